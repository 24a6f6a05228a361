// @vitest-environment happy-dom
// @vitest-environment-options {"url": "https://app.example/catalogue/Template2/Home.html"}
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import { refuseDatabaseWritesOf } from "../testing/refusingStore.ts";

// Vitest lifts this call above the imports, so code that asks for the credentials module gets the
// in-memory one.
vi.mock("../platform/credentials.ts", () => import("../testing/memoryCredentials.ts"));
/**
 * This is the same module instance the mock hands out, so a test can preset the password here and
 * read back what a registration saved.
 */
const { kept } = await import("../testing/memoryCredentials.ts");
// A spy stands in for the navigation: the test document stays where it is, and the requested
// address is read from the recorded calls.
vi.mock("../platform/location.ts", () => ({ replaceLocation: vi.fn() }));

// The catalogue page's own screen, which the registration must leave alone.
document.body.innerHTML = '<input id="pageField" value="kept" /><button id="PublicLogin">Public</button>';
/**
 * A dynamic import runs where it stands, after the body markup is set. A static import would be
 * hoisted above that assignment.
 */
const { collectPublicSignUpFields, installPublicPage, validateEmail } = await import("./publicPage.ts");
const { cataloguePage, VIEWER_AREA } = await import("./page.ts");
const { dispatchActions } = await import("../common/taps.ts");
// Installed on the page as its start installs it, with the page's one listener.
installPublicPage(cataloguePage);
// This runs once for the whole file, so one overlay serves every test and its state carries over
// unless beforeEach resets it.
dispatchActions(document, cataloguePage.actionAreas, VIEWER_AREA);
const { replaceLocation } = await import("../platform/location.ts");
const { answeringFetch, definitionOfTexts, drawnTexts, registrationDefinition } = await import(
  "../testing/registrationFixture.ts"
);
const { elementShapes, HOSTILE_TEXTS } = await import("../testing/hostileTexts.ts");
const { texts } = await import("../startup/texts.ts");

const overlay = () => document.querySelector(".public-page") as HTMLElement;
/**
 * The search starts at the overlay, so page elements outside it, such as pageField, never match.
 * The cast hides a null: a wrong selector fails only where the result is used.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => overlay().querySelector(selector) as T;
/**
 * The number is the field's id from the definition, not its place in the form: the drop-down is
 * drawn third but has id 4.
 */
const field = <T extends Element = HTMLInputElement>(id: number) => $<T>(`[data-field-id="${id}"]`);
const tap = (selector: string) => $(selector).click();
/**
 * Reads the boxes' own hidden flags and ignores the overlay's, so a box is still reported while
 * the whole overlay is closed.
 */
const shownBoxes = () => ["SignInBox", "SignUpBox", "forgetBox"].filter((id) => !$(`#${id}`).hidden);
const message = () => $("#ErrorMsg").textContent;

/**
 * The definition must be stored before the tap, because the tap draws the form from it. Fields 1,
 * 2 and 9 get values that pass the checks; the others stay as drawn, which later tests rely on.
 * The overlay need not be open, since click() works on hidden elements too.
 */
function openFilled(): void {
  localStorage.setItem("RegistratioFormFieldList", JSON.stringify(registrationDefinition()));
  tap("#SignUpPublicBtn");
  field(1).value = "Ann";
  field(2).value = "ann@example.com";
  field<HTMLTextAreaElement>(9).value = "Hello";
}

beforeEach(async () => {
  await openLocalStore();
  await localStore.clear();
  localStorage.setItem("url", "https://service.example/");
  localStorage.setItem("CatalogId", "101");
  kept.password = null;
  // The spy is created once for the file, so calls left from an earlier test would upset the "not
  // called" assertions.
  vi.mocked(replaceLocation).mockClear();
  // Back closes the shared overlay and returns it to SignInBox, so a box left open by the previous
  // test does not leak into this one.
  tap(".backButton");
});
afterEach(() => {
  // Tests that post put their own fetch in place; this brings the real one back.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("validateEmail on the catalogue page", () => {
  // Each refused address breaks one rule, so a failing row points at the rule that was lost. The
  // six-letter label guards against a pattern that caps the length of the last label.
  it.each([
    ["a six-letter last label", "ann@example.museum", true],
    ["several labels", "a.b+c@mail.eu.example.org", true],
    ["a one-letter last label", "ann@example.c", false],
    ["two dots in a row after @", "ann@example..com", false],
    ["an underscore after @", "ann@exa_mple.com", false],
    ["no @", "example.com", false],
  ])("%s: %s", (_, address, expected) => {
    expect(validateEmail(address)).toBe(expected);
  });
});

