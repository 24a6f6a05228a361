/*
 * Lets catalogue editors list, add, change and delete the product fields of a category. A field is
 * added in two steps, a POST that creates a text field under its name and a PUT that gives it type
 * and settings; later edits use the same PUT. The handlers take the category's current fields from
 * editorFields, hand them to the helpers that hold the rules, and store the new array with
 * withFields. A helper may return a refusal in place of fields, and it must be passed on before
 * anything is stored.
 */
import type { FastifyInstance } from "fastify";
import type { CatalogCategory, ProductFieldAdded, ProductFieldsAnswer } from "../../app/common/records.ts";
import { catalogHolding, catalogIn } from "../auth/catalog-named.ts";
import { editedOf, editorOf } from "../auth/guard.ts";
import { answerEdit, changeCatalog } from "../catalog-edits.ts";
import { findCategory, largestId } from "../category-tree.ts";
import type { ServiceContext } from "../context.ts";
import type { StoredCatalog } from "../documents.ts";
import {
  addedField,
  changedFields,
  editorFields,
  NO_FIELD,
  productFieldsView,
  removedField,
  withFields,
} from "../product-fields.ts";
import { isRefusal } from "../refusal.ts";
import { refuse } from "../refuse.ts";
import { CATEGORY_ELSEWHERE } from "./categories.ts";

const id = { type: "integer" } as const;
const flag = { type: "boolean" } as const;
const name = { type: "string", maxLength: 200 } as const;

interface AddBody {
  CategoryId: number;
  CatalogId: number;
  ProductFieldName: string;
}

/**
 * The body of an edit. It describes the field's settings as a whole: the handler turns an omitted
 * flag into false, an omitted list into PickListId 0 and omitted groups into none, rather than
 * keeping what was stored.
 */
interface SettingsBody extends AddBody {
  ProductFieldId: number;
  ProductFieldTypeId: number;
  IsShareable?: boolean;
  IsShowOnProductPage?: boolean;
  IsMappingWithAllUsers?: boolean;
  IsMappingWithGroup?: boolean;
  ProductFieldGroupList?: { ProductFieldId?: number; GroupId: number }[];
  IsVariationDepend?: boolean;
  PickListId?: number;
  IsGroupingInValues?: boolean;
}

/** The category of the catalogue whose fields hold the field `fieldId`. */
function categoryOfField(catalog: StoredCatalog, fieldId: number): CatalogCategory | undefined {
  // Goes depth first through the category tree, testing a category before its children, and stops
  // at the first match.
  const search = (level: readonly CatalogCategory[]): CatalogCategory | undefined => {
    for (const category of level) {
      // Asks editorFields, the same source the add, edit and delete routes start from, so a field
      // found here is also in the array they work on.
      if (editorFields(catalog, category).some((field) => field.ProductFieldId === fieldId)) return category;
      const found = search(category.Children ?? []);
      if (found) return found;
    }
    return undefined;
  };
  return search(catalog.Categories);
}

