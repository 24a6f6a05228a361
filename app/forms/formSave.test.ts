// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import { plainForm, plainFormFields } from "../testing/formFixture.ts";
import { BindNonProductRelatedForm } from "./customerFields.ts";
import { collectCards, collectCustomerFields, formEntryRecord, SaveProductForm } from "./formSave.ts";

/**
 * Looked up on every call, because beforeEach replaces the whole body and a kept element would be
 * detached.
 */
const area = () => document.getElementById("HeaderDiv") as HTMLElement;
const widget = <T extends Element = HTMLInputElement>(id: number) =>
  area().querySelector(`[data-field-id="${id}"]`) as T;
/**
 * Lists the marked fields in document order. An element without a data-field-id gives undefined,
 * hence the wider type in the table below.
 */
const red = () =>
  [...area().querySelectorAll(".field-error")].map((found) => (found as HTMLElement).dataset.fieldId);

/**
 * Script cannot freely fill a file input, so an own property hides the inherited `files` getter.
 * It is configurable so that a second call on the same element can define it again.
 */
function pickFile(id: number, name: string): void {
  const file = new File(["photo"], name, { type: "image/png" });
  Object.defineProperty(widget(id), "files", { value: [file], configurable: true });
}

/** Every required field filled, the drop-down chosen. */
function fillAll(): void {
  widget(1).value = "R&D <Labs>";
  widget<HTMLTextAreaElement>(2).value = "Notes";
  // Index 0 is the "Select" entry, which counts as missing; index 1 is the first real choice,
  // "R&D".
  widget<HTMLSelectElement>(3).selectedIndex = 1;
  widget(6).value = "07-03-2025";
  pickFile(7, "photo.png");
}

// The store is opened and awaited once, before any test uses its synchronous get and set calls.
// The fake IndexedDB import supplies the database underneath.
beforeAll(async () => {
  await openLocalStore();
});

beforeEach(() => {
  // Holds the elements the save looks up by id or class, such as the cart, the customer fields,
  // the saved message and the progress box. The fields are then drawn afresh, so no value or mark
  // carries over between tests.
  document.body.innerHTML = `<div class="top-header"></div><button id="DropDownHeaderList"></button>
    <div id="CartMsg" hidden><p id="cartText"></p></div><p id="cartFormName"></p>
    <div id="cartDiv"></div><div class="total-allproduct"></div><div class="account"><div id="HeaderDiv"></div></div>
    <dialog class="progress-modal"><p class="DownloadPopupText"></p><span class="progress-busy"></span><p class="percentage"></p><div class="DownloadBtn"></div></dialog>`;
  // Fills in showModal just where the DOM implementation has none; setting `open` is enough for
  // the progress box here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  BindNonProductRelatedForm(plainFormFields(), 40);
});

describe("the required check", () => {
  // Fields 4, 5 and 8 are never listed: isMissing reports text, date, textarea, file and drop-down
  // fields, and lets the choice and picture kinds pass whatever their state.
  it.each<[string, () => void, (string | undefined)[]]>([
    [
      "nothing typed: every text, date and file field, and the drop-down at Select",
      () => {},
      ["1", "2", "3", "6", "7"],
    ],
    ["all filled", fillAll, []],
    [
      "the drop-down back at Select",
      () => {
        fillAll();
        widget<HTMLSelectElement>(3).selectedIndex = 0;
      },
      ["3"],
    ],
    [
      "the company emptied again",
      () => {
        fillAll();
        widget(1).value = "";
      },
      ["1"],
    ],
  ])("with %s marks %j", (_case, typeIn, marked) => {
    typeIn();
    const collected = collectCustomerFields(area());
    expect(red()).toEqual(marked);
    expect(collected.complete).toBe(marked.length === 0);
  });

  // The first press marks five fields. The second sets or clears the mark on each field it visits,
  // so filled ones lose theirs without a separate reset step.
  it("clears the marks of the fields filled since the last press", () => {
    collectCustomerFields(area());
    fillAll();
    expect(collectCustomerFields(area()).complete).toBe(true);
    expect(red()).toEqual([]);
  });
});

