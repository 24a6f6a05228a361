// The activity form on the first overlay page: an entry's fields filled with its stored values,
// or an empty form of a new entry; the wheel picker of its date-time fields with the points of
// the picked time; and its save, which redraws the calendar from the service's answer.
import { element } from "../../common/dom.ts";
import { localStore } from "../../common/localStore.ts";
import {
  type ActivityCustomerItem,
  ActivityFieldType,
  type ActivityFinaldata,
  type ActivitySaveAnswer,
  type FormRecord,
  type formEntryValueItem,
  type WeightageTableView_ListItem,
} from "../../common/records.ts";
import { Markup, toFragment } from "../../common/template.ts";
import { closeOverlayPage, openOverlayPage } from "../../common/ui/overlayPages.ts";
import { openWheelPicker, type WheelPart, type WheelPicker } from "../../common/ui/wheelPicker.ts";
import { pageRequest } from "../../viewer/requestDefaults.ts";
import { state } from "../../viewer/state.ts";
import { CloseModal, OpenModal_ProductSave } from "../formSave.ts";
import { texts as formTexts } from "../texts.ts";
import {
  clampDay,
  pickerText,
  pointsFor,
  readFieldText,
  shownFromStored,
  storedFromFieldText,
} from "./activityDates.ts";
import { BindFormActivity, fieldsShown } from "./activityFields.ts";
import { serviceAddress } from "./activityRequests.ts";
import { activityState } from "./activityState.ts";
import { BindCalendarArray } from "./calendarScreen.ts";
import { texts } from "./texts.ts";

const fieldList = () => element("activityform");

function storedEntry(): formEntryValueItem | undefined {
  const entries = localStore.getJson<formEntryValueItem[]>("ActivityFormStorage");
  if (!Array.isArray(entries)) return undefined;
  return entries.find((entry) => Number(entry.formEntryId) === activityState.hiddenFormEntryId);
}

function showForm(form: FormRecord, rows: Markup[]): void {
  fieldList().replaceChildren(toFragment(Markup.join(rows)));
  DateTimeInit();
  openOverlayPage("page1", {
    title: form.FormName,
    section: "AddActivityForm",
    saveAction: "AddActivityForm",
  });
  element("page1Search").hidden = true;
  element("saveEditBtn1").hidden = false;
  activityState.openFormId = Number(form.FormId);
}

const rowsOf = (fields: ReturnType<typeof fieldsShown>) =>
  fields.map(BindFormActivity).filter((row): row is Markup => row !== null);

/** The form of a tapped entry, filled with its stored values. */
export function open_ActivityForm(IsApproved: boolean): void {
  const form = state.FormFields.find((candidate) => Number(candidate.FormId) === activityState.shownFormId);
  if (!form) return;
  showForm(form, rowsOf(fieldsShown(form, IsApproved, storedEntry())));
  BindExistFormActivity();
}

/** An empty form for a new entry. */
export function OpenActivityForm(formId: number): void {
  const form = state.FormFields.find((candidate) => Number(candidate.FormId) === formId);
  if (!form) return;
  activityState.hiddenFormEntryId = 0;
  activityState.IsActivityApproved = false;
  showForm(form, rowsOf(fieldsShown(form, false)));
}

/** The input areas of the form's rows, in order. */
const inputAreas = () => [...fieldList().querySelectorAll<HTMLElement>(".activity-input")];

export function BindExistFormActivity(): void {
  const entry = storedEntry();
  if (!entry) return;
  for (const { FormFieldId, FormFieldValue } of entry.FormProductValue ?? []) {
    const area = inputAreas().find((candidate) => candidate.dataset.fieldId === String(FormFieldId));
    if (!area) continue;
    const value = String(FormFieldValue ?? "");
    switch (Number(area.dataset.fieldType)) {
      case ActivityFieldType.dropDown: {
        const select = area.querySelector("select");
        const option = [...(select?.options ?? [])].find((candidate) => candidate.text === value);
        if (option) option.selected = true;
        break;
      }
      case ActivityFieldType.dateTime:
        area.querySelector("input")!.value = value === "" ? "" : shownFromStored(value);
        break;
      case ActivityFieldType.checkBoxes: {
        // Each check-box field takes its own stored choices.
        const parts = value.split(",");
        for (const box of area.querySelectorAll<HTMLInputElement>("input[type=checkbox]"))
          box.checked = parts.includes(box.value);
        break;
      }
      case ActivityFieldType.text:
      case ActivityFieldType.textArea:
        area.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea")!.value = value;
        break;
    }
  }
}

function setPoints(points: number): void {
  element("pointsCalc").textContent = String(points);
}

/** The points line starts at 0; a picked time sets it. */
export function DateTimeInit(): void {
  setPoints(0);
}

/** A date field's date and time: the picker's text, or a date-time input's "yyyy-mm-ddThh:mm". */
function pickedIn(text: string): Date | null {
  if (/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(text)) return new Date(text);
  return readFieldText(text);
}

