// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BACK_PRIORITY, onBackPress, pressBack } from "../backRegistry.ts";
import { actionSheet, confirmDialog, openModal } from "./dialogs.ts";
import { closeOverlayPage, isOverlayPageOpen, openOverlayPage } from "./overlayPages.ts";
import { isProgressModalOpen, ProgressModalClose, progressModal } from "./progressModal.ts";
import { openSidePanel } from "./sidePanel.ts";

/**
 * Matches the whole text of a button in any open modal. The `!` hides a miss, so a wrong name
 * fails at the `click()` that follows.
 */
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".ui-modal button")].find((b) => b.textContent === text)!;

// Rebuilds the body for each test, which also drops dialogs left in it. State held in modules,
// such as the back key registrations, is not reset by this, so tests must undo those themselves.
beforeEach(() => {
  document.body.innerHTML = `
    <dialog class="progress-modal"><p class="DownloadPopupText">Please wait while download the files.</p>
      <span class="progress-busy"></span><p class="percentage">2/3</p>
      <div class="DownloadBtn" hidden><button class="progress-modal-button">OK</button></div></dialog>
    <div id="page1" class="page-on-center page-on-center-out" hidden>
      <h2 id="PageTitle">Media</h2><a id="saveEditBtn1"></a>
      <div id="MainContend"><section id="a" class="pageOption"></section><section id="b" class="pageOption"></section></div>
    </div>
    <div id="page2" class="page-on-center-second page-on-center-second-out" hidden>
      <h2 id="Page2Title"></h2><a id="saveEditBtn2"></a><div id="MainContend2"><section id="c" class="pageOption2"></section></div>
    </div>
    <div id="page3" class="page-on-center-third page-on-center-third-out" hidden>
      <h2 id="PageTitle3"></h2><a id="saveEditBtn3"></a><div id="MainContend3"><section id="d" class="pageOption"></section></div>
    </div>
    <dialog id="menu"></dialog>`;
});

describe("progress box", () => {
  it("opens with what its opener sets and keeps the rest for the next one", () => {
    const part = (selector: string) => document.querySelector<HTMLElement>(`.progress-modal ${selector}`)!;
    // `counter: null` hides the percentage, though the markup starts with "2/3" showing.
    progressModal({ message: "Please wait while opening the file.", busy: true, counter: null });
    expect(isProgressModalOpen()).toBe(true);
    expect([part(".DownloadPopupText").textContent, part(".percentage").hidden]).toEqual([
      "Please wait while opening the file.",
      true,
    ]);
    ProgressModalClose();
    expect(isProgressModalOpen()).toBe(false);
    // No message is passed here, so the text of the previous opening must still be there, while
    // `ok` brings out the button that was hidden.
    progressModal({ ok: true });
    expect([part(".DownloadPopupText").textContent, part(".DownloadBtn").hidden]).toEqual([
      "Please wait while opening the file.",
      false,
    ]);
  });
});

describe("confirm dialog", () => {
  it.each([
    ["OK", true],
    ["Cancel", false],
  ])("answers %s with %s and goes away", async (choice, expected) => {
    // The promise settles on the dialog's close event, so the button has to be tapped before the
    // answer is awaited.
    const answer = confirmDialog("Are you sure you want to delete this category ?", "Are you sure?");
    const dialog = document.querySelector("dialog.ui-confirm")!;
    // Heading ids are numbered across all titled dialogs, so the test follows `aria-labelledby` to
    // the heading instead of expecting a fixed id.
    expect(document.getElementById(dialog.getAttribute("aria-labelledby")!)?.textContent).toBe(
      "Are you sure?",
    );
    buttonNamed(choice).click();
    expect(await answer).toBe(expected);
    // The listener that removes the dialog is registered in `openModal`, ahead of the one that
    // resolves the answer, so the element is already gone here.
    expect(document.querySelector("dialog.ui-confirm")).toBeNull();
  });
});