describe("the public page", () => {
  it("is installed hidden and opened by a tap on PublicLogin", () => {
    tap(".backButton");
    expect(overlay().hidden).toBe(true);
    // PublicLogin lies outside the overlay, so the tap helper cannot reach it; its click bubbles
    // to the listener on the document.
    (document.getElementById("PublicLogin") as HTMLElement).click();
    expect(overlay().hidden).toBe(false);
  });

  // The last row shows that Back does two things: it hides the overlay and also resets the box, so
  // the next opening starts at sign-in and not at the forgotten password.
  it.each([
    { taps: ["#forgetLink"], boxes: ["forgetBox"], open: true },
    { taps: ["#forgetLink", '#forgetBox [data-action="public#signIn"]'], boxes: ["SignInBox"], open: true },
    { taps: ["#forgetLink", ".backButton"], boxes: ["SignInBox"], open: false },
  ])("taps $taps show $boxes", ({ taps, boxes, open }) => {
    (document.getElementById("PublicLogin") as HTMLElement).click();
    for (const selector of taps) tap(selector);
    expect(shownBoxes()).toEqual(boxes);
    expect(overlay().hidden).toBe(!open);
  });

  it("without a stored form, Sign Up changes nothing", () => {
    tap("#SignUpPublicBtn");
    expect(shownBoxes()).toEqual(["SignInBox"]);
  });

  it("draws the stored form without its dates, a drop-down on its first choice", () => {
    openFilled();
    expect(shownBoxes()).toEqual(["SignUpBox"]);
    expect($(".Form-title").textContent).toBe("Dealer Registration");
    const kinds = [...$("#PublicSignUpField").querySelectorAll<HTMLElement>("[data-kind]")].map(
      (element) => element.dataset.kind,
    );
    // The kinds come in document order, and the exact list also proves that no date field left an
    // element behind.
    expect(kinds).toEqual(["text", "text", "dropdown", "radio", "radio", "checkbox", "checkbox", "textarea"]);
    expect(field(1).getAttribute("maxlength")).toBe("200");
    // The stored label contains markup, which must appear as literal characters. The check below
    // that no b or i element exists covers the same rule for the choices.
    expect(field(1).nextElementSibling?.textContent).toBe("<b>Full Name</b>");
    const dropDown = field<HTMLSelectElement>(4);
    expect([...dropDown.options].map((option) => option.textContent)).toEqual([
      "Retailer",
      "<i>Wholesaler</i>",
    ]);
    expect(dropDown.selectedOptions[0]?.textContent).toBe("Retailer");
    expect($("#PublicSignUpField b, #PublicSignUpField i")).toBeNull();
  });

  it("marks a frame while its field has the focus or holds a value", () => {
    openFilled();
    const frame = (id: number) => field(id).closest(".fg-line") as HTMLElement;
    for (const [id, value] of [
      [1, "Ann"],
      [2, ""],
    ] as const) {
      // openFilled gave field 2 an address, so it is emptied here. Field 1 keeps the class after
      // focusout because it holds "Ann", while field 2 loses it.
      field(id).value = value;
      field(id).dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
      expect(frame(id).classList.contains("fg-toggled")).toBe(true);
      field(id).dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
      expect(frame(id).classList.contains("fg-toggled")).toBe(value !== "");
    }
  });
});

describe("the public form drawn from hostile texts", () => {
  // A shape is a tag with its attribute names, without values. A text that broke out of its place
  // would add an element or an attribute and so change the list.
  const frame = ["div class", "div class data-field-frame"];
  const choices = [
    ...frame,
    "div class data-kind data-field-id data-type-id role aria-label",
    "label class",
    "input type name value",
    "span",
    "span class",
  ];

  // The expected shapes are the same for each text, because the texts may change only values and
  // never structure.
  it.each(HOSTILE_TEXTS)("keeps its shape and shows %j as written", (text) => {
    localStorage.setItem("RegistratioFormFieldList", JSON.stringify(definitionOfTexts(text)));
    tap("#SignUpPublicBtn");
    const area = $("#PublicSignUpField");
    expect(elementShapes(area)).toEqual([
      ...frame,
      "input type maxlength id class data-kind data-field-id data-type-id",
      "label class for",
      ...frame,
      "select class data-kind data-field-id data-type-id aria-label",
      "option value",
      ...choices,
      ...choices,
      ...frame,
      "textarea class data-kind data-field-id data-type-id placeholder aria-label",
    ]);
    // Every collected text must equal the input exactly, so escaping twice or trimming in a single
    // place fails. The count 16 belongs to this definition and template; adding a place that shows
    // a text changes it.
    expect(drawnTexts(area)).toEqual(Array(16).fill(text));
  });
});

