// The editor's tools on a level drawn in the admin view: the "..." button on every box and the add
// boxes at the end of the grids. They are drawn with the level, so an editor's first level comes
// with them before the editor's own screens have loaded; their taps are the editor's.
import { mdiDotsHorizontal, mdiPlus } from "@mdi/js";
import { element } from "../common/dom.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { icon } from "../common/ui/icons.ts";

/** The "..." button in a box's top right corner. */
const adminButton = `<div class="EditBtn admin_view"><button class="CategoryEditBtn" type="button" data-action="editor#editButton" aria-label="Actions">${icon(mdiDotsHorizontal)}</button></div>`;

/** An add box at the end of a level's grid. */
const box = `<li class="category-left PlusBoxAddNew {{productClass}}" id="{{boxID}}"><button class="add-box" type="button" data-action="editor#cfclick" data-box="{{boxClick}}"><span class="add-box-plus" aria-hidden="true">${icon(mdiPlus)}</span><span class="add-box-title">{{boxtext}}</span></button></li>`;

const all = (selector: string) => document.querySelectorAll<HTMLElement>(selector);

/** One "..." button on every category and product box but the add boxes. */
export function adminTools(): void {
  for (const button of all(".EditBtn")) button.remove();
  const boxes = [...all(".category-left:not(.PlusBoxAddNew)"), ...all(".product-left")];
  for (const target of boxes) target.append(toFragment(Markup.fromTrusted(adminButton)));
}

/** An add box at the end of the list `appendIn`: 1 a new category, 2 a new product. */
export function addBox(type: 1 | 2, appendIn: string, text: string, addclass: string): void {
  element(appendIn).append(
    toFragment(
      fill(box, [
        ["productClass", addclass],
        ["boxID", `AddNewBox${type}`],
        ["boxClick", type],
        ["boxtext", text],
      ]),
    ),
  );
  element("catagory_Maindiv").hidden = false;
  element("products_Maindiv").hidden = false;
}
