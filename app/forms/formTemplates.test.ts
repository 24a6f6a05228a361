// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { toFragment } from "../common/template.ts";
import { elementShapes, HOSTILE_TEXTS } from "../testing/hostileTexts.ts";
import { GetVariationdropdownhtml } from "./formTemplates.ts";
import type { VariationRow } from "./variations.ts";

/**
 * Parses the row's markup into a detached list, so the queries below see this row alone. Position
 * 0 gives its select the id `variationSelect0`.
 */
function drawn(row: VariationRow): HTMLElement {
  const list = document.createElement("ul");
  list.append(toFragment(GetVariationdropdownhtml(row, 0)));
  return list;
}

describe("a variation row", () => {
  it.each([
    ["independent", undefined],
    ["dependent", 2],
  ])("of a %s field keeps its shape and shows a catalogue's texts as they stand", (_, column) => {
    // The yardstick has the same field id, column and number of options as each row in the loop,
    // so a difference in shape can only come from the text.
    const plain = drawn({ VariationFieldId: 4, VariationField: "Size", column, options: ["S", "M"] });
    for (const text of HOSTILE_TEXTS) {
      const row = drawn({ VariationFieldId: 4, VariationField: text, column, options: [text, "M"] });
      expect(elementShapes(row)).toEqual(elementShapes(plain));
      expect(row.querySelector("label")?.textContent).toBe(text);
      expect(row.querySelector("option")?.text).toBe(text);
    }
    // The independent template has no place for a column, so the attribute must be absent there;
    // for a dependent row the number 2 reads back as the string "2".
    expect(plain.querySelector("select")?.dataset.column).toBe(column === undefined ? undefined : "2");
  });
});
