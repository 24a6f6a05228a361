// The forms join the catalogue page: their entry points and their actions.
import type { CataloguePage } from "../viewer/page.ts";
import { AddToProductiveProduct } from "./cartAdd.ts";
import { GetFormsIcon } from "./formIcons.ts";
import { altera } from "./stepper.ts";
import { closeVariationModal, DDLVariationChange, StoreFormOrderOnLocalStorage } from "./variationModal.ts";

export function install(page: CataloguePage): void {
  page.forms = { ...page.forms, GetFormsIcon };
  page.registerActions("forms", {
    AddToProductiveProduct,
    altera,
    DDLVariationChange: (control) => DDLVariationChange(control as HTMLSelectElement),
    StoreFormOrderOnLocalStorage,
    closeVariationModal,
  });
}
