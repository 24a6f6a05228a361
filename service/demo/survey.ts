// The built-in feedback survey's own forms on the garden catalogue: its rating and three follow-up
// fields carry the fixed ids the app gives a meaning, and the follow-up form takes the lowest rating
// with what the user adds.
import type { FormField, FormRecord } from "../../app/common/records.ts";
import type { StoredCatalog } from "../documents.ts";
import { choices, formFields } from "./forms.ts";
import { GARDEN_ID } from "./users.ts";

export const SURVEY_FORM_ID = 1924;
export const FOLLOW_UP_FORM_ID = 154;
const RATING_FIELD_ID = 11470;

/** The survey's fields for `formId`, by their fixed ids. */
function surveyFields(formId: number): FormField[] {
  const fields = formFields(formId, [
    {
      FormFieldTypeName: "RadioButton",
      label: "How was your visit?",
      // The lowest rating brings the Submit button; the others save at once.
      IsDefaultSubmitAction: true,
      FormFieldPickList: choices("Excellent", "Very Good", "Good", "Need Improvment"),
    },
    { FormFieldTypeName: "Hidden", label: "What went wrong?", IsRequried: 1 },
    {
      FormFieldTypeName: "Hidden",
      label: "Which part was it?",
      IsRequried: 1,
      FormFieldPickList: choices("Advice", "Delivery", "Plants", "Prices"),
    },
    { FormFieldTypeName: "Hidden", label: "Anything else?" },
  ]);
  return fields.map((field, at) => ({ ...field, FormFieldId: RATING_FIELD_ID + at }));
}

function surveyForm(FormId: number, FormName: string): FormRecord {
  return {
    FormId,
    FormName,
    FormTypeId: 2,
    HeaderIcon: "fa fa-star",
    ProductIcon: "fa fa-star",
    FormGroupCategory: [],
    FormFieldTextList: surveyFields(FormId),
    WebHookUrl: null,
    WebHookToken: null,
    IsCalenderActivity: false,
    IsApprovalForm: false,
    FormFieldActionMapping: [],
  };
}

/** The garden catalogue with the survey and its follow-up form after its other forms. */
export function withSurvey(catalog: StoredCatalog): StoredCatalog {
  if (catalog.CatalogId !== GARDEN_ID) return catalog;
  return {
    ...catalog,
    Forms: [
      ...catalog.Forms,
      surveyForm(SURVEY_FORM_ID, "Feedback Survey"),
      surveyForm(FOLLOW_UP_FORM_ID, "Feedback Follow-up"),
    ],
  };
}
