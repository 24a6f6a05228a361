/*
 * Registers the routes through which editors add, rename and delete categories and delete
 * products, and from which the app reads categories, field types and form choices. An edit first
 * passes a guard built by editorOf, and editedOf then gives the handler the catalogue the guard
 * settled on. The handler takes only the id from it and passes a callback to changeCatalog. The
 * callback returns either a status and message to refuse, or a new catalogue with the result to
 * send, and answerEdit turns that outcome into the reply. The callbacks build new objects and
 * leave the tree they were given as it is.
 */
import type { FastifyInstance } from "fastify";
import type { CatalogCategory, FormEntryDetails } from "../../app/common/records.ts";
import { catalogHolding, catalogIn } from "../auth/catalog-named.ts";
import { editedOf, editorOf, SIGNED_IN } from "../auth/guard.ts";
import { answerEdit, changeCatalog } from "../catalog-edits.ts";
import { withCategory, withoutCategory } from "../category-chain.ts";
import {
  categoryOfProduct,
  changeCategory,
  changeLevel,
  childrenOf,
  findCategory,
  largestId,
  levelHolding,
} from "../category-tree.ts";
import type { ServiceContext } from "../context.ts";
import { PRODUCT_FIELD_TYPES, startingFields } from "../product-fields.ts";
import { refuse } from "../refuse.ts";
import { groupsOf } from "../user-groups.ts";

export const BLANK_CATEGORY_NAME = "Category name cannot be blank";
export const NO_CATEGORY = "This category does not exist.";
export const CATEGORY_ELSEWHERE = "This category is not in this catalog.";
export const PRODUCT_ELSEWHERE = "This product is not in this catalog.";
export const NOT_ON_LEVEL = "The category to place the new one after is not on its level.";

/** The group every user of a catalogue belongs to. */
export const ALL_USERS_GROUP = { DistributionGroupId: -2, GroupName: "All Users" };

const id = { type: "integer" } as const;
/**
 * Zero has to pass, because a ParentCategoryId of 0 means there is no parent category and skips
 * the check that the parent exists.
 */
const level = { type: "integer", minimum: 0 } as const;
/**
 * Shared by adding and renaming. The lengths are checked before the handler trims the name, so 200
 * letters followed by a space count as 201 and are refused.
 */
const named = {
  CatalogId: id,
  CategoryName: { type: "string", maxLength: 200 },
  CategoryImg: { type: "string", maxLength: 500 },
} as const;

interface NamedBody {
  CatalogId: number;
  CategoryName: string;
  CategoryImg?: string;
}

interface AddBody extends NamedBody {
  ParentCategoryId: number;
  AfterCategoryId: number;
  CategoryTypeId?: number;
}

/**
 * Serves both as the parent check when adding and as the test by which the delete route's guard
 * finds the catalogue that holds a category.
 */
const inCatalog = (catalog: { Categories: CatalogCategory[] }, categoryId: number) =>
  findCategory(catalog.Categories, categoryId) !== undefined;

