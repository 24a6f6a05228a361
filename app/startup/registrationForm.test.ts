// @vitest-environment happy-dom
// @vitest-environment-options {"url": "https://app.example/catalogue/index.html"}
import { readFileSync } from "node:fs";
import { join } from "node:path";
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { CatalogDownloadView } from "../common/records.ts";
import { refuseDatabaseWritesOf } from "../testing/refusingStore.ts";

// Vitest moves vi.mock above the imports, so whatever loads the platform credentials gets the
// in-memory module instead. `kept` is read from that same module, which lets a test seed a
// password and later see what the registration stored.
vi.mock("../platform/credentials.ts", () => import("../testing/memoryCredentials.ts"));
const { kept } = await import("../testing/memoryCredentials.ts");
// A bare spy: the test page is never left, and the address the code wanted to open can be read
// from its calls.
vi.mock("../platform/location.ts", () => ({ replaceLocation: vi.fn() }));

const { collectSignUpFields, GetSignUpFields, OpenSignUpForm, SaveSignUpData } = await import(
  "./registrationForm.ts"
);
const { entry } = await import("./entryState.ts");
const { replaceLocation } = await import("../platform/location.ts");
const { answeringFetch, definitionOfTexts, drawnTexts, registrationDefinition } = await import(
  "../testing/registrationFixture.ts"
);
const { elementShapes, HOSTILE_TEXTS } = await import("../testing/hostileTexts.ts");
const { texts } = await import("./texts.ts");

/**
 * The tests run on the real entry page's markup, so an id renamed there but not in the form's code
 * makes them fail.
 */
const page = readFileSync(join(import.meta.dirname, "../pages/index.html"), "utf8");
/**
 * The inner search finds the opening body tag and the outer one the bracket that closes it, so
 * attributes on that tag are skipped and do not end up in the text.
 */
const body = page.slice(page.indexOf(">", page.indexOf("<body")) + 1, page.indexOf("</body>"));

const $ = <T extends Element = HTMLInputElement>(selector: string) => document.querySelector(selector) as T;
/**
 * For text, date, dropdown and text area fields this is the control itself; for radio and checkbox
 * fields it is the group around the inputs. The type is only a cast, and an id that was not drawn
 * gives null.
 */
const field = <T extends Element = HTMLInputElement>(id: number) => $<T>(`[data-field-id="${id}"]`);
/**
 * Searches inside one field's group, so the same choice text in another field cannot be picked up
 * by mistake.
 */
const choice = (id: number, text: string) =>
  field<HTMLElement>(id).querySelector(`input[value="${text}"]`) as HTMLInputElement;
const section = () => $<HTMLElement>("#SignUpSection");

function storeDefinition(): void {
  localStorage.setItem("RegistratioFormFieldList", JSON.stringify(registrationDefinition()));
}

/** Opens the stored form and fills what its checks ask for. */
function openFilled(): void {
  storeDefinition();
  OpenSignUpForm();
  // Only fields 1 to 3 are filled. The others stay as drawn, which is why the dropdown later still
  // reports its label and the text area an empty value.
  field(1).value = "Ann";
  field(2).value = "ann@example.com";
  field(3).value = "07-03-2019";
}

