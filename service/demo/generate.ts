import type { CatalogDownloadView } from "../../app/common/records.ts";
import { downloadView } from "../catalogs.ts";
import {
  type CategoryDraft,
  catalogIds,
  categoryLevel,
  MediaLibrary,
  productFields,
  templateProperties,
  withTiles,
} from "./builders.ts";
import { salesOrderForm } from "./forms.ts";
import { banner, logo } from "./pictures.ts";
import { money, TOOL_FIELDS, toolValues } from "./products.ts";
import { DEMO_USERS } from "./users.ts";

const PER_CATEGORY = 50;
const COLOURS = ["#1F5FA8", "#C0392B", "#16A085", "#8E44AD", "#D35400"];
const LARGE_ID = 900;

/** A large catalogue of `products` products, 50 to a category, as a user downloads it. */
export function generateCatalog({ products }: { products: number }): CatalogDownloadView {
  const ids = catalogIds(LARGE_ID);
  const media = new MediaLibrary("large");
  const drafts: CategoryDraft[] = [];
  for (let first = 0; first < products; first += PER_CATEGORY) {
    const count = Math.min(PER_CATEGORY, products - first);
    drafts.push({
      name: `Range ${drafts.length + 1}`,
      fields: productFields(ids, TOOL_FIELDS),
      products: Array.from({ length: count }, (_, i) => {
        const n = first + i + 1;
        const cents = 999 + ((n * 731) % 50_000);
        const draft = {
          name: `Item ${n}`,
          code: `LG-${String(n).padStart(6, "0")}`,
          cents,
          description: `Generated item ${n} at ${money(cents)}.`,
          colour: COLOURS[n % COLOURS.length] ?? "#555",
        };
        return { values: toolValues(media, draft, n) };
      }),
    });
  }
  const categories = categoryLevel(ids, withTiles(media, drafts, COLOURS));
  const [user] = DEMO_USERS;
  if (!user) throw new Error("No demo user");
  return downloadView(
    {
      CatalogId: LARGE_ID,
      CatalogName: "Large Demo Catalogue",
      lastModified: "2025-01-01T00:00:00.000Z",
      Categories: categories,
      CatalogUsersList: [{ UserId: user.info.UserId, EmailId: user.info.EmailId, IsEditor: false }],
      TemplateProperties: templateProperties({
        themeColor: "#1F5FA8",
        logo: media.add("large-logo.svg", logo("Large Demo", "#1F5FA8")),
        slider: [media.add("large-banner.svg", banner("Large Demo", `${products} products`, "#1F5FA8"))],
        cartFormName: "Sales Order",
      }),
      Media: media.entries,
      Forms: [salesOrderForm(901, "Sales Order", [])],
    },
    user.info,
    "http://localhost:8080/",
  );
}
