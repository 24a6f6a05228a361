// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShowMessage } from "./toast.ts";

let box: HTMLElement;
const text = () => box.querySelector('[data-growl="message"]')!.textContent;
/**
 * Both values are the targets `move` writes as a slide begins, so this turns true at the start of
 * the 500 ms slide up, not at its end.
 */
const shown = () => box.style.bottom === "0px" && box.style.opacity === "1";

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="notification_Msg"><span data-growl="message"></span><a></a></div>';
  box = document.getElementById("notification_Msg")!;
});
// The queue is a promise held by the module, so it outlives the page body each test replaces. Fake
// timers dropped with a move still pending would leave that promise unsettled, and the next test's
// slide would never start.
afterEach(async () => {
  // Let every pending move of the module's queue finish before the next test.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe("ShowMessage", () => {
  it("slides up at once, stays, and goes 3000 ms after the call, leaving no type behind", async () => {
    ShowMessage("Category added successfully.", "info");
    // Text and class are set during the call itself, but the slide is queued behind a promise;
    // advancing by 0 ms lets it start and set the z-index.
    await vi.advanceTimersByTimeAsync(0);
    expect([text(), box.className, box.style.zIndex]).toEqual([
      "Category added successfully.",
      "info",
      "999",
    ]);
    // The 3000 ms run from the call and include the 500 ms slide up.
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(box.style.bottom).toBe("-100%");
    // The type goes only when the 600 ms slide down has ended, so the bar keeps its colour on the
    // way out.
    expect(box.className).toBe("info");
    await vi.advanceTimersByTimeAsync(600);
    expect([box.className, box.style.zIndex, box.style.opacity]).toEqual(["", "-1", "0"]);
  });

  it("replaces the text of a shown message without showing it longer", async () => {
    ShowMessage("first", "warning");
    await vi.advanceTimersByTimeAsync(1000);
    ShowMessage("second", "error");
    expect(text()).toBe("second");
    expect(box.classList.contains("error") && box.classList.contains("warning")).toBe(true);
    // 1000 + 2000 = 3000 ms: the first message's timer takes the bar down, though the second has
    // been there for only 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(box.style.bottom).toBe("-100%");
  });

  // The first hide runs from 3000 to 3600 ms. The second call at 3200 sets text and class at once,
  // but its slide waits in the queue; the hide's last step at 3600 strips every known type, the
  // new "error" included, and the slide up then runs until 4100.
  it("shows a message that arrives while the bar hides once the hiding is over, without a type", async () => {
    ShowMessage("first", "info");
    await vi.advanceTimersByTimeAsync(3200);
    ShowMessage("second", "error");
    expect(text()).toBe("second");
    await vi.advanceTimersByTimeAsync(400);
    expect(box.className).toBe("");
    await vi.advanceTimersByTimeAsync(500);
    expect([shown(), box.style.zIndex]).toEqual([true, "999"]);
  });

  // A type is added only if it is one unbroken word, since `classList.add` throws on a token with
  // a space.
  it.each([
    ["a type of its own", "notice", "notice"],
    ["no usable type", "two words", ""],
  ])("takes %s as a class", (_, type, expected) => {
    ShowMessage("x", type);
    expect(box.className).toBe(expected);
  });

  it("shows markup characters as text", () => {
    ShowMessage("<b>bold</b> & <img src=x>", "info");
    expect(text()).toBe("<b>bold</b> & <img src=x>");
    expect(box.querySelector("b, img")).toBeNull();
  });
});
