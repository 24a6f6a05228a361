// The editor joins the catalogue page: its entry points for the viewer, its actions, and what its
// overlay pages undo when they close.
import { element } from "../common/dom.ts";
import { onOverlayClose } from "../common/ui/overlayPages.ts";
import type { CataloguePage } from "../viewer/page.ts";
import { menuClick, openAdminMenu, toggleMenuGroup } from "./adminMenu.ts";
import { switchView } from "./adminView.ts";
import { AddNewCatalogUser, getCatalogUserForDelete, getCatalogUserForEdit } from "./catalogUsers.ts";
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
import { colourPicked, openColourPicker } from "./templateSettings.ts";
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
      // The user list hides page 2's check mark; the next screen of page 2 finds it shown.
      onOverlayClose("page2", () => {
        element("saveEditBtn2").hidden = false;
      });
    },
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
    AddNewCatalogUser,
    getCatalogUserForEdit: (control) => void getCatalogUserForEdit(control),
    getCatalogUserForDelete: (control) => void getCatalogUserForDelete(control),
    openColourPicker,
    colourPicked,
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
