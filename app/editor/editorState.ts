// The editor's page-wide state. The category being worked on is the viewer's `selectedCategoyId`
// (state.ts), which the viewer also sets when a category opens.
import type { Id } from "../common/records.ts";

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
};
