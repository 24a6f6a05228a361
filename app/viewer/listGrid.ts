// The list/grid switch of the header list: it always names and shows the other mode.
import { mdiFormatListBulleted, mdiViewGrid } from "@mdi/js";
import { localStore } from "../common/localStore.ts";
import { Markup, toFragment } from "../common/template.ts";
import { showIcon } from "../common/ui/icons.ts";
import { showsLevel } from "./screen.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

const GRID_ICON = "mdi-view-grid";
const LIST_ICON = "mdi-format-list-bulleted";

/** The header list's list/grid entry, while category pictures are on. */
export function listGridEntry(): DocumentFragment[] {
  if (!state.IsCategoryImage) return [];
  return [
    toFragment(
      Markup.fromTrusted(
        '<li><button type="button" class="HeaderListItem" data-action="ListGridIconClick"><i id="ListGridAnchor" class="mdi" aria-hidden="true"></i><span id="ListGridText"></span></button></li>',
      ),
    ),
  ];
}

/** Shows the entry for list mode ("true") or grid mode ("false"). */
export function showListMode(listMode: string | null): void {
  const icon = document.getElementById("ListGridAnchor");
  const label = document.getElementById("ListGridText");
  if (!icon || !label || (listMode !== "true" && listMode !== "false")) return;
  const list = listMode === "true";
  label.textContent = list ? texts.gridMode : texts.listMode;
  icon.classList.toggle(GRID_ICON, list);
  icon.classList.toggle(LIST_ICON, !list);
  showIcon(icon, list ? mdiViewGrid : mdiFormatListBulleted);
}

/** True while the entry offers list mode, that is while the level is in grid mode. */
export function offersListMode(): boolean {
  return document.getElementById("ListGridAnchor")?.classList.contains(LIST_ICON) ?? false;
}

/** Switches the mode and draws the level again in it. */
export function switchListMode(redraw: () => void): void {
  const toList = offersListMode();
  localStore.set("IsCategroryList", String(toList));
  if (showsLevel()) redraw();
  showListMode(String(toList));
  for (const box of document.querySelectorAll(".PlusBoxAddNew")) box.remove();
}