describe("action sheet", () => {
  it("closes and runs the tapped button's step only", () => {
    const [manage, remove] = [vi.fn(), vi.fn()];
    actionSheet([
      {
        label: "Choose some action",
        buttons: [
          { text: "Manage Category", onTap: manage },
          { text: "Delete Category", onTap: remove },
        ],
      },
    ]);
    expect(document.querySelector(".ui-sheet-label")?.textContent).toBe("Choose some action");
    // A sheet has no title heading; its accessible name is taken from the first group that has a
    // label.
    expect(document.querySelector("dialog.ui-action-sheet")?.getAttribute("aria-label")).toBe(
      "Choose some action",
    );
    buttonNamed("Delete Category").click();
    // The counts stand for manage and remove, in that order: only the tapped entry's step has run,
    // and once.
    expect([manage.mock.calls.length, remove.mock.calls.length]).toEqual([0, 1]);
    // Read right after the tap with nothing awaited, so this relies on the close event being
    // dispatched during `close()`.
    expect(document.querySelector("dialog.ui-action-sheet")).toBeNull();
  });
});

describe("overlay pages", () => {
  it("open with one section, a title and a save action, and close again", () => {
    // Both sections start out visible in the markup, so naming "b" has to hide "a" as well as show
    // its own.
    openOverlayPage("page1", { title: "Add Catalog User", section: "b", saveAction: "AddNewUser" });
    const page = document.getElementById("page1")!;
    expect(isOverlayPageOpen("page1")).toBe(true);
    expect(page.classList.contains("page-on-center-out")).toBe(false);
    expect(document.getElementById("PageTitle")?.textContent).toBe("Add Catalog User");
    expect([document.getElementById("a")?.hidden, document.getElementById("b")?.hidden]).toEqual([
      true,
      false,
    ]);
    // The save action is left as a data attribute on the page's own save control.
    expect(document.getElementById("saveEditBtn1")?.dataset.savebtn).toBe("AddNewUser");
    closeOverlayPage("page1");
    expect(isOverlayPageOpen("page1")).toBe(false);
    expect(page.classList.contains("page-on-center-out")).toBe(true);
  });
});

describe("the back key over what is open", () => {
  // Stands in for the page's step back through its levels. It should be reached only when nothing
  // open has taken the press, so its call count tells where a press ended up.
  const levelSteps = vi.fn();
  let unregisterLevels = () => {};
  beforeEach(() => {
    // The mock is shared by the tests of this block, so its count must start from zero each time.
    levelSteps.mockClear();
    unregisterLevels = onBackPress(BACK_PRIORITY.levels, levelSteps);
  });
  afterEach(() => {
    unregisterLevels();
    // Closes all three pages whichever of them the test opened, so none stays open for the next
    // test.
    for (const page of ["page1", "page2", "page3"] as const) closeOverlayPage(page);
  });

  // Two dialogs are stacked, the confirm over the side panel. The first press answers the confirm
  // with false, the second closes the panel, and only the third reaches the levels.
  it("closes the dialog on top only, one per press, then steps back through the levels", async () => {
    const menu = document.getElementById("menu") as HTMLDialogElement;
    openSidePanel(menu);
    const answer = confirmDialog("Delete?", "Are you sure?");
    pressBack();
    expect(await answer).toBe(false);
    expect([menu.open, levelSteps.mock.calls.length]).toEqual([true, 0]);
    pressBack();
    expect([menu.open, levelSteps.mock.calls.length]).toEqual([false, 0]);
    pressBack();
    expect(levelSteps).toHaveBeenCalledTimes(1);
  });

  it("forgets a dialog closed another way", () => {
    // Closes through the handle instead of the back key. If the close listener did not unregister
    // the dialog, the next press would go to its old handler and the levels would count 0 calls.
    openModal(document.createElement("p")).close();
    pressBack();
    expect(levelSteps).toHaveBeenCalledTimes(1);
  });

  // The pages open as first, second, third but close as third, first, second, so the order is
  // fixed by page and is not simply the reverse of opening.
  it("closes the overlay pages one per press, the third first, then the first, then the second", () => {
    const opening = (section: string) => ({ title: "T", section });
    openOverlayPage("page1", opening("a"));
    openOverlayPage("page2", opening("c"));
    openOverlayPage("page3", opening("d"));
    // Reads the state afresh at each call, as page1, page2, page3.
    const open = () => (["page1", "page2", "page3"] as const).map(isOverlayPageOpen);
    pressBack();
    expect(open()).toEqual([true, true, false]);
    pressBack();
    expect(open()).toEqual([false, true, false]);
    pressBack();
    expect(open()).toEqual([false, false, false]);
    // Three presses closed three pages and none was passed on; the fourth finds nothing open and
    // goes to the levels.
    expect(levelSteps).not.toHaveBeenCalled();
    pressBack();
    expect(levelSteps).toHaveBeenCalledTimes(1);
  });
});
