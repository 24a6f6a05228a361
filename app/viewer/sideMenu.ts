// The slide-in menu of the catalogue page: the catalogue's category tree, with the catalogue's
// exits at its foot.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { GetAllCatalogByAppLogin } from "../common/records.ts";
import { toFragment } from "../common/template.ts";
import { closeSidePanel, openSidePanel } from "../common/ui/sidePanel.ts";
import { mountSlideMenu, type SlideMenu } from "../common/ui/slideMenu.ts";
import { _createCategoryMenu, storedOrder } from "./categoryMenu.ts";
import { state } from "./state.ts";

const panel = () => element("menu", HTMLDialogElement);
const part = <T extends HTMLElement>(selector: string) => panel().querySelector<T>(selector)!;

/** Each bottom item's height in the bar. */
const BOTTOM_ITEM_HEIGHT = 36;

let menu: SlideMenu | null = null;

/** The category tree of the catalogue as last read, in place of the one before. */
export function rebuildSideMenu(): void {
  const catalog = state.catalogIndex?.catalog ?? null;
  const levels = part<HTMLElement>(".menuCategories");
  const order = state.rules.menuInListOrder ? storedOrder : undefined;
  levels.replaceChildren(toFragment(_createCategoryMenu(catalog?.Categories ?? [], order)));
  const title = String(catalog?.CatalogName ?? "");
  menu = mountSlideMenu(
    {
      levels,
      title: part(".menuTitle"),
      up: part<HTMLButtonElement>(".menuUp"),
      filter: part<HTMLInputElement>(".menuFilter"),
      empty: part(".menuEmpty"),
    },
    title,
  );
}

/** Builds the menu once per page: its tree, its title and the "switch catalog" item's visibility. */
export function MMenuInit(): void {
  const catalogs = localStore.getJson<GetAllCatalogByAppLogin>("MultipleCatalogs")?.Catalogs;
  const several = Array.isArray(catalogs) && catalogs.length > 1;
  // Hidden, it keeps its place in the bar.
  element("switchCatalog").style.visibility = several ? "visible" : "hidden";
  for (const item of document.querySelectorAll<HTMLElement>(".adminSwitchCatalog")) item.hidden = !several;
  // The activity calendar is offered only where the catalogue has an activity form, and only on the
  // catalogue page, which carries the item.
  const activities = document.getElementById("activitiesMenu");
  if (activities) activities.hidden = !state.FormFields.some((form) => form.IsCalenderActivity === true);
  const bar = part<HTMLElement>(".menuBottomBar");
  bar.style.height = `${BOTTOM_ITEM_HEIGHT * bar.querySelectorAll(".MenuBottom:not([hidden])").length}px`;
  rebuildSideMenu();
}

/** Whether the menu was built on this page, so that a new reading of the catalogue rebuilds it. */
export function sideMenuBuilt(): boolean {
  return menu !== null;
}

export function openSideMenu(): void {
  menu?.showTop();
  openSidePanel(panel());
}

export function closeSideMenu(): void {
  closeSidePanel(panel());
}
