// The catalogue's pick lists on page 2, and the values page of one list on page 1: create, rename,
// add, edit and delete values, delete a list. Nothing of it is kept on the device.
import { element } from "../common/dom.ts";
import type {
  Id,
  PickListAnswer,
  PickListSaveAnswer,
  PickListValuesAnswer,
  PickListValuesViewItem,
} from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { confirmDialog } from "../common/ui/dialogs.ts";
import { openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { state } from "../viewer/state.ts";
import { editorState } from "./editorState.ts";
import { ALL_USERS } from "./fieldTypes.ts";
import { callAPI, pathSegment, serviceRequest } from "./requests.ts";
import { PickListHtmlWithoutGroup, pickListRow } from "./templates.ts";
import { texts } from "./texts.ts";

/**
 * Read afresh at each call, so a request goes to the catalogue that is open at that moment.
 */
const catalogId = () => pathSegment(state.catalog?.CatalogId ?? null);
const nameInput = () => element("pickListName", HTMLInputElement);
/**
 * Spread into an array because the callers map over the cards; they come in document order, which
 * is also the order in which a save sends the values.
 */
const cards = () => [...element("PickListValues").querySelectorAll<HTMLElement>(".pick-list-value")];
const cardText = (card: HTMLElement) => card.querySelector<HTMLInputElement>(".pickListValue")!;

/** The failure step of the requests that answer a failure with "Something went wrong". */
const wentWrong = () => {
  // The requests given this step return as soon as they see undefined and don't hide the indicator
  // themselves, so it has to be hidden here.
  hideBusyIndicator();
  ShowMessage(texts.somethingWrong, "warning");
};

/** A request of these pages, after the stored service base, with the page's identity headers. */

export const pickList = {
  /** Without an answer: asks for the lists; with one: draws them. */
  loadPickList(type: string, data?: unknown): void {
    // Only undefined means "ask". A null answer counts as an answer and draws an empty list;
    // treating it as missing would send the request again.
    if (data === undefined) {
      showBusyIndicator();
      void callAPI("GET", `PickList/${catalogId()}/PickList`, {}, 3, type);
      return;
    }
    // An answer that is null, or whose PickList is no array, becomes a list without rows instead
    // of an exception.
    const lists = (data as Partial<PickListAnswer> | null)?.PickList;
    const rows = (Array.isArray(lists) ? lists : []).map((list) =>
      fill(pickListRow, [
        ["PickListId", list.PickListId],
        ["PickListName", list.PickListName],
        ["PickListName", list.PickListName],
        ["PickListName", list.PickListName],
      ]),
    );
    element("PickList").replaceChildren(toFragment(Markup.join(rows)));
    hideBusyIndicator();
  },
};

/** The menu item "Pick List". */
export function BindPicklist(): void {
  // The rows of an earlier visit go first, so that they don't show while the new lists are on
  // their way.
  element("PickList").replaceChildren();
  openOverlayPage("page2", { title: texts.pickList, section: "picklistId" });
  element("saveEditBtn2").hidden = true;
  pickList.loadPickList("loadPickList");
}

/** The texts typed into the value cards, by value id, so that a reload of the cards keeps them. */
function typedValues(): Map<string, string> {
  // The keys are strings, as they come from data attributes; bindValues therefore turns the
  // service's ids into strings before it looks them up.
  return new Map(cards().map((card) => [card.dataset.valueId ?? "", cardText(card).value]));
}

/**
 * A typed text wins over the stored one. If value 7 is stored as "Red" and its card held "Dark
 * red", the new card shows "Dark red", while the last pair still carries "Red". Because of the ??,
 * a card that was typed empty stays empty; only an id missing from the map takes the stored text.
 */
function bindValues(answer: Partial<PickListValuesAnswer> | undefined, typed: Map<string, string>): void {
  const values = Array.isArray(answer?.PickListValues) ? answer.PickListValues : [];
  const markup = values.map((value) =>
    fill(PickListHtmlWithoutGroup, [
      ["PickListValueId", value.PickListValueId],
      ["PickListValue", typed.get(String(value.PickListValueId)) ?? value.PickListValue],
      ["PickListValue", value.PickListValue],
    ]),
  );
  element("PickListValues").replaceChildren(toFragment(Markup.join(markup)));
}

/**
 * Loads the values of a list and draws them into the page that is already open. Callers that
 * reload after an add or a delete pass the typed texts; without them the cards show what the
 * service holds.
 */
export async function GetpicklistvalueById(
  pickListId: Id,
  pickListName: string,
  typed: Map<string, string> = new Map(),
): Promise<void> {
  // Written as a negated comparison so that NaN is caught too: 0, "" and "abc" all end here, where
  // only the name row is shown for a list that doesn't exist yet.
  if (!(Number(pickListId) > 0)) {
    element("pickListName_div").hidden = false;
    return;
  }
  showBusyIndicator();
  const answer = await serviceRequest<PickListValuesAnswer>(
    "GET",
    `api/PickListValues/${pathSegment(pickListId)}/${catalogId()}`,
  );
  // Without an answer the selected id, the cards and the name stay as they were.
  if (answer === undefined) return;
  // Set only now, in one go with the cards below, so that the selected id and the cards on the
  // page belong to the same list.
  editorState.selectedPickListId = pickListId;
  bindValues(answer, typed);
  // The name comes from the caller and not from the answer: a reload passes the text in the name
  // field, so a rename that isn't saved yet survives it.
  nameInput().value = pickListName;
  element("addPickListValue").hidden = false;
  hideBusyIndicator();
  element("pickListName_div").hidden = false;
}

export function Getpicklistvalue(pickListId: Id, pickListName: string): void {
  openOverlayPage("page1", {
    title: texts.pickList,
    section: "picklistvalueId_ID",
    saveAction: "EditpicklistValues",
  });
  element("saveEditBtn1").hidden = false;
  // Cards and name row are cleared away before the request, so the page doesn't show another
  // list's values; GetpicklistvalueById brings the name row back.
  element("PickListValues").replaceChildren();
  element("pickListName_div").hidden = true;
  void GetpicklistvalueById(pickListId, pickListName);
}

/** A list row's arrow. */
export function openPickList(control: HTMLElement): void {
  const row = control.closest<HTMLElement>(".editor-row");
  if (row) Getpicklistvalue(row.dataset.id ?? "", row.querySelector(".editor-row-name")?.textContent ?? "");
}

/** The empty name opens the page for a new list; a name creates it. */
export async function AddPickList(pickListName: string): Promise<void> {
  // Both newPickList and a save without a selected list come through here, so the name alone
  // decides between opening the page and creating.
  if (pickListName === "") {
    // With 0 selected, SavePickListValueWithPLName takes its create branch instead of saving
    // values.
    editorState.selectedPickListId = 0;
    nameInput().value = "";
    element("addPickListValue").hidden = true;
    Getpicklistvalue(0, "");
    return;
  }
  showBusyIndicator();
  const answer = await serviceRequest<{ PickListId?: number }>(
    "POST",
    "api/PickList",
    { PickListId: 0, CatalogId: state.catalog?.CatalogId, PickListName: pickListName, param: 1 },
    wentWrong,
  );
  if (answer === undefined) return;
  // An answer without an id counts as 0 and so as a failed create.
  const id = Number(answer?.PickListId ?? 0);
  if (id > 0) {
    element("addPickListValue").hidden = false;
    ShowMessage(texts.saveSuccessfully, "info");
    // Set at once rather than when the values have loaded, so that a further save already updates
    // this list and doesn't create a second one.
    editorState.selectedPickListId = id;
    void GetpicklistvalueById(id, pickListName);
    pickList.loadPickList("loadPickList");
  } else {
    ShowMessage(texts.somethingWrong, "warning");
  }
  hideBusyIndicator();
}

export function newPickList(): void {
  void AddPickList("");
}

export async function AddPickListValue(): Promise<void> {
  // Read before the request, since the reload below replaces the cards and the texts in them.
  const typed = typedValues();
  showBusyIndicator();
  // The value starts with the text "Value". Its id is new and so not among the typed texts, which
  // is why its card shows that text.
  const answer = await serviceRequest<unknown>(
    "POST",
    "api/PickListValues",
    { PickListId: editorState.selectedPickListId, PickListValue: "Value", param: 1 },
    wentWrong,
  );
  // Compared with undefined, as the failure has been reported by then; an empty or null answer
  // still leads to the reload.
  if (answer !== undefined)
    await GetpicklistvalueById(editorState.selectedPickListId, nameInput().value, typed);
}

export async function removePickListValue(control: HTMLElement): Promise<void> {
  const id = control.closest<HTMLElement>(".pick-list-value")?.dataset.valueId;
  if (id === undefined || !(await confirmDialog(texts.confirmDeleteValue, texts.pickList))) return;
  // Read after the dialog and before the reload. The deleted value's text is still in the map but
  // does no harm, because no card asks for its id any more.
  const typed = typedValues();
  showBusyIndicator();
  const answer = await serviceRequest<unknown>(
    "DELETE",
    `api/PickListValues/${pathSegment(id)}`,
    undefined,
    wentWrong,
  );
  if (answer === undefined) return;
  await GetpicklistvalueById(editorState.selectedPickListId, nameInput().value, typed);
  ShowMessage(texts.valueDeleted, "info");
}

/** One value of the save: always for all users and without a picture. */
export function valueItem(valueId: Id, text: string): PickListValuesViewItem {
  // The id comes from a data attribute as text, so "12" is sent as the number 12.
  return {
    PickListValueId: Number(valueId),
    SelectedGroupId: [ALL_USERS],
    PickListValue: text,
    pickListImg: "",
    IsMappingWithAllUsers: true,
    IsMappingWithGroup: false,
  };
}

/** Page 1's check mark on the values page. */
export async function SavePickListValueWithPLName(): Promise<void> {
  const name = nameInput().value;
  // A list that doesn't exist yet has no values to save, so only its name is sent.
  if (!(Number(editorState.selectedPickListId) > 0)) {
    await AddPickList(name);
    return;
  }
  const items: PickListValuesViewItem[] = [];
  let refusal: string | undefined;
  // Stops at the first empty card; nothing is sent until each card has a text.
  for (const card of cards()) {
    const text = cardText(card).value;
    if (text === "") {
      refusal = texts.valueRequired;
      break;
    }
    items.push(valueItem(card.dataset.valueId ?? "", text));
  }
  // Placed after the loop so that it overrides the refusal for a value: with both missing, the
  // warning is about the name.
  if (name === "") refusal = texts.pickListNameRequired;
  if (refusal) {
    ShowMessage(refusal, "warning");
    return;
  }
  showBusyIndicator();
  const answer = await serviceRequest<PickListSaveAnswer>(
    "POST",
    "api/PickListValues/SaveGroupByPickListValue",
    { PickListValuesView: items, PickListId: editorState.selectedPickListId, PickListName: name },
    wentWrong,
  );
  // A failed request has already shown its warning through wentWrong. An answer that arrives but
  // doesn't say IsSuccessful gets its own warning below, and the lists aren't reloaded.
  if (answer === undefined) return;
  hideBusyIndicator();
  if (answer?.IsSuccessful === true) {
    ShowMessage(texts.pickListSaved, "info");
    pickList.loadPickList("loadPickList");
  } else {
    ShowMessage(texts.pickListNotSaved, "warning");
  }
}

export async function DeletePickList(control: HTMLElement): Promise<void> {
  const id = control.closest<HTMLElement>(".editor-row")?.dataset.id;
  // The dialog opens only when the row has an id, and a declined dialog sends nothing.
  if (id === undefined || !(await confirmDialog(texts.confirmDeletePickList, texts.DeleteHeader))) return;
  showBusyIndicator();
  const answer = await serviceRequest<unknown>("DELETE", `api/PickList/${pathSegment(id)}/${catalogId()}`);
  if (answer === undefined) return;
  pickList.loadPickList("loadPickList");
  ShowMessage(texts.pickListDeleted, "info");
}
