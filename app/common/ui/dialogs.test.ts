// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionSheet, confirmDialog } from "./dialogs.ts";
import { closeOverlayPage, isOverlayPageOpen, openOverlayPage } from "./overlayPages.ts";
import { isProgressModalOpen, ProgressModalClose, progressModal } from "./progressModal.ts";

const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".ui-modal button")].find((b) => b.textContent === text)!;

beforeEach(() => {
  document.body.innerHTML = `
    <dialog class="progress-modal"><p class="DownloadPopupText">Please wait while download the files.</p>
      <span class="progress-busy"></span><p class="percentage">2/3</p>
      <div class="DownloadBtn" hidden><button class="progress-modal-button">OK</button></div></dialog>
    <div id="page1" class="page-on-center page-on-center-out" hidden>
      <h2 id="PageTitle">Media</h2><a id="saveEditBtn1"></a>
      <div id="MainContend"><section id="a" class="pageOption"></section><section id="b" class="pageOption"></section></div>
    </div>`;
});

describe("progress box", () => {
  it("opens with what its opener sets and keeps the rest for the next one", () => {
    const part = (selector: string) => document.querySelector<HTMLElement>(`.progress-modal ${selector}`)!;
    progressModal({ message: "Please wait while opening the file.", busy: true, counter: null });
    expect(isProgressModalOpen()).toBe(true);
    expect([part(".DownloadPopupText").textContent, part(".percentage").hidden]).toEqual([
      "Please wait while opening the file.",
      true,
    ]);
    ProgressModalClose();
    expect(isProgressModalOpen()).toBe(false);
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
    const answer = confirmDialog("Are you sure you want to delete this category ?", "Are you sure?");
    expect(document.querySelector("dialog.ui-confirm h2")?.textContent).toBe("Are you sure?");
    buttonNamed(choice).click();
    expect(await answer).toBe(expected);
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
    buttonNamed("Delete Category").click();
    expect([manage.mock.calls.length, remove.mock.calls.length]).toEqual([0, 1]);
    expect(document.querySelector("dialog.ui-action-sheet")).toBeNull();
  });
});

describe("overlay pages", () => {
  it("open with one section, a title and a save action, and close again", () => {
    openOverlayPage("page1", { title: "Add Catalog User", section: "b", saveAction: "AddNewUser" });
    const page = document.getElementById("page1")!;
    expect(isOverlayPageOpen("page1")).toBe(true);
    expect(page.classList.contains("page-on-center-out")).toBe(false);
    expect(document.getElementById("PageTitle")?.textContent).toBe("Add Catalog User");
    expect([document.getElementById("a")?.hidden, document.getElementById("b")?.hidden]).toEqual([
      true,
      false,
    ]);
    expect(document.getElementById("saveEditBtn1")?.dataset.savebtn).toBe("AddNewUser");
    closeOverlayPage("page1");
    expect(isOverlayPageOpen("page1")).toBe(false);
    expect(page.classList.contains("page-on-center-out")).toBe(true);
  });
});
