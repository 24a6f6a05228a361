// The back key and the header's back arrow: one step back through the page's levels, when nothing
// that registered for the back key is open over them.
import { BACK_PRIORITY, onBackPress, pressBack } from "../common/backRegistry.ts";
import { catalogIndexOf } from "./catalogIndex.ts";
import { showCategoriesAndProducts, showRootLevel } from "./categoryLevel.ts";
import { currentScreen } from "./screen.ts";
import { state } from "./state.ts";

/** The level above the current category: its parent's, or the root level. */
function parentLevel(): void {
  const current = state.currentCategory;
  const parent = current ? catalogIndexOf(state.catalog).parent(current.CategoryId) : null;
  if (!parent) {
    showRootLevel();
    return;
  }
  state.currentCategory = parent;
  showCategoriesAndProducts(parent.Children, parent.Products);
}

export function onBackKeyDown(): void {
  const { name } = currentScreen();
  if (name === "form") {
    showRootLevel();
    return;
  }
  const products = state.currentCategory?.Products ?? [];
  if (name === "product" && products.length > 1) {
    showCategoriesAndProducts(null, products);
    return;
  }
  if (state.currentCategory) parentLevel();
}

/** Puts the level steps at the bottom of the back key's registry. */
export function registerLevelSteps(): void {
  onBackPress(BACK_PRIORITY.levels, onBackKeyDown);
}

/** The header's back arrow does what the back key does. */
export function backbuttonClick(): void {
  pressBack();
}
