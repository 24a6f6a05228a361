/*
 * Turns short drafts into full form records for the demo catalogues. A draft names its widget and
 * label, and the field builder adds ids and defaults. Two exported builders then assemble an order
 * form and a feedback form through one shared function, which also links a form to the categories
 * it is offered for. Ids depend on the form's id and on the order of the drafts, so moving a field
 * changes the ids after it.
 */
import type { FormField, FormFieldPickListItem, FormRecord, Id } from "../../app/common/records.ts";
import { IdSequence } from "./builders.ts";

/** The number of each widget, as the activity and registration forms read it. */
const FIELD_TYPE_IDS: Record<string, number> = {
  Text: 30004,
  TextArea: 30005,
  DropDown: 30006,
  CheckBox: 30007,
  RadioButton: 30008,
  Calendar: 30009,
  Quantity: 30010,
  Price: 30011,
  Discount: 30012,
};

type FieldDraft = Partial<FormField> & { FormFieldTypeName: string; label: string };

/** Builds the fields of one form; its field and pick-list ids follow from the form's id. */
export function formFields(formId: number, drafts: FieldDraft[]): FormField[] {
  // Fields and choices draw from this one sequence. Form 201 starts it at 20101 and form 202 at
  // 20201, so a form whose ids ran past that gap of 100 would meet those of the next form.
  const ids = new IdSequence(formId * 100 + 1);
  // The order of the properties matters. Defaults come first so that the draft can override them,
  // and the pick list comes after the draft so that its items get real ids. A field takes its own
  // id before those of its choices. A widget name missing from the table gets type 0.
  return drafts.map((draft) => ({
    FormFieldId: ids.take(),
    FormId: formId,
    FormFieldTypeId: FIELD_TYPE_IDS[draft.FormFieldTypeName] ?? 0,
    IsRequried: 0,
    IsHeader: 1,
    IsMapping: false,
    IsEditable: true,
    DiscountType: 0,
    IsShowMediaFolderPath: false,
    IsActionInValues: false,
    IsDefaultSubmitAction: false,
    IsQuantityShowOnPP: false,
    IsEmail: false,
    IsImageWithValue: false,
    IsDefaultShow: true,
    ...draft,
    FormFieldPickList: (draft.FormFieldPickList ?? []).map((item) => ({ ...item, dropdownId: ids.take() })),
  }));
}

/** Pick-list choices; their ids are given by `formFields`. */
export function choices(...texts: string[]): FormFieldPickListItem[] {
  // The id 0 is a placeholder that is the same for every choice, so a list has to pass through
  // formFields before its items can be told apart.
  return texts.map((dropdownText) => ({
    dropdownId: 0,
    dropdownText,
    PickListImg: null,
    FormFieldActionId: null,
    ValuesArrayList: [],
  }));
}

function form(
  record: Pick<
    FormRecord,
    "FormId" | "FormName" | "FormTypeId" | "HeaderIcon" | "ProductIcon" | "FormFieldTextList"
  >,
  categoryIds: Id[] = [],
): FormRecord {
  // Each category id becomes a row that pairs it with this form's id. With no ids given the list
  // is empty.
  return {
    ...record,
    FormGroupCategory: categoryIds.map((CategoryId) => ({ CategoryId, FormId: record.FormId })),
    WebHookUrl: null,
    WebHookToken: null,
    IsCalenderActivity: false,
    IsApprovalForm: false,
    FormFieldActionMapping: [],
  };
}

/** An order form with a cart: item fields per product and customer fields once per order. */
export function salesOrderForm(formId: number, name: string, categoryIds: Id[]): FormRecord {
  // Overrides the default IsHeader of 1. Quantity, Price and both discounts spread it in and so
  // belong to the item, while the fields from Customer Name on keep 1 and are asked once per
  // order. The two discounts share a widget and differ in DiscountType.
  const item = { IsHeader: 0 } as const;
  return form(
    {
      FormId: formId,
      FormName: name,
      FormTypeId: 1,
      HeaderIcon: "fa fa-shopping-cart",
      ProductIcon: "fa fa-cart-plus",
      FormFieldTextList: formFields(formId, [
        {
          ...item,
          FormFieldTypeName: "Quantity",
          label: "Quantity",
          IsRequried: 1,
          IsQuantityShowOnPP: true,
        },
        { ...item, FormFieldTypeName: "Price", label: "Price", IsMapping: true, IsEditable: false },
        { ...item, FormFieldTypeName: "Discount", label: "Item Discount", DiscountType: 1 },
        { ...item, FormFieldTypeName: "Discount", label: "Order Discount", DiscountType: 2 },
        { FormFieldTypeName: "Text", label: "Customer Name", IsRequried: 1 },
        { FormFieldTypeName: "Text", label: "Customer Email", IsEmail: true },
        { FormFieldTypeName: "Calendar", label: "Delivery Date" },
        {
          FormFieldTypeName: "DropDown",
          label: "Payment Terms",
          FormFieldPickList: choices("Cash on Delivery", "Net 15", "Net 30", "Net 60"),
        },
        { FormFieldTypeName: "TextArea", label: "Order Notes" },
      ]),
    },
    categoryIds,
  );
}

/** A plain form of customer fields. */
export function feedbackForm(formId: number): FormRecord {
  // Passes no category ids, so the form is tied to no category. Northwind reaches it through a
  // category whose target is the form's id.
  return form({
    FormId: formId,
    FormName: "Customer Feedback",
    FormTypeId: 2,
    HeaderIcon: "fa fa-comments",
    ProductIcon: "fa fa-comment",
    FormFieldTextList: formFields(formId, [
      { FormFieldTypeName: "Text", label: "Your Name", IsRequried: 1 },
      {
        FormFieldTypeName: "DropDown",
        label: "Store Visited",
        FormFieldPickList: choices("Downtown", "Riverside", "Northgate", "Online Shop"),
      },
      {
        FormFieldTypeName: "CheckBox",
        label: "Interested In",
        FormFieldPickList: choices("Power Tools", "Hand Tools", "Paints", "Workshop Classes"),
      },
      {
        FormFieldTypeName: "RadioButton",
        label: "Overall Rating",
        IsRequried: 1,
        FormFieldPickList: choices("Excellent", "Good", "Fair", "Poor"),
      },
      { FormFieldTypeName: "TextArea", label: "Comments" },
    ]),
  });
}
