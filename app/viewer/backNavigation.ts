// The back key and the header's back arrow: one step back from wherever the user is, when nothing
// that registered for the back key is open over it (a dialog, the side menu, the search bar, an
// overlay page, a chat panel); at the root level, "Press again to exit".
import { BACK_PRIORITY, onBackPress, pressBack } from "../common/backRegistry.ts";
import { localStore } from "../common/localStore.ts";
import { exitApp } from "../platform/appStart.ts";
import { replaceLocation } from "../platform/location.ts";
import { catalogIndexOf } from "./catalogIndex.ts";
import { showCategoriesAndProducts, showRootLevel } from "./categoryLevel.ts";
import { exitNoticeShowing, showExitNotice } from "./exitNotice.ts";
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

/** The screens' steps back, in their order; the first that applies acts. */
export function onBackKeyDown(): void {
  if (localStore.get("EmailId") === null) {
    replaceLocation(new URL("../index.html", location.href).href);
    return;
  }
  if (exitNoticeShowing()) {
    void exitApp().catch(() => {});
    return;
  }
  const { name } = currentScreen();
  if (name === "form") {
    showRootLevel();
    return;
  }
  const products = state.currentCategory?.Products ?? [];
  // A level's only card opens its product at once where cards are paged, so its level is skipped.
  if (name === "product" && (products.length > 1 || !state.rules.pagedCards)) {
    showCategoriesAndProducts(null, products);
    return;
  }
  if (state.currentCategory) parentLevel();
  else showExitNotice();
}

/** Puts the screens' steps at the bottom of the back key's registry. */
export function registerLevelSteps(): void {
  onBackPress(BACK_PRIORITY.levels, onBackKeyDown);
}

/** The header's back arrow does what the back key does. */
export function backbuttonClick(): void {
  pressBack();
}
