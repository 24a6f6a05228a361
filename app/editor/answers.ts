// The answer dispatch of the editor's requests: each sender names an action number and an action
// name, and the row of that pair says what follows a successful answer. Names without a row are
// ignored.
import { localStore } from "../common/localStore.ts";
import { hideBusyIndicator } from "../common/ui/busyIndicator.ts";
import { categoryAdded, productDeleted } from "./categories.ts";
import { adminMedia } from "./media.ts";
import { pickList } from "./pickLists.ts";
import { productFieldChanged, productFieldCreated, productFieldsArrived } from "./productFields.ts";
import { getProductFieldsForAddProduct } from "./productForm.ts";
import { editProduct, productSaved } from "./productSave.ts";
import { updateCatalog } from "./requests.ts";
import { texts } from "./texts.ts";

/** 1 categories and product fields, 2 store the answer under its name, 3 pick lists, 5 media, 6 products. */
export type ActionCount = 1 | 2 | 3 | 4 | 5 | 6;

type FollowUp = (answer: unknown) => unknown;

const storeUnder =
  (key: "productFieldsTypes" | "GroupView&VariationPickList"): FollowUp =>
  (answer) =>
    localStore.setJson(key, answer);

export const DISPATCH: Readonly<Record<string, FollowUp>> = {
  "1 addNewCategory": categoryAdded,
  "1 editCategory": () => updateCatalog(texts.categoryUpdated, true),
  "1 deleteCategory": () => updateCatalog(texts.categoryDeleted, true),
  "1 getProductFields": productFieldsArrived,
  "1 addProductFields": productFieldCreated,
  "1 updateProductFields": () => productFieldChanged("update"),
  "1 deleteProductField": () => productFieldChanged("delete"),
  "2 productFieldsTypes": storeUnder("productFieldsTypes"),
  "2 GroupView&VariationPickList": storeUnder("GroupView&VariationPickList"),
  "3 loadPickList": (answer) => pickList.loadPickList("loadPickList", answer ?? null),
  "5 getMedia": (answer) => adminMedia.addMediaToTable(answer),
  "6 getProductFieldsForAddProduct": (answer) => getProductFieldsForAddProduct(answer),
  "6 getProductFieldsForEditProduct": (answer) =>
    getProductFieldsForAddProduct(answer, "getProductFieldsForEditProduct"),
  "6 getProductForEdit": editProduct,
  "6 saveProduct": productSaved,
  "6 deleteProduct": productDeleted,
};

export async function afterApiCall(action: ActionCount, actionType: string, data: unknown): Promise<void> {
  const row = `${action} ${actionType}`;
  if (Object.hasOwn(DISPATCH, row)) await DISPATCH[row]!(data);
  else hideBusyIndicator();
}
