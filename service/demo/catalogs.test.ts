/*
 * Builds the demo catalogues in memory and checks the relations between their parts rather than
 * their texts: media entries against referenced names, each level's chain of followers, and values
 * against field positions. One suite runs the same checks over three demos. Later suites pin what
 * Northwind, its work-wear variant and the generated catalogue must contain. Two helpers carry
 * most of the checks: one flattens the category tree, the other walks a level by its
 * AfterCategoryId links.
 */
import { describe, expect, it } from "vitest";
import { type CatalogCategory, CategoryType } from "../../app/common/records.ts";
import type { StoredCatalog } from "../documents.ts";
import { gardenCatalog } from "./garden.ts";
import { generateCatalog, generateDemoCatalog } from "./generate.ts";
import { northwindCatalog } from "./northwind.ts";
import { withWorkWear } from "./workWear.ts";

/**
 * Depth first, each parent before its children, so a check over the result reaches nested
 * categories as well as roots.
 */
const all = (level: CatalogCategory[]): CatalogCategory[] => level.flatMap((c) => [c, ...all(c.Children)]);

/** The order the app shows a level in: the first listed, then each one's follower. */
function chainOrder(level: CatalogCategory[]): CatalogCategory[] {
  // The first listed category heads the chain, whatever order the others are listed in. An empty
  // level gives an empty result.
  const shown = level.slice(0, 1);
  for (let last = shown[0]; last; ) {
    const id = last.CategoryId;
    // Takes the first match, so if two categories follow the same one, the second is left out. The
    // result is then shorter than the level, which the chain test detects.
    last = level.find((c) => c.AfterCategoryId === id);
    if (last) shown.push(last);
  }
  return shown;
}

/** Every FileName the catalogue refers to. */
function referencedFiles(catalog: StoredCatalog): string[] {
  const categories = all(catalog.Categories);
  // A field's position is also the index of its value in the product's row. An image value may
  // hold several names joined by commas, and a value starting with "#" is a colour, so it needs no
  // media entry.
  const fromProducts = categories.flatMap((category) =>
    category.ProductFields.flatMap((field, position) =>
      ["Product Image", "Document"].includes(field.Type)
        ? category.Products.flatMap((p) => (p.Product[0]?.[position] ?? "").split(",")).filter(
            (v) => v && !v.startsWith("#"),
          )
        : [],
    ),
  );
  // A PDF category keeps its file name as the first value of its first product, not in a field of
  // an image or document type.
  const pdfs = categories
    .filter((c) => c.CategoryType === CategoryType.Pdf)
    .map((c) => c.Products[0]?.Product[0]?.[0] ?? "");
  const properties = catalog.TemplateProperties.filter((p) =>
    ["file", "multifile"].includes(p.PropertyType),
  ).flatMap((p) => p.DefaultValue?.split(",") ?? []);
  return [...categories.map((c) => c.CategoryImg ?? ""), ...fromProducts, ...pdfs, ...properties];
}

/**
 * The work-wear variant starts from a Northwind catalogue of its own, so the first demo is not the
 * object handed to withWorkWear.
 */
const demos = [northwindCatalog("stamp"), withWorkWear(northwindCatalog("stamp")), gardenCatalog("stamp")];

