import { describe, expect, it } from "vitest";
import { acceptedServiceBase, appPageAddress } from "./appPages.ts";

const entry = "https://app.example/catalogue/index.html";

describe("appPageAddress", () => {
  it.each([
    ["Template2/Home.html", "https://app.example/catalogue/Template2/Home.html"],
    ["./MultipleCatalog.html", "https://app.example/catalogue/MultipleCatalog.html"],
    ["Template2/Home.html?x=1", "https://app.example/catalogue/Template2/Home.html?x=1"],
    ["Template2/Home", "https://app.example/catalogue/Template2/Home"],
    ["Template3/Start.htm", "https://app.example/catalogue/Template3/Start.htm"],
    ["Template2/../Template2/Home", "https://app.example/catalogue/Template2/Home"],
    ["./", "https://app.example/catalogue/"],
    ["media/northwind/logo.svg", "https://app.example/catalogue/media/northwind/logo.svg"],
  ])("opens %s inside the app", (path, expected) => {
    expect(appPageAddress(path, entry)).toBe(expected);
  });

  it.each([
    ["another origin", "https://evil.example/Home.html"],
    ["a protocol-relative address", "//evil.example/Home.html"],
    ["script", "javascript:alert(1)"],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["a folder above the app", "../other/Home.html"],
    ["a folder above the app, without .html", "../other/Home"],
    ["a climb out through escaped dots", "Template2/%2e%2e/%2E%2E/other/Home"],
    ["another origin by backslashes", "\\\\evil.example\\Home"],
    ["an absolute path elsewhere", "/Home.html"],
    ["a folder that only starts like the app's", "../catalogue-evil/Home"],
    ["nothing", ""],
    ["an absent value", undefined],
  ])("refuses %s", (_, path) => {
    expect(appPageAddress(path, entry)).toBeNull();
  });
});

describe("acceptedServiceBase", () => {
  it.each([
    ["https://service.example/", "https://service.example/"],
    ["https://service.example/sub", "https://service.example/sub/"],
    ["http://localhost:8080/", "http://localhost:8080/"],
    ["http://127.0.0.1:9000/", "http://127.0.0.1:9000/"],
    ["http://[::1]:9000/", "http://[::1]:9000/"],
  ])("takes %s", (address, expected) => {
    expect(acceptedServiceBase(address)).toBe(expected);
  });

  it.each([
    "http://service.example/",
    "http://localhost.evil.example/",
    "javascript:alert(1)",
    "ftp://service.example/",
    "https://user:secret@service.example/",
    "not an address",
    "",
    null,
  ])("refuses %s", (address) => {
    expect(acceptedServiceBase(address)).toBeNull();
  });
});
