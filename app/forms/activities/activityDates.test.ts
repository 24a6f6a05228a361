/*
 * Pins the conversions between the stored, calendar, picker and form spellings of a date, then the
 * two lookups built on dates: the points of a picked time and the period text of an approval
 * request. The conversions are checked in both directions, because a value shown in the form must
 * return to the service unchanged. The functions keep no state, so cases may run in any order.
 * Dates are built from local parts, with months counted from 0.
 */
import { describe, expect, it } from "vitest";
import type { WeightageTableView_ListItem } from "../../common/records.ts";
import {
  calendarStart,
  clampDay,
  converAMPM,
  monthYear,
  pickerText,
  pointsFor,
  readFieldText,
  shownFromStored,
  storedFromFieldText,
} from "./activityDates.ts";

describe("activity dates", () => {
  // Blank and null dates give null instead of a bare "T", which the reversal would otherwise
  // produce.
  it.each([
    ["05-03-2019 10:30", "2019-03-05T10:30"],
    ["31-12-2024 23:59", "2024-12-31T23:59"],
    ["", null],
    ["   ", null],
    [null, null],
  ])("the stored date %j starts the calendar event at %j", (stored, start) => {
    expect(calendarStart(stored)).toBe(start);
  });

  it("turns a stored date into the form's spelling and back", () => {
    expect(shownFromStored("05-03-2019 09:05")).toBe("March 05, 2019 09:05");
    expect(storedFromFieldText("March 05, 2019 09:05")).toBe("05-03-2019 09:05");
    // What the picker wrote reads back the same way.
    const picked = new Date(2019, 2, 5, 9, 5);
    // The picker writes day and hour without a leading zero, the filled form with one; a single
    // parse pattern reads both.
    expect(pickerText(picked)).toBe("March 5, 2019 9:05");
    expect(storedFromFieldText(pickerText(picked))).toBe("05-03-2019 09:05");
    expect(readFieldText("December 31, 2024 23:59")).toEqual(new Date(2024, 11, 31, 23, 59));
  });

  it.each(["", "  ", "not a date", "Smarch 5, 2019 9:05"])(
    "sends the unreadable field text %j empty",
    (text) => {
      // An unparsable text becomes null in readFieldText, and the save then sends an empty string.
      expect(storedFromFieldText(text)).toBe("");
    },
  );

  it("shows a stored value it cannot name as it is", () => {
    expect(shownFromStored("garbage")).toBe("garbage");
    // Month 13 looks up index 12, past the last month name, so the value comes back untouched.
    expect(shownFromStored("05-13-2019 09:05")).toBe("05-13-2019 09:05");
  });

  // Months count from 0: the first row is April, and the February rows cover a common and a leap
  // year.
  it.each([
    [2019, 3, 31, 30],
    [2019, 1, 29, 28],
    [2020, 1, 29, 29],
    [2020, 1, 31, 29],
    [2019, 0, 31, 31],
  ])("clamps day %#", (year, month, day, clamped) => {
    expect(clampDay(year, month, day)).toBe(clamped);
  });

  it.each([
    ["1:05 PM", { hour: "13", minute: "05" }],
    ["12:30 AM", { hour: "00", minute: "30" }],
    ["12:00 PM", { hour: "12", minute: "00" }],
    ["9:00 AM", { hour: "09", minute: "00" }],
    ["11:59 pm", { hour: "11", minute: "59" }],
    ["18:15", { hour: "18", minute: "15" }],
    ["noon", null],
    ["", null],
  ])("converts the 12-hour time %j", (time, converted) => {
    // 12 AM becomes hour 00 and 12 PM stays 12. Only a capital PM or AM shifts the hour, so "11:59
    // pm" keeps 11.
    expect(converAMPM(time)).toEqual(converted);
  });
});

describe("the points line", () => {
  // Row order matters where windows touch: Monday 12:00 is minute 720, the end of the first row
  // and the start of the second, and the first match returns 5. The blanks around the second start
  // time must be trimmed, or it would not parse and the row would be skipped.
  const rows: WeightageTableView_ListItem[] = [
    { Day: "Monday", fromTime: "9:00 AM", ToTime: "12:00 PM", Weightage: 5 },
    { Day: "Monday", fromTime: " 12:00 PM ", ToTime: "6:00 PM", Weightage: 3 },
    { Day: "Tuesday", fromTime: "6:00 PM", ToTime: "9:00 AM", Weightage: 9 },
    { Day: "Wednesday", fromTime: "morning", ToTime: "9:00 AM", Weightage: 7 },
    { Day: "Wednesday", fromTime: "8:00 AM", ToTime: "9:00 AM", Weightage: 2 },
  ];

  // 2019-03-04 is a Monday.
  it.each([
    ["Monday 9:00, the window's first minute", new Date(2019, 2, 4, 9, 0), 5],
    ["Monday 12:00, where the first window wins", new Date(2019, 2, 4, 12, 0), 5],
    ["Monday 12:01", new Date(2019, 2, 4, 12, 1), 3],
    ["Monday 18:00, the last minute", new Date(2019, 2, 4, 18, 0), 3],
    ["Monday 18:01", new Date(2019, 2, 4, 18, 1), 0],
    ["Tuesday 20:00, in a window that ends before it starts", new Date(2019, 2, 5, 20, 0), 0],
    ["Wednesday 8:30, past an unreadable window", new Date(2019, 2, 6, 8, 30), 2],
    ["Sunday, with no rows", new Date(2019, 2, 3, 10, 0), 0],
  ])("%s gives %#", (_case, picked, points) => {
    // Tuesday 20:00 is minute 1200, after the start at 1080 but also past the end at 540, so a
    // window across midnight holds nothing.
    expect(pointsFor(rows, picked)).toBe(points);
  });
});

describe("the period of an approval request", () => {
  const march5 = new Date(2019, 2, 5);
  it.each([
    ["month", "March 2019", "2019 03"],
    ["listMonth", "March 2019", "2019 03"],
    ["listWeek", "Mar 03 - 09, 2019", "Mar03 2019"],
    ["listWeek", "Mar 31 - Apr 06, 2019", "Mar31 2019"],
    ["agendaDay", "March 05, 2019", "March05 2019"],
    ["dayGridWeek", "anything", ""],
    ["", "", ""],
  ])("view %s titled %j asks for %j", (view, title, period) => {
    // The year comes from the date, the week or day from the title without its blanks:
    // "Mar03-09,2019" is cut to five characters, "March05,2019" at its comma. Other views give an
    // empty period.
    expect(monthYear(view, title, march5)).toBe(period);
  });
});