const alert = vi.fn();
beforeEach(async () => {
  document.body.innerHTML = body;
  await openLocalStore();
  // Clearing has to come before the seeding below, or it would wipe the `url` and `macAddress`
  // that the save step reads.
  await localStore.clear();
  kept.password = null;
  // The service address is needed twice: GetSignUpFields takes it from `entry`, SaveSignUpData
  // from the stored `url`.
  entry.brivanoUrl = "https://service.example/";
  localStorage.setItem("url", "https://service.example/");
  localStorage.setItem("macAddress", "device-1");
  window.alert = alert;
  // The one alert spy serves the whole file, so its calls are dropped before each test; the exact
  // call lists checked below depend on that.
  alert.mockClear();
  vi.mocked(replaceLocation).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("opening the registration form", () => {
  it("draws the fields it knows in order, with the service's texts as text", () => {
    storeDefinition();
    OpenSignUpForm();
    // `data-kind` sits on the control or on the group, not on the single choices, so each drawn
    // field counts once. The fixture holds twelve definitions and nine appear here: BindSignUpForm
    // returns null for a kind it does not draw, and those are filtered out.
    const kinds = [...section().querySelectorAll<HTMLElement>("[data-kind]")].map((e) => e.dataset.kind);
    expect(kinds).toEqual([
      "text",
      "text",
      "date",
      "dropdown",
      "radio",
      "radio",
      "checkbox",
      "checkbox",
      "textarea",
    ]);
    expect(field(1).placeholder).toBe("<b>Full Name</b>");
    expect(section().querySelector("b, i")).toBeNull();
    // A date is drawn as a plain text input and is told apart by its `fromCalendar` class; the
    // e-mail type comes from the field's IsEmail flag.
    expect([field(1).type, field(2).type, field(3).classList.contains("fromCalendar")]).toEqual([
      "text",
      "email",
      true,
    ]);
    const dropDown = field<HTMLSelectElement>(4);
    expect([...dropDown.options].map((option) => option.textContent)).toEqual([
      "Business Type",
      "Retailer",
      "<i>Wholesaler</i>",
    ]);
    // The label doubles as the first option: selected at the start, but disabled, so a user who
    // has chosen something cannot go back to it.
    expect([dropDown.selectedOptions[0]?.textContent, dropDown.options[0]?.disabled]).toEqual([
      "Business Type",
      true,
    ]);
    // Radio inputs that share a name form one group. With equal names, a choice in field 6 would
    // clear the one made in field 5.
    expect(choice(5, "Fair").name).not.toBe(choice(6, "Phone").name);
    expect(field(9).getAttribute("rows")).toBe("4");
    expect([$("#SaveSignUpData").textContent, $("#SignUpLink").textContent]).toEqual([
      "Dealer Registration",
      "Dealer Registration",
    ]);
    expect($<HTMLElement>("#loginFormSection").hidden).toBe(true);
    expect(
      [...document.querySelectorAll<HTMLElement>(".SignUpSection_Class")].map((list) => list.hidden),
    ).toEqual([false, false]);
  });

  it("draws afresh each time, so earlier values are gone", () => {
    openFilled();
    OpenSignUpForm();
    expect(field(1).value).toBe("");
  });

  it("without a stored form leaves the sign-in section on screen", () => {
    // With an empty list there is no first field, so OpenSignUpForm returns before it shows the
    // lists or hides the sign-in section.
    localStorage.setItem("RegistratioFormFieldList", "[]");
    OpenSignUpForm();
    expect($<HTMLElement>("#loginFormSection").hidden).toBe(false);
    expect(section().children).toHaveLength(0);
  });
});

describe("a form drawn from hostile texts", () => {
  // A shape is an element's name followed by its attribute names. A text that broke out of its
  // place would add an element or an attribute and so change the list.
  const input = "input type class data-kind data-field-id data-type-id placeholder aria-label";
  const choices = [
    "li class",
    "div class data-kind data-field-id data-type-id role aria-label",
    "label class",
    "input type name value",
    "span",
  ];

  it.each(HOSTILE_TEXTS)("keeps its shape and shows %j as written", (text) => {
    localStorage.setItem("RegistratioFormFieldList", JSON.stringify(definitionOfTexts(text)));
    OpenSignUpForm();
    expect(elementShapes(section())).toEqual([
      "li class",
      input,
      "li class",
      input,
      "li class",
      "select class data-kind data-field-id data-type-id aria-label",
      "option value disabled selected",
      "option value",
      ...choices,
      ...choices,
      "li class",
      "textarea rows class data-kind data-field-id data-type-id placeholder aria-label",
    ]);
    // Checks the values as well as the shape. The placeholder and aria-label of three inputs and
    // one text area make eight of the eighteen; the rest come from the dropdown and the two choice
    // fields.
    expect(drawnTexts(section())).toEqual(Array(18).fill(text));
  });
});

describe("the save step's checks", () => {
  // `stop` is the id of the field where the walk ends, or null when it reaches the end. The
  // changes are functions because the fields exist only once openFilled has drawn them. The last
  // row passes since the required check covers text and date fields only.
  it.each([
    { case: "a required text field left empty", change: () => (field(1).value = ""), stop: 1, alert: null },
    { case: "a required date left empty", change: () => (field(3).value = ""), stop: 3, alert: null },
    {
      case: "an optional e-mail field left empty",
      // The e-mail test does not look at the required flag, so an empty value fails it even in an
      // optional field.
      change: () => (field(2).value = ""),
      stop: 2,
      alert: "Enter valid email id",
    },
    {
      case: "an address with a one-letter last label",
      change: () => (field(2).value = "ann@example.c"),
      stop: 2,
      alert: "Enter valid email id",
    },
    { case: "a required text area left empty", change: () => {}, stop: null, alert: null },
  ])("$case", ({ change, stop, alert }) => {
    openFilled();
    change();
    const collected = collectSignUpFields(section());
    expect(collected.ok ? null : collected.field.fieldId).toBe(stop);
    expect(collected.ok ? null : collected.alert).toBe(alert);
  });

  it("clears the red border of a field it visits again", async () => {
    openFilled();
    field(1).value = "";
    // No fetch is stubbed here: both saves end at a failed check, before the post. The first stops
    // at field 1; the second passes field 1, clearing its mark on the way, and stops at field 2.
    await SaveSignUpData();
    expect(field(1).classList.contains("field-error")).toBe(true);
    field(1).value = "Ann";
    field(2).value = "";
    await SaveSignUpData();
    expect(field(1).classList.contains("field-error")).toBe(false);
    expect(field(2).classList.contains("field-error")).toBe(true);
  });

  it("sends each field's own choices, a type id only with text and dates", () => {
    openFilled();
    choice(5, "Fair").checked = true;
    choice(6, "Mail").checked = true;
    choice(7, "Paints").checked = true;
    choice(7, "Garden").checked = true;
    choice(8, "Weekly").checked = true;
    // An untouched dropdown is sent as its label text, ticked checkboxes are joined with a comma
    // in display order, and a single tick stands alone. The text area carries no type id although
    // the user types into it.
    expect(collectSignUpFields(section())).toEqual({
      ok: true,
      emailId: "ann@example.com",
      items: [
        { FormFieldCustomerId: 1, FormFieldCustomerValue: "Ann", FormFieldTypeId: 30001 },
        { FormFieldCustomerId: 2, FormFieldCustomerValue: "ann@example.com", FormFieldTypeId: 30002 },
        { FormFieldCustomerId: 3, FormFieldCustomerValue: "07-03-2019", FormFieldTypeId: 30003 },
        { FormFieldCustomerId: 4, FormFieldCustomerValue: "Business Type" },
        { FormFieldCustomerId: 5, FormFieldCustomerValue: "Fair" },
        { FormFieldCustomerId: 6, FormFieldCustomerValue: "Mail" },
        { FormFieldCustomerId: 7, FormFieldCustomerValue: "Paints,Garden" },
        { FormFieldCustomerId: 8, FormFieldCustomerValue: "Weekly" },
        { FormFieldCustomerId: 9, FormFieldCustomerValue: "" },
      ],
    });
  });
});

/**
 * An answer that is both a sign-in and a full download, with the download's members spread at the
 * top level beside the session. `session-9` differs from the stored `device-1`, so a test can tell
 * the two keys apart.
 */
function acceptedAnswer() {
  const download: CatalogDownloadView = {
    CatalogBaseView: { CatalogId: 101, lastModified: "2026-01-02" },
    CatalogWithCategoryView: {
      CatalogId: 101,
      CatalogName: "Northwind",
      Categories: [],
      CatalogUsersList: [{ UserId: 1010, EmailId: "ann@example.com", IsEditor: false }],
      UserInfo: { UserId: 1010, UserName: "Ann", EmailId: "ann@example.com" },
    },
    TemplatePropertiesView: [
      { PropertyName: "TemplatePath", PropertyType: "text", DefaultValue: "Template2/Home.html" },
    ],
    MediaView: [],
    FormFieldView: [],
  };
  return {
    IsSuccessful: true,
    Message: "Thank you",
    emailId: "ann@example.com",
    pwd: "made-by-service",
    GetAllCatalogByAppLogin: { UniqueKey: "session-9", DistributorCatalogUserId: 1010, Catalogs: [] },
    ...download,
  };
}

describe("posting the registration", () => {
  it("an accepted one keeps the new session and opens the catalogue", async () => {
    kept.password = "earlier password";
    const service = answeringFetch(acceptedAnswer());
    vi.stubGlobal("fetch", service.fetch);
    openFilled();
    await SaveSignUpData();
    const [request] = service.sent;
    expect(request?.url).toBe("https://service.example/api/Form/FormEntryFields/PostRegistrationForm");
    expect(request?.headers).toEqual({
      "x-publishingplatformid": "2",
      "content-type": "application/x-www-form-urlencoded; charset=UTF-8",
    });
    // `UniqueKey` means two things: the request carries the device key from `macAddress`, while
    // the store afterwards holds the session key from the answer.
    expect(new URLSearchParams(request?.body).get("UniqueKey")).toBe("device-1");
    expect(localStorage.getItem("UniqueKey")).toBe("session-9");
    expect(localStorage.getItem("UserId")).toBe("1010");
    expect(localStorage.getItem("EmailId")).toBe("ann@example.com");
    expect(localStorage.getItem("CatalogId")).toBe("101");
    expect([kept.password, kept.address]).toEqual(["made-by-service", "https://service.example/"]);
    // The template path is resolved against the folder of the page address set at the top of the
    // file, so `Template2/Home.html` lands under `/catalogue/`.
    expect(replaceLocation).toHaveBeenCalledWith("https://app.example/catalogue/Template2/Home.html");
  });

  it("an accepted one whose catalogue the store cannot take leaves the earlier account whole", async () => {
    kept.password = "earlier password";
    const earlier = { UniqueKey: "session-1", UserId: "5", EmailId: "bo@example.com", CatalogId: "100" };
    for (const [key, value] of Object.entries(earlier)) localStorage.setItem(key, value);
    refuseDatabaseWritesOf("catalog", "at-commit");
    vi.stubGlobal("fetch", answeringFetch(acceptedAnswer()).fetch);
    openFilled();
    await SaveSignUpData();
    // Reads the same four keys back into an object and compares them as a whole, so a single key
    // taken from the new account would fail the test.
    expect(Object.fromEntries(Object.keys(earlier).map((key) => [key, localStorage.getItem(key)]))).toEqual(
      earlier,
    );
    expect(kept.password).toBe("earlier password");
    // keepRegistration returns the reason as text; the save step shows it, hides the loader and
    // returns before startCatalog.
    expect($("#loadingMsg").textContent).toBe(texts.catalogTooLarge);
    expect($<HTMLElement>("#loader").hidden).toBe(true);
    expect(replaceLocation).not.toHaveBeenCalled();
  });

  it("a refused one tells the service's message and empties the fields of the open form", async () => {
    vi.stubGlobal("fetch", answeringFetch({ IsSuccessful: false, Message: "Already registered" }).fetch);
    openFilled();
    choice(5, "Fair").checked = true;
    choice(7, "Tools").checked = true;
    // Moves the dropdown off its label so that the reset can be seen. Afterwards the index is -1,
    // which means no option is selected, not even the label.
    field<HTMLSelectElement>(4).selectedIndex = 1;
    await SaveSignUpData();
    expect(alert).toHaveBeenCalledWith("Already registered");
    expect([field(1).value, field(3).value, field<HTMLSelectElement>(4).selectedIndex]).toEqual(["", "", -1]);
    expect([choice(5, "Fair").checked, choice(7, "Tools").checked]).toEqual([false, false]);
    expect(section().hidden).toBe(false);
    expect($<HTMLElement>("#loader").hidden).toBe(true);
    expect(localStorage.getItem("UniqueKey")).toBeNull();
  });

  // `alert` is the expected alert, or null for none; `message` is the text expected beside the
  // loader. A lost connection is told by the alert alone, the other cases by the message alone.
  it.each([
    {
      case: "no answer",
      fetch: async () => Promise.reject(new TypeError("Failed to fetch")),
      alert: "Please check Internet",
      message: "",
    },
    {
      case: "an empty-bodied refusal",
      // With no body, the reason phrase is what selects the text shown.
      fetch: async () => new Response("", { status: 401, statusText: "You Are Not Authorised" }),
      alert: null,
      message: "You don't have login permission on mobile app!\n Please contact your adminstrator!",
    },
    {
      case: "a refusal with markup in its message",
      fetch: async () =>
        new Response(JSON.stringify({ Message: "<img src=x>" }), {
          status: 400,
          statusText: "Bad Request",
          headers: { "content-type": "application/json" },
        }),
      alert: null,
      message: "<img src=x>",
    },
    {
      case: "a success answer that is no JSON",
      // Declared as JSON but not parseable, whereas the next row is another content type
      // altogether. Both must end in the same message.
      fetch: async () => new Response("{<html>", { headers: { "content-type": "application/json" } }),
      alert: null,
      message: texts.unreadableAnswer,
    },
    {
      case: "a success answer that is a portal's page",
      fetch: async () => new Response("<html>Wi-Fi</html>", { headers: { "content-type": "text/html" } }),
      alert: null,
      message: texts.unreadableAnswer,
    },
  ])(
    "a post without a usable answer keeps the values and tells it: $case",
    async ({ fetch, alert: alerted, message }) => {
      vi.stubGlobal("fetch", fetch);
      openFilled();
      await SaveSignUpData();
      // Compares the full list of calls, so an alert too many fails as well as one too few.
      expect(alert.mock.calls).toEqual(alerted ? [[alerted]] : []);
      expect($("#loadingMsg").textContent).toBe(message);
      expect($("#loadingMsg img")).toBeNull();
      expect([field(1).value, $<HTMLElement>("#loader").hidden]).toEqual(["Ann", true]);
    },
  );

  it("a second tap while the post runs sends nothing more", async () => {
    const service = answeringFetch({ IsSuccessful: false, Message: "No" });
    vi.stubGlobal("fetch", service.fetch);
    openFilled();
    // Both calls start before the first post is answered. Awaited one after the other, the second
    // would run for real and find the fields emptied by the refusal.
    await Promise.all([SaveSignUpData(), SaveSignUpData()]);
    expect(service.sent).toHaveLength(1);
  });
});

describe("GetSignUpFields", () => {
  const link = () => $<HTMLElement>("#SignUpLink");

  it("a build that names no client firm asks for Orlinde's form", async () => {
    const service = answeringFetch({ FormFieldsView: registrationDefinition() });
    vi.stubGlobal("fetch", service.fetch);
    await GetSignUpFields();
    expect(service.sent.map((request) => request.url)).toEqual([
      "https://service.example/api/Catalog/GetPropertyForCustomDomain",
    ]);
    // The form's `Url` member carries the build's client key, not a web address.
    expect(new URLSearchParams(service.sent[0]?.body).get("Url")).toBe("Orlinde");
    expect(link().hidden).toBe(false);
  });

  // `fetch` builds a fresh stub for each row. `shown` is the link's text, null while it stays
  // hidden; `keeps` is the number of stored definitions afterwards, null when nothing is stored.
  it.each([
    {
      case: "a form found",
      fetch: () => answeringFetch({ FormFieldsView: registrationDefinition() }).fetch,
      stored: null,
      shown: "Dealer Registration",
      keeps: 12,
    },
    {
      case: "an empty form",
      fetch: () => answeringFetch({ FormFieldsView: [] }).fetch,
      stored: null,
      shown: null,
      keeps: null,
    },
    { case: "no form member", fetch: () => answeringFetch({}).fetch, stored: null, shown: null, keeps: null },
    {
      case: "no answer, a form stored",
      fetch: () => async () => Promise.reject(new TypeError("offline")),
      stored: registrationDefinition().slice(0, 2),
      shown: "Dealer Registration",
      keeps: 2,
    },
    {
      case: "no answer, none stored",
      fetch: () => async () => Promise.reject(new TypeError("offline")),
      stored: null,
      shown: null,
      keeps: null,
    },
    {
      case: "a refusal, a form stored",
      // Only a lost connection brings the stored form back. After a refusal the link stays hidden,
      // yet the two stored definitions are left untouched.
      fetch: () => async () => new Response("", { status: 500 }),
      stored: registrationDefinition().slice(0, 2),
      shown: null,
      keeps: 2,
    },
  ])("$case", async ({ fetch, stored, shown, keeps }) => {
    localStorage.setItem("CatalogId", "101");
    if (stored) localStorage.setItem("RegistratioFormFieldList", JSON.stringify(stored));
    vi.stubGlobal("fetch", fetch());
    await GetSignUpFields();
    expect(link().hidden ? null : link().textContent).toBe(shown);
    const definition = JSON.parse(localStorage.getItem("RegistratioFormFieldList") ?? "null");
    expect(definition?.length ?? null).toBe(keeps);
    // The request sends an empty CatalogId; this makes sure that blank never reaches the stored
    // one.
    expect(localStorage.getItem("CatalogId")).toBe("101");
  });
});
