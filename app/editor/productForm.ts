// The product form of page 2's Product section, built afresh from the worked category's fields:
// one input per field, media inputs that open the library, a table of values per user group for a
// price or stock field that shows one, and for a form category a drop-down of the stored forms.
// The form's inputs are found by their field id inside the form only: the order form's ids are
// numbers too.
import { decimalKeyAllowed } from "../common/decimal.ts";
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type {
  CatalogCategory,
  DistributorGroup,
  FormEntryDetails,
  Id,
  ProductFieldsAnswer,
  ProductFieldsViewItem,
} from "../common/records.ts";
import { fill, type Markup, Markup as Trusted, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { catalogIndexOf } from "../viewer/catalogIndex.ts";
import { state } from "../viewer/state.ts";
import { editorState } from "./editorState.ts";
import { PRICE_TYPE, STOCK_TYPE } from "./fieldTypes.ts";
import { callAPI, pathSegment } from "./requests.ts";
import {
  noProductFields,
  option,
  pricingRow,
  pricingTablehtml,
  productFieldForAddNewProduct,
  productForm_FormCategory,
} from "./templates.ts";
import { texts } from "./texts.ts";

export const productForm = () => element("ProductForm");

/** The category whose product the form holds: the one worked on, else the open one. */
export function formCategory(): CatalogCategory | undefined {
  return (
    catalogIndexOf(state.catalog).category(state.selectedCategoyId) ?? state.currentCategory ?? undefined
  );
}

/** 1 or lower: products; 2 a PDF document; 3 a form; above: no media pick. */
export function categoryTypeOf(category: CatalogCategory | undefined): number {
  return Number(category?.CategoryType ?? 1) || 1;
}

/** The media pick of a category type: several files, one file, or none. */
export function pickClassOf(categoryType: number): string {
  if (categoryType <= 1) return "multipleImage";
  return categoryType === 2 ? "singleImage" : "";
}

export interface GroupRow {
  label: string;
  groupId: number;
}

/**
 * The rows of a field's table of values per group: the user groups above 0 in stored order, then
 * the field's default value, or the public store front for a public category.
 */
export function groupTableRows(
  groups: readonly DistributorGroup[],
  fieldName: string,
  publicAccess: boolean,
): GroupRow[] {
  const rows = groups
    .filter((group) => Number(group.DistributionGroupId) > 0)
    .map((group) => ({ label: group.GroupName, groupId: Number(group.DistributionGroupId) }));
  rows.push(
    publicAccess
      ? { label: texts.publicStoreFront, groupId: -1 }
      : { label: `${texts.defaultRow}${fieldName}`, groupId: 0 },
  );
  return rows;
}

const isGroupedType = (field: ProductFieldsViewItem) =>
  field.ProductFieldTypeId === PRICE_TYPE || field.ProductFieldTypeId === STOCK_TYPE;

/** A price or stock field that shows one value per user group. */
export const showsGroupTable = (field: ProductFieldsViewItem): boolean =>
  field.IsGroupingInValues === true && isGroupedType(field) && field.ShowPriceWithGroup === true;

function storedGroups(): DistributorGroup[] {
  const groups = localStore.getJson<Partial<FormEntryDetails>>(
    "GroupView&VariationPickList",
  )?.DistributorGroupView;
  return Array.isArray(groups) ? groups : [];
}

function fieldRow(field: ProductFieldsViewItem, first: boolean, pickClass: string): Markup {
  const media = field.IsMedia === true;
  const grouped = field.IsGroupingInValues === true;
  const mediaClass = media
    ? [
        "medialibrary",
        pickClass,
        field.ProductFieldType === "Document" ? "DocumentField" : "",
        field.ProductFieldType === "Product Image" ? "imageField" : "",
      ]
        .filter(Boolean)
        .join(" ")
    : "";
  let groupClass = "";
  if (grouped && field.ProductFieldTypeId === PRICE_TYPE) groupClass = "GroupingDiv PricingWithCheckBoxDiv";
  if (grouped && field.ProductFieldTypeId === STOCK_TYPE) groupClass = "GroupingDiv StockWithGroupingDiv";
  let extra = "";
  if (media) extra = 'readonly data-action="editor#openMediaLibrary"';
  else if (grouped) extra = 'inputmode="decimal" data-action="keydown->editor#validateDecimal"';
  return fill(productFieldForAddNewProduct, [
    ["ProductFieldId", field.ProductFieldId],
    ["label", first ? `${field.ProductFieldName}*` : field.ProductFieldName],
    ["groupClass", groupClass],
    ["ProductFieldId", field.ProductFieldId],
    ["mediaClass", mediaClass],
    ["ProductFieldId", field.ProductFieldId],
    ["IsGroupingInValues", String(grouped)],
    ["placeholder", media ? texts.mediaPlaceholder : field.ProductFieldName],
    ["extra", Trusted.fromTrusted(extra)],
  ]);
}

function formDropDown(field: ProductFieldsViewItem): Markup {
  const options = state.FormFields.map((form) =>
    fill(option, [
      ["value", form.FormId],
      ["text", form.FormName],
    ]),
  );
  return fill(productForm_FormCategory, [
    ["ProductFieldId", field.ProductFieldId],
    ["label", field.ProductFieldName],
    ["ProductFieldId", field.ProductFieldId],
    ["ProductFieldId", field.ProductFieldId],
    ["options", Trusted.join(options)],
  ]);
}

/** The input of field `id` in the form. */
export function fieldInput(id: Id): HTMLInputElement | HTMLSelectElement | null {
  return productForm().querySelector<HTMLInputElement | HTMLSelectElement>(
    `.Product_Input[data-field-id="${CSS.escape(String(id))}"]`,
  );
}

/** The tables of values per group, in place of the single inputs of the fields that show one. */
export function ShowTablepriceGrouping(
  fields: readonly ProductFieldsViewItem[],
  publicAccess: boolean,
): void {
  const groups = storedGroups();
  for (const field of fields.filter(showsGroupTable)) {
    const single = fieldInput(field.ProductFieldId);
    if (!single) continue;
    const rows = groupTableRows(groups, field.ProductFieldName, publicAccess).map((row) =>
      fill(pricingRow, [
        ["ProductFieldId", field.ProductFieldId],
        ["groupId", row.groupId],
        ["label", row.label],
        ["ProductFieldId", field.ProductFieldId],
        ["groupId", row.groupId],
        ["groupId", row.groupId],
      ]),
    );
    single.hidden = true;
    single.after(
      toFragment(
        fill(pricingTablehtml, [
          ["ProductFieldName", field.ProductFieldName],
          ["rows", Trusted.join(rows)],
        ]),
      ),
    );
  }
}

/** A form with no input has nothing to save: the Product tab then offers no check mark. */
export function showProductCheckMark(): void {
  element("saveEditBtn2").hidden = productForm().querySelector(".Product_Input") === null;
}

/** The form drop-down searchable; until its code is in, and should it fail to load, it is a plain one. */
function makeSearchable(select: HTMLSelectElement | null): void {
  if (!select) return;
  import("./searchableSelect.ts")
    .then(({ searchableSelect }) => {
      // A later build may have replaced the form meanwhile.
      if (select.isConnected) searchableSelect(select);
    })
    .catch((error: unknown) => console.error("Searchable select:", error));
}

/**
 * Builds the form from a field-list answer; in edit mode (`getProductFieldsForEditProduct`) the
 * saved product is loaded into it before the check mark can save over it.
 */
export function getProductFieldsForAddProduct(answer: unknown, mode?: string): void {
  const listed = (answer as Partial<ProductFieldsAnswer> | null)?.ProductFieldsView;
  const fields = Array.isArray(listed) ? listed : [];
  const categoryType = categoryTypeOf(formCategory());
  const form = productForm();
  if (categoryType === 3) {
    form.replaceChildren(fields[0] ? toFragment(formDropDown(fields[0])) : "");
    makeSearchable(form.querySelector("select"));
  } else {
    const pickClass = pickClassOf(categoryType);
    const rows = fields
      .filter((field) => field.IsVariation !== true)
      .map((field) => fieldRow(field, field === fields[0], pickClass));
    form.replaceChildren(toFragment(Trusted.join(rows)));
    ShowTablepriceGrouping(fields, fields[0]?.IsPubliclyAccess === true);
  }
  form.hidden = false;
  const savable = form.querySelector(".Product_Input") !== null;
  if (!savable) form.replaceChildren(toFragment(fill(noProductFields, [["text", texts.noProductFields]])));
  // Built while the Category tab shows, the form leaves that tab's check mark alone.
  if (!element("ProductTab").hidden) showProductCheckMark();
  if (mode !== "getProductFieldsForEditProduct" || !savable) {
    hideBusyIndicator();
    return;
  }
  showBusyIndicator();
  form.hidden = true;
  element("saveEditBtn2").hidden = true;
  void callAPI(
    "GET",
    `Product/GetProductByCategoryProductId/${pathSegment(editorState.selectedProductId)}`,
    {},
    6,
    "getProductForEdit",
  );
}

/** The keys a number input takes: digits, one point, and the editing keys. */
export function validateDecimal(input: HTMLElement, event: Event): void {
  const key = event as KeyboardEvent;
  if (key.ctrlKey || key.metaKey || key.altKey) return;
  if (!decimalKeyAllowed(key.key, (input as HTMLInputElement).value)) event.preventDefault();
}
