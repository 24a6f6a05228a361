// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { formField, pick } from "../../testing/formFixture.ts";
import type { FormField } from "../records.ts";
import { type Markup, toFragment } from "../template.ts";
import { BindPublicSignUpForm, BindSignUpForm } from "./registrationFields.ts";

/**
 * The order matters: the tests unpack results as entry page first, public page second.
 */
const DRAWINGS = [
  ["the entry page", BindSignUpForm],
  ["the public page", BindPublicSignUpForm],
] as const;

/** The field drawn in a container of its own, or null when the drawing leaves it out. */
function drawn(bind: (field: FormField) => Markup | null, field: FormField): HTMLElement | null {
  // The builder returns null for a kind its drawing has no widget for, and that null is passed on,
  // so a left-out field differs from one drawn empty.
  const markup = bind(field);
  if (markup === null) return null;
  const holder = document.createElement("ul");
  holder.append(toFragment(markup));
  return holder;
}

const widget = (holder: HTMLElement | null) => holder?.querySelector<HTMLElement>("[data-kind]");

describe("the registration form's two drawings", () => {
  // Columns are the field type, the kind each page draws, and the choices. A calendar has no
  // widget on the public page. File and picture fields do have a kind, but neither drawing holds a
  // widget for them; "Hidden" has no kind at all.
  it.each([
    ["Text", "text", "text", []],
    ["Calendar", "date", null, []],
    ["DropDown", "dropdown", "dropdown", ["Retailer"]],
    ["RadioButton", "radio", "radio", ["Fair"]],
    ["CheckBox", "checkbox", "checkbox", ["Tools"]],
    ["TextArea", "textarea", "textarea", []],
    ["File Attachment", null, null, []],
    ["Image Selection", null, null, ["Smile"]],
    ["Hidden", null, null, []],
  ])(
    "a %s field is drawn as %s by the entry page, as %s by the public page",
    (type, entry, open, choices: string[]) => {
      const field = formField(3, type, "Label", { FormFieldPickList: pick(...choices), IsRequried: 1 });
      // A left-out field gives undefined through the optional chain; it becomes null to match the
      // table.
      const kinds = DRAWINGS.map(([, bind]) => widget(drawn(bind, field))?.dataset.kind ?? null);
      expect(kinds).toEqual([entry, open]);
      for (const [, bind] of DRAWINGS) {
        const holder = drawn(bind, field);
        // Every place of every token is filled: no token is left for the page to show.
        expect(holder?.innerHTML ?? "").not.toContain("{{");
        // `IsRequried: 1` must reach the element that holds the value as the class `required`,
        // since the forms read the mark from there.
        if (holder) expect(widget(holder)?.classList.contains("required")).toBe(true);
      }
    },
  );

  it("names a text input by its placeholder on the entry page, by a label tied to it on the public page", () => {
    const fields = [formField(1, "Text", "Name"), formField(2, "Text", "Email", { IsEmail: true })];
    const entry = fields.map((field) => widget(drawn(BindSignUpForm, field)) as HTMLInputElement);
    // An e-mail field keeps the kind "text"; only its input type changes to "email".
    expect(entry.map((input) => [input.type, input.placeholder, input.getAttribute("aria-label")])).toEqual([
      ["text", "Name", "Name"],
      ["email", "Email", "Email"],
    ]);
    const open = fields.map((field) => drawn(BindPublicSignUpForm, field)!);
    const inputs = open.map((holder) => widget(holder) as HTMLInputElement);
    expect(
      inputs.map((input) => [input.type, input.maxLength, input.classList.contains("fg-input")]),
    ).toEqual([
      ["text", 200, true],
      ["email", 200, true],
    ]);
    // The input id is built from the field id, here `PublicSignUp-1` and `PublicSignUp-2`, so two
    // text fields on one form never share a label target.
    expect(new Set(inputs.map((input) => input.id)).size).toBe(2);
    expect(
      open.map((holder, at) => holder.querySelector(`label[for="${inputs[at]!.id}"]`)?.textContent),
    ).toEqual(["Name", "Email"]);
    // The frame carries the field id as well, on an element around the input and its label.
    expect(
      open.map((holder) => holder.querySelector("[data-field-frame]")?.getAttribute("data-field-frame")),
    ).toEqual(["1", "2"]);
  });

  it("starts a drop-down on a disabled entry named by the label on the entry page, on its first choice on the public page", () => {
    const field = formField(4, "DropDown", "Business Type", {
      FormFieldPickList: pick("Retailer", "Wholesaler"),
    });
    const [entry, open] = DRAWINGS.map(([, bind]) => widget(drawn(bind, field)) as HTMLSelectElement);
    // The label entry is put ahead of the pick list and disabled, so the user can see it at the
    // start but cannot choose it again.
    expect([...entry!.options].map((option) => [option.textContent, option.disabled])).toEqual([
      ["Business Type", true],
      ["Retailer", false],
      ["Wholesaler", false],
    ]);
    expect(entry!.selectedOptions[0]?.textContent).toBe("Business Type");
    expect([...open!.options].map((option) => option.textContent)).toEqual(["Retailer", "Wholesaler"]);
    // No option is marked selected here, so the browser's own rule applies and the first one is
    // chosen: an untouched field already reads "Retailer".
    expect(open!.selectedOptions[0]?.textContent).toBe("Retailer");
  });
});
