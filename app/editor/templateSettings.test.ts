// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { PublishingPlatform, TemplateProperty } from "../common/records.ts";
import { toFragment } from "../common/template.ts";
import { loadCataloguePageBody } from "../testing/cataloguePageMarkup.ts";

// Vitest hoists this call above the imports, so the settings module gets the spy too and the tests
// can read each message from its calls.
vi.mock("../common/ui/toast.ts", () => ({ ShowMessage: vi.fn() }));

const settings = await import("./templateSettings.ts");
/**
 * This is the same state object that the save reads, so the catalogue id set on it below ends up
 * in the request body.
 */
const { state } = await import("../viewer/state.ts");
const { isOverlayPageOpen } = await import("../common/ui/overlayPages.ts");
const { ShowMessage } = await import("../common/ui/toast.ts");

const property = (
  PropertyId: number,
  PropertyType: string,
  DefaultValue: string | null,
  IsShown = true,
): TemplateProperty => ({
  PropertyId,
  PropertyName: `P${PropertyId}`,
  PropertyType,
  DefaultValue,
  IsShown,
});
/**
 * Covers the awkward values: "TRUE" is not the exact text "true" and leaves its box unticked, the
 * text "null" and a real null both come out empty, and property 8 is not shown.
 */
const PROPERTIES = [
  property(1, "boolean", "true"),
  property(2, "boolean", "TRUE"),
  property(3, "file", "logo.png"),
  property(4, "multifile", "a.png,b.png"),
  property(5, "color", "#1F5FA8"),
  property(6, "text", "null"),
  property(7, "text", null),
  property(8, "text", "hidden", false),
];
/**
 * The screen takes the first template of the first platform, so TemplateId 7 is the id that the
 * save must send back.
 */
const platforms = (TemplateProperties: TemplateProperty[]): PublishingPlatform[] => [
  {
    PublishingPlatformId: 2,
    PublishingPlatformName: "Mobile App",
    Templates: [{ TemplateId: 7, TemplateName: "T", TemplateProperties }],
  },
];

/**
 * Read afresh at every fetch, so a test can open the screen with one answer and then swap in
 * another for the save.
 */