describe("the public form's checks", () => {
  // Each case empties one field of an otherwise valid form, so only that field can stop the post.
  // The messages are compared untrimmed, hence the leading space for the text field. An e-mail
  // field is checked even when it is optional and empty.
  it.each([
    {
      case: "a required text field left empty",
      change: () => (field(1).value = ""),
      stop: 1,
      says: " Required",
    },
    {
      case: "a required text area left empty",
      change: () => (field<HTMLTextAreaElement>(9).value = ""),
      stop: 9,
      says: "Required",
    },
    {
      case: "an optional e-mail field left empty",
      change: () => (field(2).value = ""),
      stop: 2,
      says: "Enter valid email id",
    },
  ])("$case: red border, the message, nothing sent", async ({ change, stop, says }) => {
    const service = answeringFetch({ IsSuccessful: false });
    vi.stubGlobal("fetch", service.fetch);
    openFilled();
    change();
    tap("#PublicSignUpBtn");
    // Waiting for the message first gives the later check its meaning: an empty list of posts read
    // straight after the tap could merely be too early.
    await vi.waitFor(() => expect(message()).toBe(says));
    expect(field(stop).classList.contains("field-error")).toBe(true);
    expect(service.sent).toEqual([]);
  });

  it("sends a type id with every field and an untouched drop-down's first choice", () => {
    openFilled();
    const collected = collectPublicSignUpFields($("#PublicSignUpField"));
    // If the collection is refused, the left side is false and the comparison fails. Field 5 has
    // no value yet is still sent, with an empty text.
    expect(collected.ok && collected.items.slice(0, 4)).toEqual([
      { FormFieldCustomerId: 1, FormFieldCustomerValue: "Ann", FormFieldTypeId: 30001 },
      { FormFieldCustomerId: 2, FormFieldCustomerValue: "ann@example.com", FormFieldTypeId: 30002 },
      { FormFieldCustomerId: 4, FormFieldCustomerValue: "Retailer", FormFieldTypeId: 30004 },
      { FormFieldCustomerId: 5, FormFieldCustomerValue: "", FormFieldTypeId: 30005 },
    ]);
  });
});

