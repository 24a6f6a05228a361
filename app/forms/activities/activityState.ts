// The activity screens' page-wide state: one value each for the whole catalogue page.
import type { CalendarEvent, CalendarHandle } from "./calendarWidget.ts";

export const activityState = {
  /** The calendar's events, as last drawn. */
  CalendarEventData: [] as CalendarEvent[],
  /** The entry whose form is open; 0 for none and for a new entry. */
  hiddenFormEntryId: 0,
  /** The approved flag of the entry whose form is open. */
  IsActivityApproved: false,
  /** The title and the app's name of the calendar's current view. */
  viewtitle: "",
  viewname: "",
  /** The form of the entries on the calendar: a tapped event opens this one. */
  shownFormId: 0,
  /** The form open on the activity form screen, which its save posts. */
  openFormId: 0,
  calendar: null as CalendarHandle | null,
  /** Counts the entries loads, so that only the latest one's answer is drawn. */
  loads: 0,
};
