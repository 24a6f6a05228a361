/*
 * Generates a catalogue of any requested size with products computed from their running number, so
 * equal options give equal names, codes and prices. The products are cut into root categories,
 * which then go through the same tile, level and template builders as the handwritten demos. A
 * second function wraps the result in the view that a user downloads.
 */
import type { CatalogDownloadView } from "../../app/common/records.ts";
import { downloadView } from "../catalogs.ts";
import {
  type CategoryDraft,
  catalogIds,
  categoryLevel,
  type DemoCatalog,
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

export interface LargeCatalogOptions {
  products: number;
  /** How many products the first category holds; the others hold `perCategory` each. */
  firstCategory?: number;
  /** 50 unless given. */
  perCategory?: number;
}

/**
 * Narrows the first entry to a defined value, so an empty user list fails here with a clear
 * message.
 */
function demoUser() {
  const [user] = DEMO_USERS;
  if (!user) throw new Error("No demo user");
  return user;
}

/** A large catalogue of `products` products with its media files, as the service keeps it. */
export function generateDemoCatalog({
  products,
  firstCategory = PER_CATEGORY,
  perCategory = PER_CATEGORY,
}: LargeCatalogOptions): DemoCatalog {
  const ids = catalogIds(LARGE_ID);
  const media = new MediaLibrary("large");
  const drafts: CategoryDraft[] = [];
  for (let first = 0; first < products; ) {
    // The first category has its own limit, and the last one takes what is left. Both limits must
    // be above zero, because this count is what moves the loop on. With 120 products and no limits
    // given the counts are 50, 50 and 20.
    const count = Math.min(drafts.length === 0 ? firstCategory : perCategory, products - first);
    drafts.push({
      name: `Range ${drafts.length + 1}`,
      fields: productFields(ids, TOOL_FIELDS),
      products: Array.from({ length: count }, (_, i) => {
        // Counts from 1 across the whole catalogue, so names and codes do not start again in each
        // category.
        const n = first + i + 1;
        // Spreads prices between 999 and 50,998 cents without randomness. Item 1 costs 999 + 731 =
        // 1,730 cents. Item 69 wraps round: 50,439 leaves 439, which makes 1,438.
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
    first += count;
  }
  const categories = categoryLevel(ids, withTiles(media, drafts, COLOURS));
  const { info } = demoUser();
  return {
    catalog: {
      CatalogId: LARGE_ID,
      CatalogName: "Large Demo Catalogue",
      lastModified: "2025-01-01T00:00:00.000Z",
      Categories: categories,
      CatalogUsersList: [{ UserId: info.UserId, EmailId: info.EmailId, IsEditor: false }],
      TemplateProperties: templateProperties({
        themeColor: "#1F5FA8",
        logo: media.add("large-logo.svg", logo("Large Demo", "#1F5FA8")),
        slider: [media.add("large-banner.svg", banner("Large Demo", `${products} products`, "#1F5FA8"))],
        cartFormName: "Sales Order",
      }),
      Media: media.entries,
      Forms: [salesOrderForm(901, "Sales Order", [])],
    },
    files: media.files,
  };
}

/** A large catalogue of `products` products, as a user downloads it. */
export function generateCatalog(options: LargeCatalogOptions): CatalogDownloadView {
  // Uses the same demo user that the catalogue lists as its user.
  return downloadView(generateDemoCatalog(options).catalog, demoUser().info, "http://localhost:8080/");
}
