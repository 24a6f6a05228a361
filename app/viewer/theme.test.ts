// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import { state } from "./state.ts";
import { BindThemeColourByTemplateProp, brightness, iconColourFor } from "./theme.ts";
import { CATALOGUE_RULES, STANDALONE_RULES, type ViewerRules } from "./viewerRules.ts";

describe("header icon colour", () => {
  // Worked for "#abc": the digits double to 170, 187 and 204, so (170 * 299 + 187 * 587 + 204 *
  // 114) / 1000 = 183.855, rounded to 184. The greys 125 and 126 sit on either side of the limit,
  // as black needs more than 125. A text that is not 3 or 6 hexadecimal digits counts as 126,
  // hence black.
  it.each([
    ["#FFFFFF", 255, "black"],
    ["#000000", 0, "white"],
    ["#FF0000", 76, "white"],
    ["#00FF00", 150, "black"],
    ["#abc", 184, "black"],
    ["#7d7d7d", 125, "white"],
    ["#7e7e7e", 126, "black"],
    ["#000", 0, "white"],
    ["red", 126, "black"],
    ["#0000000", 126, "black"],
  ])("%s has brightness %i and %s icons", (colour, level, icons) => {
    expect(brightness(colour)).toBe(level);
    expect(iconColourFor(colour)).toBe(icons);
  });
});

describe("BindThemeColourByTemplateProp", () => {
  // `state` and the stored keys outlive a test, so both are put back here; a leftover
  // "IsCategroryList" would keep the next test's value from being written.
  beforeEach(async () => {
    await openLocalStore();
    await localStore.clear();
    state.IsCategoryImage = false;
    state.rules = CATALOGUE_RULES;
    document.body.innerHTML =
      '<div class="top-header"><i class="HeaderIcon"></i></div><div id="footer"></div><i class="close-search"></i>';
  });
  // The key that the binding reads when it is called without properties.
  const store = (properties: object[]) => localStore.setJson("templateProperties", properties);
  const bar = () => document.querySelector<HTMLElement>(".top-header")!;
  const icon = () => document.querySelector<HTMLElement>(".HeaderIcon")!;

  // The bars' colour itself is checked in the browser, whose styles refuse invalid colours.
  it.each<[string, ViewerRules, string, string]>([
    ["the catalogue page", CATALOGUE_RULES, "#1F5FA8", "white"],
    ["the catalogue page", CATALOGUE_RULES, "#FFFFFF", "black"],
    ["the catalogue page", CATALOGUE_RULES, "#0000000", "white"],
    ["the standalone viewer", STANDALONE_RULES, "#1F5FA8", "white"],
    ["the standalone viewer", STANDALONE_RULES, "#0000000", "black"],
  ])("on %s keeps the theme %s and gives the header %s icons", (_, rules, colour, icons) => {
    // Set before the binding, which consults the rules as it colours the icons. For seven zeros
    // the catalogue page measures "#000", brightness 0, while the standalone viewer measures the
    // text itself, 126.
    state.rules = rules;
    store([{ PropertyName: "Theme Color", PropertyType: "color", DefaultValue: colour }]);
    BindThemeColourByTemplateProp();
    expect(icon().style.color).toBe(icons);
    // The stored colour is the property's own text even where the icons were worked out from
    // "#000".
    expect(localStorage.getItem("ListviewHeadercolor")).toBe(colour);
  });

  it.each<[string, string | null, string | null, boolean, string | null]>([
    ["pictures off give grid mode", "false", null, false, "false"],
    ["pictures on give list mode", "true", null, true, "true"],
    ["an earlier choice of the user stays", "false", "true", false, "true"],
  ])("%s", (_, value, before, pictures, after) => {
    // A null `before` must leave the key absent, since the binding writes it only then. In the
    // last case the property still turns `IsCategoryImage` off, but the stored "true" stays.
    if (before) localStorage.setItem("IsCategroryList", before);
    store([{ PropertyName: "Show Category Images", PropertyType: "boolean", DefaultValue: value }]);
    BindThemeColourByTemplateProp();
    expect(state.IsCategoryImage).toBe(pictures);
    expect(localStorage.getItem("IsCategroryList")).toBe(after);
  });

  it("leaves everything as it was without properties", () => {
    BindThemeColourByTemplateProp();
    expect([bar().style.backgroundColor, icon().style.color, state.IsCategoryImage]).toEqual(["", "", false]);
    // With nothing stored the property list is empty, so not even the default list mode is
    // written.
    expect(localStorage.length).toBe(0);
  });
});
