import type { RegistrationField } from "../../app/common/records.ts";
import { choices, formFields } from "./forms.ts";
import { NORTHWIND_ID } from "./users.ts";

/** A registration form a client firm publishes: who registers with it joins the catalogue. */
export interface PublishedRegistration {
  /** The key the app sends as `Url`. */
  clientKey: string;
  catalogId: number;
  formId: number;
  fields: RegistrationField[];
  /** The fields whose values become the new account's details. */
  accountFields: { UserName: number; Organization: number; ContactNo: number };
}

const DEALER_FORM_ID = 203;
const DEALER_FORM_NAME = "Dealer Registration";

/** Northwind's dealer registration: one field of every kind the app draws, and one it does not. */
function dealerRegistration(): PublishedRegistration {
  const fields = formFields(DEALER_FORM_ID, [
    { FormFieldTypeName: "Text", label: "Full Name", IsRequried: 1 },
    { FormFieldTypeName: "Text", label: "Email Address", IsRequried: 1, IsEmail: true },
    { FormFieldTypeName: "Text", label: "Company" },
    { FormFieldTypeName: "Text", label: "Phone" },
    { FormFieldTypeName: "Calendar", label: "Preferred Visit Date" },
    {
      FormFieldTypeName: "DropDown",
      label: "Business Type",
      FormFieldPickList: choices("Retailer", "Wholesaler", "Contractor"),
    },
    {
      FormFieldTypeName: "CheckBox",
      label: "Interested In",
      FormFieldPickList: choices("Power Tools", "Hand Tools", "Paints"),
    },
    {
      FormFieldTypeName: "RadioButton",
      label: "How Did You Hear About Us?",
      FormFieldPickList: choices("Trade Fair", "Web Search", "A Colleague"),
    },
    { FormFieldTypeName: "TextArea", label: "Message" },
    { FormFieldTypeName: "File Attachment", label: "Trade Licence" },
  ]).map((field) => ({ ...field, FormName: DEALER_FORM_NAME }));
  const idOf = (label: string) => fields.find((field) => field.label === label)?.FormFieldId ?? 0;
  return {
    clientKey: "Orlinde",
    catalogId: NORTHWIND_ID,
    formId: DEALER_FORM_ID,
    fields,
    accountFields: { UserName: idOf("Full Name"), Organization: idOf("Company"), ContactNo: idOf("Phone") },
  };
}

export const PUBLISHED_REGISTRATIONS: readonly PublishedRegistration[] = [dealerRegistration()];