export function productFieldRoutes(server: FastifyInstance, { storage }: ServiceContext): void {
  server.get<{ Params: { CatalogId: number; CategoryId: number } }>(
    "/api/ProductFields/:CatalogId/:CategoryId",
    {
      ...editorOf(catalogIn("params", "CatalogId")),
      schema: { params: { type: "object", properties: { CatalogId: id, CategoryId: id } } },
    },
    async (request, reply) => {
      const catalog = editedOf(request);
      const category = findCategory(catalog.Categories, request.params.CategoryId);
      // The guard has cleared the catalogue, not the category. An id that is not in this
      // catalogue's tree is answered with 403, whether it exists elsewhere or not.
      if (!category) return refuse(reply, 403, CATEGORY_ELSEWHERE);
      const answer: ProductFieldsAnswer = { ProductFieldsView: productFieldsView(catalog, category) };
      return answer;
    },
  );

  // The first step of an add: a text field under its name, at the end of the category's fields.
  server.post<{ Body: AddBody }>(
    "/api/ProductFields",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["CategoryId", "CatalogId", "ProductFieldName"],
          properties: { CategoryId: id, CatalogId: id, ProductFieldName: name },
        },
      },
    },
    async (request, reply) => {
      const { CategoryId, ProductFieldName } = request.body;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const category = findCategory(catalog.Categories, CategoryId);
        if (!category) return { status: 403, message: CATEGORY_ELSEWHERE };
        // Taken from the catalogue being changed, inside the callback, so that two adds in a row
        // do not count from the same old copy.
        const ProductFieldId = largestId(catalog.Categories) + 1;
        const fields = addedField(editorFields(catalog, category), ProductFieldId, ProductFieldName);
        // The name rules are in addedField. A blank or duplicate name comes back as a refusal, and
        // returning it here leaves the catalogue as it was.
        if (isRefusal(fields)) return fields;
        // The new field is the last of the array. The answer is read from it and not from the
        // request, so the app gets the name as stored: "  Warranty Price " comes back as "Warranty
        // Price".
        const added = fields.at(-1)!;
        const result: ProductFieldAdded = {
          ProductFieldId,
          ProductFieldName: added.ProductFieldName,
          ProductFieldTypeId: added.ProductFieldTypeId,
        };
        return { catalog: withFields(catalog, CategoryId, fields), result };
      });
      return answerEdit(reply, outcome);
    },
  );

  // The second step of an add, and every edit.
  server.put<{ Body: SettingsBody }>(
    "/api/ProductFields",
    {
      ...editorOf(catalogIn("body", "CatalogId")),
      schema: {
        body: {
          type: "object",
          required: ["ProductFieldId", "ProductFieldTypeId", "ProductFieldName", "CategoryId", "CatalogId"],
          properties: {
            ProductFieldId: id,
            ProductFieldTypeId: id,
            ProductFieldName: name,
            CategoryId: id,
            CatalogId: id,
            IsShareable: flag,
            IsShowOnProductPage: flag,
            IsMappingWithAllUsers: flag,
            IsMappingWithGroup: flag,
            ProductFieldGroupList: {
              type: "array",
              maxItems: 1000,
              items: {
                type: "object",
                required: ["GroupId"],
                properties: { ProductFieldId: id, GroupId: id },
              },
            },
            IsVariationDepend: flag,
            PickListId: id,
            IsGroupingInValues: flag,
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // Everything read from the catalogue is read inside the callback; the request body is the
      // one thing taken from outside.
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const category = findCategory(catalog.Categories, body.CategoryId);
        if (!category) return { status: 403, message: CATEGORY_ELSEWHERE };
        // Fills the gaps of the body before the rules run, so changedFields gets a value for every
        // setting. IsMappingWithGroup is accepted in the body but not handed on: the mapping
        // follows from IsMappingWithAllUsers and the group ids. The catalogue goes along as well,
        // since a setting such as the pick list refers to things outside the category.
        const fields = changedFields(catalog, editorFields(catalog, category), {
          ProductFieldId: body.ProductFieldId,
          ProductFieldTypeId: body.ProductFieldTypeId,
          ProductFieldName: body.ProductFieldName,
          IsShareable: body.IsShareable ?? false,
          IsShowOnProductPage: body.IsShowOnProductPage ?? false,
          IsMappingWithAllUsers: body.IsMappingWithAllUsers ?? false,
          GroupIds: (body.ProductFieldGroupList ?? []).map((item) => item.GroupId),
          IsVariationDepend: body.IsVariationDepend ?? false,
          PickListId: body.PickListId ?? 0,
          IsGroupingInValues: body.IsGroupingInValues ?? false,
        });
        if (isRefusal(fields)) return fields;
        return { catalog: withFields(catalog, body.CategoryId, fields), result: true };
      });
      return answerEdit(reply, outcome);
    },
  );

  // The URL holds neither catalogue nor category. The guard searches for the catalogue whose tree
  // has the field, and an id found nowhere is refused with NO_FIELD.
  server.delete<{ Params: { ProductFieldId: number } }>(
    "/api/ProductFields/:ProductFieldId",
    {
      ...editorOf(
        catalogHolding("ProductFieldId", (catalog, fieldId) => !!categoryOfField(catalog, fieldId), NO_FIELD),
      ),
      schema: { params: { type: "object", properties: { ProductFieldId: id } } },
    },
    async (request, reply) => {
      const { ProductFieldId } = request.params;
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        // Searched again although the guard found the field: the guard's search yields a
        // catalogue, while the change needs the category, and the field may be gone by now.
        const category = categoryOfField(catalog, ProductFieldId);
        if (!category) return { status: 404, message: NO_FIELD };
        const fields = removedField(editorFields(catalog, category), ProductFieldId);
        // A mandatory field is refused here and stays with its values.
        if (isRefusal(fields)) return fields;
        // The id comes from the tree and not from a checked parameter, so it is turned into a
        // number for withFields.
        return { catalog: withFields(catalog, Number(category.CategoryId), fields), result: true };
      });
      return answerEdit(reply, outcome);
    },
  );
}
