// The small record the catalogue page draws its first screen from before the whole catalogue is
// read. Written with every stored catalogue; rebuilt by whoever rewrites the catalogue.
import { catalogUserOf } from "./catalogUsers.ts";
import { lookupName } from "./mediaNames.ts";
import {
  type CatalogCategory,
  type CatalogStartIndex,
  type CatalogWithCategoryView,
  type CategoryTile,
  CategoryType,
  type MediaEntry,
  type TemplateProperty,
} from "./records.ts";
import { siblingOrder } from "./siblingOrder.ts";
import { propertyValue } from "./templateProperties.ts";

/** The root category a catalogue opens straight away: its only one, or its only shown one, when that is a form. */
export function singleFormCategory(categories: readonly CatalogCategory[]): CatalogCategory | undefined {
  const candidates = categories.length === 1 ? categories : categories.filter((category) => category.IsShow);
  const [only] = candidates;
  return candidates.length === 1 && only?.CategoryType === CategoryType.Form ? only : undefined;
}

const tileOf = (category: CatalogCategory): CategoryTile => ({
  CategoryId: category.CategoryId,
  CategoryName: category.CategoryName,
  CategoryImg: category.CategoryImg,
  ParentCategoryId: category.ParentCategoryId,
  AfterCategoryId: category.AfterCategoryId,
  PdfTypeValue: category.PdfTypeValue,
  CategoryType: category.CategoryType,
  IsShow: category.IsShow,
});

/** The properties whose pictures the first screen shows: the logo and the banner slides. */
const PICTURE_PROPERTIES = ["Logo", "Slider"];

const readByFirstScreen = (property: TemplateProperty) =>
  property.PropertyName === "Theme Color" ||
  PICTURE_PROPERTIES.includes(property.PropertyName) ||
  property.PropertyType === "boolean";

/** The start index of a catalogue as `emailId` sees it. */
export function buildStartIndex(
  catalog: CatalogWithCategoryView,
  templateProperties: readonly TemplateProperty[],
  media: readonly MediaEntry[] | null,
  emailId: string | null,
): CatalogStartIndex {
  const roots = catalog.Categories ?? [];
  const level = siblingOrder(roots);
  const properties = templateProperties.filter(readByFirstScreen);
  const pictures = [
    ...level.map((category) => category.CategoryImg),
    ...properties
      .filter((property) => PICTURE_PROPERTIES.includes(property.PropertyName))
      .flatMap((property) => propertyValue(property).split(",")),
  ];
  const names = new Set(
    pictures.filter((name): name is string => typeof name === "string" && name !== "").map(lookupName),
  );
  return {
    CatalogName: catalog.CatalogName,
    Categories: level.map(tileOf),
    opensForm: singleFormCategory(roots) !== undefined,
    isEditor: catalogUserOf(catalog, emailId)?.IsEditor === true,
    templateProperties: properties,
    media: (media ?? []).filter(
      (entry) => typeof entry?.FileName === "string" && names.has(entry.FileName.toLowerCase()),
    ),
  };
}
