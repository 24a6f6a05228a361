// Field actions: a value of a customer field can name other customer fields that its choice
// reveals. Choosing a value removes what the field's other values revealed, together with what
// those fields revealed in turn, and shows the chosen value's fields; a picture whose action is
// "3" submits the form instead.
import { element } from "../common/dom.ts";
import { markChoice } from "../common/fields/fieldKit.ts";
import { localStore } from "../common/localStore.ts";
import type { FormField, FormFieldPickListItem, FormRecord, Id } from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";
import { Markup, toFragment } from "../common/template.ts";
import { BindNonProductRelatedFormHtml, CUSTOMER_BLOCK, submitBlock } from "./customerFields.ts";
import { SaveProductForm } from "./formSave.ts";

/** The action of a picture value that submits the form. */
export const SUBMIT_ACTION = "3";

type Rows = NonNullable<FormFieldPickListItem["ValuesArrayList"]>;

/** The ids collected for removal by the last choice. */
export const RemoveCustomerFormFieldIds: string[] = [];

const holderIdOf = (field: FormField) =>
  field.FormFieldTypeName === "Calendar" ? `${field.FormFieldId}ss` : String(field.FormFieldId);

const fieldOf = (fields: readonly FormField[], id: Id) =>
  fields.find((field) => sameId(field.FormFieldId, id));

/** The shown block of a field in the customer area, if any. */
function blockOf(field: FormField): HTMLElement | null {
  const id = holderIdOf(field);
  for (const holder of element("HeaderDiv").querySelectorAll<HTMLElement>(".control-group"))
    if (holder.id === id) return holder.closest<HTMLElement>(".group.customerFieldValue");
  return null;
}

export function checkCustomerFieldIdExist(field: FormField): boolean {
  return blockOf(field) !== null;
}

/** Every field id named by `rows` that `keep` lets through, in row order. */
function idsOf(rows: Rows, keep: (row: Rows[number]) => boolean): number[] {
  return rows.filter(keep).flatMap((row) => row.MultipleFormFieldsAction ?? []);
}

/**
 * Adds to the removal list each of `ids` that names a field of the form, and, for one that is
 * shown, whatever any of its own values revealed; each field is visited once, so fields that
 * reveal each other end.
 */
function collectForRemoval(ids: readonly Id[], fields: readonly FormField[]): void {
  for (const id of ids) {
    const field = fieldOf(fields, id);
    if (!field || RemoveCustomerFormFieldIds.includes(String(field.FormFieldId))) continue;
    RemoveCustomerFormFieldIds.push(String(field.FormFieldId));
    if (!field.IsActionInValues || !checkCustomerFieldIdExist(field)) continue;
    const rows = (field.FormFieldPickList ?? []).flatMap((value) => value.ValuesArrayList ?? []);
    collectForRemoval(
      idsOf(rows, () => true),
      fields,
    );
  }
}

/** Takes the blocks of the listed fields off the page; with action "3" the form is then submitted. */
export function RemoveCustomerFieldsDiv(
  ids: readonly string[],
  fields: readonly FormField[],
  FormFieldActionId: string | undefined,
  FormId: Id,
): void {
  for (const id of ids) {
    const field = fieldOf(fields, id);
    if (field) blockOf(field)?.remove();
  }
  if (FormFieldActionId === SUBMIT_ACTION) void SaveProductForm(Number(FormId));
}

/** A select's choice of `chosenId`: off goes what the field's other values revealed, recursively. */
export function ResetCustomerFormFields(field: FormField, fields: readonly FormField[], chosenId: Id): void {
  const other = (field.FormFieldPickList ?? []).find((value) => !sameId(value.dropdownId, chosenId));
  const rows = other?.ValuesArrayList ?? [];
  collectForRemoval(
    idsOf(rows, (row) => !sameId(row.PickListValueId, chosenId)),
    fields,
  );
  RemoveCustomerFieldsDiv(RemoveCustomerFormFieldIds, fields, undefined, field.FormId);
}

