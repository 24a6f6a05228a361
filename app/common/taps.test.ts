// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { dispatchTaps } from "./taps.ts";

function page(ready?: Promise<unknown>) {
  const root = document.createElement("div");
  root.innerHTML =
    '<button data-action="open" data-id="1"></button><button data-action="open" data-id="2"></button>';
  const opened: string[] = [];
  dispatchTaps(root, { open: (control) => opened.push(control.dataset.id ?? "") }, "action", ready);
  const tap = (id: string) => root.querySelector<HTMLElement>(`[data-id="${id}"]`)!.click();
  return { opened, tap };
}

describe("dispatchTaps", () => {
  it("runs a tap at once when the page has nothing to wait for", () => {
    const { opened, tap } = page();
    tap("1");
    expect(opened).toEqual(["1"]);
  });

  it("runs the taps before the page is ready once it is, in their order, and later ones at once", async () => {
    let markReady = () => {};
    const ready = new Promise<void>((resolve) => {
      markReady = resolve;
    });
    const { opened, tap } = page(ready);
    tap("2");
    tap("1");
    await Promise.resolve();
    expect(opened).toEqual([]);
    markReady();
    await ready;
    await Promise.resolve();
    expect(opened).toEqual(["2", "1"]);
    tap("2");
    expect(opened).toEqual(["2", "1", "2"]);
  });
});
