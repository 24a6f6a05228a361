// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { FormField, FormFieldPickListItem } from "../common/records.ts";
import { formField, plainForm } from "../testing/formFixture.ts";
import { BindNonProductRelatedForm } from "./customerFields.ts";
import { fieldActionControls } from "./fieldActions.ts";

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a value that vi.hoisted has
 * created just as early.
 */
const saves = vi.hoisted(() => ({ calls: [] as number[] }));
// Stands in for the real save and notes the form's id. The caller converts the id with Number, so
// the "40" of the markup is recorded as 40.
vi.mock("./formSave.ts", () => ({
  SaveProductForm: async (formId: number) => {
    saves.calls.push(formId);
  },
}));

const area = () => document.getElementById("HeaderDiv") as HTMLElement;
const shownIds = () => [...area().querySelectorAll(".valueField")].map((holder) => holder.id);
const holder = (id: string) => area().querySelector(`.valueField[id="${id}"]`) as HTMLElement;

/** Values whose choice reveals the given fields: [text, id, revealed ids]. */
function valuesRevealing(...values: [string, number, number[]][]): FormFieldPickListItem[] {
  // Every value carries the rows of the whole field, as the service sends them.
  const rows = values.map(([, id, ids]) => ({ PickListValueId: id, MultipleFormFieldsAction: ids }));
  // The shared rows matter to the removal: ResetCustomerFormFields looks only at the first value
  // that was not chosen, and relies on finding the rows of all the others there too.
  return values.map(([dropdownText, dropdownId]) => ({ dropdownText, dropdownId, ValuesArrayList: rows }));
}

/**
 * The optional fourth entry is the picture's action. It falls back to "0", which does not submit;
 * "3" does.
 */
function pictureValues(...values: [string, number, number[], string?][]): FormFieldPickListItem[] {
  return valuesRevealing(
    ...values.map(([text, id, ids]) => [text, id, ids] as [string, number, number[]]),
  ).map((value, at) => ({ ...value, FormFieldActionId: values[at]![3] ?? "0" }));
}

/**
 * 1 a drop-down: A reveals 2 and 3, B reveals 3 and 4. 2 a drop-down itself: C reveals 5.
 * 5 and 6 reveal each other. 7 a picture choice: P reveals 8, Q submits. 9 another picture choice.
 */
function actionForm(): FormField[] {
  // The flag makes a drop-down carry the change action and form id, and lets the removal go on
  // from a shown field to what its own values revealed.
  const withActions = { IsActionInValues: true } as const;
  return [
    formField(1, "DropDown", "Kind", {
      ...withActions,
      FormFieldPickList: valuesRevealing(["A", 101, [2, 3]], ["B", 102, [3, 4]]),
    }),
    formField(2, "DropDown", "Size", { ...withActions, FormFieldPickList: valuesRevealing(["C", 201, [5]]) }),
    formField(3, "Text", "Shared"),
    formField(4, "Calendar", "When"),
    formField(5, "DropDown", "Loop", { ...withActions, FormFieldPickList: valuesRevealing(["E", 501, [6]]) }),
    formField(6, "DropDown", "Back", { ...withActions, FormFieldPickList: valuesRevealing(["F", 601, [5]]) }),
    formField(7, "Image Selection", "Mood", {
      ...withActions,
      FormFieldPickList: pictureValues(["P", 701, [8]], ["Q", 702, [], "3"]),
    }),
    formField(8, "Text", "Why", { IsRequried: 1 }),
    formField(9, "Image Selection", "Colour", {
      FormFieldPickList: pictureValues(["Red", 901, []], ["Blue", 902, []]),
    }),
  ];
}

/**
 * All fields go into the store but only the `shown` ones are drawn. A choice looks its fields up
 * in the store, which is how it can reveal one that is not on the page yet.
 */
function open(fields: FormField[], shown: number[]): void {
  localStore.setJson("FormFields", [plainForm(fields)]);
  BindNonProductRelatedForm(
    fields.filter((field) => shown.includes(field.FormFieldId)),
    40,
  );
}

/**
 * Calls the action directly, as no controller runs here. The value -1 selects the Select option,
 * which matches no pick list value: everything revealed goes and nothing is added.
 */
function choose(fieldId: string, valueId: number | -1): void {
  const select = holder(fieldId).querySelector("select") as HTMLSelectElement;
  select.value = String(valueId);
  fieldActionControls.fieldActionChanged(select);
}

function tap(fieldId: string, valueId: number): void {
  const picture = holder(fieldId).querySelector(`img[id="${valueId}"]`) as HTMLElement;
  fieldActionControls.chooseImage(picture.closest("button") as HTMLElement);
}

beforeAll(async () => {
  await openLocalStore();
});

beforeEach(() => {
  // The removal list in the field actions is shared module state too, but needs no reset here
  // because each choice empties it first.
  saves.calls.length = 0;
  document.body.innerHTML =
    '<div class="top-header"></div><button id="DropDownHeaderList"></button><div class="account"><div id="HeaderDiv"></div></div>';
});

