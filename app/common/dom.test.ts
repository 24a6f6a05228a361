// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { element } from "./dom.ts";

// Exactly these two ids exist in each test: `missing` is absent, and `line` is a paragraph, so
// asking for it as an input fails on kind.
beforeEach(() => {
  document.body.innerHTML = '<input id="field" /><p id="line"></p>';
});

describe("element", () => {
  it("finds an element by id, of any kind or of the kind asked for", () => {
    expect(element("line").tagName).toBe("P");
    const field: HTMLInputElement = element("field", HTMLInputElement);
    expect(field.tagName).toBe("INPUT");
  });

  it.each([
    ["an id the page lacks", "missing", HTMLElement, "The page has no element missing."],
    ["an element of another kind", "line", HTMLInputElement, "The element line is not an HTMLInputElement."],
  ])("names %s", (_, id, kind, message) => {
    // The lookup throws at once, so it runs inside a function for `toThrow` to catch.
    expect(() => element(id, kind as new () => HTMLElement)).toThrow(message);
  });
});
