// A plain form: its customer fields and Submit on the form screen, without cards or totals.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { FormField, FormRecord, Id } from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";
import { ClickFormIcon } from "../viewer/header.ts";
import { BindNonProductRelatedForm } from "./customerFields.ts";
import { EmptyFormField, setAllShown, setListIcon } from "./formScreen.ts";
import { texts } from "./texts.ts";

/** The ids of the fields that a choice of another field reveals; they are left out at first. */
export function dependentFieldIds(fields: readonly FormField[]): Set<string> {
  const ids = new Set<string>();
  for (const field of fields) {
    if (!field.IsActionInValues) continue;
    for (const value of field.FormFieldPickList ?? [])
      for (const row of value.ValuesArrayList ?? [])
        for (const id of row.MultipleFormFieldsAction ?? []) ids.add(String(id));
  }
  return ids;
}

/** Opens the plain form `FormId` from the forms as stored now. */
export function NormalForm(FormId: Id): void {
  ClickFormIcon();
  const forms = localStore.getJson<FormRecord[]>("FormFields");
  const form = Array.isArray(forms) ? forms.find((candidate) => sameId(candidate.FormId, FormId)) : undefined;
  const fields = form?.FormFieldTextList ?? [];
  if (!form || fields.length === 0) {
    EmptyFormField(texts.noFields);
    return;
  }
  setListIcon(form.FormId, "list", "GetList");
  setAllShown(".checkOutMainDiv .FormList", true);
  setAllShown(".checkOutMainDiv .Listbox", false);
  const dependent = dependentFieldIds(fields);
  element("cartFormName").textContent = form.FormName;
  element("HeaderDiv").replaceChildren();
  BindNonProductRelatedForm(
    fields.filter((field) => !dependent.has(String(field.FormFieldId))),
    form.FormId,
  );
  element("CartMsg").hidden = true;
  element("cartDiv").hidden = true;
  setAllShown(".total-allproduct", false);
  setAllShown(".account", true);
}
