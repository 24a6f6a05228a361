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
  // An entry that is a function rather than a string, because its wording depends on how many
  // files are chosen; a caller has to call it with the count to get text. Exactly 1 gives the
  // singular sentence without a number. Every other count, 0 included, takes the plural with the
  // number written in, so 3 gives "Are you sure you want to delete these 3 files ?".
  confirmDeleteMedia: (count: number) =>
    count === 1
      ? "Are you sure you want to delete this file ?"
      : `Are you sure you want to delete these ${count} files ?`,
  userGroups: "User Group List",
  catalogUsers: "Catalog Users",
  pickList: "Pick List",
  customForm: "Custom Form",
  templateSettings: "Template Settings",
};
