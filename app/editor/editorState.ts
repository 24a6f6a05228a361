// The editor's page-wide state. The category being worked on is the viewer's `selectedCategoyId`
// (state.ts), which the viewer also sets when a category opens.
import type { Id, ProductFieldsViewItem } from "../common/records.ts";

/** The pick mode of the media library: 1 one file, 2 several. */
export type MediaType = 1 | 2;

export const editorState = {
  /** The `CategoryProductId` of the last product action sheet. */
  selectedProductId: "" as Id,
  /** Where a new category goes: under this parent, after this sibling. */
  parentCatId: 0 as Id,
  afterCatId: 0 as Id,
  /** Whether the Manage Category page edits an existing category or adds one. */
  categoryMode: "edit" as "edit" | "add",
  mediatype: undefined as MediaType | undefined,
  /** The pick mode to return to when delete mode ends. */
  oldMediaType: undefined as MediaType | undefined,
  deleteMode: false,
  /** The catalogue user whose form is open; 0 for a new user. */
  selectedCatalogUser: 0 as Id,
  /** The template whose properties the template settings show; none until a read gave one. */
  templateId: undefined as Id | undefined,
  /** The fields of the category worked on, as the field list last read them. */
  ProductFieldGroupArray: [] as ProductFieldsViewItem[],
  /** The field on the type page; 0 for a new field until its add's first step returns its id. */
  selectedProductField: 0 as Id,
  /**
   * A field whose add's first step created it while its settings did not reach the service: the
   * next add finishes it instead of creating another.
   */
  pendingFieldId: 0 as Id,
  /** "AddProductField" while the settings of an add are on their way, so the answer toasts an add. */
  productAction: "",
  /** The pick list whose values page is open; 0 for a new list not yet created. */
  selectedPickListId: 0 as Id,
  /** The user group whose page is open; undefined until one is. */
  selectedUserGroup: undefined as Id | undefined,
};
