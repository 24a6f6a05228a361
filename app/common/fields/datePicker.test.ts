// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bindDateFields, dayMonthYear } from "./datePicker.ts";

describe("dayMonthYear", () => {
  // An empty value splits into a single empty part, leaving month and day undefined, so the result
  // is empty rather than stray dashes.
  it.each([
    ["2019-03-07", "07-03-2019"],
    ["2024-12-31", "31-12-2024"],
    ["", ""],
  ])("%s reads %s", (iso, expected) => {
    expect(dayMonthYear(iso)).toBe(expected);
  });
});

describe("date fields", () => {
  it("get a picker on focus that writes the chosen day into the typed text", () => {
    document.body.innerHTML = '<input class="fromCalendar" value="typed" /><input class="other" />';
    bindDateFields();
    const [dateField, other] = [...document.querySelectorAll("input")] as HTMLInputElement[];
    // The listener sits on the document, so the event must bubble to reach it.
    other?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    expect(document.querySelectorAll("input[type=date]")).toHaveLength(0);
    dateField?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    // The second focus finds the picker already kept for this field and adds no other.
    dateField?.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
    const pickers = document.querySelectorAll<HTMLInputElement>("input[type=date]");
    expect(pickers).toHaveLength(1);
    expect(dateField?.value).toBe("typed");
    pickers[0]!.value = "2019-03-07";
    // Setting a value from script fires no event, so the change is raised by hand.
    pickers[0]!.dispatchEvent(new Event("change"));
    expect(dateField?.value).toBe("07-03-2019");
  });
});
