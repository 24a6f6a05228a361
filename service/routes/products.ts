/*
 * Adds, updates and loads single products of a catalogue for its editors. Each route first has the
 * guard find the catalogue that holds the category or product named in the request. The two saves
 * then work inside `changeCatalog`: they look up the category in the catalogue passed to them and
 * let `withProduct` build either a refusal or a changed copy, which `answerEdit` turns into the
 * reply. Loading changes nothing and reads from the catalogue the guard found.
 */
import type { FastifyInstance } from "fastify";
import type { CatalogCategory, ProductRecord } from "../../app/common/records.ts";
import { catalogHolding } from "../auth/catalog-named.ts";
import { editedOf, editorOf } from "../auth/guard.ts";
import { answerEdit, changeCatalog } from "../catalog-edits.ts";
import { categoryOfProduct, changeCategory, findCategory, largestId } from "../category-tree.ts";
import type { ServiceContext } from "../context.ts";
import type { StoredCatalog } from "../documents.ts";
import { productRecord, savedProduct } from "../product-records.ts";
import { isRefusal } from "../refusal.ts";
import { refuse } from "../refuse.ts";
import { NO_CATEGORY, PRODUCT_ELSEWHERE } from "./categories.ts";

export const NOT_ITS_CATEGORY = "This product is not in the category named.";
export const NO_PRODUCT = "This product does not exist.";

const id = { type: "integer" } as const;
const text = { type: "string", maxLength: 20000 } as const;

/**
 * Both saves share this schema, so an add must send a CategoryProductId too, although its value is
 * not used there. The lists and the variations may be missing, and an entry without a value gets
 * an empty text.
 */
const recordSchema = {
  type: "object",
  required: ["CategoryId", "CategoryProductId"],
  properties: {
    CategoryId: id,
    CategoryProductId: id,
    ProductFieldvalue: {
      type: "array",
      maxItems: 1000,
      items: {
        type: "object",
        required: ["ProductFieldId"],
        properties: { ProductFieldId: id, ProductValue: { ...text, default: "" } },
      },
    },
    VariationValueJson: { type: "string", maxLength: 200000 },
    ProductFieldViewByGroup: {
      type: "array",
      maxItems: 1000,
      items: {
        type: "object",
        required: ["ProductFieldId"],
        properties: {
          ProductFieldId: id,
          ProductFieldGroupList: {
            type: "array",
            maxItems: 1000,
            items: {
              type: "object",
              required: ["GroupId"],
              properties: { GroupId: id, ProductGroupValue: { type: "string", maxLength: 100, default: "" } },
            },
          },
        },
      },
    },
  },
} as const;

/**
 * Narrows both ids to numbers, as the schema demands of the body. Ids in the stored tree are
 * passed through `Number` before they are compared with these.
 */
type SaveBody = ProductRecord & { CategoryId: number; CategoryProductId: number };

/**
 * This test and the next tell `catalogHolding` whether a catalogue contains the id from the
 * request, which is how a request that names no catalogue is matched to one.
 */
const holdsCategory = (catalog: StoredCatalog, categoryId: number) =>
  findCategory(catalog.Categories, categoryId) !== undefined;
const holdsProduct = (catalog: StoredCatalog, productId: number) =>
  categoryOfProduct(catalog.Categories, productId) !== undefined;

