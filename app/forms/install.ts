// The forms area joins the catalogue page: its entry points and its actions.
import { bindDateFields } from "../common/fields/datePicker.ts";
import type { CataloguePage } from "../viewer/page.ts";
import { AddToProductiveProduct } from "./cartAdd.ts";
import { GetFormsIcon } from "./formIcons.ts";
import { SaveProductForm } from "./formSave.ts";
import { orderFormActions } from "./orderActions.ts";
import { NormalForm } from "./plainForm.ts";
import { ProductForm } from "./productForm.ts";
import { altera } from "./stepper.ts";
import { closeVariationModal, DDLVariationChange, StoreFormOrderOnLocalStorage } from "./variationModal.ts";

/** A tap on a picture of a picture choice marks its tile as the chosen one of its field. */
function chooseImage(control: HTMLElement): void {
  const tile = control.closest(".smileyBox");
  const field = control.closest("[data-kind=image]");
  if (!tile || !field) return;
  for (const other of field.querySelectorAll(".smileyBox"))
    other.classList.toggle("activeClass", other === tile);
}

export function install(page: CataloguePage): void {
  page.forms = {
    ...page.forms,
    GetFormsIcon,
    NormalForm,
    ProductForm: (formId) => void ProductForm(formId),
  };
  page.registerActions("forms", {
    AddToProductiveProduct,
    altera,
    DDLVariationChange: (control) => DDLVariationChange(control as HTMLSelectElement),
    StoreFormOrderOnLocalStorage,
    closeVariationModal,
    SaveProductForm: (control) => void SaveProductForm(Number(control.dataset.formId)),
    chooseImage,
    ...orderFormActions,
  });
  bindDateFields(document);
}
