import { format } from "date-fns";
import type { FormRecord, WeightageTableView_ListItem } from "../../app/common/records.ts";
import type { ActivityFlags, ActivityPlanRow, StoredCatalog, StoredFormEntry } from "../documents.ts";
import { choices, formFields } from "./forms.ts";
import { NORTHWIND_ID } from "./users.ts";

export const CUSTOMER_VISIT_ID = 204;
const DEMO_USER_ID = 1001;
const EDITOR_ID = 1003;

const DATE_TIME = 40014;

/** An activity form of the calendar: a visit, its kind, what was shown, when, and notes. */
export function customerVisitForm(): FormRecord {
  const fields = formFields(CUSTOMER_VISIT_ID, [
    { FormFieldTypeName: "Text", label: "Customer" },
    {
      FormFieldTypeName: "DropDown",
      label: "Visit Type",
      IsActionInValues: true,
      FormFieldPickList: choices("Sales Call", "Delivery", "Training"),
    },
    {
      FormFieldTypeName: "CheckBox",
      label: "Products Shown",
      FormFieldPickList: choices("Power Tools", "Paints", "Garden"),
    },
    { FormFieldTypeName: "Date Time", label: "Visit Time", FormFieldTypeId: DATE_TIME },
    { FormFieldTypeName: "TextArea", label: "Notes" },
    // Shown in place of the visit type once a sales call is approved.
    { FormFieldTypeName: "Text", label: "Order Taken", IsDefaultShow: false },
  ]);
  const [, visitType, , , , orderTaken] = fields;
  return {
    FormId: CUSTOMER_VISIT_ID,
    FormName: "Customer Visit",
    FormTypeId: 2,
    HeaderIcon: "fa fa-calendar",
    ProductIcon: "fa fa-calendar",
    FormGroupCategory: [],
    FormFieldTextList: fields,
    WebHookUrl: null,
    WebHookToken: null,
    IsCalenderActivity: true,
    IsApprovalForm: true,
    FormFieldActionMapping: [
      {
        FormFieldId: visitType!.FormFieldId,
        FormFieldActionId: 4,
        PickListValueId: visitType!.FormFieldPickList[0]!.dropdownId,
        MappingFormFieldId: orderTaken!.FormFieldId,
      },
    ],
  };
}

const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday"];

/** Morning visits are worth more than afternoon ones; weekends nothing. */
export const VISIT_WEIGHTAGE: WeightageTableView_ListItem[] = WEEKDAYS.flatMap((Day) => [
  { Day, fromTime: "9:00 AM", ToTime: "12:00 PM", Weightage: 5 },
  { Day, fromTime: "12:00 PM", ToTime: "6:00 PM", Weightage: 3 },
]);

/** Two customers to see every week: a sales call at one, a delivery to the other. */
export const VISIT_PLAN: ActivityPlanRow[] = [
  { taskName: "Sales Call", locationName: "Reyes Building Supply", OccurrenceName: "Weekly", Frequency: 1 },
  { taskName: "Delivery", locationName: "Harbor Hardware", OccurrenceName: "Weekly", Frequency: 1 },
];

/** The demo Northwind catalogue with the visit form; its editor approves the demo account. */
export function withActivities(catalog: StoredCatalog): StoredCatalog {
  if (catalog.CatalogId !== NORTHWIND_ID) return catalog;
  return {
    ...catalog,
    Forms: [...catalog.Forms, customerVisitForm()],
    ActivityApprovers: [{ ApproverId: EDITOR_ID, UserId: DEMO_USER_ID }],
    ActivityWeightage: [{ FormId: CUSTOMER_VISIT_ID, rows: VISIT_WEIGHTAGE }],
    ActivityPlan: [{ FormId: CUSTOMER_VISIT_ID, rows: VISIT_PLAN }],
  };
}

interface DemoVisit {
  customer: string;
  type: string;
  shown: string;
  day: number;
  time: string;
  flags: Partial<ActivityFlags>;
}

/** The demo account's visits of this month, one in each state. */
const VISITS: DemoVisit[] = [
  {
    customer: "Reyes Building Supply",
    type: "Sales Call",
    shown: "Power Tools,Paints",
    day: 3,
    time: "10:00",
    flags: {},
  },
  {
    customer: "Harbor Hardware",
    type: "Delivery",
    shown: "",
    day: 8,
    time: "14:30",
    flags: { IsActivityPending: true },
  },
  {
    customer: "Maple Street Homes",
    type: "Sales Call",
    shown: "Garden",
    day: 12,
    time: "09:15",
    flags: { IsActivityApproved: true },
  },
  {
    customer: "Oak & Pine Builders",
    type: "Training",
    shown: "Power Tools",
    day: 17,
    time: "11:00",
    flags: { IsActivityApproved: true, IsActivityCompleted: true },
  },
];

/** The demo visits, dated in the month of `now`, as the form save would have stored them. */
export function demoActivityEntries(now: Date, firstId: number): StoredFormEntry[] {
  const [customer, visitType, shown, visitTime] = customerVisitForm().FormFieldTextList;
  return VISITS.map((visit, index) => {
    const date = new Date(now.getFullYear(), now.getMonth(), visit.day);
    const value = (field: typeof customer, FormFieldCustomerValue: string) => ({
      FormFieldCustomerId: String(field!.FormFieldId),
      FormFieldCustomerValue,
    });
    return {
      FormEntryId: firstId + index,
      CatalogId: NORTHWIND_ID,
      FormId: CUSTOMER_VISIT_ID,
      UserId: DEMO_USER_ID,
      EmailId: "demo@example.com",
      CreatedDate: now.toISOString(),
      FormFieldList: [],
      FormCustomerList: [
        value(customer, visit.customer),
        value(visitType, visit.type),
        value(shown, visit.shown),
        value(visitTime, `${format(date, "dd-MM-yyyy")} ${visit.time}`),
      ],
      Files: [],
      Activity: {
        IsActivityPending: false,
        IsActivityApproved: false,
        IsActivityCompleted: false,
        ...visit.flags,
      },
    };
  });
}
