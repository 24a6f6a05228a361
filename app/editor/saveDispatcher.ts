// The one check-mark handler of the three overlay pages: it runs the save action that the screen
// filling the page wrote into the check mark. While an action's request runs, further taps on that
// check mark are ignored, so a double tap never saves twice.
import { ACTIVITY_SAVE_ACTIONS } from "../forms/activities/saveActions.ts";
import { addOrUpdateUser } from "./catalogUsers.ts";
import { saveEditedCategory, saveNewCategory } from "./categories.ts";
import { editorState } from "./editorState.ts";
import { mediaOpen } from "./media.ts";
import { SavePickListValueWithPLName } from "./pickLists.ts";
import { closeProductFields, saveEditedProductField, saveNewProductField } from "./productFields.ts";
import { SaveProductByForm } from "./productSave.ts";
import { saveTemplateProperties } from "./templateSettings.ts";
import { SaveCategoryWithDistributorGrp, SaveDistributorGrp } from "./userGroups.ts";

type SaveAction = () => unknown;

export const SAVE_ACTIONS: Readonly<Record<string, SaveAction>> = {
  CategoryEdit: saveEditedCategory,
  CategoryAdd: saveNewCategory,
  mediaOpen,
  AddNewUser: addOrUpdateUser,
  CatalogUser: addOrUpdateUser,
  templateSetting: saveTemplateProperties,
  ...ACTIVITY_SAVE_ACTIONS,
  ProductAdd: () => SaveProductByForm(0),
  ProductEdit: () => SaveProductByForm(editorState.selectedProductId),
  ProductFieldManaged: closeProductFields,
  AddProductField: saveNewProductField,
  EditProductField: saveEditedProductField,
  AddDistributorGroup: SaveDistributorGrp,
  DistributorGroup: SaveCategoryWithDistributorGrp,
  EditpicklistValues: SavePickListValueWithPLName,
};

const running = new Set<HTMLElement>();

export async function commanEditFuntion(button: HTMLElement): Promise<void> {
  const name = button.dataset.savebtn ?? "";
  if (!Object.hasOwn(SAVE_ACTIONS, name) || running.has(button)) return;
  const action = SAVE_ACTIONS[name]!;
  running.add(button);
  button.setAttribute("aria-busy", "true");
  try {
    await action();
  } finally {
    running.delete(button);
    button.removeAttribute("aria-busy");
  }
}
