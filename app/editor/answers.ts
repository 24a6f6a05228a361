// The answer dispatch of the editor's requests: each sender names an action number and an action
// name, and the row of that pair says what follows a successful answer. Names without a row are
// ignored.
import { localStore } from "../common/localStore.ts";
import { hideBusyIndicator } from "../common/ui/busyIndicator.ts";
import { categoryAdded, categoryFieldsArrived, productDeleted } from "./categories.ts";
import { adminMedia } from "./media.ts";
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
  "1 getProductFields": categoryFieldsArrived,
  "2 productFieldsTypes": storeUnder("productFieldsTypes"),
  "2 GroupView&VariationPickList": storeUnder("GroupView&VariationPickList"),
  "5 getMedia": (answer) => adminMedia.addMediaToTable(answer),
  "6 deleteProduct": productDeleted,
};

export async function afterApiCall(action: ActionCount, actionType: string, data: unknown): Promise<void> {
  const row = `${action} ${actionType}`;
  if (Object.hasOwn(DISPATCH, row)) await DISPATCH[row]!(data);
  else hideBusyIndicator();
}
