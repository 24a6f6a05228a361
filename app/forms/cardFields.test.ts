// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { FormField, FormFieldCategoryListItem } from "../common/records.ts";
import { Markup, toFragment } from "../common/template.ts";
import { formField, pricedCategory, testItem } from "../testing/formFixture.ts";
import { type CardContext, cardField } from "./cardFields.ts";

const category = pricedCategory();
/**
 * Pairs a form field with a product field for one category. sourceOf needs both the form field and
 * the item's category to match, so the default 10 stands for the test item's category, and another
 * number makes the entry go unfound.
 */
const mapped = (FormFieldId: number, ProductFieldId: number, CategoryId = 10): FormFieldCategoryListItem => ({
  FormFieldId,
  CategoryId,
  ProductFieldId,
});

/** A card field: not editable unless said, type "Text" and id 11 unless said. */
const cardFieldOf = ({ FormFieldId = 11, FormFieldTypeName = "Text", label, ...more }: Partial<FormField>) =>
  formField(FormFieldId, FormFieldTypeName, label ?? `f${FormFieldId}`, {
    IsHeader: 0,
    IsEditable: false,
    ...more,
  });

/**
 * The default mapping gives each source its own form field: 11, 12 and 13 lead to product fields
 * 2, 4 and 3, and 14 names 77, which is no product field and so falls through to the item's
 * variations. 15 is mapped only for category 99, and an id not listed, such as 20, has no entry.
 * Members passed in replace the defaults whole, so a new mapping drops all five.
 */
function context(members: Partial<CardContext> = {}): CardContext {
  return {
    position: 0,
    item: testItem({ VariationList: [{ VariationId: 77, VariatonValue: "Red & Blue" }] }),
    quantity: 3,
    category,
    product: category.Products[0]!,
    mapping: [mapped(11, 2), mapped(12, 4), mapped(13, 3), mapped(14, 77), mapped(15, 1, 99)],
    hasTotalDiscount: false,
    ...members,
  };
}

/** The block's value element, parsed; null when the field has no block. */
function valueElement(field: FormField, at: Partial<CardContext> = {}): HTMLElement | null {
  const block = cardField(field, context(at));
  // Null is passed on rather than thrown, because the table expects it for fields such as a
  // discount on the total.
  if (!block) return null;
  const holder = document.createElement("div");
  holder.append(toFragment(block));
  return holder.querySelector<HTMLElement>(".valueField");
}

/** What the save reads of a widget: its kind, classes and value. */
function widget(value: HTMLElement | null) {
  // Only the first child element is read, so a widget made of several elements needs its own
  // queries, as the item discount below has.
  const first = value?.firstElementChild;
  if (!first) return null;
  // An input keeps its value in a property and has no text content, so the two kinds are read
  // differently.
  const text = first instanceof HTMLInputElement ? first.value : first.textContent;
  // Sorting frees the expected strings from the templates' class order. Capitals sort before small
  // letters, hence "PriceValueClass.labelField". An empty value leaves a trailing space, which the
  // expected string must keep.
  return `${first.tagName.toLowerCase()}.${[...first.classList].sort().join(".")} ${text}`;
}

