// The three overlay pages that slide up over the page; page 3 lies above page 1, page 1 above page 2.
// While one is open, a press of the back key closes the one on top, as its back control does; the
// one on top is a dialog, the page and the pages below it inert.
import { BACK_PRIORITY, onBackPress } from "../backRegistry.ts";
import { element } from "../dom.ts";
import { closeLayer, openLayer } from "./layers.ts";

export type OverlayPage = "page1" | "page2" | "page3";

interface PageParts {
  out: string;
  in: string;
  title: string;
  content: string;
  section: string;
  save: string;
  /** Where a press of the back key closes it. */
  backPriority: number;
}

const PAGES: Record<OverlayPage, PageParts> = {
  page1: {
    out: "page-on-center-out",
    in: "page-on-center-in",
    title: "PageTitle",
    content: "MainContend",
    section: "pageOption",
    save: "saveEditBtn1",
    backPriority: BACK_PRIORITY.firstOverlayPage,
  },
  page2: {
    out: "page-on-center-second-out",
    in: "page-on-center-second-in",
    title: "Page2Title",
    content: "MainContend2",
    section: "pageOption2",
    save: "saveEditBtn2",
    backPriority: BACK_PRIORITY.secondOverlayPage,
  },
  page3: {
    out: "page-on-center-third-out",
    in: "page-on-center-third-in",
    title: "PageTitle3",
    content: "MainContend3",
    section: "pageOption",
    save: "saveEditBtn3",
    backPriority: BACK_PRIORITY.thirdOverlayPage,
  },
};

export interface OverlayOpening {
  title: string;
  /** The id of the one section to show. */
  section: string;
  /** What the check mark saves (its `data-savebtn`). */
  saveAction?: string;
  /** Top offset of the content below the bar, in pixels. */
  contentTop?: number;
}

/** The back-key registrations of the open pages. */
const backRegistrations = new Map<OverlayPage, () => void>();

/** What an area undoes of its own when a page closes, by its back control or the back key. */
const closeSteps: Record<OverlayPage, (() => void)[]> = { page1: [], page2: [], page3: [] };

export function onOverlayClose(page: OverlayPage, step: () => void): void {
  closeSteps[page].push(step);
}

export function openOverlayPage(page: OverlayPage, opening: OverlayOpening): void {
  const parts = PAGES[page];
  const shown = element(page);
  shown.hidden = false;
  for (const section of shown.querySelectorAll<HTMLElement>(`.${parts.section}`)) section.hidden = true;
  element(opening.section).hidden = false;
  element(parts.title).textContent = opening.title;
  const content = element(parts.content);
  content.style.top = `${opening.contentTop ?? 56}px`;
  // A long read-only screen scrolls by keyboard too.
  content.tabIndex = 0;
  if (opening.saveAction !== undefined) element(parts.save).dataset.savebtn = opening.saveAction;
  shown.classList.replace(parts.out, parts.in);
  // Their stacking follows the back key's order.
  openLayer(shown, { rank: parts.backPriority, focus: element(parts.title) });
  backRegistrations.get(page)?.();
  backRegistrations.set(
    page,
    onBackPress(parts.backPriority, () => closeOverlayPage(page)),
  );
}

export function closeOverlayPage(page: OverlayPage): void {
  const parts = PAGES[page];
  element(parts.content).removeAttribute("style");
  element(page).classList.replace(parts.in, parts.out);
  closeLayer(element(page));
  backRegistrations.get(page)?.();
  backRegistrations.delete(page);
  for (const step of closeSteps[page]) step();
}

export function isOverlayPageOpen(page: OverlayPage): boolean {
  return document.getElementById(page)?.classList.contains(PAGES[page].in) ?? false;
}

export const isOverlayPage = (name: string | undefined): name is OverlayPage =>
  name !== undefined && Object.hasOwn(PAGES, name);
