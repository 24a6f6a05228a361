// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { MediaEntry } from "../common/records.ts";
import { findMedia, isServiceOnly, mediaDownloadAddress, useMediaUntilOpen } from "./mediaPath.ts";

const entry = (FileName: string, MediaPath = `f/${FileName}`): MediaEntry => ({ FileName, MediaPath });

describe("findMedia", () => {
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

describe("findMedia before the store is open", () => {
  it("finds the names of the first screen among the entries it was given", () => {
    useMediaUntilOpen([entry("drill.svg", "a/drill.svg")]);
    expect([findMedia(" Dri ll.SVG")?.MediaPath, findMedia("saw.svg")]).toEqual(["a/drill.svg", undefined]);
  });
});

describe("isServiceOnly", () => {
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
