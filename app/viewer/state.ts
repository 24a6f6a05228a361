// The catalogue page's page-wide state: one object that the viewer, the forms and the editor share.
import type {
  CatalogCategory,
  CatalogProduct,
  CatalogWithCategoryView,
  FormField,
  FormRecord,
  Id,
  MediaEntry,
  TemplateProperty,
} from "../common/records.ts";
import { CATALOGUE_RULES, type ViewerRules } from "./viewerRules.ts";

/** The catalogue's categories and products by id (`indexCatalog` builds it). */
export interface CatalogIndex {
  /** The catalogue it was built from. */
  readonly catalog: CatalogWithCategoryView | null;
  category(id: Id): CatalogCategory | undefined;
  /** The parent of the category `category(id)` gives (null at the root); undefined for an id not in the tree. */
  parent(id: Id): CatalogCategory | null | undefined;
  /** The parent of this very category of the tree (null at the root); undefined when it is not in the tree. */
  parentOf(category: CatalogCategory): CatalogCategory | null | undefined;
  /** The position of the product in this very category's `Products`, -1 without it; undefined when the category is not in the tree. */
  productPosition(category: CatalogCategory, productId: Id): number | undefined;
  /** The search texts of each of the category's `Products`, in order, kept while the category is in the tree. */
  searchTexts(category: CatalogCategory): readonly (readonly string[])[];
}

/** A search result: a product with the id of the category it was found in. */
export type ListedProduct = CatalogProduct & { currentCategoryId?: Id };

export const state = {
  /** The rules of the viewer page this is, chosen by its start. */
  rules: CATALOGUE_RULES as ViewerRules,
  /** The stored catalogue, as the last page load parsed it. */
  catalog: null as CatalogWithCategoryView | null,
  /** Its categories and products by id, built when the catalogue was read. */
  catalogIndex: null as CatalogIndex | null,
  FormFields: [] as FormRecord[],
  media: [] as MediaEntry[],
  /** The category whose level or product is shown; null at the root level. */
  currentCategory: null as CatalogCategory | null,
  /** The `CategoryProductId` of the product last tapped or shown. */
  currentProductId: null as Id | null,
  /** The id of the category last opened, for the editor. */
  selectedCategoyId: "" as Id,
  /** Category pictures on (tiles and picture rows) or off (text rows). */
  IsCategoryImage: false,
  /** The signed-in user is an editor of this catalogue. */
  isAdmin: false,
  /** Set once the editor has been started on this page. */
  editorStarted: false,
  /** After the single-form start: true for a plain form, false for an order form. */
  isStayOnForm: undefined as boolean | undefined,
  /** The progress box's OK only closes it, as after a failed form save, whose typed values stay. */
  okOnlyCloses: false,
  /** The "Logo" property gave a logo. */
  checkImgVisible: false,
  /** The template properties, as the theme steps last read them. */
  prop: [] as TemplateProperty[],
  /** "searchproduct" while search results are on screen. */
  searchaction: "",
  /** The categories of the last search's results, one per result. */
  AllCategories: [] as CatalogCategory[],
  /** The last category lookup by id: the category, or nothing. */
  categoryObj: [] as CatalogCategory[],
  /** The list mode the last drawing read: "true" list, "false" grid. */
  IsListCategory: null as string | null,
  /** The products of the level on screen, their cards drawn below `productLoadCount`. */
  productsArray: [] as ListedProduct[],
  productLoadCount: 0,
  /** Index of the last card drawn. */
  currentArray: -1,
  /**
   * The quantity of the add to a cart under way: a card's stepper number (else 1) for a direct
   * add, the variation choice's stepper number (none without a stepper) for its Save.
   */
  quantityvalue: 1 as number | string | undefined,
  /** The shown product's variation rows. */
  VariationValue: [] as string[][],
  /** The open order form has a "Price" field, so its cards have line totals and a Grand Total. */
  IsShowGrandTotal: false,
  /** The open order form's fields of a discount on the total. */
  DiscountTotal: [] as FormField[],
  /** Armed before a document is opened: the first failure after it is reported. */
  IsError: true,
};
