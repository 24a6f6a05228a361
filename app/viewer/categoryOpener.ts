// Opening a category by its type: a folder draws its level; a PDF, form or link category opens
// the one thing its first product names.

import { outsideAddress } from "../common/addresses.ts";
import { localStore } from "../common/localStore.ts";
import { type CatalogCategory, CategoryType, type FormRecord, type Id } from "../common/records.ts";
import { sameId } from "../common/siblingOrder.ts";
import { progressModal } from "../common/ui/progressModal.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openInAppBrowser } from "../platform/browser.ts";
import { RedirectToApp } from "./appLaunch.ts";
import { categoryById } from "./catalogTree.ts";
import { showCategoriesAndProducts } from "./categoryLevel.ts";
import { findMedia } from "./mediaPath.ts";
import { cataloguePage } from "./page.ts";
import { openCategory } from "./screen.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

/** The first value of the first value row of the category's first product: what it stands for. */
export function targetOf(category: CatalogCategory): string | undefined {
  const value = category.Products?.[0]?.Product?.[0]?.[0];
  return value === undefined || value === null ? undefined : String(value);
}

export interface LinkTarget {
  packageName: string;
  webAddress: string;
}

/** A text of the list, where null and an absent element count as empty text. */
const textOrEmpty = (element: unknown): string | null =>
  element === null || element === undefined ? "" : typeof element === "string" ? element : null;

/**
 * A link category's target: a JSON list of [package name, unused, web address], either of which
 * may be null; null when it is not such a list.
 */
export function linkTargetOf(value: string | undefined): LinkTarget | null {
  let list: unknown;
  try {
    list = JSON.parse(value ?? "");
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const packageName = textOrEmpty(list[0]);
  const webAddress = textOrEmpty(list[2]);
  if (packageName === null || webAddress === null) return null;
  return { packageName, webAddress };
}

/** Opens the form a form category names, from the forms as stored now; gives the form opened. */
export function openForm(formId: Id | undefined): FormRecord | undefined {
  const forms = localStore.getJson<FormRecord[]>("FormFields");
  const form = Array.isArray(forms) ? forms.find((candidate) => sameId(candidate.FormId, formId)) : undefined;
  if (!form) {
    alert(texts.formMissing);
    return undefined;
  }
  if (form.FormTypeId === 1) cataloguePage.forms.ProductForm(form.FormId);
  else cataloguePage.forms.NormalForm(form.FormId);
  return form;
}

function openDocument(category: CatalogCategory): void {
  const name = targetOf(category);
  const entry = name === undefined ? undefined : findMedia(name);
  if (!entry || name === undefined) {
    ShowMessage(texts.documentMissing, "error");
    return;
  }
  state.IsError = true;
  progressModal({ message: texts.openingFile, busy: true, counter: null, ok: false });
  cataloguePage.documents.Downloadfiles(entry.MediaPath);
}

function openLink(category: CatalogCategory): void {
  state.currentCategory = null;
  const target = linkTargetOf(targetOf(category));
  if (!target) {
    ShowMessage(texts.linkUnreadable, "error");
    return;
  }
  if (target.packageName) {
    void RedirectToApp(target.packageName);
    return;
  }
  if (!target.webAddress) return;
  const address = outsideAddress(target.webAddress, "page");
  if (!address) {
    ShowMessage(texts.linkUnreadable, "error");
    return;
  }
  openInAppBrowser(address).catch(() => ShowMessage(texts.linkUnreadable, "error"));
}

/** Opens a category by its id; an id that names no category opens nothing. */
export function CategoryClick(categoryId: Id): void {
  state.searchaction = "";
  const category = categoryById(state.catalog, categoryId);
  if (!category) return;
  state.currentCategory = category;
  // Without category types every category is a level of its children and products.
  const type = state.rules.categoryTypes ? category.CategoryType : undefined;
  if (type !== CategoryType.Link) openCategory();
  state.selectedCategoyId = categoryId;
  switch (type) {
    case CategoryType.Pdf:
      openDocument(category);
      break;
    case CategoryType.Form:
      openForm(targetOf(category));
      break;
    case CategoryType.Link:
      openLink(category);
      break;
    default:
      showCategoriesAndProducts(category.Children, category.Products);
  }
}