describe("card fields", () => {
  // Each row holds a name, the field's members, changes to the context and the expected summary
  // from widget(). For example, field 12 maps to product field 4, which is hidden, so its price
  // label reads "----" but keeps PriceValueClass. Field 15 finds no entry for its category, which
  // is settled before the type is looked at, so even a Quantity becomes a plain label.
  it.each<[string, Partial<FormField>, Partial<CardContext>, string | null]>([
    [
      "a mapped price label",
      { FormFieldTypeName: "Price", IsMapping: true },
      {},
      "span.PriceValueClass.labelField 12.50",
    ],
    [
      "a mapped price label of a form with a discount on the total",
      { FormFieldTypeName: "Price", IsMapping: true },
      { hasTotalDiscount: true },
      "span.PriceValueClass.TotalDiscountExist.labelField 12.50",
    ],
    [
      "an editable price is an input that counts",
      { FormFieldTypeName: "Price", IsMapping: true, IsEditable: true, IsRequried: 1 },
      {},
      "input.InputFieldAddToCard.PriceValueClass.required 12.50",
    ],
    [
      "a hidden product field shows ----",
      { FormFieldId: 12, FormFieldTypeName: "Price", IsMapping: true },
      {},
      "span.PriceValueClass.labelField ----",
    ],
    [
      "a hidden editable one holds ---- without the required mark",
      { FormFieldId: 12, IsMapping: true, IsEditable: true, IsRequried: 1 },
      {},
      "input.InputFieldAddToCard ----",
    ],
    [
      "a mapping for another category shows ----",
      { FormFieldId: 15, IsMapping: true },
      {},
      "span.labelField ----",
    ],
    [
      "a mapped quantity without a mapping shows ---- instead of a stepper",
      { FormFieldId: 15, FormFieldTypeName: "Quantity", IsMapping: true },
      {},
      "span.labelField ----",
    ],
    [
      "a field mapped to a variation shows the item's choice as text",
      { FormFieldId: 14, IsMapping: true },
      {},
      "span.labelField Red & Blue",
    ],
    [
      "a variation the item has no choice of shows ----",
      { FormFieldId: 14, IsMapping: true },
      { item: testItem() },
      "span.labelField ----",
    ],
    [
      "an unmapped text is an empty input",
      { FormFieldId: 20, IsRequried: 1 },
      {},
      "input.InputFieldAddToCard.required ",
    ],
    [
      "an unmapped image reads five dashes",
      { FormFieldId: 20, FormFieldTypeName: "Image" },
      {},
      "span.box.labelField -----",
    ],
    [
      "a discount on the total has no block",
      { FormFieldTypeName: "Discount", DiscountType: 2, IsMapping: true },
      {},
      null,
    ],
    ["an unmapped discount has no block", { FormFieldId: 20, FormFieldTypeName: "Discount" }, {}, null],
    ["an unmapped price has no block", { FormFieldId: 20, FormFieldTypeName: "Price" }, {}, null],
  ])("%s", (_name, members, at, expected) => {
    expect(widget(valueElement(cardFieldOf({ FormFieldId: 11, ...members }), at))).toBe(expected);
  });

  it("keys each value element by its form field, never by an id repeated on every card", () => {
    const value = valueElement(cardFieldOf({ FormFieldId: 11, FormFieldTypeName: "Price", IsMapping: true }));
    expect(value?.dataset.formFieldId).toBe("11");
    // The search starts at the parent so that it covers the value element itself. A price is used
    // because a picture widget does carry an id, made unique by the card's position.
    expect(value?.parentElement?.querySelectorAll("[id]")).toHaveLength(0);
  });

  it("gives a stepper the item's quantity", () => {
    // The quantity differs from the context's default of 3, so the 4 can only come from what is
    // passed in.
    const value = valueElement(cardFieldOf({ FormFieldId: 20, FormFieldTypeName: "Quantity" }), {
      quantity: 4,
    });
    expect(value?.querySelector<HTMLInputElement>(".abcs")?.value).toBe("4");
    expect(value?.querySelectorAll(".altera")).toHaveLength(2);
  });

  it("puts a mapped item discount's switch in its caption and its field after the sign", () => {
    // Calls cardField directly, since valueElement returns only the value part and the switch sits
    // in the caption.
    const block = cardField(
      cardFieldOf({
        FormFieldId: 11,
        FormFieldTypeName: "Discount",
        IsMapping: true,
        label: "Item Discount",
      }),
      context(),
    );
    const holder = document.createElement("div");
    // Empty markup stands in for a null block, so a missing block fails at the expectations below
    // instead of inside toFragment.
    holder.append(toFragment(block ?? Markup.join([])));
    expect(holder.querySelector(".control-label .slider_JS")).not.toBeNull();
    const box = holder.querySelector(".valueField .discount_textFieldBox");
    // The sign must come just before the text box, and it starts as "amt", an amount rather than a
    // percentage.
    expect(box?.previousElementSibling?.querySelector("[discount-type]")?.getAttribute("discount-type")).toBe(
      "amt",
    );
    expect(box?.querySelector(".DiscountTextField")).not.toBeNull();
    expect(box?.querySelector(".apply_toAll")?.textContent).toBe("Apply to all");
  });

  it("names a picture by its first file, spaces kept", () => {
    const value = valueElement(
      cardFieldOf({ FormFieldId: 13, FormFieldTypeName: "Image", IsMapping: true }),
      {
        position: 2,
      },
    );
    const picture = value?.firstElementChild;
    // The name is the text before the value's first comma, untrimmed and not encoded. The id is
    // "cartImg" plus the position, here 2.
    expect([picture?.getAttribute("name"), picture?.id]).toEqual(["a b.jpg", "cartImg2"]);
  });

  it("shows the placeholder's address for a media path the media list lacks", () => {
    // With IsShowMediaFolderPath set, the file is looked up in the media list, and a miss gives
    // the placeholder without the stored base address in front. Without the flag, a download
    // address would be built and no lookup made.
    const field = cardFieldOf({
      FormFieldId: 13,
      FormFieldTypeName: "Media Path",
      IsMapping: true,
      IsShowMediaFolderPath: true,
    });
    expect(valueElement(field)?.textContent).toBe("images/Noimages.jpg");
  });

  it("makes each radio field of each card a group of its own, the last choice chosen", () => {
    const choices = ["Yes", "No"].map((dropdownText, at) => ({ dropdownId: at, dropdownText }));
    const radio = (FormFieldId: number) =>
      cardFieldOf({ FormFieldId, FormFieldTypeName: "RadioButton", FormFieldPickList: choices });
    // All cards go into one holder because radios that share a name there would uncheck one
    // another, which separate holders would hide.
    const holder = document.createElement("div");
    for (const position of [0, 1])
      for (const id of [30, 31]) holder.append(toFragment(cardField(radio(id), context({ position }))!));
    const names = [...holder.querySelectorAll<HTMLInputElement>("input[type=radio]")].map(
      (input) => input.name,
    );
    // Two cards with two fields each give radio-0-30, radio-0-31, radio-1-30 and radio-1-31: eight
    // inputs, four names.
    expect(new Set(names).size).toBe(4);
    const checked = [...holder.querySelectorAll<HTMLInputElement>("input:checked")].map(
      (input) => input.value,
    );
    // Four checked inputs can only stand side by side if no two groups share a name.
    expect(checked).toEqual(["No", "No", "No", "No"]);
    // Each caption is the label of its own radio.
    expect(holder.querySelector("label")?.textContent?.trim()).toBe("Yes");
  });

  it("keeps catalogue values as text", () => {
    // The markup is the value of product field 1, which the mapping below gives to field 16. The
    // {{x}} checks that a value looking like a template slot is not filled in turn.
    const hostile = pricedCategory(['<img src=x onerror="alert(1)">{{x}}', "1", "", ""]);
    // Category and product are replaced together, because the category's field list gives the
    // position at which the product's value is read.
    const value = valueElement(cardFieldOf({ FormFieldId: 16, IsMapping: true }), {
      category: hostile,
      product: hostile.Products[0]!,
      mapping: [mapped(16, 1)],
    });
    expect(value?.querySelector("img")).toBeNull();
    expect(value?.textContent).toBe('<img src=x onerror="alert(1)">{{x}}');
  });
});
