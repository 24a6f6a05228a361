// The category and product actions of the admin view: the action sheets behind the "..." button,
// the Manage Category page (edit and add), the Manage Product and Add Product pages, and the
// category add, edit and delete and the product delete.
import { mdiDelete, mdiPencil } from "@mdi/js";
import { element } from "../common/dom.ts";
import type { CatalogCategory, Id } from "../common/records.ts";
import { sameId, siblingOrder } from "../common/siblingOrder.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { actionSheet, confirmDialog } from "../common/ui/dialogs.ts";
import { openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { catalogIndexOf } from "../viewer/catalogIndex.ts";
import { getMediaPath } from "../viewer/mediaCache.ts";
import { state } from "../viewer/state.ts";
import { editorState } from "./editorState.ts";
import { fieldsPath } from "./productFields.ts";
import { showProductCheckMark } from "./productForm.ts";
import { callAPI, type Data, pathSegment, updateCatalog } from "./requests.ts";
import { texts } from "./texts.ts";

const nameInput = () => element("CategoryNameInput", HTMLInputElement);
const imageInput = () => element("CategoryImgInput", HTMLInputElement);
const saveButton = () => element("saveEditBtn2");

function workedCategory(): CatalogCategory | undefined {
  return catalogIndexOf(state.catalog).category(state.selectedCategoyId);
}

/** The category image's preview: the picture of `fileName`, hidden without one. */
export function showCategoryPreview(fileName: string): void {
  const preview = element("CategoryImgPreview", HTMLImageElement);
  preview.hidden = fileName === "";
  if (fileName === "") preview.removeAttribute("src");
  else preview.src = getMediaPath(fileName, preview.id);
}

/** Which tab of page 2's category section shows, and whether the check mark saves anything. */
function showTab(tab: "category" | "product"): void {
  const category = tab === "category";
  element("CategoryManageTab").hidden = !category;
  element("ProductTab").hidden = category;
  element("CategoryTabLink").setAttribute("aria-selected", String(category));
  element("ProductTabLink").setAttribute("aria-selected", String(!category));
  if (category) saveButton().hidden = false;
  else showProductCheckMark();
}

function openCategorySection(title: string, saveAction: string): void {
  openOverlayPage("page2", { title, section: "CategoryManagesection", saveAction });
  element("ProductForm").replaceChildren();
  element("ProductForm").hidden = false;
}

/** The category that holds the product `productId`: the open one, or one of those under it. */
export function holderOf(
  category: CatalogCategory | null | undefined,
  productId: Id,
): CatalogCategory | undefined {
  if (!category) return undefined;
  if ((category.Products ?? []).some((product) => sameId(product.CategoryProductId, productId)))
    return category;
  for (const child of category.Children ?? []) {
    const found = holderOf(child, productId);
    if (found) return found;
  }
  return undefined;
}

/**
 * A product on page 2: the product form alone, without the tabs, for the open category or, for an
 * edit, the category that holds the product.
 */
function openProductPage(title: string, saveAction: "ProductEdit" | "ProductAdd"): void {
  const editing = saveAction === "ProductEdit";
  const holder = editing ? holderOf(state.currentCategory, editorState.selectedProductId) : undefined;
  state.selectedCategoyId = (holder ?? state.currentCategory)?.CategoryId ?? "";
  openCategorySection(title, saveAction);
  element("CategoryTabLink").hidden = true;
  element("ProductTabLink").hidden = true;
  element("ProductFieldsLink").hidden = true;
  showTab("product");
  showBusyIndicator();
  void callAPI(
    "GET",
    fieldsPath(state.selectedCategoyId),
    {},
    6,
    editing ? "getProductFieldsForEditProduct" : "getProductFieldsForAddProduct",
  );
}

/** Opens page 2 for the category worked on, or for a new one, or for a product of the open category. */
export function editCatlogCatPro(
  kind: "category" | "product",
  mode: "Editcategory" | "Addcategory" | "Editproduct",
): void {
  if (kind === "product") {
    openProductPage(texts.manageProduct, "ProductEdit");
    return;
  }
  const editing = mode === "Editcategory";
  editorState.categoryMode = editing ? "edit" : "add";
  openCategorySection(texts.manageCategory, editing ? "CategoryEdit" : "CategoryAdd");
  element("CategoryTabLink").hidden = false;
  element("ProductFieldsLink").hidden = false;
  // A new category has no products yet: only its Category tab is offered.
  element("ProductTabLink").hidden = !editing;
  showTab("category");
  const category = editing ? workedCategory() : undefined;
  nameInput().value = category?.CategoryName ?? "";
  imageInput().value = category?.CategoryImg ?? "";
  showCategoryPreview(category?.CategoryImg ?? "");
  if (editing) {
    showBusyIndicator();
    // Its answer draws the field list and asks for the fields of the Product tab's form.
    void callAPI("GET", fieldsPath(state.selectedCategoyId), {}, 1, "getProductFields");
  }
}

/** A tab of the Manage Category page: what the check mark saves follows it. */
export function manageTab(control: HTMLElement): void {
  if (control.dataset.save === "category") {
    saveButton().dataset.savebtn = editorState.categoryMode === "edit" ? "CategoryEdit" : "CategoryAdd";
    showTab("category");
  } else {
    saveButton().dataset.savebtn = "ProductAdd";
    showTab("product");
  }
}

/** The level on screen: the open category's sub-categories, or the root categories. */
function levelOnScreen(): readonly CatalogCategory[] {
  return (state.currentCategory ? state.currentCategory.Children : state.catalog?.Categories) ?? [];
}

/** A new category goes to the end of the level on screen, under that level's parent. */
export function placeNewCategory(): { parentCatId: Id; afterCatId: Id } {
  const last = siblingOrder(levelOnScreen()).at(-1);
  return {
    parentCatId: last?.ParentCategoryId ?? state.currentCategory?.CategoryId ?? 0,
    afterCatId: last?.CategoryId ?? 0,
  };
}

/** The add boxes: 1 "Add New Category", 2 "Add New Product". */
export function cfclick(boxType: string | undefined): void {
  if (boxType === "1") {
    Object.assign(editorState, placeNewCategory());
    state.selectedCategoyId = 0;
    editCatlogCatPro("category", "Addcategory");
  } else if (boxType === "2" && state.currentCategory) {
    openProductPage(texts.addProduct, "ProductAdd");
    element("logo").hidden = true;
  }
}

/** The name as saved: trimmed; undefined, with the warning shown, when nothing is left. */
function typedName(): string | undefined {
  const name = nameInput().value.trim();
  if (name === "") {
    ShowMessage(texts.categoryNameBlank, "warning");
    return undefined;
  }
  return name;
}

export function addCategoryBody(name: string, image: string): Data {
  return {
    CatalogId: state.catalog?.CatalogId,
    AfterCategoryId: editorState.afterCatId,
    ParentCategoryId: editorState.parentCatId,
    CategoryName: name,
    CategoryImg: image,
    CategoryTypeId: 1,
  };
}

/** An edit keeps the category's place and type: they are its own values, never the page's. */
export function editCategoryBody(
  category: Pick<CatalogCategory, "ParentCategoryId" | "AfterCategoryId" | "CategoryType">,
  name: string,
  image: string,
): Data {
  return {
    CategoryId: state.selectedCategoyId,
    CategoryName: name,
    ParentCategoryId: category.ParentCategoryId,
    AfterCategoryId: category.AfterCategoryId,
    CatalogId: state.catalog?.CatalogId,
    CategoryTypeId: category.CategoryType,
    CategoryImg: image,
  };
}

export async function saveNewCategory(): Promise<void> {
  const name = typedName();
  if (name === undefined) return;
  showBusyIndicator();
  await callAPI("POST", "Category", addCategoryBody(name, imageInput().value), 1, "addNewCategory");
}

export async function saveEditedCategory(): Promise<void> {
  const name = typedName();
  if (name === undefined) return;
  // A category added while the catalogue could not be reloaded is not in the index: its place is known.
  const category = workedCategory() ?? {
    ParentCategoryId: editorState.parentCatId,
    AfterCategoryId: editorState.afterCatId,
    CategoryType: 1,
  };
  showBusyIndicator();
  await callAPI("PUT", "Category", editCategoryBody(category, name, imageInput().value), 1, "editCategory");
}

/** After an add: the new category on screen, and the page editing it. */
export async function categoryAdded(answer: unknown): Promise<void> {
  const reloaded = await updateCatalog(texts.categoryAdded, true);
  state.selectedCategoyId = (answer as { CategoryId?: Id } | null)?.CategoryId ?? 0;
  if (reloaded) {
    editCatlogCatPro("category", "Editcategory");
    return;
  }
  // Saved all the same: what was typed stays, and the check mark now edits it.
  editorState.categoryMode = "edit";
  saveButton().dataset.savebtn = "CategoryEdit";
}

export async function productDeleted(answer: unknown): Promise<void> {
  if (answer === true) {
    await updateCatalog(texts.productDeleted, true);
    return;
  }
  hideBusyIndicator();
  ShowMessage(texts.productNotDeleted, "warning");
}

export async function deleteAction(kind: "category" | "product"): Promise<void> {
  showBusyIndicator();
  if (kind === "category") {
    await callAPI("DELETE", `Category/${pathSegment(state.selectedCategoyId)}`, {}, 1, "deleteCategory");
    return;
  }
  const catalogId = pathSegment(state.catalog?.CatalogId ?? null);
  await callAPI(
    "DELETE",
    `Product/DeleteProduct/${pathSegment(editorState.selectedProductId)}/${catalogId}`,
    {},
    6,
    "deleteProduct",
  );
}

async function confirmThenDelete(kind: "category" | "product"): Promise<void> {
  const question = kind === "category" ? texts.confirmDeleteCategory : texts.confirmDeleteProduct;
  if (await confirmDialog(question, texts.DeleteHeader)) await deleteAction(kind);
}

/** The "..." button of a box: its category or product becomes the one worked on, and its sheet opens. */
export function editButton(control: HTMLElement): void {
  const product = control.closest(".product-left");
  if (product) {
    editorState.selectedProductId =
      product.querySelector<HTMLElement>(".ProductImageDiv")?.dataset.productId ?? "";
    actionSheet([
      {
        label: texts.chooseAction,
        buttons: [
          {
            text: texts.manageProduct,
            icon: mdiPencil,
            onTap: () => editCatlogCatPro("product", "Editproduct"),
          },
          {
            text: texts.deleteProduct,
            icon: mdiDelete,
            onTap: () => void confirmThenDelete("product"),
          },
        ],
      },
    ]);
    return;
  }
  const category = control.closest(".category-left")?.querySelector<HTMLElement>(".category-main");
  if (!category) return;
  const id = category.dataset.categoryId ?? "";
  actionSheet([
    {
      label: texts.chooseAction,
      buttons: [
        {
          text: texts.manageCategory,
          icon: mdiPencil,
          onTap: () => {
            state.selectedCategoyId = id;
            editCatlogCatPro("category", "Editcategory");
          },
        },
        {
          text: texts.deleteCategory,
          icon: mdiDelete,
          onTap: () => {
            state.selectedCategoyId = id;
            void confirmThenDelete("category");
          },
        },
      ],
    },
  ]);
}
