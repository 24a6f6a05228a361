import type { FormRecord } from "../../app/common/records.ts";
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

/** The demo garden catalogue with the service-request form after its order form. */
export function withPlainForm(catalog: StoredCatalog): StoredCatalog {
  if (catalog.CatalogId !== GARDEN_ID) return catalog;
  return { ...catalog, Forms: [...catalog.Forms, serviceRequestForm()] };
}