let answer: () => Response;
let bodies: string[];
/**
 * Builds a new Response for every call, because a response body can be read once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

beforeAll(() => openLocalStore());
// Clearing the spies and reloading the page body keeps one test's messages and typed values out of
// the next.
beforeEach(() => {
  vi.clearAllMocks();
  loadCataloguePageBody();
  localStore.set("url", "https://svc.example/");
  state.catalog = {
    CatalogId: 101,
    CatalogName: "N",
    Categories: [],
    CatalogUsersList: [],
    UserInfo: {} as never,
  };
  bodies = [];
  answer = () => json(platforms(PROPERTIES));
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      // The read sends no body and so leaves no entry here; the first entry is therefore the save.
      if (init.body) bodies.push(String(init.body));
      // Returned from an async function, so an answer that is a rejected promise makes the fetch
      // itself reject, as when offline.
      return answer();
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("the controls", () => {
  // The last case spells its type "Text", which matches no named case and so takes the default
  // text control.
  it.each([
    [property(1, "boolean", "true"), 'input[type="checkbox"][checked]'],
    [property(1, "file", "x.png"), "input.medialibrary.singleImage[readonly]"],
    [property(1, "multifile", "x.png"), "input.medialibrary.multipleImage[readonly]"],
    [property(1, "color", "#aa3300"), "input.colour-value[readonly]"],
    [property(1, "Text", "x"), 'input[type="text"]:not([readonly])'],
  ])("%j gives %s", (shown, selector) => {
    const row = document.createElement("ul");
    row.append(toFragment(settings.generateControlFromPropertyType(shown)));
    expect(row.querySelector(`[data-property-id="1"]`)).not.toBeNull();
    expect(row.querySelector(selector)).not.toBeNull();
  });

  it("shows the shown properties only; saved unchanged, a box not holding the text true goes as false and null as empty", async () => {
    await settings.openTemplateSettings();
    // Eight properties come in and property 8 is filtered out, which leaves seven rows.
    expect(document.querySelectorAll("#mobile-template .template-row")).toHaveLength(7);
    expect(settings.templateValues()).toEqual([
      { PropertyId: "1", DefaultValue: "true" },
      { PropertyId: "2", DefaultValue: "false" },
      { PropertyId: "3", DefaultValue: "logo.png" },
      { PropertyId: "4", DefaultValue: "a.png,b.png" },
      { PropertyId: "5", DefaultValue: "#1F5FA8" },
      { PropertyId: "6", DefaultValue: "" },
      { PropertyId: "7", DefaultValue: "" },
    ]);
  });

  it("the picker writes its colour into the property's text", async () => {
    await settings.openTemplateSettings();
    const picker = document.querySelector<HTMLInputElement>('#mobile-template input[type="color"]')!;
    // The swatch gets the stored "#1F5FA8" in lower case, while the text beside it keeps the
    // stored spelling.
    expect(picker.value).toBe("#1f5fa8");
    picker.value = "#aa3300";
    // Setting a value from script fires no input event, so the handler is called by hand.
    settings.colourPicked(picker);
    expect(settings.templateValues()[4]).toEqual({ PropertyId: "5", DefaultValue: "#aa3300" });
  });
});

describe("the save", () => {
  it("sends the id of the template read; page 2 closes once the values are saved", async () => {
    await settings.openTemplateSettings();
    answer = () => json([{ Message: null }]);
    await settings.saveTemplateProperties();
    // %5B and %5D are the encoded square brackets of the nested form keys.
    expect(bodies[0]).toMatch(/^CatalogId=101&TemplateId=7&TemplateProperties%5B0%5D%5BPropertyId%5D=1&/);
    expect(bodies[0]).toMatch(/&IsFromCustomDomain=false$/);
    expect(ShowMessage).toHaveBeenCalledWith("Success Record Saved", "info");
    expect(isOverlayPageOpen("page2")).toBe(false);
  });

  // The first three answers arrive as successes and are turned down by their content; the last two
  // go through the failure step, where a failure without a status falls back to the general text.
  it.each([
    ["the service's reason", () => json([{ Message: "Not now." }]), "Not now."],
    ["an empty answer", () => json([]), "The template settings could not be saved."],
    ["no answer that is a list", () => json(null), "The template settings could not be saved."],
    ["a refusal", () => json({ Message: "Theme Color: bad" }, 400), "Theme Color: bad"],
    [
      "no answer at all",
      () => Promise.reject(new TypeError("offline")) as never,
      "The service could not be reached. Nothing was saved.",
    ],
  ])("after %s it says so and keeps page 2 with what was typed", async (_, failing, message) => {
    await settings.openTemplateSettings();
    // Property 6 is the sixth row, hence index 5 when the values are read back below.
    document.querySelector<HTMLInputElement>('[data-property-id="6"]')!.value = "Typed";
    answer = failing;
    await settings.saveTemplateProperties();
    expect(ShowMessage).toHaveBeenCalledWith(message, "error");
    expect(isOverlayPageOpen("page2")).toBe(true);
    expect(settings.templateValues()[5]!.DefaultValue).toBe("Typed");
    // A page without an indicator element counts as having it down.
    expect(document.querySelector<HTMLElement>(".busy-indicator")?.hidden ?? true).toBe(true);
  });

  it.each([
    ["no platform", []],
    [
      "a platform without a template",
      [{ PublishingPlatformId: 2, PublishingPlatformName: "App", Templates: [] }],
    ],
  ])("a read with %s says so, and the check mark saves nothing", async (_, read) => {
    // Set before opening, since here the read itself is the answer under test.
    answer = () => json(read);
    await settings.openTemplateSettings();
    expect(ShowMessage).toHaveBeenCalledWith("This catalog has no template settings for the app.", "error");
    expect(document.getElementById("saveEditBtn2")!.hidden).toBe(true);
    // Called directly because the button is hidden; opening the screen cleared the template id
    // that an earlier test may have left, so the save stops before any request.
    await settings.saveTemplateProperties();
    expect(bodies).toEqual([]);
  });
});
