import type { CatalogCategory } from "../../app/common/records.ts";
import {
  type CategoryDraft,
  categoryLevel,
  type DemoCatalog,
  IdSequence,
  MediaLibrary,
  pickList,
  productFields,
  variationField,
} from "./builders.ts";
import { categoryTile } from "./pictures.ts";
import { TOOL_FIELDS, toolValues } from "./products.ts";
import { NORTHWIND_ID } from "./users.ts";

/** Ids of their own, far above those of the rest of the catalogue. */
const FIRST_ID = NORTHWIND_ID * 10_000 + 9_001;

/** Garments whose sizes, colours and fabrics depend on each other, with an embroidery of choice. */
function workWear(ids: IdSequence, media: MediaLibrary): CategoryDraft {
  const size = variationField(ids, "Size", true);
  const colour = variationField(ids, "Colour", true);
  const fabric = variationField(ids, "Fabric", true);
  const embroidery = variationField(ids, "Embroidery", false);
  const garments: [string, string, number, string, string[][]][] = [
    [
      "Work Shirt",
      "WW-801",
      2990,
      "Button-down shirt with two chest pockets.",
      [
        ["S", "Red", "Cotton"],
        ["S", "Blue", "Silk"],
        ["M", "Red", "Silk"],
      ],
    ],
    [
      "Work Trousers",
      "WW-802",
      4490,
      "Knee-pad pockets and a reinforced seat.",
      [
        ["30", "Navy", "Cotton"],
        ["30", "Black", "Twill"],
        ["32", "Navy", "Twill"],
        ["34", "Black", "Cotton"],
      ],
    ],
    // Comes in one colour only: its colour column is empty, so it asks for size and fabric.
    [
      "Hi-Vis Vest",
      "WW-803",
      1290,
      "Class 2 high-visibility vest.",
      [
        ["M", "", "Polyester"],
        ["L", "", "Mesh"],
        ["XL", "", "Mesh"],
      ],
    ],
  ];
  return {
    name: "Work Wear",
    picture: media.add("tile-work-wear.svg", categoryTile("Work Wear", "#2C3E50")),
    fields: productFields(ids, TOOL_FIELDS),
    variationFields: [size, colour, fabric, embroidery],
    pickLists: [pickList(embroidery, ["None", "Company Logo", "Name"])],
    products: garments.map(([name, code, cents, description, variations], index) => ({
      values: toolValues(media, { name, code, cents, description, colour: "#2C3E50" }, index),
      variations,
    })),
  };
}

/** The root that no other root follows: the last of the shown order. */
function lastRoot(roots: readonly CatalogCategory[]): CatalogCategory | undefined {
  const followed = new Set(roots.map((root) => String(root.AfterCategoryId)));
  return roots.find((root) => !followed.has(String(root.CategoryId)));
}

/** Northwind with a "Work Wear" category at the end of its root level, offered by its order form. */
export function withWorkWear({ catalog, files }: DemoCatalog): DemoCatalog {
  const ids = new IdSequence(FIRST_ID);
  const media = new MediaLibrary("northwind");
  const [category] = categoryLevel(ids, [workWear(ids, media)]);
  if (!category) return { catalog, files };
  category.AfterCategoryId = lastRoot(catalog.Categories)?.CategoryId ?? 0;
  return {
    catalog: {
      ...catalog,
      Categories: [...catalog.Categories, category],
      Media: [...catalog.Media, ...media.entries],
      Forms: catalog.Forms.map((form) =>
        form.FormTypeId === 1
          ? {
              ...form,
              FormGroupCategory: [
                ...form.FormGroupCategory,
                { CategoryId: category.CategoryId, FormId: form.FormId },
              ],
            }
          : form,
      ),
    },
    files: [...files, ...media.files],
  };
}
