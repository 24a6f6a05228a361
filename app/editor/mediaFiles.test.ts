// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { fileImg, PdfImg, thumbnailAddress, tilePicture } from "./mediaFiles.ts";

describe("a media tile's picture", () => {
  const url = "https://svc.example/";
  it.each([
    ["REPORT.PDF", PdfImg],
    ["photo.JPeG", "thumbnail"],
    ["notes.txt", fileImg],
    ["a.pdf.png", "thumbnail"],
    ["pdf", fileImg],
  ])("%s", (FileName, picture) => {
    // The key repeats the file name after a folder, because tilePicture takes the kind from
    // FileName but builds the address from MediaPath.
    const shown = tilePicture({ FileName, MediaPath: `101/${FileName}` }, url);
    expect(shown).toBe(picture === "thumbnail" ? thumbnailAddress(url, `101/${FileName}`) : picture);
  });

  it("encodes the media key, so that it stays one parameter of the thumbnail address", () => {
    // The raw key holds &, = and #, which would otherwise end the parameter or start a fragment;
    // searchParams decodes it again for the comparison.
    const address = new URL(thumbnailAddress(url, "101/a&b=c #1.png")!);
    expect(address.searchParams.get("MediaKey")).toBe("101/a&b=c #1.png");
    expect(address.searchParams.get("ImageSize")).toBe("height=153");
    expect(address.pathname).toBe("//MediaDownload/GetImage");
  });

  it("shows no thumbnail from an address that is no web address", () => {
    // The refused address makes thumbnailAddress return null, so the tile falls back to the plain
    // file icon.
    expect(tilePicture({ FileName: "a.png", MediaPath: "101/a.png" }, "javascript:alert(1)//")).toBe(fileImg);
  });
});
