import { acceptedServiceBase, CATALOGUE_PAGES } from "../app/common/appPages.ts";
import type { PublishingPlatform, TemplateProperty } from "../app/common/records.ts";
import type { Refusal } from "./catalog-edits.ts";
import type { StoredCatalog } from "./documents.ts";

/** The phone app. */
export const APP_PLATFORM_ID = 2;

/** The platforms every catalogue is published on, the app first. */
export const PUBLISHING_PLATFORMS: readonly {
  PublishingPlatformId: number;
  PublishingPlatformName: string;
}[] = [
  { PublishingPlatformId: APP_PLATFORM_ID, PublishingPlatformName: "Mobile App" },
  { PublishingPlatformId: 4, PublishingPlatformName: "Web Catalog" },
];

export const PLATFORM_IDS = PUBLISHING_PLATFORMS.map((platform) => platform.PublishingPlatformId);

/** The app's one template, whose properties the catalogue keeps. */
export const APP_TEMPLATE = { TemplateId: 2, TemplateName: "Template2" } as const;

export const NO_PLATFORM = "This catalog is not published on this platform.";
export const OTHER_TEMPLATE = "This template is not a template of this catalog.";
export const NO_PROPERTY = "This template has no such property.";
export const BAD_COLOUR = "A colour is written as # and six hexadecimal digits.";
export const BAD_BOOLEAN = "A yes-or-no property is true or false.";
export const BAD_PAGE_PATH = `The page path must name a page of the app: ${CATALOGUE_PAGES.join(" or ")}.`;
export const BAD_PICTURE = "A picture must name a file of this catalog's media library.";
export const BAD_SERVICE_URL = "The service address must be an https address.";

/** The properties never shown to the editor: they start the app. */
const START_PROPERTIES = new Set(["TemplatePath", "BrivanoUrl"]);

/** The catalogue's properties with their ids; one kept without an id has its place in the list. */
export function editorProperties(catalog: StoredCatalog): TemplateProperty[] {
  return catalog.TemplateProperties.map((property, position) => ({
    ...property,
    PropertyId: property.PropertyId ?? position + 1,
    IsShown: property.IsShown ?? !START_PROPERTIES.has(property.PropertyName),
  }));
}

/** The catalogue's platforms, the one asked for first; only the app's carries a template. */
export function platformsOf(catalog: StoredCatalog, platformId: number): PublishingPlatform[] | undefined {
  if (!PLATFORM_IDS.includes(platformId)) return undefined;
  const platforms = PUBLISHING_PLATFORMS.map((platform) => ({
    ...platform,
    Templates:
      platform.PublishingPlatformId === APP_PLATFORM_ID
        ? [{ ...APP_TEMPLATE, TemplateProperties: editorProperties(catalog) }]
        : [],
  }));
  return [
    ...platforms.filter((platform) => platform.PublishingPlatformId === platformId),
    ...platforms.filter((platform) => platform.PublishingPlatformId !== platformId),
  ];
}

const COLOUR = /^#[0-9a-f]{6}$/i;
/** Properties whose value the app opens as one of its pages. */
const PAGE_PATH_PROPERTIES = new Set(["TemplatePath"]);

/** How many media files a picture property names, by its type or by the name the app reads it by. */
function picturesOf(property: TemplateProperty): "one" | "several" | undefined {
  if (property.PropertyType === "multifile" || property.PropertyName === "Slider") return "several";
  if (property.PropertyType === "file" || property.PropertyName === "Logo") return "one";
  return undefined;
}

/** Why `value` would break the app as the value of `property`, if it would. */
function badValue(property: TemplateProperty, value: string, media: ReadonlySet<string>): string | undefined {
  if (PAGE_PATH_PROPERTIES.has(property.PropertyName))
    return CATALOGUE_PAGES.includes(value) ? undefined : BAD_PAGE_PATH;
  if (property.PropertyName === "BrivanoUrl")
    return value === "" || acceptedServiceBase(value) ? undefined : BAD_SERVICE_URL;
  const pictures = picturesOf(property);
  if (pictures) {
    // The media library writes several names joined by ","; none of its names holds a comma.
    const names = value === "" ? [] : pictures === "one" ? [value] : value.split(",");
    return names.every((name) => media.has(name)) ? undefined : BAD_PICTURE;
  }
  if (property.PropertyType === "color") return value === "" || COLOUR.test(value) ? undefined : BAD_COLOUR;
  if (property.PropertyType === "boolean") return /^(true|false)$/.test(value) ? undefined : BAD_BOOLEAN;
  return undefined;
}

export interface SentProperty {
  PropertyId: number;
  DefaultValue?: string;
}

/** The catalogue's properties with the sent values, or why they are refused; nothing is changed in part. */
export function withPropertyValues(
  catalog: StoredCatalog,
  sent: readonly SentProperty[],
): TemplateProperty[] | Refusal {
  const properties = editorProperties(catalog);
  const media = new Set(catalog.Media.map((entry) => entry.FileName));
  for (const { PropertyId, DefaultValue = "" } of sent) {
    const property = properties.find((candidate) => candidate.PropertyId === PropertyId);
    if (!property) return { status: 400, message: NO_PROPERTY };
    const bad = badValue(property, DefaultValue, media);
    if (bad) return { status: 400, message: `${property.PropertyName}: ${bad}` };
    property.DefaultValue = DefaultValue;
  }
  return properties;
}
