// Activities on the service: the entries of an activity form as the calendar reads them, who
// approves whose activities, and the period an approval request names.
import { addDays, addMonths, addWeeks, format, getISOWeek, isValid, parse, startOfISOWeek } from "date-fns";
import {
  ActivityFieldType,
  type ActivityPendingListItem,
  type ActivityPendingObj,
  type CalendarViewName,
  type FormCustomerListItem,
  type FormRecord,
  type formEntryValueItem,
  type UserList_ForApprovalListItem,
  type WeightageTableView_ListItem,
} from "../app/common/records.ts";
import type { ActivityFlags, ActivityPlanRow, StoredCatalog, StoredFormEntry } from "./documents.ts";

export const NO_FLAGS: ActivityFlags = {
  IsActivityPending: false,
  IsActivityApproved: false,
  IsActivityCompleted: false,
};

const firstValueOfType = (entry: StoredFormEntry, form: FormRecord, typeId: number): string => {
  const field = form.FormFieldTextList.find((candidate) => candidate.FormFieldTypeId === typeId);
  if (!field) return "";
  const item = entry.FormCustomerList.find(
    (value) => value.FormFieldCustomerId === String(field.FormFieldId),
  );
  return item?.FormFieldCustomerValue ?? "";
};

/** The field id of the value that carries an entry's creation stamp. */
export const STAMP_FIELD_ID = -1;

/** When an entry was made, as the lists show it. */
export const stampOf = (entry: StoredFormEntry) => format(new Date(entry.CreatedDate), "dd-MM-yyyy HH:mm");

/**
 * One saved entry as the lists read it: its values and its creation stamp; for the calendar, its
 * first text as the title and its first date-time as the start.
 */
export function activityItem(entry: StoredFormEntry, form: FormRecord): formEntryValueItem {
  return {
    formEntryId: entry.FormEntryId,
    title: firstValueOfType(entry, form, ActivityFieldType.text) || form.FormName,
    StartDate: firstValueOfType(entry, form, ActivityFieldType.dateTime),
    ...(entry.Activity ?? NO_FLAGS),
    FormProductValue: [
      ...entry.FormCustomerList.map((item) => ({
        FormFieldId: item.FormFieldCustomerId,
        FormFieldValue: item.FormFieldCustomerValue,
      })),
      { FormFieldId: STAMP_FIELD_ID, FormFieldValue: stampOf(entry) },
    ],
  };
}

/** A user's entries of one form of one catalogue, in the order they were made. */
export function entriesOf(
  entries: readonly StoredFormEntry[],
  catalogId: number,
  formId: number,
  userId: number,
): StoredFormEntry[] {
  return entries.filter(
    (entry) => entry.CatalogId === catalogId && entry.FormId === formId && entry.UserId === userId,
  );
}

export function mayApprove(catalog: StoredCatalog, approverId: number, userId: number): boolean {
  return (catalog.ActivityApprovers ?? []).some(
    (row) => row.ApproverId === approverId && row.UserId === userId,
  );
}

/** The catalogue's users whose activities this approver may approve. */
export function approvableUsers(catalog: StoredCatalog, approverId: number): UserList_ForApprovalListItem[] {
  return catalog.CatalogUsersList.filter((user) => mayApprove(catalog, approverId, user.UserId)).map(
    (user) => ({
      userId: user.UserId,
      emailId: user.EmailId,
    }),
  );
}

export function weightageOf(catalog: StoredCatalog, formId: number): WeightageTableView_ListItem[] {
  return catalog.ActivityWeightage?.find((table) => table.FormId === formId)?.rows ?? [];
}

export interface Period {
  start: Date;
  /** The first moment after it. */
  end: Date;
}

const REFERENCE = new Date(2000, 0, 1);

function read(text: string, pattern: string): Date | null {
  const date = parse(text, pattern, REFERENCE);
  return isValid(date) ? date : null;
}

