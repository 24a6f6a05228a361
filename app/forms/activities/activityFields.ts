// Which fields an activity form shows, and each field's widget by its type.
import {
  ActivityFieldType,
  type FormField,
  type FormRecord,
  type formEntryValueItem,
} from "../../common/records.ts";
import { fill, Markup } from "../../common/template.ts";

/** The action of a mapping row that brings a follow-up field to an approved activity. */
const FOLLOW_UP_ACTION = 4;

/** The fields that an approved entry shows in place of an action-bearing field, by its stored choices. */
export function followUpFields(
  form: FormRecord,
  field: FormField,
  entry: formEntryValueItem | undefined,
): FormField[] {
  const rows = (form.FormFieldActionMapping ?? []).filter(
    (row) =>
      Number(row.FormFieldId) === Number(field.FormFieldId) &&
      Number(row.FormFieldActionId) === FOLLOW_UP_ACTION,
  );
  const stored = entry?.FormProductValue?.find(
    (value) => Number(value.FormFieldId) === Number(field.FormFieldId),
  );
  if (rows.length === 0 || stored === undefined) return [];
  const chosenTexts = String(stored.FormFieldValue ?? "").split(",");
  const chosen = (field.FormFieldPickList ?? []).filter((item) => chosenTexts.includes(item.dropdownText));
  const found: FormField[] = [];
  for (const row of rows)
    for (const item of chosen) {
      if (Number(row.PickListValueId) !== Number(item.dropdownId)) continue;
      const followUp = form.FormFieldTextList.find(
        (other) => Number(other.FormFieldId) === Number(row.MappingFormFieldId),
      );
      if (followUp) found.push(followUp);
    }
  return found;
}

/**
 * The fields of the form in order: those shown by default and, for an approved entry, the
 * follow-ups in place of each action-bearing field. A field comes once, where it first comes.
 */
export function fieldsShown(form: FormRecord, IsApproved: boolean, entry?: formEntryValueItem): FormField[] {
  const fields: FormField[] = [];
  for (const field of form.FormFieldTextList) {
    if (field.IsDefaultShow !== true) continue;
    if (IsApproved && field.IsActionInValues === true) fields.push(...followUpFields(form, field, entry));
    else fields.push(field);
  }
  const seen = new Set<number>();
  return fields.filter((field) => {
    const id = Number(field.FormFieldId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The id of a field's widget on the activity form. */
export const widgetId = (fieldId: number | string): string => `activity-field-${fieldId}`;

const TEXT = `<input id="{{id}}" class="activity-value" type="text" placeholder="{{label}}" aria-labelledby="{{labelId}}" />`;
const TEXT_AREA = `<textarea id="{{id}}" class="activity-value" placeholder="{{label}}" aria-labelledby="{{labelId}}"></textarea>`;
const DROP_DOWN = `<select id="{{id}}" class="activity-value" aria-labelledby="{{labelId}}">{{options}}</select>`;
const OPTION = `<option value="{{value}}">{{text}}</option>`;
const CHECK_BOXES = `<div id="{{id}}" class="activity-checks" role="group" aria-labelledby="{{labelId}}">{{boxes}}</div>`;
const CHECK_BOX = `<label class="activity-check"><input type="checkbox" value="{{text}}" />{{text}}</label>`;
const DATE_TIME = `<input id="{{id}}" class="activity-value picker-date" type="text" readonly placeholder="{{label}}" aria-labelledby="{{labelId}}" data-action="activities#pickDateTime keydown.enter->activities#pickDateTime" />`;

const ROW = `<li class="activity-row"><span id="{{labelId}}" class="activity-label">{{label}}</span><div class="activity-input" data-field-type="{{type}}" data-field-id="{{fieldId}}">{{input}}</div></li>`;

/** One field's widget, or null for a type the form leaves off. */
function widget(field: FormField, labelId: string): Markup | null {
  const common: Array<[string, string]> = [
    ["id", widgetId(field.FormFieldId)],
    ["label", field.label],
    ["labelId", labelId],
  ];
  const items = field.FormFieldPickList ?? [];
  switch (Number(field.FormFieldTypeId)) {
    case ActivityFieldType.text:
      return fill(TEXT, common);
    case ActivityFieldType.textArea:
      return fill(TEXT_AREA, common);
    case ActivityFieldType.dropDown:
      return fill(DROP_DOWN, [
        ...common,
        [
          "options",
          Markup.join(
            items.map((item) =>
              fill(OPTION, [
                ["value", item.dropdownId],
                ["text", item.dropdownText],
              ]),
            ),
          ),
        ],
      ]);
    case ActivityFieldType.checkBoxes:
      return fill(CHECK_BOXES, [
        ["id", widgetId(field.FormFieldId)],
        ["labelId", labelId],
        [
          "boxes",
          Markup.join(
            items.map((item) =>
              fill(CHECK_BOX, [
                ["text", item.dropdownText],
                ["text", item.dropdownText],
              ]),
            ),
          ),
        ],
      ]);
    case ActivityFieldType.dateTime:
      return fill(DATE_TIME, common);
    default:
      return null;
  }
}

/** A widget in its list row: the caption, then the input area that records the field's type. */
export function BindActitvityFormHTML(
  label: string,
  input: Markup,
  FormFieldTypeId: number,
  fieldId: number | string,
): Markup {
  return fill(ROW, [
    ["labelId", `${widgetId(fieldId)}-label`],
    ["label", label],
    ["type", FormFieldTypeId],
    ["fieldId", fieldId],
    ["input", input],
  ]);
}

/** The list row of one field, or nothing for a type the form leaves off. */
export function BindFormActivity(field: FormField): Markup | null {
  const input = widget(field, `${widgetId(field.FormFieldId)}-label`);
  return input && BindActitvityFormHTML(field.label, input, Number(field.FormFieldTypeId), field.FormFieldId);
}
