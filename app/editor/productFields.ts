// A category's product fields: the list on page 1, the type and settings page of one field on
// page 3, and the add (a create, then its settings), edit and delete of a field.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type {
  FormEntryDetails,
  Id,
  ProductFieldAdded,
  ProductFieldsAnswer,
  ProductFieldsViewItem,
  ProductFieldTypeItem,
} from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { confirmDialog } from "../common/ui/dialogs.ts";
import { icon } from "../common/ui/icons.ts";
import { closeOverlayPage, openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { state } from "../viewer/state.ts";
import { editorState } from "./editorState.ts";
import {
  ALL_USERS,
  checkFieldName,
  groupMapping,
  HIDDEN_TYPE,
  optionsOfType,
  productFieldsTypeIcons,
  VARIATION_TYPE,
} from "./fieldTypes.ts";
import { callAPI, type Data, pathSegment, updateCatalog } from "./requests.ts";
import { option, productFieldBin, productFieldRow, typeTile } from "./templates.ts";
import { texts } from "./texts.ts";

const input = (id: string) => element(id, HTMLInputElement);
const select = (id: string) => element(id, HTMLSelectElement);
/**
 * Looked up at each call because editProductFields draws new tiles; a kept array would hold
 * elements that are no longer on the page.
 */
const tiles = () => [...element("fieldTypeTiles").querySelectorAll<HTMLElement>(".type-tile")];
/**
 * The pressed state is the only record of the chosen type. It is undefined when no tile is marked,
 * for which readSettings has a fallback.
 */
const markedTile = () => tiles().find((tile) => tile.getAttribute("aria-pressed") === "true");
/**
 * A type without an entry in the icon table gives empty markup, so its row or tile is still drawn.
 */
const iconOf = (typeId: number): Markup => {
  const glyph = productFieldsTypeIcons[typeId];
  return Markup.fromTrusted(glyph ? icon(glyph.path, `mdi mdi-${glyph.name}`) : "");
};

const storedTypes = () => localStore.getJson<ProductFieldTypeItem[]>("productFieldsTypes") ?? [];
/**
 * Each list is checked by itself, so a missing or malformed one becomes empty without losing the
 * other.
 */
const storedDetails = (): FormEntryDetails => {
  const details = localStore.getJson<Partial<FormEntryDetails>>("GroupView&VariationPickList");
  return {
    DistributorGroupView: Array.isArray(details?.DistributorGroupView) ? details.DistributorGroupView : [],
    VarationPickListView: Array.isArray(details?.VarationPickListView) ? details.VarationPickListView : [],
  };
};

/**
 * The same path serves the list and the product form; the action name passed to callAPI tells the
 * two requests apart.
 */
export const fieldsPath = (categoryId: Id): string =>
  `ProductFields/${pathSegment(state.catalog?.CatalogId ?? null)}/${pathSegment(categoryId)}`;

/**
 * Compared as text because ids reach this from data attributes as well as from answers: "17" has
 * to find the field 17.
 */
const fieldOf = (id: Id) =>
  editorState.ProductFieldGroupArray.find((field) => String(field.ProductFieldId) === String(id));

/** The link of the Product tab: the list of the category worked on, on page 1. */
export function openProductFields(): void {
  openOverlayPage("page1", {
    title: texts.productField,
    section: "ProductFieldManageSection",
    saveAction: "ProductFieldManaged",
  });
  element("saveEditBtn1").hidden = false;
  showBusyIndicator();
  void callAPI("GET", fieldsPath(state.selectedCategoyId), {}, 1, "getProductFields");
}

export function closeProductFields(): void {
  closeOverlayPage("page1");
}

/**
 * Draws one row for each field. A mandatory field gets empty markup in place of the bin, so its
 * row offers no delete.
 */
function bindProductFields(fields: readonly ProductFieldsViewItem[]): void {
  const rows = fields.map((field) =>
    fill(productFieldRow, [
      ["ProductFieldId", field.ProductFieldId],
      ["icon", iconOf(field.ProductFieldTypeId)],
      ["ProductFieldName", field.ProductFieldName],
      ["ProductFieldName", field.ProductFieldName],
      [
        "bin",
        field.IsMandatory
          ? Markup.fromTrusted("")
          : fill(productFieldBin, [["ProductFieldName", field.ProductFieldName]]),
      ],
    ]),
  );
  element("productFieldsList").replaceChildren(toFragment(Markup.join(rows)));
}

/**
 * The answer of a category's field list: the Product tab is offered and its form follows the
 * fields, the list is drawn, and an open type page closes.
 */
export function productFieldsArrived(answer: unknown): void {
  const fields = (answer as Partial<ProductFieldsAnswer> | null)?.ProductFieldsView;
  element("ProductTabLink").hidden = false;
  // The form is emptied before its own request goes out, so that it doesn't keep the inputs of the
  // previous category.
  element("ProductForm").replaceChildren();
  void callAPI("GET", fieldsPath(state.selectedCategoyId), {}, 6, "getProductFieldsForAddProduct");
  // Stored before the rows are drawn, because the pencil of a row finds its field in this array
  // through fieldOf.
  editorState.ProductFieldGroupArray = Array.isArray(fields) ? fields : [];
  // A field left unfinished is in the list now, to be edited as any other.
  editorState.pendingFieldId = 0;
  bindProductFields(editorState.ProductFieldGroupArray);
  hideBusyIndicator();
  closeOverlayPage("page3");
}

/**
 * Replaces the options together with any selection they held, so callers have to choose values
 * afterwards.
 */
function fillOptions(target: HTMLSelectElement, items: readonly { value: Id; text: string }[]): void {
  target.replaceChildren(
    toFragment(
      Markup.join(
        items.map((item) =>
          fill(option, [
            ["value", item.value],
            ["text", item.text],
          ]),
        ),
      ),
    ),
  );
}

/**
 * Comparing each tile with the given one leaves at most one pressed. With undefined all are
 * released and the description keeps its old text.
 */
function markTile(tile: HTMLElement | undefined): void {
  for (const other of tiles()) other.setAttribute("aria-pressed", String(other === tile));
  const description = tile?.querySelector(".type-tile-description")?.textContent;
  if (tile && description !== undefined && description !== null)
    element("fieldTypeDescription").textContent = description;
}

/**
 * The two blocks exclude each other: one is hidden exactly when the other shows.
 */
function showVariationBlock(shown: boolean): void {
  element("fieldVariationBlock").hidden = !shown;
  element("fieldSettingsBlock").hidden = shown;
}

/** What a tap on a type tile sets: the blocks and options of that type, fresh. */
function applyType(typeId: number): void {
  const options = optionsOfType(typeId);
  // Only the block that will be shown is reset, apart from the pick list, which is reset for both.
  if (options.variationBlock) {
    showVariationBlock(true);
    input("variationIndependent").checked = true;
  } else {
    element("pricePerGroupRow").hidden = !options.pricePerGroup;
    input("pricePerGroup").checked = false;
    const groups = select("fieldGroups");
    // Leaves just the first group selected: with three options the results are true, false, false.
    for (const [position, item] of [...groups.options].entries()) item.selected = position === 0;
    showVariationBlock(false);
    input("fieldThumbnail").checked = false;
    input("fieldShareable").checked = true;
  }
  // With no options the index is -1 and the select's value is "". readSettings turns that into 0
  // and, for a variation field, asks for a pick list.
  select("fieldPickList").selectedIndex = select("fieldPickList").options.length > 0 ? 0 : -1;
}

/**
 * The mark has to be set as well as the options, since a save reads the type from the marked tile.
 */
export function chooseFieldType(tile: HTMLElement): void {
  markTile(tile);
  applyType(Number(tile.dataset.typeId));
}

/** The type page for `row`'s field, or for a new field when it is null. */
export function editProductFields(step: number, row: ProductFieldsViewItem | null): void {
  // Any other step leaves the page untouched.
  if (step !== 1) return;
  const save = element("saveEditBtn3");
  // The save button carries the action's name, so one button serves both the add and the edit.
  save.dataset.savebtn = row ? "EditProductField" : "AddProductField";
  save.hidden = false;
  if (row) editorState.selectedProductField = row.ProductFieldId;
  // The comparison is true for the price row alone, so that row starts hidden and the other three
  // start visible.
  for (const id of ["pricePerGroupRow", "shareableRow", "thumbnailRow", "groupRow"])
    element(id).hidden = id === "pricePerGroupRow";
  showVariationBlock(false);

  // The hidden type gets no tile. A field of that type therefore has nothing marked when it is
  // edited, and its save relies on the fallback type.
  const types = storedTypes().filter((type) => Number(type.ProductFieldTypeId) !== HIDDEN_TYPE);
  element("fieldTypeTiles").replaceChildren(
    toFragment(
      Markup.join(
        types.map((type) =>
          fill(typeTile, [
            ["ProductFieldTypeId", type.ProductFieldTypeId],
            ["icon", iconOf(Number(type.ProductFieldTypeId))],
            ["ProductFieldTypeName", type.ProductFieldTypeName],
            ["Description", type.Description],
          ]),
        ),
      ),
    ),
  );
  // Both selects are filled before any value is set below, because a select can only take a value
  // it has an option for.
  const details = storedDetails();
  fillOptions(
    select("fieldPickList"),
    details.VarationPickListView.map((list) => ({ value: list.dropdownId, text: list.dropdownText })),
  );
  fillOptions(
    select("fieldGroups"),
    details.DistributorGroupView.map((group) => ({
      value: group.DistributionGroupId,
      text: group.GroupName,
    })),
  );
  const nameInput = input("productFieldName");
  // Read after the tiles were redrawn, otherwise the marks would go to the old ones.
  const typeTiles = tiles();
  openOverlayPage("page3", { title: texts.productFieldType, section: "ProductFieldTypeSection" });

  if (!row) {
    nameInput.value = "";
    markTile(typeTiles[0]);
    // With no stored types there is no first tile, and the options of type 1 are applied.
    applyType(Number(typeTiles[0]?.dataset.typeId ?? 1));
    element("fieldTypeTiles").hidden = false;
    element("fieldTypeDescription").hidden = false;
    hideBusyIndicator();
    return;
  }
  // Prefers the entry of the current field list over the row passed in, which serves only when the
  // list lacks that id.
  const field = fieldOf(row.ProductFieldId) ?? row;
  markTile(typeTiles.find((tile) => tile.dataset.typeId === String(field.ProductFieldTypeId)));
  if (field.IsVariation) {
    // Compared with true, so a missing flag selects the independent choice.
    input("variationDependent").checked = field.IsVariationDepend === true;
    input("variationIndependent").checked = field.IsVariationDepend !== true;
    // If that pick list is no longer among the options, the select is left without a choice and
    // its value is "", so a save stops with the pick list warning.
    select("fieldPickList").value = String(field.PickListId);
    showVariationBlock(true);
  } else {
    // A field with no groups, or with an empty group list, is shown as visible to all users.
    const groupIds = field.ProductFieldGroupList?.length
      ? field.ProductFieldGroupList.map((item) => String(item.GroupId))
      : [String(ALL_USERS)];
    for (const item of select("fieldGroups").options) item.selected = groupIds.includes(item.value);
    // Set even while its row is hidden, because readSettings reads the box without looking at
    // whether it shows.
    input("pricePerGroup").checked =
      optionsOfType(field.ProductFieldTypeId).pricePerGroup && field.ShowPriceWithGroup;
    input("fieldThumbnail").checked = field.IsShowOnProductPage === true;
  }
  input("fieldShareable").checked = field.IsShareable === true;
  nameInput.value = field.ProductFieldName;
  // A mandatory field keeps its type: only its name and its sharing can change.
  const mandatory = field.IsMandatory === true;
  for (const id of ["thumbnailRow", "groupRow"]) element(id).hidden = mandatory;
  // Hiding the tiles doesn't release the marked one, so a save still finds the field's own type.
  element("fieldTypeTiles").hidden = mandatory;
  element("fieldTypeDescription").hidden = mandatory;
}

/** The list's "+": the type page for a new field. */
export function newProductField(): void {
  // The new-field branch of editProductFields hides the indicator again once the page is built.
  showBusyIndicator();
  editorState.selectedProductField = 0;
  input("productFieldName").value = "";
  editProductFields(1, null);
}

/** The pencil of a list row. */
export function editProductField(control: HTMLElement): void {
  const id = control.closest<HTMLElement>(".field-row")?.dataset.fieldId;
  // A row whose field is no longer in the current list opens nothing.
  const field = id === undefined ? undefined : fieldOf(id);
  if (field) editProductFields(1, field);
}

/**
 * The body without the field's id, because an add reads its settings before the create has given
 * the field an id.
 */
type Settings = Omit<Data, "ProductFieldId"> & { ProductFieldTypeId: number };

/**
 * The settings the type page holds, or undefined once the warning of a failed check is shown. A
 * variation field shows no group choice: it is seen by all users. Only a variation field names a
 * pick list.
 */
function readSettings(name: string, fallbackType: number | undefined): Settings | undefined {
  const tile = markedTile();
  // Without a marked tile the field keeps the type it had; a new field falls back to type 1.
  const typeId = tile ? Number(tile.dataset.typeId) : Number(fallbackType ?? 1);
  const variation = typeId === VARIATION_TYPE;
  // An empty select gives "", which becomes 0, the value for "no pick list".
  const pickListId = Number(select("fieldPickList").value || 0);
  if (variation && pickListId === 0) {
    ShowMessage(texts.pickListRequired, "warning");
    return undefined;
  }
  // The group select is hidden for a variation field and may still hold an old selection, so it
  // isn't read for one.
  const chosen = variation
    ? [String(ALL_USERS)]
    : [...select("fieldGroups").selectedOptions].map((item) => item.value);
  if (chosen.length === 0) {
    ShowMessage(texts.groupRequired, "warning");
    return undefined;
  }
  const mapping = groupMapping(chosen);
  return {
    ProductFieldTypeId: typeId,
    ProductFieldName: name,
    CategoryId: state.selectedCategoyId,
    CatalogId: state.catalog?.CatalogId,
    IsShareable: input("fieldShareable").checked,
    IsShowOnProductPage: !variation && input("fieldThumbnail").checked,
    IsMappingWithAllUsers: mapping.IsMappingWithAllUsers,
    IsMappingWithGroup: mapping.IsMappingWithGroup,
    GroupIds: mapping.GroupIds,
    IsVariationDepend: variation && input("variationDependent").checked,
    PickListId: variation ? pickListId : 0,
    IsGroupingInValues: !variation && optionsOfType(typeId).pricePerGroup && input("pricePerGroup").checked,
  };
}

/** The settings body in its order, for the field `fieldId`. */
export function settingsBody(fieldId: Id, settings: Settings): Data {
  // The group ids are taken out of the flags and sent as pairs with the field's id: field 12 with
  // groups "3" and "5" gives two entries, both with ProductFieldId 12. No groups gives an empty
  // list.
  const { GroupIds, ...flags } = settings;
  return {
    ProductFieldId: fieldId,
    ProductFieldTypeId: flags.ProductFieldTypeId,
    ProductFieldName: flags.ProductFieldName,
    CategoryId: flags.CategoryId,
    CatalogId: flags.CatalogId,
    IsShareable: flags.IsShareable,
    IsShowOnProductPage: flags.IsShowOnProductPage,
    IsMappingWithAllUsers: flags.IsMappingWithAllUsers,
    IsMappingWithGroup: flags.IsMappingWithGroup,
    ProductFieldGroupList: (GroupIds as string[]).map((GroupId) => ({ ProductFieldId: fieldId, GroupId })),
    IsVariationDepend: flags.IsVariationDepend,
    PickListId: flags.PickListId,
    IsGroupingInValues: flags.IsGroupingInValues,
    Param: 1,
  };
}

/** A checked name, or undefined with its warning shown. */
function checkedName(ownId?: Id): string | undefined {
  // Checks the name against the fields of the current list. Callers go on with the returned name
  // and not with the raw input.
  const check = checkFieldName(input("productFieldName").value, editorState.ProductFieldGroupArray, ownId);
  if ("name" in check) return check.name;
  ShowMessage(check.refusal === "blank" ? texts.fieldNameBlank : texts.fieldNameTaken, "warning");
  return undefined;
}

/** The settings of the add on its way, sent once the create has answered. */
let addSettings: Settings | undefined;

export async function SaveProductFieldType(productFieldId: Id): Promise<void> {
  // Without the settings of an add there is nothing to send.
  if (!addSettings) return;
  // Adds and edits both end in the same update request; this mark lets productFieldChanged tell
  // them apart and choose its message.
  editorState.productAction = "AddProductField";
  showBusyIndicator();
  await callAPI("PUT", "ProductFields", settingsBody(productFieldId, addSettings), 1, "updateProductFields");
}

/** The check mark of a new field: every check first, so that a refused add creates nothing. */
export async function saveNewProductField(): Promise<void> {
  // Not 0 when a create has succeeded but its settings haven't been confirmed. The next save then
  // goes straight to the settings and doesn't create the field twice.
  const pending = editorState.pendingFieldId;
  const name = checkedName(pending || undefined);
  if (name === undefined) return;
  const settings = readSettings(name, undefined);
  if (!settings || state.selectedCategoyId === 0 || state.selectedCategoyId === "") return;
  // Kept outside the function because the settings are sent from productFieldCreated, which is
  // given only the answer of the create.
  addSettings = { ...settings, IsMappingWithAllUsers: true, IsMappingWithGroup: false, GroupIds: [] };
  if (pending) {
    await SaveProductFieldType(pending);
    return;
  }
  showBusyIndicator();
  // The create sends type 1 whatever tile is marked; the chosen type follows with the settings
  // once the field has its id.
  await callAPI(
    "POST",
    "ProductFields",
    {
      ProductFieldTypeId: 1,
      AfterProductFieldId: 0,
      CategoryId: state.selectedCategoyId,
      CatalogId: state.catalog?.CatalogId,
      ProductFieldName: name,
    },
    1,
    "addProductFields",
  );
}

/** The create answered: the new field gets its settings. */
export async function productFieldCreated(answer: unknown): Promise<void> {
  const id = (answer as Partial<ProductFieldAdded> | null)?.ProductFieldId ?? 0;
  editorState.selectedProductField = id;
  // Noted before the settings are sent, so that after a failure there a further save can pick up
  // this field.
  editorState.pendingFieldId = id;
  await SaveProductFieldType(id);
}

export async function saveEditedProductField(): Promise<void> {
  const id = editorState.selectedProductField;
  const name = checkedName(id);
  if (name === undefined) return;
  // The stored type is the fallback for a field whose type has no tile to mark.
  const settings = readSettings(name, fieldOf(id)?.ProductFieldTypeId);
  if (!settings) return;
  // Cleared so that the mark of an earlier add that didn't finish can't make this edit report a
  // new field.
  editorState.productAction = "";
  showBusyIndicator();
  await callAPI("PUT", "ProductFields", settingsBody(id, settings), 1, "updateProductFields");
}

export async function deleteProductField(control: HTMLElement): Promise<void> {
  const id = control.closest<HTMLElement>(".field-row")?.dataset.fieldId;
  // The id is checked before the dialog, so a row without one asks nothing, and a declined dialog
  // sends nothing.
  if (id === undefined || !(await confirmDialog(texts.confirmDeleteField, texts.DeleteHeader))) return;
  showBusyIndicator();
  await callAPI("DELETE", `ProductFields/${pathSegment(id)}`, {}, 1, "deleteProductField");
}

/** After a saved field or a delete: the catalogue again, without a redraw, then the list again. */
export async function productFieldChanged(kind: "update" | "delete"): Promise<void> {
  let message = texts.fieldDeleted;
  if (kind === "update") {
    // Read before productAction is cleared below, as the message and the pending field both depend
    // on it.
    const added = editorState.productAction === "AddProductField";
    message = added ? texts.fieldAdded : texts.fieldUpdated;
    // The settings have arrived, so the field is complete and the next add has to create a new
    // one. An edit leaves the pending id alone.
    if (added) editorState.pendingFieldId = 0;
    editorState.productAction = "";
    addSettings = undefined;
  }
  // Awaited so that the list is requested only after the catalogue's update has ended.
  await updateCatalog(message, false);
  showBusyIndicator();
  await callAPI("GET", fieldsPath(state.selectedCategoyId), {}, 1, "getProductFields");
}
