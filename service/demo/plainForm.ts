import type { FormField, FormRecord } from "../../app/common/records.ts";
import type { StoredCatalog } from "../documents.ts";
import { choices, formFields } from "./forms.ts";
import { GARDEN_ID } from "./users.ts";

export const SERVICE_REQUEST_ID = 302;

/** A plain form with one customer field of each kind a user fills, a file among them. */
export function serviceRequestForm(): FormRecord {
  return {
    FormId: SERVICE_REQUEST_ID,
    FormName: "Service Request",
    FormTypeId: 2,
    HeaderIcon: "fa fa-wrench",
    ProductIcon: "fa fa-wrench",
    FormGroupCategory: [],
    FormFieldTextList: formFields(SERVICE_REQUEST_ID, [
      { FormFieldTypeName: "Text", label: "Company", IsRequried: 1 },
      {
        FormFieldTypeName: "DropDown",
        label: "Department",
        IsRequried: 1,
        FormFieldPickList: choices("R&D", "Sales", "Workshop"),
      },
      { FormFieldTypeName: "RadioButton", label: "Reply by", FormFieldPickList: choices("Phone", "E-mail") },
      { FormFieldTypeName: "Calendar", label: "Visit Date" },
      {
        FormFieldTypeName: "CheckBox",
        label: "Topics",
        FormFieldPickList: choices("Repairs", "Spare Parts", "Training"),
      },
      { FormFieldTypeName: "File Attachment", label: "Photo" },
      { FormFieldTypeName: "TextArea", label: "Details" },
    ]),
    WebHookUrl: null,
    WebHookToken: null,
    IsCalenderActivity: false,
    IsApprovalForm: false,
    FormFieldActionMapping: [],
  };
}

export const SITE_CHECK_ID = 303;

/** What choosing a value of `field` reveals: value text to the labels of the fields it shows. */
function withActions(field: FormField, fields: FormField[], reveals: Record<string, string[]>): FormField {
  const idOf = (label: string) => fields.find((candidate) => candidate.label === label)!.FormFieldId;
  // Every value carries the rows of the whole field.
  const rows = field.FormFieldPickList.filter((value) => reveals[value.dropdownText]).map((value) => ({
    PickListValueId: value.dropdownId,
    MultipleFormFieldsAction: reveals[value.dropdownText]!.map(idOf),
  }));
  return {
    ...field,
    IsActionInValues: true,
    FormFieldPickList: field.FormFieldPickList.map((value) => ({ ...value, ValuesArrayList: rows })),
  };
}

/**
 * A plain form whose choices show further fields: the kind of site brings its own questions, and
 * the picture of the site's state asks for a photo when something is damaged; "Send now" submits.
 */
export function siteCheckForm(): FormRecord {
  const drafts = formFields(SITE_CHECK_ID, [
    { FormFieldTypeName: "Text", label: "Site", IsRequried: 1 },
    { FormFieldTypeName: "DropDown", label: "Site Kind", FormFieldPickList: choices("Garden", "Shop") },
    { FormFieldTypeName: "Text", label: "Lawn Area" },
    { FormFieldTypeName: "DropDown", label: "Irrigation", FormFieldPickList: choices("None", "Sprinklers") },
    { FormFieldTypeName: "Text", label: "Sprinkler Count" },
    { FormFieldTypeName: "Text", label: "Shop Name" },
    {
      FormFieldTypeName: "Image Selection",
      label: "Condition",
      FormFieldPickList: choices("Good", "Damaged", "Send now").map((value) =>
        value.dropdownText === "Send now" ? { ...value, FormFieldActionId: "3" } : value,
      ),
    },
    { FormFieldTypeName: "File Attachment", label: "Damage Photo", IsRequried: 1 },
    { FormFieldTypeName: "TextArea", label: "Damage Notes" },
  ]);
  const reveals: Record<string, Record<string, string[]>> = {
    "Site Kind": { Garden: ["Lawn Area", "Irrigation"], Shop: ["Shop Name"] },
    Irrigation: { Sprinklers: ["Sprinkler Count"] },
    Condition: { Damaged: ["Damage Photo", "Damage Notes"] },
  };
  return {
    ...serviceRequestForm(),
    FormId: SITE_CHECK_ID,
    FormName: "Site Check",
    HeaderIcon: "fa fa-clipboard",
    ProductIcon: "fa fa-clipboard",
    FormFieldTextList: drafts.map((field) =>
      reveals[field.label] ? withActions(field, drafts, reveals[field.label]!) : field,
    ),
  };
}

/** The demo garden catalogue with its plain forms after its order form. */
export function withPlainForm(catalog: StoredCatalog): StoredCatalog {
  if (catalog.CatalogId !== GARDEN_ID) return catalog;
  return { ...catalog, Forms: [...catalog.Forms, serviceRequestForm(), siteCheckForm()] };
}