describe("the collected customer values", () => {
  it("sends each field as text, in screen order, the file by name and without a label", () => {
    fillAll();
    // Ticks the second checkbox of field 4, whose caption "Tools" becomes the value. Field 5 is
    // not touched by the test and still sends "R&D", the choice it is drawn with.
    (area().querySelectorAll<HTMLInputElement>('[data-field-id="4"] input')[1] as HTMLInputElement).checked =
      true;
    const { items, files } = collectCustomerFields(area());
    // Values go out as typed, with "&" and "<" unescaped, since they end up in JSON and not in
    // markup. Field 8 is absent because a picture field without a choice adds no item, unlike
    // other kinds, which would send an empty value.
    expect(items).toEqual([
      { FormFieldCustomerId: "1", FormFieldCustomerLabel: "Company", FormFieldCustomerValue: "R&D <Labs>" },
      { FormFieldCustomerId: "2", FormFieldCustomerLabel: "Notes", FormFieldCustomerValue: "Notes" },
      { FormFieldCustomerId: "3", FormFieldCustomerLabel: "Department", FormFieldCustomerValue: "R&D" },
      { FormFieldCustomerId: "4", FormFieldCustomerLabel: "Topics", FormFieldCustomerValue: "Tools" },
      { FormFieldCustomerId: "5", FormFieldCustomerLabel: "Contact by", FormFieldCustomerValue: "R&D" },
      {
        FormFieldCustomerId: "6",
        FormFieldCustomerLabel: "Visit date",
        FormFieldCustomerValue: "07-03-2025",
      },
      { FormFieldCustomerId: "7", FormFieldCustomerValue: "photo.png" },
    ]);
    expect(files.map((file) => file.name)).toEqual(["photo.png"]);
  });

  it("sends a picture choice only once a picture is chosen", () => {
    fillAll();
    const tiles = area().querySelectorAll(".smileyBox");
    // The choice is read from this class on the tile, so setting it stands in for a click. Field 8
    // is the last one drawn, hence at(-1).
    tiles[1]?.classList.add("activeClass");
    expect(collectCustomerFields(area()).items.at(-1)).toEqual({
      FormFieldCustomerId: "8",
      FormFieldCustomerLabel: "Mood",
      FormFieldCustomerValue: "Sad",
    });
  });
});

describe("the cards of an order form", () => {
  // These builders make the least markup that collectCards reads. The product id is an attribute
  // in the header, and the save turns it into a number.
  const card = (productId: number, blocks: string) =>
    `<div class="card"><div class="card-header"><span data-product-id="${productId}"></span></div>${blocks}</div>`;
  // There is no data-form-field-id here, so FormFieldId falls back to the block's own id.
  const block = (id: number, widgetHtml: string) =>
    `<div class="control-group valueField" id="${id}">${widgetHtml}</div>`;
  // Both classes are needed: a price joins the discount on the total only when PriceValueClass and
  // TotalDiscountExist stand on the block's first child.
  const price = (text: string) =>
    block(11, `<label class="PriceValueClass TotalDiscountExist">${text}</label>`);
  // The block's first child is the sign, not the input. The save therefore has to search for
  // .discountbox before it falls back to reading the first child's text.
  const discount = (text: string, type = "amt") =>
    block(
      12,
      `<span class="DiscountSign"><span discount-type="${type}"></span></span><div><input class="discountbox DiscountTextField" value="${text}"></div>`,
    );
  // Belongs to the order as a whole rather than to a card. The save finds it through the document,
  // so it may stand beside the cards or inside one.
  const totalDiscount = (text: string, type = "per") =>
    `<div class="totaldiscount_td"><span class="DiscountSign"><span discount-type="${type}"></span></span><div><input class="TotalDiscountTextField" value="${text}"></div></div>`;

  // A price of 250 with 10 percent off the total is sent as "250,10-per/T". A price of "----" or
  // "0" goes out alone, even with a discount typed, and an item discount of 0 is sent as a bare
  // "0".
  it.each([
    ["a total discount on the price", price("250"), totalDiscount("10"), "250,10-per/T"],
    ["an empty total discount", price("250"), totalDiscount("", "amt"), "250,-amt/T"],
    ["a price not shown", price("----"), totalDiscount("10"), "----"],
    [
      "an editable price with a total discount",
      block(11, '<input class="PriceValueClass TotalDiscountExist" value="19.90">'),
      totalDiscount("5", "amt"),
      "19.90,5-amt/T",
    ],
    ["a price of 0", price("0"), totalDiscount("10"), "0"],
    ["an item discount", discount("5"), "", "5-amt/I"],
    ["an item discount in percent", discount("12.5", "per"), "", "12.5-per/I"],
    ["an item discount of 0", discount("0"), "", "0"],
    ["an empty item discount", discount(""), "", ""],
    ["a stepper", block(13, '<div class="qty"><input class="abcs" value="3"></div>'), "", "3"],
    [
      "a drop-down",
      block(14, "<select><option>Red</option><option selected>Blue &amp; Green</option></select>"),
      "",
      "Blue & Green",
    ],
    ["a picture", block(15, '<img name="drill-1.jpg" alt="">'), "", "drill-1.jpg"],
    ["an empty block", block(16, ""), "", ""],
  ])("sends %s as the Part's value", (_case, blocks, extra, value) => {
    document.getElementById("cartDiv")!.innerHTML = card(7, blocks) + extra;
    const { items, complete } = collectCards(document.getElementById("cartDiv")!);
    expect(complete).toBe(true);
    expect(items).toEqual([
      {
        CategoryProductId: 7,
        VariationList: [],
        FormProductList: [{ FormFieldId: expect.any(String), FormFieldValue: value }],
      },
    ]);
  });

  // With no card the save returns before it looks at the discount, so the "-1", which is refused
  // when there are cards, neither gets a mark nor stops the save.
  it("leaves a discount on the total alone while the form has no cards", () => {
    const cartDiv = document.getElementById("cartDiv")!;
    cartDiv.innerHTML = totalDiscount("-1");
    expect(collectCards(cartDiv)).toEqual({ items: [], complete: true });
  });

  // "1e1" is a number to JavaScript, yet it is refused like "abc" and "5%". The last row fails for
  // another reason: an empty value in a field with the `required` class.
  it.each([
    ["a negative item discount", discount("-5")],
    ["an item discount in exponent form", discount("1e1")],
    ["an item discount that is no number", discount("abc", "per")],
    ["a negative discount on the total", price("250") + totalDiscount("-1")],
    ["a discount on the total in exponent form", price("250") + totalDiscount("1e1", "amt")],
    ["a discount on the total that is no number", price("250") + totalDiscount("5%")],
    ["an empty required field", block(17, '<input class="required" value="">')],
  ])("sends nothing for %s, which it marks", (_case, blocks) => {
    const cartDiv = document.getElementById("cartDiv")!;
    cartDiv.innerHTML = card(7, blocks);
    expect(collectCards(cartDiv).complete).toBe(false);
    // Exactly one mark: a refused total discount marks its own input and leaves the price that
    // would carry it clear.
    expect(document.querySelectorAll(".field-error")).toHaveLength(1);
  });
});

