import { describe, expect, it } from "vitest";
import { type AddressUse, allowedAddress, outsideAddress } from "./addresses.ts";

const base = "https://app.example/Template2/Home.html";

describe("allowedAddress", () => {
  it.each<[string | null, AddressUse, string | null]>([
    ["https://example.com/a", "page", "https://example.com/a"],
    ["http://example.com/", "media", "http://example.com/"],
    ["images/Noimages.jpg", "media", "https://app.example/Template2/images/Noimages.jpg"],
    ["tel:+15550100", "link", "tel:+15550100"],
    ["mailto:sales@example.com", "link", "mailto:sales@example.com"],
    ["https://www.youtube.com/embed/x", "player", "https://www.youtube.com/embed/x"],
    ["tel:+15550100", "page", null],
    ["mailto:a@example.com", "media", null],
    ["http://example.com/embed", "player", null],
    ["javascript:alert(1)", "link", null],
    [" JavaScript:alert(1)", "page", null],
    ["java\tscript:alert(1)", "link", null],
    ["data:text/html,<script>alert(1)</script>", "player", null],
    ["data:image/png;base64,AAAA", "media", null],
    ["ftp://example.com/file", "link", null],
    ["", "link", null],
    [null, "page", null],
  ])("%s for a %s", (address, use, expected) => {
    expect(allowedAddress(address, use, base)).toBe(expected);
  });
});

describe("outsideAddress", () => {
  it.each<[string | null, "page" | "link", string | null]>([
    ["www.example.com", "link", "https://www.example.com/"],
    [" www.example.com/dealers?x=1 ", "page", "https://www.example.com/dealers?x=1"],
    ["//example.com/a", "page", "https://example.com/a"],
    ["dealers.html", "page", "https://dealers.html/"],
    ["http://example.com/", "page", "http://example.com/"],
    ["tel:+15550100", "link", "tel:+15550100"],
    ["mailto:sales@example.com", "link", "mailto:sales@example.com"],
    ["tel:+15550100", "page", null],
    ["javascript:alert(1)", "link", null],
    ["JavaScript:alert(1)", "page", null],
    ["java\tscript:alert(1)", "link", null],
    ["data:text/html,x", "page", null],
    ["   ", "page", null],
    [null, "link", null],
  ])("%s for a %s", (address, use, expected) => {
    expect(outsideAddress(address, use)).toBe(expected);
  });
});
