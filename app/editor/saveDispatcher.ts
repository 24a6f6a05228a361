// The one check-mark handler of the three overlay pages: it runs the save action that the screen
// filling the page wrote into the check mark. While an action's request runs, further taps on that
// check mark are ignored, so a double tap never saves twice. Screens of other areas that use the
// overlay pages (the activities) register their save actions here.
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

const SAVE_ACTIONS = new Map<string, SaveAction>(
  Object.entries({
    CategoryEdit: saveEditedCategory,
    CategoryAdd: saveNewCategory,
    mediaOpen,
    AddNewUser: addOrUpdateUser,
    CatalogUser: addOrUpdateUser,
    templateSetting: saveTemplateProperties,
    ProductAdd: () => SaveProductByForm(0),
    ProductEdit: () => SaveProductByForm(editorState.selectedProductId),
    ProductFieldManaged: closeProductFields,
    AddProductField: saveNewProductField,
    EditProductField: saveEditedProductField,
    AddDistributorGroup: SaveDistributorGrp,
    DistributorGroup: SaveCategoryWithDistributorGrp,
    EditpicklistValues: SavePickListValueWithPLName,
  }),
);

/** Adds an area's save actions, by the names its screens write into the check mark. */
export function registerSaveActions(actions: Readonly<Record<string, SaveAction>>): void {
  for (const [name, action] of Object.entries(actions)) SAVE_ACTIONS.set(name, action);
}

const running = new Set<HTMLElement>();

export async function commanEditFuntion(button: HTMLElement): Promise<void> {
  const name = button.dataset.savebtn ?? "";
  const action = SAVE_ACTIONS.get(name);
  if (!action || running.has(button)) return;
  running.add(button);
  button.setAttribute("aria-busy", "true");
  try {
    await action();
  } finally {
    running.delete(button);
    button.removeAttribute("aria-busy");
  }
}