describe("posting the public form", () => {
  it("sends the record with the one header and holds the button while the post runs", async () => {
    let answer: (response: Response) => void = () => {};
    const sent: RequestInit[] = [];
    // This fetch stays pending until the test calls answer, which leaves time to look at the page
    // in the middle of a post. The promise's executor runs at once, so answer is set by the time
    // the request is counted.
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      sent.push(init);
      return new Promise<Response>((resolve) => {
        answer = resolve;
      });
    });
    openFilled();
    tap("#PublicSignUpBtn");
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect([message(), $<HTMLButtonElement>("#PublicSignUpBtn").disabled]).toEqual([
      "Please wait while we processing....",
      true,
    ]);
    // A second tap during the post must not send again; the count is checked after the answer has
    // arrived.
    tap("#PublicSignUpBtn");
    const headers = [...new Headers(sent[0]?.headers).keys()].map((name) => name.toLowerCase()).sort();
    // The full list is compared, so any additional header fails the test.
    expect(headers).toEqual(["content-type", "x-publishingplatformid"]);
    expect(new Headers(sent[0]?.headers).get("X-publishingPlatformId")).toBe("4");
    const body = new URLSearchParams(String(sent[0]?.body));
    // CatalogId is the stored "101" from beforeEach. There is no session yet, so UniqueKey must be
    // absent and not merely empty.
    expect([body.get("CatalogId"), body.has("UniqueKey"), body.get("EmailId")]).toEqual([
      "101",
      false,
      "ann@example.com",
    ]);
    answer(
      new Response(JSON.stringify({ IsSuccessful: false, Message: "Closed <b>now</b>" }), {
        headers: { "content-type": "application/json" },
      }),
    );
    await vi.waitFor(() => expect(message()).toBe("Closed <b>now</b>"));
    expect(sent).toHaveLength(1);
    expect($<HTMLButtonElement>("#PublicSignUpBtn").disabled).toBe(false);
    // A refusal by the service clears the form, and the drop-down ends with no choice at all (-1),
    // not on its first one. The clearing must stop at the overlay, which the untouched pageField
    // shows.
    expect([field(1).value, field<HTMLSelectElement>(4).selectedIndex]).toEqual(["", -1]);
    expect((document.getElementById("pageField") as HTMLInputElement).value).toBe("kept");
  });

  it("without a connection keeps the values", async () => {
    // fetch reports a failed connection by rejecting with a TypeError. Unlike a refusal, this
    // keeps what was typed, so the user can simply tap again.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    openFilled();
    tap("#PublicSignUpBtn");
    await vi.waitFor(() => expect(message()).toBe("Please check internet connection"));
    expect([field(1).value, $<HTMLButtonElement>("#PublicSignUpBtn").disabled]).toEqual(["Ann", false]);
  });

  it("a success answer that cannot be read keeps the values and says so", async () => {
    vi.stubGlobal(
      "fetch",
      async () => new Response("{<html>", { headers: { "content-type": "application/json" } }),
    );
    openFilled();
    tap("#PublicSignUpBtn");
    await vi.waitFor(() => expect(message()).toBe(texts.unreadableAnswer));
    expect([field(1).value, $<HTMLButtonElement>("#PublicSignUpBtn").disabled]).toEqual(["Ann", false]);
    expect(localStorage.getItem("UniqueKey")).toBeNull();
  });

  // A function, so each test gets a fresh object. Its values can be followed to where they land:
  // UniqueKey "session-9" and CatalogId 102 into storage, pwd into the credentials, and
  // TemplatePath into the end of the address that is opened.
  const accepted = () => ({
    IsSuccessful: true,
    Result: {
      IsSuccessful: true,
      emailId: "ann@example.com",
      pwd: "made-by-service",
      GetAllCatalogByAppLogin: { UniqueKey: "session-9", DistributorCatalogUserId: 1010, Catalogs: [] },
      CatalogBaseView: { CatalogId: 102, lastModified: "2026-01-02" },
      CatalogWithCategoryView: {
        CatalogId: 102,
        CatalogName: "Garden",
        Categories: [],
        CatalogUsersList: [],
        UserInfo: { UserId: 1010, UserName: "Ann", EmailId: "ann@example.com" },
      },
      TemplatePropertiesView: [
        { PropertyName: "TemplatePath", PropertyType: "text", DefaultValue: "Template2/Home.html" },
      ],
      MediaView: [],
      FormFieldView: [],
    },
  });

  it("an accepted one opens its catalogue with the new session, as the entry page does", async () => {
    vi.stubGlobal("fetch", answeringFetch(accepted()).fetch);
    openFilled();
    tap("#PublicSignUpBtn");
    // Storage is read as soon as the navigation has been asked for, so the session and catalogue
    // must be written before it; the page being opened would otherwise start without them.
    await vi.waitFor(() => expect(replaceLocation).toHaveBeenCalled());
    expect(replaceLocation).toHaveBeenCalledWith("https://app.example/catalogue/Template2/Home.html");
    expect([
      localStorage.getItem("UniqueKey"),
      localStorage.getItem("EmailId"),
      localStorage.getItem("CatalogId"),
    ]).toEqual(["session-9", "ann@example.com", "102"]);
    expect(localStore.getJson<{ CatalogName: string }>("catalog")?.CatalogName).toBe("Garden");
    expect([kept.password, kept.address]).toEqual(["made-by-service", "https://service.example/"]);
  });

  it("an accepted one whose catalogue the store cannot take leaves the earlier account whole", async () => {
    kept.password = "earlier password";
    const earlier = { UniqueKey: "session-1", UserId: "5", EmailId: "bo@example.com", CatalogId: "101" };
    for (const [key, value] of Object.entries(earlier)) localStorage.setItem(key, value);
    // The write is refused at commit, so the failure shows up late, when a careless order of steps
    // would already have replaced the account entries or the password.
    refuseDatabaseWritesOf("catalog", "at-commit");
    vi.stubGlobal("fetch", answeringFetch(accepted()).fetch);
    openFilled();
    tap("#PublicSignUpBtn");
    await vi.waitFor(() => expect(message()).toBe(texts.catalogTooLarge));
    // Reads the same four keys back into one object, so a half-switched account shows up as a
    // differing entry.
    expect(Object.fromEntries(Object.keys(earlier).map((key) => [key, localStorage.getItem(key)]))).toEqual(
      earlier,
    );
    expect(kept.password).toBe("earlier password");
    expect(replaceLocation).not.toHaveBeenCalled();
  });

  it("an accepted answer without its catalogue stores nothing and says so", async () => {
    // The answer claims success but has no Result, so the flag alone must not be enough to store a
    // session or to navigate.
    vi.stubGlobal("fetch", answeringFetch({ IsSuccessful: true }).fetch);
    openFilled();
    tap("#PublicSignUpBtn");
    await vi.waitFor(() => expect(message()).toMatch(/incomplete/));
    expect([localStore.get("UniqueKey"), localStore.get("catalog")]).toEqual([null, null]);
    expect(replaceLocation).not.toHaveBeenCalled();
  });
});
