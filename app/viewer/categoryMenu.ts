// The side menu's category tree: one list per sibling level, in sibling order (or as stored, where
// the page's rules say so), a parent's item holding the list of its children. Hidden categories
// take their whole subtree with them.
import type { CatalogCategory } from "../common/records.ts";
import { siblingOrder } from "../common/siblingOrder.ts";
import { fill, Markup } from "../common/template.ts";

const PARENT =
  '<li class="menu-item"><button type="button" class="productBox" data-menu-level data-category-id="{{id}}" data-product-index="{{index}}">{{name}}</button>{{children}}</li>';
const LEAF =
  '<li class="menu-item"><button type="button" class="category-menu" data-action="CategoryClick closeSideMenu" data-category-id="{{id}}">{{name}}</button></li>';

const childrenOf = (category: CatalogCategory): readonly CatalogCategory[] =>
  Array.isArray(category.Children) ? category.Children : [];

/** How a level's categories follow each other in the menu. */
export type MenuOrder = (level: readonly CatalogCategory[]) => readonly CatalogCategory[];

/** The categories as the catalogue stores them. */
export const storedOrder: MenuOrder = (level) => level;

/** The nested list of one sibling level and everything below it. */
export function _createCategoryMenu(
  categories: readonly CatalogCategory[],
  order: MenuOrder = siblingOrder,
): Markup {
  const items = order(categories).flatMap((category, index) => {
    if (category.IsShow !== true) return [];
    const children = childrenOf(category);
    if (children.length === 0)
      return [
        fill(LEAF, [
          ["id", category.CategoryId],
          ["name", category.CategoryName],
        ]),
      ];
    return [
      fill(PARENT, [
        ["id", category.CategoryId],
        ["index", index],
        ["name", category.CategoryName],
        ["children", _createCategoryMenu(children, order)],
      ]),
    ];
  });
  return Markup.join([Markup.fromTrusted("<ul>"), ...items, Markup.fromTrusted("</ul>")]);
}
