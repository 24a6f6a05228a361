// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { GetUniqueFieldPickList, showFieldError } from "./fieldKit.ts";

const item = (dropdownId: number, dropdownText: string) => ({ dropdownId, dropdownText });

describe("a pick list with each text once", () => {
  it.each([
    ["keeps the first of each text, in order", ["A", "B", "A", "C"], [1, 2, 4]],
    ["gives one item when all texts are the same", ["A", "A", "A"], [1]],
    ["tells texts apart by case and spaces", ["A", "a", "A ", "A"], [1, 2, 3]],
    ["gives nothing for nothing", [], []],
  ])("%s", (_case, texts, kept) => {
    // Ids count from 1 by position, so the expected lists show which items survived: A, B, A, C
    // keeps 1, 2 and 4, dropping the second A.
    const items = texts.map((text, position) => item(position + 1, text));
    expect(GetUniqueFieldPickList(items).map((found) => found.dropdownId)).toEqual(kept);
  });
});

describe("a field that stopped a save", () => {
  // Messages are gathered from the whole document, so a line left behind or drawn twice shows up
  // wherever it stands.
  const marked = (widget: HTMLElement) => ({
    invalid: widget.getAttribute("aria-invalid"),
    describedBy: widget.getAttribute("aria-describedby"),
    messages: [...document.querySelectorAll(".field-message")].map((line) => line.textContent),
  });

  it("says why beside it, once, beside the help it already had, until it is filled", () => {
    document.body.innerHTML = '<p id="help">Help</p><input aria-describedby="help" />';
    const widget = document.querySelector("input")!;
    showFieldError(widget, "Required");
    // The widget already has a line, so this call only replaces its text; id and listeners stay as
    // they were.
    showFieldError(widget, "Enter valid email id");
    const line = document.querySelector(".field-message")!;
    expect(widget.nextElementSibling).toBe(line);
    expect(marked(widget)).toEqual({
      invalid: "true",
      describedBy: `help ${line.id}`,
      messages: ["Enter valid email id"],
    });
    // The input is still empty, so the event alone must not clear the message.
    widget.dispatchEvent(new Event("input"));
    expect(marked(widget).messages).toHaveLength(1);
    widget.value = "x";
    widget.dispatchEvent(new Event("input"));
    // Only the message's own id leaves `aria-describedby`; the help that was there before remains.
    expect(marked(widget)).toEqual({ invalid: null, describedBy: "help", messages: [] });
  });

  it.each([
    [
      "a drop-down at its Select entry",
      '<select><option value="-1">Select</option><option value="2">Two</option></select>',
    ],
    ["a list of choices with none ticked", '<div><input type="checkbox" /></div>'],
  ])("%s counts as filled only once a value is chosen", (_case, markup) => {
    document.body.innerHTML = markup;
    const widget = document.body.firstElementChild as HTMLElement;
    showFieldError(widget, "Required");
    // The drop-down's value is "-1", which counts as not chosen although it is not empty. The list
    // has no value of its own, so it is judged by whether a box inside it is ticked.
    widget.dispatchEvent(new Event("change", { bubbles: true }));
    expect(marked(widget).invalid).toBe("true");
    if (widget instanceof HTMLSelectElement) widget.value = "2";
    else widget.querySelector("input")!.checked = true;
    widget.dispatchEvent(new Event("change", { bubbles: true }));
    // With no other help text, the last id goes and the attribute is removed, not left empty.
    expect(marked(widget)).toEqual({ invalid: null, describedBy: null, messages: [] });
  });
});
