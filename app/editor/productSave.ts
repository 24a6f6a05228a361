// The product form read back into a product record and sent, as a new product or as the new
// values of an existing one; and an existing product's values filled into the form.
import { isDecimalText } from "../common/decimal.ts";
import { element } from "../common/dom.ts";
import type {
  CatalogCategory,
  Id,
  ProductFieldViewByGroupItem,
  ProductFieldvalueItem,
  ProductRecord,
} from "../common/records.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { closeOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { categoryTypeOf, fieldInput, formCategory, productForm } from "./productForm.ts";
import { callAPI, type Data, updateCatalog } from "./requests.ts";
import { texts } from "./texts.ts";

const inputs = () => [
  ...productForm().querySelectorAll<HTMLInputElement | HTMLSelectElement>(".Product_Input"),
];
const tableInputs = (block: Element) => [...block.querySelectorAll<HTMLInputElement>(".groupValue")];

/** A field's name from its label: up to its first "*". */
function fieldName(input: HTMLElement): string {
  const label = productForm().querySelector(`label[for="${CSS.escape(input.id)}"]`)?.textContent ?? "";
  return label.split("*")[0]!;
}

function warn(input: HTMLElement, message: string): undefined {
  input.classList.add("input-invalid");
  input.setAttribute("aria-invalid", "true");
  ShowMessage(message, "warning");
  return undefined;
}

/** Values that must be numbers: a filled one that is not stops the save. */
function checkedNumber(input: HTMLInputElement, name: string): string | undefined {
  if (input.value.trim() === "" || isDecimalText(input.value)) return input.value.trim();
  return warn(input, `${name}${texts.notDecimal}`);
}

type Collected = Pick<ProductRecord, "ProductFieldvalue" | "ProductFieldViewByGroup">;

/** The form's values, or undefined once a check has stopped the save with its warning. */
export function collectProductForm(categoryType: number): Collected | undefined {
  const all = inputs();
  for (const input of all) {
    input.classList.remove("input-invalid");
    input.removeAttribute("aria-invalid");
  }
  if (categoryType === 3) {
    const dropDown = all[0];
    return {
      ProductFieldvalue: dropDown
        ? [{ ProductFieldId: dropDown.dataset.fieldId ?? "", ProductValue: dropDown.value }]
        : [],
      ProductFieldViewByGroup: [],
    };
  }
  const first = all[0];
  if (first && first.value.trim() === "") return warn(first, `${fieldName(first)}${texts.isRequired}`);
  const values: ProductFieldvalueItem[] = [];
  const byGroup: ProductFieldViewByGroupItem[] = [];
  for (const input of all) {
    const id = input.dataset.fieldId ?? "";
    const name = fieldName(input);
    const grouped = input.dataset.isGroupingInValues === "true" && input instanceof HTMLInputElement;
    const block = input.closest(".GroupingDiv");
    if (block && grouped) {
      const table = tableInputs(block);
      const items = [];
      for (const cell of table.length > 0 ? table : [input]) {
        const value = checkedNumber(cell, name);
        if (value === undefined) return undefined;
        items.push({
          GroupId: table.length > 0 ? Number(cell.dataset.groupId) : 0,
          ProductGroupValue: value,
        });
      }
      byGroup.push({ ProductFieldId: id, ProductFieldGroupList: items });
      continue;
    }
    if (grouped && checkedNumber(input as HTMLInputElement, name) === undefined) return undefined;
    values.push({ ProductFieldId: id, ProductValue: input.value });
  }
  return { ProductFieldvalue: values, ProductFieldViewByGroup: byGroup };
}

/** The save body in its order. */
export function productRecordBody(
  category: Pick<CatalogCategory, "CategoryId">,
  categoryProductId: Id,
  collected: Collected,
): Data {
  return {
    CategoryId: category.CategoryId,
    CategoryProductId: categoryProductId,
    ProductFieldvalue: collected.ProductFieldvalue,
    // The page has no variation table: an update keeps the product's rows.
    VariationValueJson: "[]",
    ProductFieldViewByGroup: collected.ProductFieldViewByGroup,
  };
}

/** The check mark of page 2's product pages: 0 a new product, else the product's id. */
export async function SaveProductByForm(categoryProductId: Id): Promise<void> {
  showBusyIndicator();
  const category = formCategory();
  const collected = category ? collectProductForm(categoryTypeOf(category)) : undefined;
  if (!category || !collected || collected.ProductFieldvalue.length === 0) {
    hideBusyIndicator();
    return;
  }
  const id = Number(categoryProductId) > 0 ? categoryProductId : 0;
  const path = id === 0 ? "Product/PostProductWithVariation" : "Product/UpdateProductByCategoryProductId";
  await callAPI("POST", path, productRecordBody(category, id, collected), 6, "saveProduct");
}

export async function productSaved(answer: unknown): Promise<void> {
  if (answer !== true) {
    hideBusyIndicator();
    ShowMessage(texts.productNotSaved, "warning");
    return;
  }
  await updateCatalog(texts.productSaved, true);
  closeOverlayPage("page2");
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The edit load's answer into the form; what is missing or broken in it is passed over. */
export function editProduct(record: unknown): void {
  const product = (record ?? {}) as Partial<ProductRecord>;
  for (const input of inputs()) input.value = "";
  for (const cell of productForm().querySelectorAll<HTMLInputElement>(".groupValue")) cell.value = "";
  for (const entry of listOf<ProductFieldvalueItem>(product.ProductFieldvalue)) {
    const input = entry ? fieldInput(entry.ProductFieldId) : null;
    if (input) input.value = String(entry.ProductValue ?? "");
  }
  for (const entry of listOf<ProductFieldViewByGroupItem>(product.ProductFieldViewByGroup)) {
    const input = entry ? fieldInput(entry.ProductFieldId) : null;
    if (!input) continue;
    const items = listOf<{ GroupId: number; ProductGroupValue: string }>(entry.ProductFieldGroupList);
    const block = input.closest(".GroupingDiv");
    const table = block ? tableInputs(block) : [];
    if (table.length === 0) {
      input.value = String(items[0]?.ProductGroupValue ?? "");
      continue;
    }
    for (const cell of table) {
      const saved = items.find((item) => Number(item?.GroupId) === Number(cell.dataset.groupId));
      if (saved) cell.value = String(saved.ProductGroupValue ?? "");
    }
  }
  productForm().hidden = false;
  element("saveEditBtn2").hidden = false;
  hideBusyIndicator();
}
