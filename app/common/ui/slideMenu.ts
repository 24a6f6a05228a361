// A slide-in menu's nested levels, one shown at a time: each parent item gets a counter and a
// control that opens its sub-level, a title bar names the level with a way back up, and a filter
// field lists the items of every level whose text holds what is typed.

export interface SlideMenuParts {
  /** Holds the nested lists: one `ul` per level, a parent's `li` holding its children's `ul`. */
  levels: HTMLElement;
  title: HTMLElement;
  /** Back to the level above; hidden at the top level. */
  up: HTMLButtonElement;
  filter: HTMLInputElement;
  /** Shown when the filter finds nothing. */
  empty: HTMLElement;
}

interface Level {
  title: string;
  above: HTMLElement | null;
}

export interface SlideMenu {
  /** Shows the top level with this title. */
  showTop(): void;
}

/** The text of an item's own control, without its sub-levels. */
const labelOf = (item: HTMLElement) => item.querySelector<HTMLElement>(":scope > button")?.textContent ?? "";

/**
 * Takes over `parts.levels` once its nested lists are in: flattens them into one list per level
 * and binds the level controls and the filter.
 */
export function mountSlideMenu(parts: SlideMenuParts, topTitle: string): SlideMenu {
  const levels = new Map<HTMLElement, Level>();
  const top = parts.levels.querySelector<HTMLElement>(":scope > ul");
  const flatten = (list: HTMLElement, level: Level) => {
    levels.set(list, level);
    for (const item of list.querySelectorAll<HTMLElement>(":scope > li")) {
      const below = item.querySelector<HTMLElement>(":scope > ul");
      if (!below) continue;
      const name = labelOf(item);
      const opener = item.ownerDocument.createElement("button");
      opener.type = "button";
      opener.className = "menu-sublevel";
      opener.setAttribute("aria-label", `Open ${name}`);
      opener.textContent = String(below.querySelectorAll(":scope > li").length);
      item.append(opener);
      parts.levels.append(below);
      for (const control of item.querySelectorAll<HTMLElement>(":scope > button"))
        control.dataset.menuOpens = "";
      sublevelOf.set(item, below);
      flatten(below, { title: name, above: list });
    }
  };
  const sublevelOf = new Map<HTMLElement, HTMLElement>();
  let shown = top;
  const show = (list: HTMLElement | null) => {
    shown = list;
    for (const each of levels.keys()) each.hidden = each !== list;
    const level = list ? levels.get(list) : undefined;
    parts.title.textContent = level?.above ? level.title : topTitle;
    parts.up.hidden = !level?.above;
  };
  const applyFilter = () => {
    const wanted = parts.filter.value.trim().toLowerCase();
    if (!wanted) {
      parts.empty.hidden = true;
      for (const item of parts.levels.querySelectorAll<HTMLElement>("li")) item.hidden = false;
      show(shown);
      return;
    }
    let found = 0;
    for (const list of levels.keys()) {
      let inList = 0;
      for (const item of list.querySelectorAll<HTMLElement>(":scope > li")) {
        item.hidden = !labelOf(item).toLowerCase().includes(wanted);
        if (!item.hidden) inList++;
      }
      list.hidden = inList === 0;
      found += inList;
    }
    parts.title.textContent = topTitle;
    parts.up.hidden = true;
    parts.empty.hidden = found > 0;
  };

  if (top) flatten(top, { title: topTitle, above: null });
  parts.levels.onclick = (event) => {
    const control = (event.target as Element).closest<HTMLElement>("[data-menu-opens]");
    const item = control?.closest("li");
    const below = item ? sublevelOf.get(item) : undefined;
    if (!below) return;
    parts.filter.value = "";
    applyFilter();
    show(below);
  };
  parts.up.onclick = () => show((shown && levels.get(shown)?.above) ?? top);
  parts.filter.oninput = applyFilter;
  show(top);
  return {
    showTop: () => {
      parts.filter.value = "";
      applyFilter();
      show(top);
    },
  };
}
