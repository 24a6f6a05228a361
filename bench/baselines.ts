// The two baseline pages, served from the app's origin beside the catalogue page, and the
// bench-only stores they read, written in an untimed step after the sign-in.
//   today: reads and parses the whole stored catalogue and media list, then draws the first level.
//   floor: reads a small index of the visible root categories, then draws the first level.
// Both insert the markup the app drew, with the app's style sheets, and answer the two taps the
// bench times with the markup the app showed.
import type { Page } from "@playwright/test";
import type { CatalogCategory, CatalogDownloadView, Id, MediaEntry } from "../app/common/records.ts";
import { siblingOrder } from "../app/common/siblingOrder.ts";
import { propertyValue } from "../app/common/templateProperties.ts";

/** Where the baselines keep their copies; no name the app uses. */
const DATABASE = "bench-baseline";
const TEXTS = "texts";
const INDEX_KEY = "benchFirstLevel";

/** What the app drew, taken from it in the untimed step. */
export interface AppMarkup {
  level: string;
  /** The id of the level's first category, which the bench opens. */
  categoryId: string;
  firstPage: string;
  secondPage: string;
  stylesheets: string[];
  headerColour: string;
}

/** The small stored index the floor draws from. */
interface FirstLevelIndex {
  themeColour: string;
  categories: { id: Id; name: string; picture: string | null }[];
}

export type Baseline = "today" | "floor";
export const BASELINE_PATHS: Record<Baseline, string> = {
  today: "Template2/bench-today.html",
  floor: "Template2/bench-floor.html",
};

function firstLevelIndex({
  CatalogWithCategoryView: catalog,
  MediaView: media,
  TemplatePropertiesView: properties,
}: CatalogDownloadView): FirstLevelIndex {
  const paths = new Map(
    (media ?? []).map((entry: MediaEntry) => [entry.FileName.toLowerCase(), entry.MediaPath]),
  );
  const theme = properties.findLast((property) => property.PropertyName === "Theme Color");
  return {
    themeColour: theme ? propertyValue(theme) : "",
    categories: siblingOrder(catalog.Categories)
      .filter((category) => category.IsShow)
      .map((category) => ({
        id: category.CategoryId,
        name: category.CategoryName,
        picture: paths.get(category.CategoryImg?.replace(/\s/g, "").toLowerCase() ?? "") ?? null,
      })),
  };
}

/** Writes the baselines' stores in the signed-in page: the catalogue copy and the index. */
export async function storeBaselineData(page: Page, download: CatalogDownloadView): Promise<void> {
  await page.evaluate(
    ({ database, store, indexKey, index, texts }) => {
      localStorage.setItem(indexKey, index);
      return new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore(store);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction(store, "readwrite");
          for (const [key, text] of Object.entries(texts)) writing.objectStore(store).put(text, key);
          writing.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      });
    },
    {
      database: DATABASE,
      store: TEXTS,
      indexKey: INDEX_KEY,
      index: JSON.stringify(firstLevelIndex(download)),
      texts: {
        catalog: JSON.stringify(download.CatalogWithCategoryView),
        media: JSON.stringify(download.MediaView),
      },
    },
  );
}

// The functions below run in the baseline pages, from their source text.

/** Draws the first level as the app drew it and answers the taps as it did. */
function drawFirstLevel(markup: AppMarkup, colour: string, shown: boolean, canOpen: () => boolean): void {
  const level = document.getElementById("catagory_div")!;
  const products = document.getElementById("products_div")!;
  document.querySelector<HTMLElement>(".top-header")!.style.backgroundColor = colour;
  level.innerHTML = shown ? markup.level : "";
  // As the app does: a picture shows once loaded, in place of its placeholder.
  for (const picture of level.querySelectorAll<HTMLImageElement>("img.is-loading"))
    picture.addEventListener(
      "load",
      () => {
        picture.classList.remove("is-loading");
        picture.nextElementSibling?.remove();
      },
      { once: true },
    );
  level.addEventListener("click", () => {
    products.innerHTML = canOpen() ? markup.firstPage : "";
  });
  document.getElementById("ViewMore")!.addEventListener("click", () => {
    products.insertAdjacentHTML("beforeend", markup.secondPage);
  });
}

function findCategory(level: CatalogCategory[], id: string): CatalogCategory | undefined {
  for (const category of level) {
    if (String(category.CategoryId) === id) return category;
    const found = findCategory(category.Children, id);
    if (found) return found;
  }
  return undefined;
}

function startToday(markup: AppMarkup, database: string, store: string): void {
  const opening = indexedDB.open(database);
  opening.onsuccess = () => {
    const texts = opening.result.transaction(store).objectStore(store);
    const catalogText = texts.get("catalog");
    const mediaText = texts.get("media");
    // Requests of one transaction succeed in order: both texts are there now.
    mediaText.onsuccess = () => {
      const catalog = JSON.parse(catalogText.result as string) as { Categories: CatalogCategory[] };
      JSON.parse(mediaText.result as string);
      drawFirstLevel(
        markup,
        markup.headerColour,
        catalog.Categories.length > 0,
        () => (findCategory(catalog.Categories, markup.categoryId)?.Products.length ?? 0) > 0,
      );
    };
  };
}

// The first read loads the origin's whole localStorage, the app's keys with it.
function startFloor(markup: AppMarkup, indexKey: string): void {
  const index = JSON.parse(localStorage.getItem(indexKey) ?? "null") as FirstLevelIndex;
  drawFirstLevel(markup, index.themeColour, index.categories.length > 0, () => true);
}

/** A value as script source; "<" escaped so that no text ends the script element. */
const source = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

const START: Record<Baseline, (markup: AppMarkup) => string> = {
  today: (markup) =>
    `${findCategory}\n${startToday}\nstartToday(${source(markup)}, "${DATABASE}", "${TEXTS}");`,
  floor: (markup) => `${startFloor}\nstartFloor(${source(markup)}, "${INDEX_KEY}");`,
};

/** The baseline page, in the catalogue page's shape where the bench looks. */
export function baselinePage(baseline: Baseline, markup: AppMarkup): string {
  const links = markup.stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Baseline</title>${links}</head>
<body class="catalogue-page"><header id="header-wrap"><div class="top-header"></div></header>
<main class="catalogue-main"><section class="categories-list"><ul id="catagory_div"></ul></section>
<section><ul id="products_div"></ul><button id="ViewMore" class="productPagination" type="button">View More</button></section></main>
<script>${drawFirstLevel}\n${START[baseline](markup)}</script></body></html>`;
}
