// The editor's own messages.
export const texts = {
  checkConnection: "Check internet connection",
  userView: "User View",
  adminView: "Admin View",
  chooseAction: "Choose some action",
  manageCategory: "Manage Category",
  deleteCategory: "Delete Category",
  manageProduct: "Manage Product",
  deleteProduct: "Delete Product",
  addProduct: "Add Product",
  DeleteHeader: "Are you sure?",
  confirmDeleteCategory: "Are you sure you want to delete this category ?",
  confirmDeleteProduct: "Are you sure you want to delete this Product ?",
  categoryNameBlank: "Category name cannot be blank",
  categoryAdded: "Category added successfully.",
  categoryUpdated: "Category Updated successfully.",
  categoryDeleted: "Category deleted successfully.",
  productDeleted: "Product delete successfully.",
  productNotDeleted: "The product could not be deleted.",
  /** The change reached the service, the new catalogue did not reach the page. */
  savedNotReloaded:
    "The change was saved, but the catalog could not be reloaded. Please open the page again.",
  media: "Media",
  alreadyExists: " already exist. Please rename the file",
  nameTooLong: " is too long. Please rename the file.",
  confirmDeleteMedia: (count: number) =>
    count === 1
      ? "Are you sure you want to delete this file ?"
      : `Are you sure you want to delete these ${count} files ?`,
  userGroups: "User Group List",
  catalogUsers: "Catalog Users",
  pickList: "Pick List",
  customForm: "Custom Form",
  templateSettings: "Template Settings",
  addCatalogUser: "Add Catalog User",
  catalogUser: "Catalog User",
  enterEmail: "Enter Email Address",
  invalidEmail: "Invalid Email Address",
  confirmDeleteUser: "Are you sure you want to delete this Catalog User ?",
  userDeleted: "Deleted successfully",
  creatorNotDeleted: "Cannot delete this user as this catalog was created by this user",
  /** An answer to a delete that is neither true nor false. */
  userNotDeleted: "The user could not be deleted.",
  /** A save answered with nothing to show. */
  userSaved: "Catalog user saved.",
  userNotLoaded: "The user could not be loaded.",
  /** A save that got no answer at all. */
  notSaved: "The service could not be reached. Nothing was saved.",
  templateSaved: "Success Record Saved",
  noTemplate: "This catalog has no template settings for the app.",
  templateNotSaved: "The template settings could not be saved.",
  chooseMedia: "Click here to select a file from media library",
  chooseColour: (name: string) => `Choose ${name}`,
};
