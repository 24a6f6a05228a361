// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { toFragment } from "../common/template.ts";
import { stepperHtml } from "./formTemplates.ts";
import { altera } from "./stepper.ts";

/**
 * Puts one fresh stepper into the document and hands back its parts. The changes list stays live,
 * so values recorded after the return are seen by the test.
 */
function stepper(value: string) {
  const holder = document.createElement("div");
  holder.append(toFragment(stepperHtml(value, 12)));
  document.body.replaceChildren(holder);
  const field = holder.querySelector<HTMLInputElement>(".abcs")!;
  const changes: string[] = [];
  // The listener sits on the holder, not the field, so a value is recorded only if the change
  // event bubbles.
  holder.addEventListener("change", (event) => changes.push((event.target as HTMLInputElement).value));
  return {
    field,
    changes,
    plus: holder.querySelector<HTMLElement>(".aaaaa")!,
    minus: holder.querySelector<HTMLElement>(".Qtyminus")!,
  };
}

describe("a stepper press", () => {
  // A blank field counts as 0: plus gives 1, and minus gives max(1, -1) = 1. Minus on 1 changes
  // nothing, yet still signals.
  it.each([
    ["plus", "1", "2"],
    ["plus", "9", "10"],
    ["minus", "3", "2"],
    ["minus", "1", "1"],
    ["plus", "", "1"],
    ["minus", "", "1"],
  ] as const)("%s on %j gives %j, and the field signals the change", (button, value, expected) => {
    const parts = stepper(value);
    altera(parts[button]);
    expect(parts.field.value).toBe(expected);
    expect(parts.changes).toEqual([expected]);
  });

  it("names the form field it stands for, and is changed only by its buttons", () => {
    const { field } = stepper("4");
    expect(field.dataset.fieldId).toBe("12");
    expect(field.readOnly).toBe(true);
  });
});
