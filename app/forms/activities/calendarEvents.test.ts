/*
 * Pins how activity entries become calendar events and how the calendar words its view titles.
 * Entries pass through calendarEvents, which converts the start date and takes the colour from
 * eventColour. The titles are checked separately, from plain dates.
 */
import { describe, expect, it } from "vitest";
import type { formEntryValueItem } from "../../common/records.ts";
import { calendarEvents, eventColour } from "./calendarEvents.ts";
import { dayTitle, monthTitle, weekTitle } from "./calendarWidget.ts";

/**
 * An entry with a date and no state flag set; each case overrides only what it tests.
 */
const entry = (overrides: Partial<formEntryValueItem>): formEntryValueItem => ({
  formEntryId: 1,
  title: "Visit",
  StartDate: "05-03-2019 10:30",
  IsActivityPending: false,
  IsActivityApproved: false,
  IsActivityCompleted: false,
  FormProductValue: [],
  ...overrides,
});

describe("event colours by state", () => {
  // The flag combinations fix the precedence: pending beats the other flags, and completed beats
  // approved. Approved with completed is therefore #009688, not the approved colour.
  it.each([
    [{}, "#03a9f4"],
    [{ IsActivityPending: true }, "#ff5722"],
    [{ IsActivityPending: true, IsActivityCompleted: true }, "#ff5722"],
    [{ IsActivityPending: true, IsActivityApproved: true }, "#ff5722"],
    [{ IsActivityApproved: true }, "#FFEB3B"],
    [{ IsActivityApproved: true, IsActivityCompleted: true }, "#009688"],
    [{ IsActivityCompleted: true }, "#009688"],
  ])("%j is drawn %s", (state, colour) => {
    expect(eventColour(entry(state))).toBe(colour);
  });
});

describe("calendar events", () => {
  it("makes one event per dated entry, in list order, with its approved flag", () => {
    // Entry 8 has no date and must be left out without disturbing the order of 7 and 9.
    const events = calendarEvents([
      entry({ formEntryId: 7, title: "Meeting", IsActivityApproved: true, IsActivityCompleted: true }),
      entry({ formEntryId: 8, StartDate: "" }),
      entry({ formEntryId: 9, StartDate: "01-04-2019 08:00", IsActivityPending: true }),
    ]);
    // Day-first dates become ISO local times: 01-04-2019 08:00 is the first of April.
    expect(events).toEqual([
      {
        title: "Meeting",
        start: "2019-03-05T10:30",
        formEntryId: 7,
        backgroundColor: "#009688",
        IsApproved: true,
      },
      {
        title: "Visit",
        start: "2019-04-01T08:00",
        formEntryId: 9,
        backgroundColor: "#ff5722",
        IsApproved: false,
      },
    ]);
  });
});

describe("the pinned view titles", () => {
  it("names a month, a week within one month or across two, and a day", () => {
    expect(monthTitle(new Date(2019, 2, 1))).toBe("March 2019");
    // Months count from 0, so 2 is March. The second date is the week's last day, included in the
    // title, and the month is repeated only when it changes.
    expect(weekTitle(new Date(2019, 2, 3), new Date(2019, 2, 9))).toBe("Mar 03 - 09, 2019");
    expect(weekTitle(new Date(2019, 2, 31), new Date(2019, 3, 6))).toBe("Mar 31 - Apr 06, 2019");
    expect(dayTitle(new Date(2019, 2, 5))).toBe("March 05, 2019");
  });
});
