/*
 * Checks the listing of publishing platforms and the saving of template properties through
 * requests injected into one shared service. The helpers read the app platform's properties, find
 * their ids by name and post new values. Saved values last for the rest of the run, so the tests
 * compare with what they read just before instead of with fixed contents. The refusals also check
 * that a bad value keeps the good ones sent with it from being saved.
 */
import qs from "qs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  AppLoginView,
  MediaEntry,
  PublishingPlatform,
  TemplateProperty,
} from "../../app/common/records.ts";
import { NOT_EDITOR } from "../auth/catalog-named.ts";
import {
  BAD_BOOLEAN,
  BAD_COLOUR,
  BAD_PAGE_PATH,
  BAD_PICTURE,
  BAD_SERVICE_URL,
  NO_PLATFORM,
  NO_PROPERTY,
  OTHER_TEMPLATE,
} from "../publishing-platforms.ts";
import { sessionHeaders, signIn, type TestServer, testServer } from "../test-server.ts";

let service: TestServer;
let editor: Record<string, string>;
// The service must be up before the session is opened, and `send` uses the editor's headers unless
// it is given others.
beforeAll(async () => {
  service = await testServer();
  editor = await sessionHeaders(service.server, "editor@example.com");
});
afterAll(() => service.close());

/**
 * Posts go out as forms, so ids and booleans travel as text and an empty list is not sent at all.
 */
function send(method: "GET" | "POST", url: string, body?: object, headers = editor) {
  return service.server.inject({
    method,
    url,
    headers: body ? { ...headers, "content-type": "application/x-www-form-urlencoded" } : headers,
    ...(body ? { payload: qs.stringify(body) } : {}),
  });
}

/**
 * The path here begins with two slashes, and the one in `save` has no leading slash and a double
 * one in the middle. Both must still reach the routes registered under `/api/PublishingPlatform`
 * for these tests to pass.
 */
const platforms = async (platformId: number) =>
  (await send("GET", `//api/PublishingPlatform/101/${platformId}`)).json<PublishingPlatform[]>();
/**
 * Taking the first platform works because the one asked for is listed first, and platform 2 has
 * exactly one template.
 */
const appProperties = async () => (await platforms(2))[0]!.Templates[0]!.TemplateProperties;
/**
 * Throws when no property has that name, so a misspelt name fails at once instead of posting an
 * undefined id.
 */
const idOf = (properties: TemplateProperty[], name: string) =>
  properties.find((property) => property.PropertyName === name)!.PropertyId!;

/**
 * The template defaults to 2, the app's own, which the route accepts; a test passes another number
 * to be refused.
 */
const save = (TemplateProperties: { PropertyId: number; DefaultValue: string }[], TemplateId = 2) =>
  send("POST", "api//PublishingPlatform", {
    CatalogId: 101,
    TemplateId,
    TemplateProperties,
    IsFromCustomDomain: false,
  });

