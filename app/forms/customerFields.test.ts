// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { formField, pick, plainFormFields } from "../testing/formFixture.ts";
import { BindNonProductRelatedForm } from "./customerFields.ts";

const area = () => document.getElementById("HeaderDiv") as HTMLElement;
/**
 * The attribute selector is needed because an id that starts with a digit, such as "1", is not
 * valid after a # in a selector. Asking for the class as well keeps out an inner widget with the
 * same id, such as the date input.
 */
const holder = (id: string) => area().querySelector(`.valueField[id="${id}"]`) as HTMLElement;
const caption = (id: string) => holder(id).previousElementSibling?.textContent;

beforeEach(() => {
  // The area starts hidden so that a test can see the drawing reveal it. The bar and the button
  // are there for the Submit button's colours; without them colourOf would hand back empty
  // strings.
  document.body.innerHTML =
    '<div class="top-header"></div><button id="DropDownHeaderList"></button><div class="account"><div id="HeaderDiv" hidden></div></div>';
});

describe("the customer fields", () => {
  it("draws one block per customer field with its widget, the product and hidden fields left out", () => {
    BindNonProductRelatedForm(plainFormFields(), 40);
    const holders = [...area().querySelectorAll<HTMLElement>(".valueField")];
    expect(holders.map((found) => found.id)).toEqual(["1", "2", "3", "4", "5", "6ss", "7", "8"]);
    // Field 8 is the picture choice, the one kind for which the builder passes true as the image
    // section.
    expect(holders.map((found) => found.dataset.formfieldimagesection)).toEqual([
      ...Array(7).fill("false"),
      "true",
    ]);
    expect(area().hidden).toBe(false);
    // The date input itself bears the bare id 6, so its holder takes the suffix "ss" to keep the
    // two ids apart.
    expect(holder("6ss").querySelector("input")?.id).toBe("6");
    expect(holder("7").querySelector("input")?.id).toBe("fileAttachment7");
  });

  // The star and the class come from two separate sets, MARKED and REQUIRED_CLASS, so they can
  // differ. A file field gets the class but no star, a picture choice the star but no class, and a
  // radio is in neither set.
  it.each([
    ["1", "Company *", true],
    ["2", "Notes *", true],
    ["3", "Department *", true],
    ["4", "Topics *", true],
    ["5", "Contact by", false],
    ["6ss", "Visit date *", true],
    ["7", "Photo", true],
    ["8", "Mood *", false],
  ])("marks the required field %s as %s, its widget required: %s", (id, text, required) => {
    BindNonProductRelatedForm(plainFormFields(), 40);
    expect(caption(id)).toBe(text);
    expect(holder(id).querySelector("[data-kind]")?.classList.contains("required")).toBe(required);
  });

  it("offers each value once, a drop-down after its Select, the first radio chosen, a caption as text", () => {
    BindNonProductRelatedForm(plainFormFields(), 40);
    const options = [...holder("3").querySelectorAll("option")].map((option) => [
      option.value,
      option.textContent,
    ]);
    expect(options[0]).toEqual(["-1", "Select"]);
    expect(options.slice(1).map(([, text]) => text)).toEqual(["R&D", "Sales"]);
    expect([...holder("4").querySelectorAll("input")].map((box) => box.value)).toEqual(["Paint", "Tools"]);
    // The first radio is chosen because the widget passes index 0 for radios; checkboxes get
    // undefined there.
    expect(
      [...holder("5").querySelectorAll<HTMLInputElement>("input")].map((radio) => radio.checked),
    ).toEqual([true, false]);
  });

  it("gives an order form's choice fields the mapping's pick list in place of their own", () => {
    // The fourth argument replaces each field's own list before its values are made unique. The
    // empty third one is ignored by the function.
    BindNonProductRelatedForm(plainFormFields(), 40, "", pick("North", "South"));
    expect([...holder("3").querySelectorAll("option")].map((option) => option.textContent)).toEqual([
      "Select",
      "North",
      "South",
    ]);
  });

  it("ends with the Submit button for the form, unless a field submits the form itself", () => {
    BindNonProductRelatedForm(plainFormFields(), 40);
    const submit = area().lastElementChild?.querySelector("#btnsubmit") as HTMLElement;
    expect(submit.textContent).toBe("Submit");
    expect(submit.dataset.formId).toBe("40");
    // Drawing appends and does not clear the area, so the first form's button would otherwise
    // still be found by the last check.
    area().replaceChildren();
    BindNonProductRelatedForm([formField(1, "Text", "Name", { IsDefaultSubmitAction: true })], 40);
    expect(area().querySelector("#btnsubmit")).toBeNull();
  });

  it("shows captions and values from the catalogue as text", () => {
    // Holds both markup and a template placeholder: the first must not become an element, and the
    // second must come through as typed.
    const hostile = '<img src=x onerror="alert(1)">{{x}}';
    BindNonProductRelatedForm(
      [
        formField(1, "Text", hostile),
        formField(3, "DropDown", hostile, { FormFieldPickList: pick(hostile) }),
      ],
      40,
    );
    // A parsed caption or option would have left an img element here; the last check reads option
    // 1 because option 0 is Select.
    expect(area().querySelector("img")).toBeNull();
    expect(caption("1")).toBe(hostile);
    expect(holder("3").querySelectorAll("option")[1]?.textContent).toBe(hostile);
  });

  // An empty list is not nullish, so it goes through as it is and only the fixed Select option is
  // drawn.
  it("shows a choice field without values as its empty widget", () => {
    BindNonProductRelatedForm([formField(3, "DropDown", "Department", { FormFieldPickList: [] })], 40);
    expect([...holder("3").querySelectorAll("option")].map((option) => option.textContent)).toEqual([
      "Select",
    ]);
  });
});
