import { describe, expect, it } from "vitest";
import { periodOf } from "./activities.ts";

describe("the period of an approval request", () => {
  it.each([
    ["month", "2019 03", new Date(2019, 2, 1), new Date(2019, 3, 1)],
    ["listMonth", "2019 12", new Date(2019, 11, 1), new Date(2020, 0, 1)],
    ["listWeek", "Mar31 2019", new Date(2019, 2, 31), new Date(2019, 3, 7)],
    ["agendaDay", "March05 2019", new Date(2019, 2, 5), new Date(2019, 2, 6)],
  ])("%s %j", (action, monthYear, start, end) => {
    expect(periodOf(action, monthYear)).toEqual({ start, end });
  });

  it.each([
    ["month", "March 2019"],
    ["listWeek", ""],
    ["dayGridWeek", "2019 03"],
  ])("none for %s %j", (action, monthYear) => {
    expect(periodOf(action, monthYear)).toBeNull();
  });
});
