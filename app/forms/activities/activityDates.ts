// The activity dates in their four spellings: the service's "dd-mm-yyyy HH:mm", the calendar's
// "yyyy-mm-ddTHH:mm", the wheel picker's "March 5, 2019 9:05" and the filled form's
// "March 05, 2019 09:05"; the points of a picked time; the period named by an approval request.
import { format, getDaysInMonth, isValid, parse } from "date-fns";
import type { CalendarViewName, WeightageTableView_ListItem } from "../../common/records.ts";

const STORED = "dd-MM-yyyy HH:mm";
/** Reads both the picker's text and the filled form's, whose day, hour and minute have two digits. */
const SHOWN = "MMMM d, yyyy H:mm";

/** The calendar start of a stored date: its date reversed, "T", its time; null when it has none. */
export function calendarStart(startDate: string | null | undefined): string | null {
  const text = startDate ?? "";
  if (text.trim() === "") return null;
  const [date = "", time = ""] = text.split(" ");
  return `${date.split("-").reverse().join("-")}T${time}`;
}

/** What the wheel picker writes into a date-time field. */
export function pickerText(date: Date): string {
  return format(date, SHOWN);
}

/** A date and time as the service stores it. */
export function storedDateTime(date: Date): string {
  return format(date, STORED);
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** A stored date as the filled form shows it: 05-03-2019 09:05 is March 05, 2019 09:05. */
export function shownFromStored(value: string): string {
  const [day = "", month = "", ...rest] = value.split("-");
  const name = MONTHS[Number(month) - 1];
  // A value the form cannot name is shown as stored, so it is not lost from sight.
  if (name === undefined || rest.length === 0) return value;
  return `${name} ${day}, ${rest.join("-")}`;
}

/** The date and time of a date-time field's text; null when it holds none. */
export function readFieldText(text: string): Date | null {
  const date = parse(text.trim(), SHOWN, new Date(2000, 0, 1));
  return isValid(date) ? date : null;
}

/** A date-time field's text as the save sends it: stored form, or empty for an empty field. */
export function storedFromFieldText(text: string): string {
  const date = readFieldText(text);
  return date ? storedDateTime(date) : "";
}

/** A day of a month, no later than its last day (`month` 0 to 11). */
export function clampDay(year: number, month: number, day: number): number {
  return Math.min(day, getDaysInMonth(new Date(year, month, 1)));
}

export interface ClockTime {
  hour: string;
  minute: string;
}

/** A 12-hour time as two-digit 24-hour hour and minute; null when it holds no hour and minute. */
export function converAMPM(time: string): ClockTime | null {
  const match = /^(\d+):(\d+)/.exec(time);
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const blank = time.indexOf(" ");
  const suffix = blank < 0 ? "" : time.slice(blank + 1);
  if (suffix === "PM" && hour < 12) hour += 12;
  if (suffix === "AM" && hour === 12) hour = 0;
  const two = (value: number) => String(value).padStart(2, "0");
  return { hour: two(hour), minute: two(minute) };
}

const minutesOf = (time: ClockTime) => Number(time.hour) * 60 + Number(time.minute);

/** The points of a picked date and time: the first window of its weekday that holds it, else 0. */
export function pointsFor(rows: readonly WeightageTableView_ListItem[], picked: Date): number {
  const weekday = format(picked, "EEEE");
  const at = picked.getHours() * 60 + picked.getMinutes();
  for (const row of rows) {
    if (row.Day !== weekday) continue;
    const from = converAMPM(String(row.fromTime ?? "").trim());
    const to = converAMPM(String(row.ToTime ?? "").trim());
    // A window whose times cannot be read is skipped.
    if (!from || !to) continue;
    if (minutesOf(from) <= at && at <= minutesOf(to)) return row.Weightage;
  }
  return 0;
}

/** The period an approval request names, from the calendar's date, view and title. */
export function monthYear(view: string, title: string, date: Date): string {
  const year = format(date, "yyyy");
  const squeezed = title.replace(/\s/g, "");
  switch (view as CalendarViewName) {
    case "month":
    case "listMonth":
      return `${year} ${format(date, "MM")}`;
    case "listWeek":
      return `${squeezed.slice(0, 5)} ${year}`;
    case "agendaDay": {
      const comma = squeezed.indexOf(",");
      return `${comma < 0 ? squeezed : squeezed.slice(0, comma)} ${year}`;
    }
    default:
      return "";
  }
}
