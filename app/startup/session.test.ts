// @vitest-environment happy-dom
// @vitest-environment-options {"url": "https://app.example/catalogue/index.html"}
import { beforeEach, describe, expect, it } from "vitest";
import type { TemplateProperty } from "../common/records.ts";
import { entry } from "./entryState.ts";
import { updateTemplatePropertyLocalVariables } from "./session.ts";

const brivano = (DefaultValue: string): TemplateProperty => ({
  PropertyName: "BrivanoUrl",
  PropertyType: "text",
  DefaultValue,
});
const templatePath = (DefaultValue: string): TemplateProperty => ({
  PropertyName: "TemplatePath",
  PropertyType: "text",
  DefaultValue,
});

beforeEach(() => {
  localStorage.clear();
  Object.assign(entry, { templateProperties: null, brivanoUrl: "", templatePath: undefined });
});

describe("updateTemplatePropertyLocalVariables", () => {
  it("uses the origin that served the page when no catalogue is held", () => {
    updateTemplatePropertyLocalVariables();
    expect(entry.brivanoUrl).toBe("https://app.example/");
    expect(localStorage.getItem("url")).toBe("https://app.example/");
  });

  it("takes the catalogue's base and page, later entries overriding earlier ones", () => {
    entry.templateProperties = [
      brivano("https://one.example/"),
      templatePath("Template2/Home.html"),
      brivano("https://two.example/"),
    ];
    updateTemplatePropertyLocalVariables();
    expect(entry.brivanoUrl).toBe("https://two.example/");
    expect(entry.templatePath).toBe("Template2/Home.html");
    expect(localStorage.getItem("url")).toBe("https://two.example/");
  });

  it.each(["http://plain.example/", "javascript:alert(1)//", "null"])(
    "keeps the base in use when the catalogue names %s",
    (address) => {
      localStorage.setItem("url", "https://kept.example/");
      entry.templateProperties = [brivano(address)];
      updateTemplatePropertyLocalVariables();
      expect(entry.brivanoUrl).toBe("https://kept.example/");
      expect(localStorage.getItem("url")).toBe("https://kept.example/");
    },
  );
});
