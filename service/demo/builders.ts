import type {
  CatalogCategory,
  CatalogProduct,
  CatalogProductField,
  CatalogVariationField,
  CatalogVariationPickList,
  MediaEntry,
  TemplateProperty,
} from "../../app/common/records.ts";
import type { StoredCatalog } from "../documents.ts";
import { categoryTile } from "./pictures.ts";

/** Hands out ascending ids. */
export class IdSequence {
  #next: number;

  constructor(first: number) {
    this.#next = first;
  }

  take(): number {
    return this.#next++;
  }
}

/** The ids of one catalogue: one sequence for categories, products and fields alike, so none repeats. */
export function catalogIds(catalogId: number): IdSequence {
  return new IdSequence(catalogId * 10_000 + 1);
}

/** The files of a catalogue's media library and their entries, in one folder per catalogue. */
export interface MediaFile {
  entry: MediaEntry;
  content: string | Uint8Array;
}

export class MediaLibrary {
  readonly files: MediaFile[] = [];

  constructor(readonly folder: string) {}

  /** Adds a file and gives its FileName, by which catalogue records refer to it. */
  add(fileName: string, content: string | Uint8Array): string {
    this.files.push({ entry: { FileName: fileName, MediaPath: `${this.folder}/${fileName}` }, content });
    return fileName;
  }

  get entries(): MediaEntry[] {
    return this.files.map((file) => file.entry);
  }
}

/** A file-name part made of a display name. */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

export interface FieldDraft {
  Field: string;
  Type: string;
  ProductStatus?: boolean;
  IsShowOnProductPage?: boolean;
  IsShareable?: boolean;
}

export function productFields(ids: IdSequence, drafts: FieldDraft[]): CatalogProductField[] {
  return drafts.map((draft) => ({
    ProductFieldId: ids.take(),
    ProductStatus: true,
    IsShowOnProductPage: false,
    IsShareable: true,
    ...draft,
  }));
}

export function variationField(ids: IdSequence, label: string, dependent: boolean): CatalogVariationField {
  return { VariationFieldId: ids.take(), VariationField: label, IsVariationDepend: dependent };
}

export function pickList(field: CatalogVariationField, values: string[]): CatalogVariationPickList {
  return { VariationFieldId: field.VariationFieldId, VariationValue: [values] };
}

export interface ProductDraft {
  /** One value per product field, by position. */
  values: string[];
  /** Combinations of the dependent variation values. */
  variations?: string[][];
}

/** Gives every category of the drafts that has no picture a tile of its name. */
export function withTiles(media: MediaLibrary, drafts: CategoryDraft[], colours: string[]): CategoryDraft[] {
  return drafts.map((draft, index) => ({
    ...draft,
    picture:
      draft.picture ??
      media.add(
        `tile-${slug(draft.name)}.svg`,
        categoryTile(draft.name, colours[index % colours.length] ?? "#555"),
      ),
    children: draft.children && withTiles(media, draft.children, colours),
  }));
}

export interface CategoryDraft {
  name: string;
  picture?: string;
  type?: number;
  hidden?: boolean;
  fields?: CatalogProductField[];
  products?: ProductDraft[];
  variationFields?: CatalogVariationField[];
  pickLists?: CatalogVariationPickList[];
  children?: CategoryDraft[];
}

/** Builds one level of the tree, each category chained after the one before it. */
export function categoryLevel(ids: IdSequence, drafts: CategoryDraft[], parentId = 0): CatalogCategory[] {
  let afterId = 0;
  return drafts.map((draft) => {
    const CategoryId = ids.take();
    const category: CatalogCategory = {
      CategoryId,
      CategoryName: draft.name,
      CategoryImg: draft.picture ?? "",
      ParentCategoryId: parentId,
      AfterCategoryId: afterId,
      CategoryType: draft.type ?? 1,
      PdfTypeValue: null,
      IsShow: !draft.hidden,
      Children: categoryLevel(ids, draft.children ?? [], CategoryId),
      Products: (draft.products ?? []).map((product) => productRecord(ids, product)),
      ProductFields: draft.fields ?? [],
      VariationFields: draft.variationFields ?? [],
      VariationByPicklist: draft.pickLists ?? [],
    };
    afterId = CategoryId;
    return category;
  });
}

function productRecord(ids: IdSequence, draft: ProductDraft): CatalogProduct {
  return {
    CategoryProductId: ids.take(),
    Product: [draft.values],
    Variation: draft.variations ?? [],
  };
}

/**
 * Lists a level with its first category first and the rest backwards: the chain still shows them
 * in their own order, which proves the app orders by the chain and not by the list.
 */
export function listedAgainstChain(level: CatalogCategory[]): CatalogCategory[] {
  const [first, ...rest] = level;
  return first ? [first, ...rest.reverse()] : [];
}

/** A PDF, form or link category: its target is the first value of its one product. */
export function targetCategory(ids: IdSequence, name: string, type: number, target: string): CategoryDraft {
  return {
    name,
    type,
    fields: productFields(ids, [{ Field: "Target", Type: "Text" }]),
    products: [{ values: [target] }],
  };
}

export interface TemplateDraft {
  themeColor: string;
  logo: string;
  slider: string[];
  cartFormName: string;
  /** The page the catalogue opens in; the catalogue page unless named. */
  templatePath?: string;
}

export function templateProperties(draft: TemplateDraft): TemplateProperty[] {
  const properties: Omit<TemplateProperty, "PropertyId">[] = [
    {
      PropertyName: "TemplatePath",
      PropertyType: "text",
      DefaultValue: draft.templatePath ?? "Template2/Home.html",
      IsShown: false,
    },
    // Filled with the service's own address when the catalogue is sent.
    { PropertyName: "BrivanoUrl", PropertyType: "text", DefaultValue: "", IsShown: false },
    { PropertyName: "Theme Color", PropertyType: "color", DefaultValue: draft.themeColor, IsShown: true },
    { PropertyName: "Logo", PropertyType: "file", DefaultValue: draft.logo, IsShown: true },
    {
      PropertyName: "Slider",
      PropertyType: "multifile",
      DefaultValue: draft.slider.join(","),
      IsShown: true,
    },
    { PropertyName: "Cart Form Name", PropertyType: "text", DefaultValue: draft.cartFormName, IsShown: true },
    { PropertyName: "Show Category Images", PropertyType: "boolean", DefaultValue: "true", IsShown: true },
  ];
  return properties.map((property, position) => ({ ...property, PropertyId: position + 1 }));
}

/** The ids of the named categories anywhere in the tree, in the order named. */
/** Every category of the tree, each before those under it. */
export function allCategories(level: readonly CatalogCategory[]): CatalogCategory[] {
  return level.flatMap((category) => [category, ...allCategories(category.Children)]);
}

export function categoryIdsNamed(level: CatalogCategory[], names: string[]): number[] {
  const found = allCategories(level);
  return names.map((name) => {
    const category = found.find((candidate) => candidate.CategoryName === name);
    if (!category) throw new Error(`No category named ${name}`);
    return Number(category.CategoryId);
  });
}

/** A demo catalogue with the files of its media library. */
export interface DemoCatalog {
  catalog: StoredCatalog;
  files: MediaFile[];
}
