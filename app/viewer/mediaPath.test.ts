// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { MediaEntry } from "../common/records.ts";
import { findMedia, isServiceOnly, mediaDownloadAddress, mediaHeaders, pictureWidth } from "./mediaPath.ts";
import { state } from "./state.ts";
import { CATALOGUE_RULES, STANDALONE_RULES } from "./viewerRules.ts";

const entry = (FileName: string, MediaPath = `f/${FileName}`): MediaEntry => ({ FileName, MediaPath });

describe("findMedia", () => {
  // Both logo entries share the key "logo.svg", so the later one replaces the earlier. "Saw
  // Blade.svg" keeps its space in the key while the name looked up loses it and becomes
  // "sawblade.svg", so the two never meet.
  const list = [
    entry("drill.svg", "a/drill.svg"),
    entry("Saw Blade.svg"),
    entry("logo.svg", "old/logo.svg"),
    entry("LOGO.svg", "new/logo.svg"),
  ];

  it.each([
    ["the same name", "drill.svg", "a/drill.svg"],
    ["a name with spaces and capitals", " Dri ll.SVG", "a/drill.svg"],
    ["the later of two entries with the name", "logo.svg", "new/logo.svg"],
    ["no entry whose own name holds a space", "Saw Blade.svg", undefined],
    ["no entry for another name", "drill.png", undefined],
  ])("finds %s", (_, name, path) => {
    expect(findMedia(name, list)?.MediaPath).toBe(path);
  });
});

describe("isServiceOnly", () => {
  // Only the text after the last dot counts, so "archive.pdf.png" is a png. Without a dot the
  // whole path is compared, and it matches no listed extension.
  it.each([
    ["v/clip.MP4", true],
    ["d/sheet.pdf", true],
    ["v/clip.3gp", true],
    ["p/picture.svg", false],
    ["p/archive.pdf.png", false],
    ["p/no-extension", false],
  ])("%s: %s", (path, expected) => {
    expect(isServiceOnly(path)).toBe(expected);
  });
});

describe("mediaDownloadAddress", () => {
  // Only the first "/" turns into "^"; the second in "a/b/c.svg" is escaped as "%2F". A "^" in a
  // folder name becomes "%5E", so it cannot pass for the separator.
  it.each([
    ["northwind/dr-001.svg", "northwind^dr-001.svg"],
    ["no-folder.svg", "no-folder.svg"],
    ["a/b/c.svg", "a^b%2Fc.svg"],
    ["a^b/c d.svg", "a%5Eb^c%20d.svg"],
  ])("asks for %s as %s", (path, key) => {
    localStorage.setItem("url", "https://service.example/");
    expect(mediaDownloadAddress(path, 1100)).toBe(
      `https://service.example/api/Media/DownloadMediaFile/${key}/width=1100`,
    );
  });
});

describe("a picture download's headers and width", () => {
  const session = { EmailId: "a@example.com", UniqueKey: "u-1", CatalogId: "102", UserId: "7" };

  // The rules are shared page state. Left on the standalone ones, they would make the next test's
  // first width come out as the screen's width.
  afterEach(() => {
    state.rules = CATALOGUE_RULES;
    localStorage.clear();
  });

  // A null key means none is stored. Undefined expects the header to be absent, while "" expects
  // it to be sent empty.
  it.each([
    ["the catalogue page", CATALOGUE_RULES, null, undefined],
    ["the standalone viewer without a stored secret key", STANDALONE_RULES, null, ""],
    ["the standalone viewer with one", STANDALONE_RULES, "k-9", "k-9"],
  ])("on %s: the session's identity headers, and the secret key only there", (_, rules, key, sent) => {
    state.rules = rules;
    for (const [name, value] of Object.entries(session)) localStorage.setItem(name, value);
    if (key !== null) localStorage.setItem("secretKey", key);
    const headers = mediaHeaders();
    // Tolerates further headers, so the secret key is checked separately below.
    expect(headers).toMatchObject({
      "X-EmailId": "a@example.com",
      "X-Identification-Key": "u-1",
      "X-publishingPlatformId": "2",
      "X-CatalogId": "102",
      "X-UserId": "7",
    });
    expect(headers["X-Secret-Key"]).toBe(sent);
  });

  it("asks for pictures as wide as the screen on the standalone viewer, else as high plus a margin", () => {
    expect(pictureWidth(300)).toBe(screen.height + 300);
    state.rules = STANDALONE_RULES;
    // The margin plays no part under these rules.
    expect(pictureWidth(300)).toBe(screen.width);
  });
});
