// The forms area joins the catalogue page: its entry points and its actions.
import { bindDateFields } from "../common/fields/datePicker.ts";
import { BindHeaderIconInForm } from "../viewer/header.ts";
import type { CataloguePage } from "../viewer/page.ts";
import { AddToProductiveProduct } from "./cartAdd.ts";
import { fieldActionControls } from "./fieldActions.ts";
import { GetFormsIcon } from "./formIcons.ts";
import { SaveProductForm } from "./formSave.ts";
import { orderFormActions } from "./orderActions.ts";
import { NormalForm } from "./plainForm.ts";
import { ProductForm } from "./productForm.ts";
import { savedEntryActions } from "./savedEntries.ts";
import { altera } from "./stepper.ts";
import { surveyActions } from "./survey.ts";
import { closeVariationModal, DDLVariationChange, StoreFormOrderOnLocalStorage } from "./variationModal.ts";

export function install(page: CataloguePage): void {
  // Replaces `page.forms` as a whole with the entry points that the rest of the page may call.
  page.forms = {
    BindHeaderIconInForm,
    GetFormsIcon,
    NormalForm,
    // `void` drops the result, so a caller cannot wait for the form to open.
    ProductForm: (formId) => void ProductForm(formId),
  };
  // The keys are the names that templates write after `forms#`: `data-action="forms#altera"` needs
  // the key `altera`, and renaming one side alone breaks the control. The spreads come last, so an
  // equal key in them would replace an earlier one.
  page.registerActions("forms", {
    AddToProductiveProduct,
    altera,
    DDLVariationChange: (control) => DDLVariationChange(control as HTMLSelectElement),
    StoreFormOrderOnLocalStorage,
    closeVariationModal,
    // The control must carry `data-form-id`: the id arrives as text, and a missing one would
    // become NaN.
    SaveProductForm: (control) => void SaveProductForm(Number(control.dataset.formId)),
    ...fieldActionControls,
    ...savedEntryActions,
    ...surveyActions,
    ...orderFormActions,
  });
  bindDateFields(document);
}