describe("choices that reveal and remove fields", () => {
  // Worked through for B after A: the rows other than 102 name 2 and 3, and the shown 2 leads on
  // to 5, so 2, 3 and 5 are listed and the shown ones removed. B's row then draws 3 and 4 afresh.
  // For Select after the chain, the walk goes 2, 5, 6, meets 5 again and stops there, then takes 3
  // and 4.
  it.each<[string, (() => void)[], string[]]>([
    ["A reveals its fields above Submit", [() => choose("1", 101)], ["1", "7", "9", "2", "3"]],
    [
      "B after A removes 2, keeps one 3 and reveals 4",
      [() => choose("1", 101), () => choose("1", 102)],
      ["1", "7", "9", "3", "4ss"],
    ],
    [
      "Select removes what A revealed, with what its fields revealed",
      [() => choose("1", 101), () => choose("2", 201), () => choose("5", 501), () => choose("1", -1)],
      ["1", "7", "9"],
    ],
    [
      "fields that reveal each other end",
      [() => choose("1", 101), () => choose("2", 201), () => choose("5", 501), () => choose("6", 601)],
      ["1", "7", "9", "2", "3", "5", "6"],
    ],
    ["a picture reveals its field", [() => tap("7", 701)], ["1", "7", "9", "8"]],
    [
      "the same picture twice shows its field once",
      [() => tap("7", 701), () => tap("7", 701)],
      ["1", "7", "9", "8"],
    ],
  ])("%s", (_case, steps, expected) => {
    open(actionForm(), [1, 7, 9]);
    for (const step of steps) step();
    expect(shownIds()).toEqual(expected);
    // Revealed fields stand above the one Submit button.
    expect(area().querySelectorAll("#btnsubmit")).toHaveLength(1);
    // The button sits inside the last block of the area, and revealed fields go directly before
    // the button, so that block stays last.
    expect(area().lastElementChild?.classList.contains("address")).toBe(true);
  });

  it("brings the Submit button with the first revealed field of a form that had none", () => {
    // The flagged field is among those drawn, which is what suppresses the button at first. On the
    // choice, AddDivInForm finds no button and appends one after the new fields.
    const fields = actionForm().map((field) =>
      field.FormFieldId === 1 ? { ...field, IsDefaultSubmitAction: true } : field,
    );
    open(fields, [1]);
    expect(area().querySelector("#btnsubmit")).toBeNull();
    choose("1", 101);
    expect(shownIds()).toEqual(["1", "2", "3"]);
    expect(area().querySelectorAll("#btnsubmit")).toHaveLength(1);
  });

  it("a revealed field comes back empty", () => {
    open(actionForm(), [1, 7, 9]);
    tap("7", 701);
    (holder("8").querySelector("input") as HTMLInputElement).value = "typed";
    // Tapping the same picture again first removes field 8 and then builds a new block, so the
    // typed text is lost. The holder is looked up again below because the old one has left the
    // page.
    tap("7", 701);
    expect((holder("8").querySelector("input") as HTMLInputElement).value).toBe("");
  });

  it("a picture whose action is 3 removes what its field revealed and submits", () => {
    open(actionForm(), [1, 7, 9]);
    tap("7", 701);
    // Q reveals nothing itself, but its rows include P's, so field 8 is removed before the save is
    // called. With action "3" the step that shows fields is skipped.
    tap("7", 702);
    expect(shownIds()).toEqual(["1", "7", "9"]);
    expect(saves.calls).toEqual([40]);
  });

  it("each picture field keeps its own chosen tile", () => {
    open(actionForm(), [1, 7, 9]);
    tap("7", 701);
    tap("9", 902);
    // Blue is tapped before Red so that a mark left behind within field 9 would show, while P in
    // field 7 must stay marked.
    tap("9", 901);
    const chosen = (id: string) =>
      [...holder(id).querySelectorAll(".smileyBox.activeClass .customerFieldId")].map((c) => c.textContent);
    // What a screen reader hears says the same.
    const pressed = (id: string) =>
      [...holder(id).querySelectorAll('.smileyPick[aria-pressed="true"]')].map((b) =>
        b.getAttribute("aria-label"),
      );
    expect([chosen("7"), pressed("7")]).toEqual([["P"], ["P"]]);
    expect([chosen("9"), pressed("9")]).toEqual([["Red"], ["Red"]]);
    expect(saves.calls).toEqual([]);
  });

  it("a choice never appends a field that is already shown", () => {
    // An order form draws its dependent fields at once.
    open(actionForm(), [1, 2, 3, 4, 7, 9]);
    choose("1", 101);
    // Choosing A first removes what B's row names, 3 and 4. Field 2 is still shown, so it is
    // skipped and keeps its place, while 3 is drawn again at the end, after 9.
    expect(shownIds()).toEqual(["1", "2", "7", "9", "3"]);
  });
});
