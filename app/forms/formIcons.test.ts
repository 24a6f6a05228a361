// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readCart, writeCart } from "../common/cart.ts";
import type { FormField, FormRecord } from "../common/records.ts";
import { toFragment } from "../common/template.ts";
import { cataloguePage } from "../viewer/page.ts";
import { state } from "../viewer/state.ts";
import { CATALOGUE_RULES, STANDALONE_RULES } from "../viewer/viewerRules.ts";
import { AddToProductiveProduct } from "./cartAdd.ts";
import { CheckFormIconByCategory, GetFormsIcon, IN_CART_STYLE } from "./formIcons.ts";

/**
 * The cast lets a partial field stand in for a full one: GetFormsIcon reads just the type name and
 * the flag from it.
 */
const quantity = (IsQuantityShowOnPP: boolean) =>
  ({ FormFieldTypeName: "Quantity", IsQuantityShowOnPP }) as FormField;

/**
 * The defaults pass both filters of GetFormsIcon: type 1, and an empty category list, which
 * applies to every category. `members` is spread last, so a test overrides just what it is about.
 */
function form(FormId: number, members: Partial<FormRecord> = {}): FormRecord {
  return {
    FormId,
    FormName: `Form ${FormId}`,
    FormTypeId: 1,
    HeaderIcon: "",
    ProductIcon: "fa fa-cart-plus",
    FormGroupCategory: [],
    FormFieldTextList: [quantity(true)],
    IsCalenderActivity: false,
    IsApprovalForm: false,
    FormFieldActionMapping: [],
    ...members,
  };
}

/**
 * Parses the markup inside a real list, so the tests look at elements as the DOM builds them and
 * not at the HTML text. The items keep the order of state.FormFields.
 */
function icons(productId: number, hasVariations: boolean, categoryId = 7): HTMLLIElement[] {
  const holder = document.createElement("ul");
  holder.append(toFragment(GetFormsIcon(productId, hasVariations, categoryId)));
  return [...holder.querySelectorAll("li")];
}

const tap = (item: HTMLLIElement) => item.querySelector<HTMLButtonElement>("._asb_icon")!;

// The form list and the cart outlive a single test, so both are emptied here; a leftover line for
// product 50 would highlight icons in a later test.
beforeEach(() => {
  state.FormFields = [];
  writeCart([]);
});

describe("which forms apply to a category", () => {
  // An entry has to match on category and form together, as the last two rows show. Ids given as
  // text match numbers, and null counts as an empty list.
  it.each([
    ["an empty list", [], 7, 1, true],
    ["a missing list", null, 7, 1, true],
    ["its category and form", [{ CategoryId: 7, FormId: 1 }], 7, 1, true],
    ["its ids as text", [{ CategoryId: "7", FormId: "1" }], 7, 1, true],
    ["another category", [{ CategoryId: 8, FormId: 1 }], 7, 1, false],
    ["its category under another form", [{ CategoryId: 7, FormId: 2 }], 7, 1, false],
  ])("%s", (_, list, categoryId, formId, expected) => {
    expect(CheckFormIconByCategory(list, categoryId, formId)).toBe(expected);
  });
});