/** A change of a date field of class `picker-date2`: the points of the date and time it holds. */
export function datePointsChanged(field: HTMLInputElement): void {
  setPoints(0);
  const picked = pickedIn(field.value);
  if (!picked) return;
  const rows = localStore.getJson<WeightageTableView_ListItem[]>("WeightageTableView_List");
  setPoints(pointsFor(Array.isArray(rows) ? rows : [], picked));
}

const MONTH_NAMES = Array.from(
  { length: 12 },
  (_, month) => pickerText(new Date(2000, month, 1)).split(" ")[0]!,
);
const range = (from: number, to: number, text: (value: number) => string = String) =>
  Array.from({ length: to - from + 1 }, (_, index) => ({ value: from + index, text: text(from + index) }));

const WHEELS: WheelPart[] = [
  {
    kind: "wheel",
    label: "Month",
    align: "left",
    values: MONTH_NAMES.map((text, value) => ({ value, text })),
  },
  { kind: "wheel", label: "Day", values: range(1, 31) },
  { kind: "wheel", label: "Year", values: range(1950, 2030) },
  { kind: "divider", text: " " },
  { kind: "wheel", label: "Hour", values: range(0, 23) },
  { kind: "divider", text: ":" },
  { kind: "wheel", label: "Minute", values: range(0, 59, (minute) => String(minute).padStart(2, "0")) },
];

/** A tap on a date-time field: the wheel picker from its date, or from now. */
export function pickDateTime(field: HTMLElement): void {
  const input = field as HTMLInputElement;
  const from = readFieldText(input.value) ?? new Date();
  const rows = localStore.getJson<WeightageTableView_ListItem[]>("WeightageTableView_List");
  const takePicked = (picker: WheelPicker) => {
    const [month = 0, day = 1, year = 2000, hour = 0, minute = 0] = picker.values();
    const lastDay = clampDay(year, month, day);
    if (lastDay !== day) picker.set(1, lastDay);
    const picked = new Date(year, month, lastDay, hour, minute);
    input.value = pickerText(picked);
    setPoints(pointsFor(Array.isArray(rows) ? rows : [], picked));
  };
  openWheelPicker({
    title: texts.pickerTitle,
    parts: WHEELS,
    start: [from.getMonth(), from.getDate(), from.getFullYear(), from.getHours(), from.getMinutes()],
    onChange: takePicked,
    onDone: takePicked,
  });
}

/** The value of one row by its widget; null for a row that yields none. */
function rowValue(area: HTMLElement): string | null {
  switch (Number(area.dataset.fieldType)) {
    case ActivityFieldType.text:
    case ActivityFieldType.textArea:
      return area.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea")!.value;
    case ActivityFieldType.dropDown:
      return area.querySelector("select")?.selectedOptions[0]?.text ?? "";
    case ActivityFieldType.checkBoxes:
      return [...area.querySelectorAll<HTMLInputElement>("input[type=checkbox]:checked")]
        .map((box) => box.value)
        .join(",");
    case ActivityFieldType.dateTime:
      return storedFromFieldText(area.querySelector("input")!.value);
    default:
      return null;
  }
}

export function activityRecord(): ActivityFinaldata {
  const FormCustomerList: ActivityCustomerItem[] = [];
  for (const area of inputAreas()) {
    const value = rowValue(area);
    if (value !== null)
      FormCustomerList.push({
        FormFieldCustomerId: area.dataset.fieldId ?? "",
        FormFieldCustomerValue: value,
      });
  }
  return {
    CatalogId: localStore.get("CatalogId") ?? "null",
    FormId: activityState.openFormId,
    Location: "Location",
    UserId: (localStore.get("UserId") ?? "null").trim(),
    FormFieldList: [],
    FormCustomerList,
    IsFormMapping: 0,
    IsFormApproval: 0,
    FormEntryId: activityState.hiddenFormEntryId,
    IsReturnFormEntries: true,
    IsActivityApproved: activityState.IsActivityApproved,
    IsActivityCompleted: false,
  };
}

const savedEntries = (answer: unknown): formEntryValueItem[] | null => {
  const list = (answer as ActivitySaveAnswer | null)?.Result?.formEntryValue;
  return typeof answer === "object" &&
    answer !== null &&
    (answer as ActivitySaveAnswer).IsSuccessful !== false &&
    Array.isArray(list)
    ? list
    : null;
};

/** The form page's check mark: posts the entry and redraws the calendar from the answer. */
export async function SaveActivityForm(): Promise<void> {
  const record = activityRecord();
  const body = new FormData();
  body.append("Finaldata", JSON.stringify(record));
  OpenModal_ProductSave();
  let failed = false;
  const answer = await pageRequest<unknown>(
    { method: "POST", url: serviceAddress("Form/FormEntryFields/PostFormEntry"), multipart: body },
    () => {
      failed = true;
    },
  );
  const entries = failed ? null : savedEntries(answer);
  // The form stays open with what was typed, to be saved again.
  if (entries === null) {
    CloseModal(texts.somethingWrong);
    return;
  }
  activityState.hiddenFormEntryId = 0;
  localStore.setJson("ActivityFormStorage", entries);
  activityState.shownFormId = record.FormId;
  // A load still on its way is older than this answer.
  activityState.loads++;
  BindCalendarArray(entries);
  closeOverlayPage("page1");
  CloseModal(formTexts.saved);
}
