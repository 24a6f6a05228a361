// The calendar's events from the service's activity entries, coloured by their state.
import type { formEntryValueItem } from "../../common/records.ts";
import { calendarStart } from "./activityDates.ts";
import type { CalendarEvent } from "./calendarWidget.ts";

export type ActivityState = Pick<
  formEntryValueItem,
  "IsActivityPending" | "IsActivityApproved" | "IsActivityCompleted"
>;

/** The state colours with their legend captions, in the legend's order. */
export const STATE_COLOURS = {
  created: { colour: "#03a9f4", caption: "Activity Created" },
  pending: { colour: "#ff5722", caption: "Pending for Approval Activity" },
  approved: { colour: "#FFEB3B", caption: "Activity Approved" },
  completed: { colour: "#009688", caption: "Activity Completed" },
} as const;

/** The first test that holds wins. */
export function eventColour(entry: ActivityState): string {
  if (entry.IsActivityPending === true) return STATE_COLOURS.pending.colour;
  if (entry.IsActivityApproved === true && entry.IsActivityCompleted !== true)
    return STATE_COLOURS.approved.colour;
  if (entry.IsActivityCompleted === true) return STATE_COLOURS.completed.colour;
  return STATE_COLOURS.created.colour;
}

/** One event per entry with a date, in list order. */
export function calendarEvents(entries: readonly formEntryValueItem[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const entry of entries) {
    const start = calendarStart(entry.StartDate);
    if (start === null) continue;
    events.push({
      title: String(entry.title ?? ""),
      start,
      formEntryId: Number(entry.formEntryId),
      backgroundColor: eventColour(entry),
      IsApproved: entry.IsActivityApproved === true,
    });
  }
  return events;
}
