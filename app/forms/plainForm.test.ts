// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import { formField, pick, plainForm } from "../testing/formFixture.ts";
import { NormalForm } from "./plainForm.ts";

/**
 * Looks at the element's own `hidden` flag only; a hidden ancestor, such as the section around
 * these boxes, does not count.
 */
const shown = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;
/**
 * Ids come in document order, so comparing the list also checks the order in which fields are
 * drawn.
 */
const holderIds = () => [...document.querySelectorAll("#HeaderDiv .valueField")].map((holder) => holder.id);

// `NormalForm` reads its forms from the local store, which is opened once for all tests. Its
// contents are not reset between them, so each test stores its own `FormFields` first.
beforeAll(async () => {
  await openLocalStore();
});

// A new body for each test brings back the starting flags. The message box, card area and totals
// start visible, so finding them hidden proves that the code hid them.
beforeEach(() => {
  document.body.innerHTML = `<div class="top-header"></div><button id="DropDownHeaderList"></button>
    <section id="catagory_Maindiv"></section><section id="products_Maindiv"></section><section id="descriptionPage"></section>
    <section id="logo"></section><button id="backButton"></button><div id="MMenu"></div>
    <section class="checkOutMainDiv" hidden><div id="CartMsg"><p id="cartText"></p></div><p id="cartFormName"></p>
    <div id="cartDiv"></div><div class="total-allproduct"></div><div class="account"><div id="HeaderDiv"></div></div></section>`;
});

describe("opening a plain form", () => {
  it("draws its customer fields under its name, leaving out those a choice reveals", () => {
    // Only "Yes" gets a row, and it reveals field 3; "No" reveals nothing. `dependentFieldIds`
    // therefore collects just "3".
    const reveals = pick("Yes", "No").map((value, position) => ({
      ...value,
      ValuesArrayList:
        position === 0 ? [{ PickListValueId: value.dropdownId, MultipleFormFieldsAction: [3] }] : [],
    }));
    localStore.setJson("FormFields", [
      plainForm([
        formField(1, "DropDown", "Existing customer", { IsActionInValues: true, FormFieldPickList: reveals }),
        formField(2, "Text", "Name"),
        formField(3, "Text", "Account number"),
      ]),
    ]);
    // The id is passed as text here and as a number in the next test; both must work.
    NormalForm("40");
    expect(document.getElementById("cartFormName")?.textContent).toBe("Service Request");
    // Field 3 is filtered out before drawing, which leaves 1 and 2 of the three.
    expect(holderIds()).toEqual(["1", "2"]);
    expect(shown("HeaderDiv")).toBe(true);
    expect(shown("CartMsg")).toBe(false);
    expect(shown("cartDiv")).toBe(false);
    expect((document.querySelector(".total-allproduct") as HTMLElement).hidden).toBe(true);
  });

  // Both cases reach the same early return: one form is found with an empty field list, while the
  // other lookup for 40 meets only 41 and finds no form.
  it.each([
    ["a form without fields", () => localStore.setJson("FormFields", [plainForm([])])],
    ["an id that names no form", () => localStore.setJson("FormFields", [{ ...plainForm(), FormId: 41 }])],
  ])("shows the message for %s", (_case, store) => {
    // Storing waits until the test runs, because the table is built before `beforeAll` has opened
    // the store.
    store();
    NormalForm(40);
    expect(shown("CartMsg")).toBe(true);
    expect(document.getElementById("cartText")?.textContent).toBe("There are no Fileds!");
    expect(shown("HeaderDiv")).toBe(false);
    // `NormalForm` returns before it touches the customer area's children, so the list is empty
    // because the body is new.
    expect(holderIds()).toEqual([]);
  });
});