/** Shows the fields of the chosen value that are not shown yet, above the Submit button. */
export function AddDivInForm(rows: Rows, fields: readonly FormField[], chosenId: Id, FormId: Id): void {
  const revealed: FormField[] = [];
  for (const id of idsOf(rows, (row) => sameId(row.PickListValueId, chosenId))) {
    const field = fieldOf(fields, id);
    if (field && !revealed.includes(field) && !checkCustomerFieldIdExist(field)) revealed.push(field);
  }
  const blocks = revealed
    .map((field) => BindNonProductRelatedFormHtml(field, field.FormFieldPickList ?? [], CUSTOMER_BLOCK))
    .filter((block): block is Markup => block !== null);
  if (blocks.length === 0) return;
  const area = element("HeaderDiv");
  const submit = document.getElementById("btnsubmit");
  if (!submit) {
    area.append(toFragment(Markup.join(blocks)));
    area.append(toFragment(submitBlock(FormId)));
  } else {
    submit.before(toFragment(Markup.join(blocks)));
  }
}

/** A picture choice: off goes whatever any picture of the field revealed, recursively. */
export function WhichFormFieldISRemove(
  value: FormFieldPickListItem | undefined,
  fields: readonly FormField[],
  FormFieldActionId: string | undefined,
  FormId: Id,
): void {
  if (!value) return;
  RemoveCustomerFormFieldIds.length = 0;
  collectForRemoval(
    idsOf(value.ValuesArrayList ?? [], () => true),
    fields,
  );
  RemoveCustomerFieldsDiv(RemoveCustomerFormFieldIds, fields, FormFieldActionId, FormId);
}

/** A choice in field `FormFieldId` of form `FormId`: a changed select or a tapped picture. */
export function BindFormFieldActionMapping(obj: HTMLElement, FormId: Id, FormFieldId: Id): void {
  const picture = obj.getAttribute("type") === "img";
  if (picture) {
    const box = obj.closest(".smileyBox");
    // Each picture field keeps its own choice.
    const field = obj.closest("[data-kind]");
    for (const other of field?.querySelectorAll(".smileyBox") ?? []) markChoice(other, other === box);
  }
  const chosenId = picture ? obj.id : (obj as HTMLSelectElement).value;
  const forms = localStore.getJson<FormRecord[]>("FormFields");
  const form = Array.isArray(forms) ? forms.find((candidate) => sameId(candidate.FormId, FormId)) : undefined;
  const fields = form?.FormFieldTextList ?? [];
  const field = fieldOf(fields, FormFieldId);
  if (!field) return;
  const value = (field.FormFieldPickList ?? []).find((candidate) => sameId(candidate.dropdownId, chosenId));
  const rows = value?.ValuesArrayList ?? [];
  if (picture) {
    const actionId = obj.dataset.formfieldactionid ?? "";
    WhichFormFieldISRemove(value, fields, actionId, FormId);
    if (actionId !== SUBMIT_ACTION) AddDivInForm(rows, fields, chosenId, FormId);
  } else {
    RemoveCustomerFormFieldIds.length = 0;
    ResetCustomerFormFields(field, fields, chosenId);
    AddDivInForm(rows, fields, chosenId, FormId);
  }
}

/** The controls' actions: a select's change and a picture's tap. */
export const fieldActionControls = {
  fieldActionChanged(control: HTMLElement): void {
    BindFormFieldActionMapping(control, control.dataset.formId ?? "", control.dataset.fieldId ?? "");
  },
  chooseImage(control: HTMLElement): void {
    const picture = control.querySelector<HTMLElement>("img[type=img]");
    const field = control.closest<HTMLElement>("[data-kind]");
    if (picture && field)
      BindFormFieldActionMapping(picture, control.dataset.formId ?? "", field.dataset.fieldId ?? "");
  },
};