describe("publishing platforms and template properties", () => {
  it("lists the catalogue's platforms, the one asked for first, the app's with its template", async () => {
    // Asking for 4 puts it ahead of 2. It has no templates, while the app's platform has one.
    expect(
      (await platforms(4)).map((platform) => [platform.PublishingPlatformId, platform.Templates.length]),
    ).toEqual([
      [4, 0],
      [2, 1],
    ]);
    const [app] = await platforms(2);
    expect(app).toMatchObject({ PublishingPlatformId: 2, PublishingPlatformName: "Mobile App" });
    expect(app!.Templates[0]).toMatchObject({ TemplateId: 2, TemplateName: "Template2" });
    // The template also carries properties that are not shown, such as TemplatePath. They are
    // missing from this list, yet they can be saved by id, as a later test does.
    const shown = app!.Templates[0]!.TemplateProperties.filter((property) => property.IsShown);
    expect(shown.map((property) => property.PropertyName)).toEqual([
      "Theme Color",
      "Logo",
      "Slider",
      "Cart Form Name",
      "Show Category Images",
    ]);
    expect((await send("GET", "/api/PublishingPlatform/101/9")).json().Message).toBe(NO_PLATFORM);
  });

  it("saves values by property id; the next download carries them", async () => {
    const properties = await appProperties();
    const answer = await save([
      { PropertyId: idOf(properties, "Theme Color"), DefaultValue: "#aa3300" },
      { PropertyId: idOf(properties, "Show Category Images"), DefaultValue: "false" },
    ]);
    // Success is a list of one item whose message is null, not a plain true.
    expect(answer.json()).toEqual([{ Message: null }]);
    // A new sign-in fetches the download afresh, which shows that the values reached the stored
    // catalogue and not just the answer to the save.
    const download = (await signIn(service.server, "editor@example.com")).json<AppLoginView>();
    const value = (name: string) =>
      download.TemplatePropertiesView?.find((property) => property.PropertyName === name)?.DefaultValue;
    // Logo was not sent, so it must still have the value read before the save.
    expect([value("Theme Color"), value("Show Category Images"), value("Logo")]).toEqual([
      "#aa3300",
      "false",
      properties.find((property) => property.PropertyName === "Logo")!.DefaultValue,
    ]);
  });

  // Each row gives a title, the property, the refused value and the expected message. The Slider
  // row lists two pictures with a comma between them, and one entry outside the library is enough
  // to refuse the whole value.
  it.each([
    ["a colour that is no colour", "Theme Color", "red;background:url(x)", BAD_COLOUR],
    ["a yes-or-no value that is neither", "Show Category Images", "yes", BAD_BOOLEAN],
    ["a page path that leaves the app", "TemplatePath", "https://elsewhere.example/Home.html", BAD_PAGE_PATH],
    ["a page path above the app's folder", "TemplatePath", "../Home.html", BAD_PAGE_PATH],
    ["a page path to a media file", "TemplatePath", "media/101/welcome.html", BAD_PAGE_PATH],
    ["a page path to another page of the app", "TemplatePath", "index.html", BAD_PAGE_PATH],
    ["a logo outside the media library", "Logo", "../../accounts.json", BAD_PICTURE],
    [
      "a banner picture outside the media library",
      "Slider",
      "northwind-logo.svg,../sessions.json",
      BAD_PICTURE,
    ],
    ["a service address without https", "BrivanoUrl", "http://elsewhere.example/", BAD_SERVICE_URL],
  ])("refuses %s, and saves none of the values sent with it", async (_, name, value, message) => {
    const before = await appProperties();
    // The first value is acceptable and stands before the bad one. Were values saved one by one,
    // "Changed" would remain and the comparison with `before` would fail.
    const answer = await save([
      { PropertyId: idOf(before, "Cart Form Name"), DefaultValue: "Changed" },
      { PropertyId: idOf(before, name), DefaultValue: value },
    ]);
    // The message starts with the property's name, as in "Logo: " followed by the reason, so an
    // editor can tell which of several values was refused.
    expect([answer.statusCode, answer.json().Message]).toEqual([400, `${name}: ${message}`]);
    expect(await appProperties()).toEqual(before);
  });

  it("takes a page of the app's catalogue pages and pictures of the catalogue's media library", async () => {
    const properties = await appProperties();
    // The file names come from the service itself, so the pictures sent are known to be in this
    // catalogue's library.
    const media = (await send("GET", "/api/Media/Catalog/101"))
      .json<MediaEntry[]>()
      .map((entry) => entry.FileName);
    // Slider joins two file names with a comma, in an order other than the library's, and the
    // saved text must match it exactly.
    const values = {
      TemplatePath: "Template1/Home.html",
      Logo: media[1]!,
      Slider: `${media[2]},${media[0]}`,
    };
    const answer = await save(
      Object.entries(values).map(([name, DefaultValue]) => ({
        PropertyId: idOf(properties, name),
        DefaultValue,
      })),
    );
    expect(answer.json()).toEqual([{ Message: null }]);
    const saved = await appProperties();
    expect(
      Object.keys(values).map(
        (name) => saved.find((property) => property.PropertyName === name)?.DefaultValue,
      ),
    ).toEqual(Object.values(values));
  });

  // These messages carry no property name: in one case the id matches no property, in the other
  // the template is refused before any property is looked at. The empty list of the second row is
  // dropped from the form, so that request has no properties at all.
  it.each([
    ["an unknown property id", [{ PropertyId: 999, DefaultValue: "x" }], 2, NO_PROPERTY],
    ["another template", [], 4, OTHER_TEMPLATE],
  ])("refuses %s", async (_, sent, templateId, message) => {
    const answer = await save(sent, templateId);
    expect([answer.statusCode, answer.json().Message]).toEqual([400, message]);
  });

  it("is for the catalogue's editors only", async () => {
    const viewer = await sessionHeaders(service.server, "demo@example.com");
    expect((await send("GET", "/api/PublishingPlatform/101/2", undefined, viewer)).json().Message).toBe(
      NOT_EDITOR,
    );
    // The body has both fields the schema requires, so the refusal is about the user's rights and
    // not about a malformed request.
    const posted = await send("POST", "/api/PublishingPlatform", { CatalogId: 101, TemplateId: 2 }, viewer);
    expect(posted.json().Message).toBe(NOT_EDITOR);
  });
});
