/*
 * Assembles the Garden & Outdoor demo catalogue from literal product lines. One id source and one
 * media library are passed through every step: product drafts take field ids and register media,
 * then the tree gets tiles and its final ids, and last the logo and banners are added. The
 * returned catalogue and file list both come from that library, so every picture has to be added
 * before they are read.
 */
import {
  type CategoryDraft,
  catalogIds,
  categoryIdsNamed,
  categoryLevel,
  type DemoCatalog,
  type IdSequence,
  MediaLibrary,
  productFields,
  templateProperties,
  withTiles,
} from "./builders.ts";
import { salesOrderForm } from "./forms.ts";
import { banner, logo } from "./pictures.ts";
import { DEMO_VIDEO, TOOL_FIELDS, type ToolDraft, toolValues } from "./products.ts";
import { catalogUsers, GARDEN_ID } from "./users.ts";

const GREEN = "#2E7D32";

/**
 * Each line is name, code, price in cents, description and optional extras. The extras are spread
 * last, so they override what the line sets, as the pictures count of 0 does for the assembly
 * service.
 */
function category(
  ids: IdSequence,
  media: MediaLibrary,
  name: string,
  lines: [string, string, number, string, Partial<ToolDraft>?][],
): CategoryDraft {
  // The fields are built anew for each category from the shared id source. A product's values must
  // keep the order of TOOL_FIELDS, because a value is matched to its field by position.
  return {
    name,
    fields: productFields(ids, TOOL_FIELDS),
    products: lines.map(([productName, code, cents, description, more], index) => ({
      values: toolValues(
        media,
        { name: productName, code, cents, description, colour: GREEN, ...more },
        index,
      ),
    })),
  };
}

/** The smaller second catalogue, for the user who picks among several. */
export function gardenCatalog(lastModified: string): DemoCatalog {
  const ids = catalogIds(GARDEN_ID);
  const media = new MediaLibrary("garden");
  // The drafts are evaluated first, then withTiles, then categoryLevel. The order form below needs
  // the result, since it looks up categories by name to get their ids. The three colours stand
  // against the three root categories.
  const roots = categoryLevel(
    ids,
    withTiles(
      media,
      [
        category(ids, media, "Garden Tools", [
          ["Border Spade", "GT-101", 3490, "Ash handle and a tread on the blade."],
          ["Digging Fork", "GT-102", 3290, "Four square tines of hardened steel."],
          ["Bypass Pruning Shears", "GT-103", 2190, "Cuts branches up to 22 mm."],
          ["Leaf Rake", "GT-104", 1690, "Flexible tines that spare the lawn."],
          ["Hand Trowel", "GT-105", 990, "Stainless steel with depth marks."],
        ]),
        {
          name: "Watering",
          children: [
            category(ids, media, "Hoses", [
              ["Garden Hose 25 m", "WT-201", 3990, "Kink-free, with connectors."],
              ["Expandable Hose 15 m", "WT-202", 2990, "Stretches to three times its length."],
              ["Hose Reel Cart", "WT-203", 5990, "Holds 60 m of hose."],
            ]),
            category(ids, media, "Sprinklers", [
              ["Oscillating Sprinkler", "WT-211", 2490, "Waters up to 250 m²."],
              ["Pulse Sprinkler", "WT-212", 1990, "Full or part circle."],
              ["Drip Irrigation Kit", "WT-213", 4490, "For 20 plants, with a timer."],
            ]),
          ],
        },
        category(ids, media, "Outdoor Furniture", [
          ["Teak Bench", "OF-301", 24900, "Three-seater, oiled teak.", { video: DEMO_VIDEO }],
          ["Folding Chair", "OF-302", 4990, "Powder-coated steel, folds flat."],
          ["Patio Table", "OF-303", 18900, "Seats six, with a parasol hole."],
          ["Sun Lounger", "OF-304", 12900, "Five back positions and wheels."],
          // A service has no picture of its own.
          ["Assembly Service", "OF-305", 3900, "We assemble any piece on site.", { pictures: 0 }],
        ]),
      ],
      [GREEN, "#0277BD", "#6D4C41"],
    ),
  );
  // The value returned by add is what the template properties store, so the logo and slides are
  // registered before the catalogue object is built.
  const logoFile = media.add("garden-logo.svg", logo("Garden & Outdoor", GREEN));
  const slides = [
    banner("Ready for Spring", "Everything for the garden in one place", GREEN),
    banner("Water Wisely", "Drip kits and timers from 44.90", "#0277BD"),
    banner("Outdoor Living", "Teak furniture, made to last", "#6D4C41"),
  ].map((content, index) => media.add(`garden-banner-${index + 1}.svg`, content));

  // The order form covers Garden Tools and the two categories under Watering. Outdoor Furniture is
  // left out, and the parent Watering is not named itself. The names must match those given above,
  // and "Garden Order" is both the form's name and the cart form name.
  return {
    catalog: {
      CatalogId: GARDEN_ID,
      CatalogName: "Garden & Outdoor",
      lastModified,
      Categories: roots,
      CatalogUsersList: catalogUsers(GARDEN_ID),
      TemplateProperties: templateProperties({
        themeColor: GREEN,
        logo: logoFile,
        slider: slides,
        cartFormName: "Garden Order",
        // The one demo catalogue shown in the standalone viewer.
        templatePath: "Template1/Home.html",
      }),
      Media: media.entries,
      Forms: [
        salesOrderForm(301, "Garden Order", categoryIdsNamed(roots, ["Garden Tools", "Hoses", "Sprinklers"])),
      ],
    },
    files: media.files,
  };
}