describe("the form-entry record", () => {
  it("gives every member the JSON type of the record's table", () => {
    localStore.set("CatalogId", "101");
    localStore.set("UserId", "1001");
    localStore.set("EmailId", "demo@example.com");
    fillAll();
    const cartDiv = document.getElementById("cartDiv")!;
    // Here the block names its field through data-form-field-id, which wins over the id. Its label
    // has no price classes, so its plain text "Drill" becomes the value.
    cartDiv.innerHTML = `<div class="card"><div class="card-header"><span data-product-id="512"></span></div><div class="control-group valueField" data-form-field-id="11"><label>Drill</label></div></div>`;
    // The round trip through JSON shows the types as the service receives them: undefined members
    // would vanish, while null survives.
    const record = JSON.parse(
      JSON.stringify(
        formEntryRecord({
          formId: 40,
          form: { ...plainForm(), WebHookUrl: null },
          cards: collectCards(cartDiv).items,
          customers: collectCustomerFields(area()).items,
          cartIsEmpty: true,
        }),
      ),
    );
    // typeof gives "object" for null and for arrays, so both are told apart first.
    const typeOf = (value: unknown) =>
      value === null ? "null" : Array.isArray(value) ? "array" : typeof value;
    const card = record.FormFieldList[0];
    const customer = record.FormCustomerList[0];
    expect(
      Object.fromEntries(
        Object.entries({
          CatalogId: record.CatalogId,
          FormId: record.FormId,
          Location: record.Location,
          UserId: record.UserId,
          FormFieldList: record.FormFieldList,
          FormCustomerList: record.FormCustomerList,
          IsFormMapping: record.IsFormMapping,
          WebhookUrl: record.WebhookUrl,
          WebhookToken: record.WebhookToken,
          EmailId: record.EmailId,
          FormName: record.FormName,
          CategoryProductId: card.CategoryProductId,
          VariationList: card.VariationList,
          FormProductList: card.FormProductList,
          FormFieldId: card.FormProductList[0].FormFieldId,
          FormFieldValue: card.FormProductList[0].FormFieldValue,
          FormFieldCustomerId: customer.FormFieldCustomerId,
          FormFieldCustomerLabel: customer.FormFieldCustomerLabel,
          FormFieldCustomerValue: customer.FormFieldCustomerValue,
        }).map(([name, value]) => [name, typeOf(value)]),
      ),
    ).toEqual({
      CatalogId: "string",
      FormId: "number",
      Location: "string",
      UserId: "string",
      FormFieldList: "array",
      FormCustomerList: "array",
      IsFormMapping: "boolean",
      WebhookUrl: "null",
      WebhookToken: "string",
      EmailId: "string",
      FormName: "string",
      CategoryProductId: "number",
      VariationList: "array",
      FormProductList: "array",
      FormFieldId: "string",
      FormFieldValue: "string",
      FormFieldCustomerId: "string",
      FormFieldCustomerLabel: "string",
      FormFieldCustomerValue: "string",
    });
    expect(card.CategoryProductId).toBe(512);
  });

  it("holds the session's keys, the form's webhook and name, and whether the whole cart is empty", () => {
    localStore.set("CatalogId", "101");
    // The spaces are deliberate: the record trims the user id, and the expectation below is
    // "1001".
    localStore.set("UserId", " 1001 ");
    localStore.set("EmailId", "demo@example.com");
    const record = formEntryRecord({
      formId: 40,
      form: plainForm(),
      cards: [],
      customers: [],
      cartIsEmpty: false,
    });
    // Comparing the key array also checks the order of the members, which toMatchObject below
    // would not.
    expect(Object.keys(record)).toEqual([
      "CatalogId",
      "FormId",
      "Location",
      "UserId",
      "FormFieldList",
      "FormCustomerList",
      "IsFormMapping",
      "WebhookUrl",
      "WebhookToken",
      "EmailId",
      "FormName",
    ]);
    expect(record).toMatchObject({
      CatalogId: "101",
      UserId: "1001",
      IsFormMapping: false,
      WebhookToken: "hook-token",
      FormName: "Service Request",
    });
    // Without a form the webhook members are empty strings. They are null just when a form exists
    // but has no value for them, as in the test above. IsFormMapping repeats cartIsEmpty.
    expect(
      formEntryRecord({ formId: 41, form: undefined, cards: [], customers: [], cartIsEmpty: true }),
    ).toMatchObject({
      IsFormMapping: true,
      WebhookUrl: "",
      WebhookToken: "",
      FormName: "",
    });
  });
});

