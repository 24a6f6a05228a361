import type { TemplateProperty } from "./records.ts";

/** A property's value; absent, or the text "null", counts as empty. */
export function propertyValue(property: TemplateProperty): string {
  const value = property.DefaultValue;
  return value === undefined || value === null || value === "null" ? "" : value;
}
