// The slide-in menu of the catalogue page, with the catalogue's exits at its foot.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import type { GetAllCatalogByAppLogin } from "../common/records.ts";
import { openSidePanel } from "../common/ui/sidePanel.ts";
import { state } from "./state.ts";

const panel = () => element("menu", HTMLDialogElement);

/** Builds the menu once per page: its title and the "switch catalog" item's visibility. */
export function MMenuInit(): void {
  const catalogs = localStore.getJson<GetAllCatalogByAppLogin>("MultipleCatalogs")?.Catalogs;
  const several = Array.isArray(catalogs) && catalogs.length > 1;
  // Hidden, it keeps its place in the bar.
  element("switchCatalog").style.visibility = several ? "visible" : "hidden";
  panel().querySelector(".menuTitle")!.textContent = state.catalog?.CatalogName ?? "";
}

export function openSideMenu(): void {
  openSidePanel(panel());
}
