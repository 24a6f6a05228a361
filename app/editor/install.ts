// The editor joins the catalogue page: its entry points for the viewer, its actions, and what its
// overlay pages undo when they close.
import { onOverlayClose } from "../common/ui/overlayPages.ts";
import type { CataloguePage } from "../viewer/page.ts";
import { menuClick, openAdminMenu, toggleMenuGroup } from "./adminMenu.ts";
import { addBox, adminTools, switchView } from "./adminView.ts";
import { cfclick, editButton, manageTab } from "./categories.ts";
import {
  chooseUpload,
  closeMediaLibrary,
  deleteSelectedMedia,
  filterMedia,
  openMediaLibrary,
  selectMedia,
  startDeleteMode,
  uploadFiles,
} from "./media.ts";
import {
  AddPickListValue,
  DeletePickList,
  newPickList,
  openPickList,
  removePickListValue,
} from "./pickLists.ts";
import {
  chooseFieldType,
  deleteProductField,
  editProductField,
  newProductField,
  openProductFields,
} from "./productFields.ts";
import { validateDecimal } from "./productForm.ts";
import { commanEditFuntion } from "./saveDispatcher.ts";
import {
  addNewUserGroup,
  checkboxClick,
  openUserGroup,
  removeDistributorGroup,
  selectAllCategories,
} from "./userGroups.ts";

/** The area name of the descriptors `editor#...` in the page's markup. */
const EDITOR_AREA = "editor";

export function install(page: CataloguePage): void {
  page.editor = {
    // Once per page, by the first page load of an editor.
    intialize: () => {
      onOverlayClose("page1", closeMediaLibrary);
    },
    adminTools,
    addBox,
    switchView: (link) => void switchView(page, link),
  };
  page.registerActions(EDITOR_AREA, {
    commanEditFuntion: (button) => void commanEditFuntion(button),
    editButton,
    cfclick: (control) => cfclick(control.dataset.box),
    manageTab,
    openAdminMenu,
    menuClick,
    toggleMenuGroup,
    openMediaLibrary,
    selectMedia,
    filterMedia,
    chooseUpload,
    uploadFiles: () => void uploadFiles(),
    startDeleteMode,
    deleteSelectedMedia: () => void deleteSelectedMedia(),
    openProductFields,
    newProductField,
    editProductField,
    deleteProductField: (control) => void deleteProductField(control),
    chooseFieldType,
    validateDecimal,
    newPickList,
    openPickList,
    DeletePickList: (control) => void DeletePickList(control),
    AddPickListValue: () => void AddPickListValue(),
    removePickListValue: (control) => void removePickListValue(control),
    addNewUserGroup,
    openUserGroup,
    removeDistributorGroup: (control) => void removeDistributorGroup(control),
    checkboxClick,
    selectAllCategories,
  });
}