/** The catalogue with the product saved into its category and its group values kept. */
function withProduct(catalog: StoredCatalog, category: CatalogCategory, body: SaveBody, productId: number) {
  // Undefined when a product is being added, since its id is new; the steps below use that to tell
  // an add from an update.
  const existing = category.Products.find((product) => Number(product.CategoryProductId) === productId);
  const before = {
    product: existing ?? { CategoryProductId: productId, Product: [], Variation: [] },
    // An id freed by a deleted product can come back; its group values must not.
    groupValues: existing ? (catalog.GroupValues?.[String(productId)] ?? []) : [],
  };
  // A refusal is returned before any copy is made, so bad values leave the catalogue as it was.
  const saved = savedProduct(catalog, category, body, before);
  if (isRefusal(saved)) return saved;
  // An updated product keeps its place in the list and a new one goes to the end. The match is by
  // object identity, so `existing` must come from the same catalogue that is being changed; a
  // product from another copy would match nothing and the update would be lost.
  const Categories = changeCategory(catalog.Categories, category.CategoryId, (holder) => ({
    ...holder,
    Products: existing
      ? holder.Products.map((product) => (product === existing ? saved.product : product))
      : [...holder.Products, saved.product],
  }));
  if (!Categories) return { status: 404, message: NO_CATEGORY };
  // Group values are kept outside the product, under its id as text: product 1010108 has the key
  // "1010108". Writing the key on every save also overwrites whatever an earlier product with the
  // same id left behind. Spreading works when the catalogue has no group values yet.
  const GroupValues = { ...catalog.GroupValues, [String(productId)]: saved.groupValues };
  return { catalog: { ...catalog, Categories, GroupValues }, result: true };
}

export function productRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  server.post<{ Body: SaveBody }>(
    "/api/Product/PostProductWithVariation",
    {
      ...editorOf(catalogHolding("CategoryId", holdsCategory, NO_CATEGORY, "body")),
      schema: { body: recordSchema },
    },
    async (request, reply) => {
      // Only the id is taken from the catalogue the guard found. The category is looked up again
      // in the catalogue given to the callback, because that is the one the change is built on.
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const category = findCategory(catalog.Categories, request.body.CategoryId);
        if (!category) return { status: 404, message: NO_CATEGORY };
        // The new id must be worked out from the same catalogue that receives the product, or it
        // could clash with an id already there. If the largest is 1010230, the product gets
        // 1010231.
        return withProduct(catalog, category, request.body, largestId(catalog.Categories) + 1);
      });
      return answerEdit(reply, outcome);
    },
  );

  // The product's own category decides which fields the values belong to.
  server.post<{ Body: SaveBody }>(
    "/api/Product/UpdateProductByCategoryProductId",
    {
      ...editorOf(catalogHolding("CategoryProductId", holdsProduct, NO_PRODUCT, "body")),
      schema: { body: recordSchema },
    },
    async (request, reply) => {
      const { CategoryId, CategoryProductId } = request.body;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // Finds the category through the product and not through the body, so a wrong CategoryId
        // cannot move the product or check its values against another category's fields.
        const category = categoryOfProduct(catalog.Categories, CategoryProductId);
        if (!category) return { status: 403, message: PRODUCT_ELSEWHERE };
        // With product 1010108 in category 1010107, a body naming 1010208 ends here with status
        // 400.
        if (Number(category.CategoryId) !== CategoryId) return { status: 400, message: NOT_ITS_CATEGORY };
        return withProduct(catalog, category, request.body, CategoryProductId);
      });
      return answerEdit(reply, outcome);
    },
  );

  server.get<{ Params: { CategoryProductId: number } }>(
    "/api/Product/GetProductByCategoryProductId/:CategoryProductId",
    {
      ...editorOf(catalogHolding("CategoryProductId", holdsProduct, NO_PRODUCT)),
      schema: { params: { type: "object", properties: { CategoryProductId: id } } },
    },
    async (request, reply) => {
      const catalog = editedOf(request);
      const { CategoryProductId } = request.params;
      const category = categoryOfProduct(catalog.Categories, CategoryProductId);
      // The params schema turns the path segment into an integer. Left as text, it would never be
      // strictly equal to the result of `Number`, and no product would be found.
      const product = category?.Products.find((item) => Number(item.CategoryProductId) === CategoryProductId);
      if (!category || !product) return refuse(reply, 403, PRODUCT_ELSEWHERE);
      return productRecord(catalog, category, product);
    },
  );
}