describe("Submit", () => {
  const item = (FormId: number, productId: number) => ({
    FormId,
    CategoryId: 1,
    productId,
    VariationList: [],
  });

  it("on success takes only the saved form's items out of the cart; on a refusal keeps the cart", async () => {
    localStore.setJson("FormFields", [plainForm()]);
    fillAll();
    // A new Response is built for each call, because a body can be read just once.
    const answer = (IsSuccessful: boolean) =>
      vi.fn(
        async () =>
          new Response(JSON.stringify({ IsSuccessful }), { headers: { "content-type": "application/json" } }),
      );
    // Form 40 has lines on both sides of form 41's, so the final check shows that removal goes by
    // form and leaves other forms' lines in place.
    const cart = [item(40, 1), item(41, 2), item(40, 3)];
    localStore.setJson("ProductiveProductArray", cart);
    vi.stubGlobal("fetch", answer(false));
    await SaveProductForm(40);
    expect(localStore.getJson("ProductiveProductArray")).toEqual(cart);
    expect(document.querySelector(".DownloadPopupText")?.textContent).toBe("Something went wrong ");
    expect(document.getElementById("CartMsg")?.hidden).toBe(true);

    const saved = answer(true);
    vi.stubGlobal("fetch", saved);
    // The refused save left the form filled, so a second press needs no new input.
    await SaveProductForm(40);
    const body = (saved.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    // The flag is taken from the cart as it was when the press began. It held three lines then, so
    // the flag is false although form 40's lines leave afterwards.
    expect(JSON.parse(String(body.get("Finaldata"))).IsFormMapping).toBe(false);
    expect(localStore.getJson("ProductiveProductArray")).toEqual([item(41, 2)]);
    vi.unstubAllGlobals();
  });

  it("sends nothing while a required field is empty, and one request at a time", async () => {
    // Keeping the resolvers holds the first request open until the test answers it, so the second
    // press falls while a save is running.
    const answers: ((response: Response) => void)[] = [];
    const fetch = vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve)));
    vi.stubGlobal("fetch", fetch);
    localStore.setJson("FormFields", [plainForm()]);
    // Nothing has been filled in yet, so the required check ends the save before a request is
    // built.
    await SaveProductForm(40);
    expect(fetch).not.toHaveBeenCalled();
    fillAll();
    const first = SaveProductForm(40);
    const second = SaveProductForm(40);
    // Waits until the request has really been made; before that there is no resolver to call.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!(
      new Response(JSON.stringify({ IsSuccessful: true }), {
        headers: { "content-type": "application/json" },
      }),
    );
    // The ignored press also has to settle, otherwise this line would hang.
    await Promise.all([first, second]);
    expect(fetch).toHaveBeenCalledTimes(1);
    const body = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    // The picked file is appended before the record, and the keys come back in the order they were
    // added.
    expect([...body.keys()]).toEqual(["file", "Finaldata"]);
    expect(document.getElementById("cartText")?.textContent).toBe("Details Successfully Saved !");
    vi.unstubAllGlobals();
  });
});