describe("the icons of a product", () => {
  it("gives one icon per order form that applies, in form order, each naming its form, product and category", () => {
    // Form 2 drops out by its type and form 3 because its one entry names category 8, not 7. Form
    // 4 stays through its entry for 7, which leaves 1 and 4.
    state.FormFields = [
      form(1),
      form(2, { FormTypeId: 2 }),
      form(3, { FormGroupCategory: [{ CategoryId: 8, FormId: 3 }] }),
      form(4, { FormGroupCategory: [{ CategoryId: 7, FormId: 4 }], FormFieldTextList: [] }),
    ];
    const shown = icons(50, false);
    expect(shown.map((item) => item.dataset.productFormid)).toEqual(["1", "4"]);
    // Dataset values are text, so ids and the flag are compared as strings. The flag is "false"
    // because form 4 has no fields at all.
    expect({ ...tap(shown[1]!).dataset }).toEqual({
      action: "forms#AddToProductiveProduct",
      formId: "4",
      productId: "50",
      categoryId: "7",
      quantityField: "false",
    });
    expect(tap(shown[0]!).getAttribute("aria-label")).toBe("Add to Form 1");
  });

  it.each([
    ["in the cart, without variations", 1, false, IN_CART_STYLE],
    ["in the cart, with variations", 1, true, ""],
    ["in another form's cart", 2, false, ""],
  ])("is highlighted only for a product %s", (_, cartForm, hasVariations, style) => {
    state.FormFields = [form(1)];
    // The line is in category 9 while the icon is drawn for 7, and its product id is text: the
    // highlight depends on form and product, not on category.
    writeCart([{ FormId: cartForm, CategoryId: 9, productId: "50", VariationList: [] }]);
    expect(tap(icons(50, hasVariations)[0]!).getAttribute("style")).toBe(style);
  });

  it.each([
    ["shown on cards", [quantity(true)], false, true],
    ["not shown on cards", [quantity(false)], false, false],
    ["shown on cards, for a product with variations", [quantity(true)], true, false],
  ])("has a stepper at 1 only for a quantity field %s", (_, fields, hasVariations, stepper) => {
    state.FormFields = [form(1, { FormFieldTextList: fields })];
    const field = icons(50, hasVariations)[0]!.querySelector<HTMLInputElement>(".ProductQty .abcs");
    // A missing stepper gives null, which keeps it apart from a stepper that is present with an
    // empty value.
    expect(field?.value ?? null).toBe(stepper ? "1" : null);
  });

  it("keeps an icon class that is not a class name out of the page", () => {
    // The text after the space contains quotes, so it is dropped as a whole and "fa" alone remains
    // beside the template's own class.
    state.FormFields = [form(1, { ProductIcon: 'fa x"onclick="alert(1)' })];
    const item = icons(50, false)[0]!;
    expect(tap(item).className).toBe("_asb_icon fa");
    expect(item.querySelector("[onclick]")).toBeNull();
  });
});

describe("the icons under the standalone viewer's rules", () => {
  let opened: unknown[] = [];
  const ownForms = cataloguePage.forms;

  // Runs after the outer beforeEach. The forms object is copied with one member replaced, so
  // `ownForms` stays untouched and can be put back afterwards; the replacement records the form id
  // in place of opening a form.
  beforeEach(() => {
    state.rules = STANDALONE_RULES;
    state.catalog = null;
    localStorage.clear();
    opened = [];
    cataloguePage.forms = { ...ownForms, ProductForm: (formId) => opened.push(formId) };
  });

  afterEach(() => {
    state.rules = CATALOGUE_RULES;
    cataloguePage.forms = ownForms;
  });

  it.each([
    ["without variations", false],
    ["with variations", true],
  ])(
    "are highlighted whenever the product is in the form's cart, %s, and have no stepper",
    (_, hasVariations) => {
      // This form does show a quantity field on cards, so the missing stepper comes from the
      // plainFormIcons rule. The same rule lifts the condition that a highlighted product has no
      // variations.
      state.FormFields = [form(1)];
      writeCart([{ FormId: 1, CategoryId: 9, productId: "50", VariationList: [] }]);
      const [item] = icons(50, hasVariations);
      expect(tap(item!).getAttribute("style")).toBe(IN_CART_STYLE);
      expect(item!.querySelector(".ProductQty")).toBeNull();
    },
  );

  it("open the form from a highlighted icon, in any category, and add no second line", () => {
    state.FormFields = [form(1)];
    // The cart line has category 9 and the icon 7. Had the category counted, the press would have
    // added a second line rather than opened form 1.
    writeCart([{ FormId: 1, CategoryId: 9, productId: 50, VariationList: [] }]);
    const [item] = icons(50, true, 7);
    AddToProductiveProduct(tap(item!));
    expect(opened).toEqual([1]);
    expect(readCart()).toHaveLength(1);
  });

  it("add a product that is not in the cart yet, once", () => {
    state.FormFields = [form(1)];
    // The same product under form 2 does not count as being in form 1's cart, so the press appends
    // a line and opens nothing.
    writeCart([{ FormId: 2, CategoryId: 7, productId: 50, VariationList: [] }]);
    AddToProductiveProduct(tap(icons(50, false, 7)[0]!));
    expect(opened).toEqual([]);
    expect(readCart().map((line) => line.FormId)).toEqual([2, 1]);
  });
});
