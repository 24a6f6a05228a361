// The forms area joins the catalogue page: its entry points and its actions.
import type { CataloguePage } from "../viewer/page.ts";
import { orderFormActions } from "./orderActions.ts";
import { ProductForm } from "./productForm.ts";

export function install(page: CataloguePage): void {
  page.forms = {
    ...page.forms,
    ProductForm: (formId) => void ProductForm(formId),
  };
  page.registerActions("forms", { ...orderFormActions });
}