export function categoryRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  server.post<{ Body: AddBody }>(
    "/api/Category",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["CatalogId", "ParentCategoryId", "AfterCategoryId", "CategoryName"],
          properties: {
            ...named,
            ParentCategoryId: level,
            AfterCategoryId: level,
            CategoryTypeId: { type: "integer", minimum: 1, maximum: 4 },
          },
        },
      },
    },
    async (request, reply) => {
      const { ParentCategoryId, AfterCategoryId, CategoryImg, CategoryTypeId } = request.body;
      // The schema only asks for a string, so a name of nothing but spaces gets this far; trimming
      // makes it empty and the next line answers 400.
      const CategoryName = request.body.CategoryName.trim();
      if (!CategoryName) return refuse(reply, 400, BLANK_CATEGORY_NAME);
      // The parent check, the new id and the placing are all worked out from the catalogue the
      // callback receives, not from the one the guard looked at.
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        if (ParentCategoryId !== 0 && !inCatalog(catalog, ParentCategoryId))
          return { status: 403, message: CATEGORY_ELSEWHERE };
        // With 41 as the largest id the new category gets 42, and startingFields below is handed
        // 43, so the ids of its fields begin after its own.
        const CategoryId = largestId(catalog.Categories) + 1;
        // Only the name, the place, the picture and the type come from the request. A missing
        // picture becomes an empty string and a missing type becomes 1; the category starts shown,
        // with no children and no products.
        const added: CatalogCategory = {
          CategoryId,
          CategoryName,
          CategoryImg: CategoryImg ?? "",
          ParentCategoryId,
          AfterCategoryId,
          CategoryType: CategoryTypeId ?? 1,
          IsShow: true,
          Children: [],
          Products: [],
          ProductFields: startingFields(CategoryId + 1),
          VariationFields: [],
          VariationByPicklist: [],
        };
        // The new category goes in among the children of its parent, since AfterCategoryId refers
        // to a sibling. The parent is known to exist by now, so getting no tree back is answered
        // as a wrong AfterCategoryId.
        const Categories = changeLevel(catalog.Categories, childrenOf(ParentCategoryId), (siblings) =>
          withCategory(siblings, added),
        );
        if (!Categories) return { status: 400, message: NOT_ON_LEVEL };
        // An id freed by a deleted category can come back; what the editor kept for it must not.
        const { [String(CategoryId)]: _stale, ...FieldSettings } = catalog.FieldSettings ?? {};
        // FieldSettings is written even when the catalogue had none, and is then an empty object.
        return { catalog: { ...catalog, Categories, FieldSettings }, result: added };
      });
      return answerEdit(reply, outcome);
    },
  );

  // A rename and a new picture. The app sends the category's place and type as its tile holds
  // them, which are not read: an edit never moves a category or changes its type.
  server.put<{ Body: NamedBody & { CategoryId: number } }>(
    "/api/Category",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["CategoryId", "CatalogId", "CategoryName"],
          properties: { CategoryId: id, ...named },
        },
      },
    },
    async (request, reply) => {
      const { CategoryId, CategoryImg } = request.body;
      const CategoryName = request.body.CategoryName.trim();
      if (!CategoryName) return refuse(reply, 400, BLANK_CATEGORY_NAME);
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // The picture is replaced along with the name: a request that leaves CategoryImg out
        // stores an empty string, so a plain rename must send the current picture to keep it.
        const Categories = changeCategory(catalog.Categories, CategoryId, (category) => ({
          ...category,
          CategoryName,
          CategoryImg: CategoryImg ?? "",
        }));
        // The guard checked only the CatalogId of the body. The category may belong to another
        // catalogue, and it is here that this comes out.
        if (!Categories) return { status: 403, message: CATEGORY_ELSEWHERE };
        // The category is looked up in the new tree, so the answer carries the new name and
        // picture.
        return { catalog: { ...catalog, Categories }, result: findCategory(Categories, CategoryId) };
      });
      return answerEdit(reply, outcome);
    },
  );

  // The user-group page reads the categories before it draws its tree from the stored catalogue.
  server.get(
    "/api/Category/:CatalogId",
    editorOf(catalogIn("params", "CatalogId")),
    async (request) => editedOf(request).Categories,
  );

  // The category goes with everything under it; the one that followed it follows its predecessor.
  server.delete<{ Params: { CategoryId: number } }>(
    "/api/Category/:CategoryId",
    {
      ...editorOf(catalogHolding("CategoryId", inCatalog, NO_CATEGORY)),
      schema: { params: { type: "object", properties: { CategoryId: id } } },
    },
    async (request, reply) => {
      // The path names no catalogue, so the guard finds it from this id. The schema makes the id
      // an integer, as the lookups expect.
      const { CategoryId } = request.params;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // The change is made on the whole level rather than on the category alone, because the
        // sibling that followed it has to be linked to its predecessor.
        const Categories = changeLevel(catalog.Categories, levelHolding(CategoryId), (siblings) =>
          withoutCategory(siblings, CategoryId),
        );
        // The guard has already found the category once, but it can be gone by the time the
        // callback runs; the answer is then the same message with 404.
        if (!Categories) return { status: 404, message: NO_CATEGORY };
        return { catalog: { ...catalog, Categories }, result: true };
      });
      return answerEdit(reply, outcome);
    },
  );

  server.delete<{ Params: { CategoryProductId: number; CatalogId: number } }>(
    "/api/Product/DeleteProduct/:CategoryProductId/:CatalogId",
    {
      ...editorOf(catalogIn("params", "CatalogId")),
      schema: { params: { type: "object", properties: { CategoryProductId: id, CatalogId: id } } },
    },
    async (request, reply) => {
      const { CategoryProductId } = request.params;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // The path gives the product but not its category, so the holder is found first and only
        // that category is rebuilt.
        const holder = categoryOfProduct(catalog.Categories, CategoryProductId);
        if (!holder) return { status: 403, message: PRODUCT_ELSEWHERE };
        // The stored product id goes through Number before the comparison, since a strict
        // comparison of a text id with the integer from the path would never match and nothing
        // would be removed.
        const Categories = changeCategory(catalog.Categories, holder.CategoryId, (category) => ({
          ...category,
          Products: category.Products.filter(
            (product) => Number(product.CategoryProductId) !== CategoryProductId,
          ),
        }));
        return Categories
          ? { catalog: { ...catalog, Categories }, result: true }
          : { status: 403, message: PRODUCT_ELSEWHERE };
      });
      return answerEdit(reply, outcome);
    },
  );

  // Being signed in is enough here, as the list is the same for every catalogue and there is none
  // to be an editor of.
  server.get("/api/ProductFieldType", SIGNED_IN, async () => PRODUCT_FIELD_TYPES);

  // The groups offered for a field: all users, then the catalogue's groups; the pick lists a
  // variation field can map to.
  server.get(
    "/api/Form/GetDetailForFormEntry/:CatalogId",
    editorOf(catalogIn("params", "CatalogId")),
    async (request) => {
      const catalog = editedOf(request);
      // All users come first, ahead of the catalogue's own groups. A catalogue without pick lists
      // answers an empty list, so the app can go through it without a check.
      const answer: FormEntryDetails = {
        DistributorGroupView: [ALL_USERS_GROUP, ...groupsOf(catalog)],
        VarationPickListView: (catalog.PickLists ?? []).map((list) => ({
          dropdownId: list.PickListId,
          dropdownText: list.PickListName,
        })),
      };
      return answer;
    },
  );
}