/**
 * The period of an approval request: a month ("2019 03"), the week that starts on a day
 * ("Mar03 2019") or one day ("March05 2019"), as the app's calendar views name them.
 */
export function periodOf(action: string, monthYear: string): Period | null {
  const text = monthYear.trim();
  switch (action as CalendarViewName) {
    case "month":
    case "listMonth": {
      const start = read(text, "yyyy MM");
      return start && { start, end: addMonths(start, 1) };
    }
    case "listWeek": {
      const start = read(text, "MMMdd yyyy");
      return start && { start, end: addDays(start, 7) };
    }
    case "agendaDay": {
      const start = read(text, "MMMMdd yyyy");
      return start && { start, end: addDays(start, 1) };
    }
    default:
      return null;
  }
}

/** Whether an entry's start lies in the period; an entry without a date lies in none. */
export function liesIn(item: formEntryValueItem, period: Period): boolean {
  const start = read(item.StartDate, "dd-MM-yyyy HH:mm");
  return start !== null && period.start <= start && start < period.end;
}

/** A request marks the period's open activities pending; an approval approves the pending ones. */
export function afterApproval(flags: ActivityFlags, param: 1 | 2): ActivityFlags | null {
  if (param === 1) {
    if (flags.IsActivityPending || flags.IsActivityApproved) return null;
    return { ...flags, IsActivityPending: true };
  }
  if (!flags.IsActivityPending) return null;
  return { ...flags, IsActivityPending: false, IsActivityApproved: true };
}

/**
 * An edited entry's values: those sent, and those of fields the form did not show this time (an
 * approved activity shows its follow-ups in place of the field that brought them), kept.
 */
export function changedValues(
  stored: readonly FormCustomerListItem[],
  sent: readonly FormCustomerListItem[],
): FormCustomerListItem[] {
  const sentIds = new Set(sent.map((item) => item.FormFieldCustomerId));
  return [...stored.filter((item) => !sentIds.has(item.FormFieldCustomerId)), ...sent];
}

export function planOf(catalog: StoredCatalog, formId: number): ActivityPlanRow[] {
  return catalog.ActivityPlan?.find((plan) => plan.FormId === formId)?.rows ?? [];
}

/**
 * What is still to be done before a period's activities are sent for approval: every week the
 * period touches (Monday to Sunday, by its ISO number) and, for each week, the planned tasks its
 * activities have not yet fulfilled. An activity fulfils a task when the form's first drop-down
 * holds the task and its first text the place.
 */
export function pendingActivities(
  plan: readonly ActivityPlanRow[],
  entries: readonly StoredFormEntry[],
  form: FormRecord,
  period: Period,
): ActivityPendingObj {
  const weeks: Date[] = [];
  for (let week = startOfISOWeek(period.start); week < period.end; week = addWeeks(week, 1)) weeks.push(week);
  const ActivityPendingList = weeks.flatMap((week): ActivityPendingListItem[] => {
    const done = entries.filter((entry) =>
      liesIn(activityItem(entry, form), { start: week, end: addWeeks(week, 1) }),
    );
    return plan.flatMap((row) => {
      const complete = done.filter(
        (entry) =>
          firstValueOfType(entry, form, ActivityFieldType.dropDown) === row.taskName &&
          firstValueOfType(entry, form, ActivityFieldType.text) === row.locationName,
      ).length;
      const PendingTask = Math.max(0, row.Frequency - complete);
      if (PendingTask === 0) return [];
      return [
        {
          weekNumber: getISOWeek(week),
          pendingDate: `${format(week, "d MMM")} to ${format(addDays(week, 6), "d MMM")}`,
          taskName: row.taskName,
          locationName: row.locationName,
          OccurrenceName: row.OccurrenceName,
          Frequency: row.Frequency,
          PendingTask,
        },
      ];
    });
  });
  return { weekNumbers: weeks.map((week) => getISOWeek(week)), ActivityPendingList };
}