describe.each(demos.map((demo) => [demo.catalog.CatalogName, demo] as const))(
  "demo catalogue %s",
  (_, { catalog, files }) => {
    it("has a file for every media entry and an entry for every file it names", () => {
      const names = new Set(catalog.Media.map((entry) => entry.FileName));
      // Comparing the leftover names with an empty list makes a failure print the names that have
      // no entry.
      expect(referencedFiles(catalog).filter((name) => !names.has(name))).toEqual([]);
      expect(files.map((file) => file.entry)).toEqual(catalog.Media);
      // The set merges equal names, so a smaller size means that two media entries share a
      // FileName.
      expect(names.size).toBe(catalog.Media.length);
    });

    it("chains every level so that each category is shown once", () => {
      // Leaf categories add empty levels, where both sides of the comparison are zero.
      for (const level of [catalog.Categories, ...all(catalog.Categories).map((c) => c.Children)]) {
        expect(new Set(chainOrder(level)).size).toBe(level.length);
      }
    });

    it("gives unique ids and values for every product field", () => {
      const categories = all(catalog.Categories);
      // Category and product ids go into one pool, so a product that reuses a category's id fails
      // too.
      const ids = categories.flatMap((c) => [c.CategoryId, ...c.Products.map((p) => p.CategoryProductId)]);
      expect(new Set(ids).size).toBe(ids.length);
      for (const category of categories) {
        for (const product of category.Products)
          expect(product.Product[0]).toHaveLength(category.ProductFields.length);
      }
    });
  },
);

describe("Northwind Hardware", () => {
  const { catalog } = northwindCatalog("stamp");
  const categories = all(catalog.Categories);

  it("lists its root level out of the shown order", () => {
    expect(chainOrder(catalog.Categories)).not.toEqual(catalog.Categories);
  });

  it("has what every screen needs", () => {
    expect(Math.max(...categories.map((c) => c.Products.length))).toBeGreaterThan(50);
    expect(categories.some((c) => !c.IsShow)).toBe(true);
    expect(categories.some((c) => c.Products.some((p) => p.Product[0]?.[1]?.startsWith("#")))).toBe(true);
    expect(
      categories.some(
        (c) =>
          c.VariationFields.some((f) => f.IsVariationDepend) && c.Products.some((p) => p.Variation.length),
      ),
    ).toBe(true);
    expect(categories.some((c) => c.VariationByPicklist.length > 0)).toBe(true);
    // The target of a category that opens something is stored as text in its first product's first
    // value: a form id such as "202", or a JSON list for a link.
    const target = (type: number) =>
      categories.find((c) => c.CategoryType === type)?.Products[0]?.Product[0]?.[0];
    expect(catalog.Forms.map((form) => String(form.FormId))).toContain(target(CategoryType.Form));
    expect(JSON.parse(target(CategoryType.Link) ?? "")).toEqual([
      expect.any(String),
      "",
      "https://example.com/",
    ]);
    expect(catalog.Forms.map((form) => form.FormTypeId).sort()).toEqual([1, 2]);
  });
});

describe("Northwind with work wear", () => {
  const { catalog } = withWorkWear(northwindCatalog("stamp"));

  it("shows the work wear last on the root level, offered by the order form", () => {
    const shown = chainOrder(catalog.Categories);
    const workWear = shown.at(-1);
    expect(workWear?.CategoryName).toBe("Work Wear");
    const orderForm = catalog.Forms.find((form) => form.FormTypeId === 1);
    expect(orderForm?.FormGroupCategory).toContainEqual({
      CategoryId: workWear?.CategoryId,
      FormId: orderForm?.FormId,
    });
  });
});

describe("large catalogue", () => {
  it("holds the number of products asked for", () => {
    // 120 products at the default of 50 give categories of 50, 50 and 20, hence three.
    const view = generateCatalog({ products: 120 });
    const products = view.CatalogWithCategoryView.Categories.flatMap((c) => c.Products);
    expect(products).toHaveLength(120);
    expect(view.CatalogWithCategoryView.Categories).toHaveLength(3);
  });

  // In the second case the first category may hold 5,000 but there are 1,000 products, so it takes
  // them all and no other category is made.
  it.each([
    [{ products: 5_120, firstCategory: 5_000 }, [5_000, 50, 50, 20]],
    [{ products: 1_000, firstCategory: 5_000 }, [1_000]],
  ])("puts the first category's share first, then 50 to a category: %j", (options, sizes) => {
    const { catalog, files } = generateDemoCatalog(options);
    expect(catalog.Categories.map((category) => category.Products.length)).toEqual(sizes);
    expect(files.map((file) => file.entry)).toEqual(catalog.Media);
  });
});
