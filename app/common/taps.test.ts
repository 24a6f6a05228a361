// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type Actions, dispatchActions, parseActions } from "./taps.ts";

describe("parseActions", () => {
  // In the malformed row each rejected piece lacks an event, area or action, starts with a digit,
  // or has two arrows. Dropping them must not stop the reading, so the final "ok" still comes
  // through.
  it.each([
    [
      "a bare name: a tap of the page's own area",
      "CategoryClick",
      [{ event: "click", action: "CategoryClick" }],
    ],
    ["an area", "forms#quantityChanged", [{ event: "click", area: "forms", action: "quantityChanged" }]],
    [
      "an event and an area",
      "change->forms#quantityChanged",
      [{ event: "change", area: "forms", action: "quantityChanged" }],
    ],
    [
      "a key, in any case",
      "keydown.Enter->viewer#search",
      [{ event: "keydown", key: "enter", area: "viewer", action: "search" }],
    ],
    [
      "several, in their order, between any spaces",
      "  input->forms#typed\n focusout->forms#left  ",
      [
        { event: "input", area: "forms", action: "typed" },
        { event: "focusout", area: "forms", action: "left" },
      ],
    ],
    [
      "none of the malformed ones",
      "->x a-> #x forms# change->#x 1x a->b->c ok",
      [{ event: "click", action: "ok" }],
    ],
    ["nothing in an empty value", "", []],
  ])("reads %s", (_, value, expected) => {
    // toEqual treats a key set to undefined like a missing one, so these rows do not tell an
    // absent area or key from an undefined one.
    expect(parseActions(value)).toEqual(expected);
  });
});

/**
 * Builds a detached page with two areas, "viewer" being its own, and logs each action run as
 * area.action:control id:event type. The id is that of the control handed to the action, which can
 * differ from the element tapped. Both areas have an "open", so the log shows which one was
 * chosen.
 */
function page(markup: string) {
  const root = document.createElement("div");
  root.innerHTML = markup;
  const ran: string[] = [];
  const record = (name: string) => (control: HTMLElement, event: Event) =>
    ran.push(`${name}:${control.id}:${event.type}`);
  dispatchActions(
    root,
    new Map<string, Actions>([
      ["viewer", { open: record("viewer.open"), search: record("viewer.search") }],
      ["forms", { changed: record("forms.changed"), open: record("forms.open") }],
    ]),
    "viewer",
  );
  const at = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
  return { ran, at };
}

describe("dispatchActions", () => {
  it("runs a tap's action of the page's own area or of the area named, and nothing else", () => {
    const { ran, at } = page(
      '<button id="a" data-action="open"></button><button id="b" data-action="forms#open"></button><button id="c" data-action="forms#gone"></button>',
    );
    // Button c names an action its area does not have, so its click must add nothing to the log.
    for (const id of ["a", "b", "c"]) at(id).click();
    expect(ran).toEqual(["viewer.open:a:click", "forms.open:b:click"]);
  });

  it("runs the nearest control's action only, from whatever inside it was tapped", () => {
    const { ran, at } = page(
      '<div id="outer" data-action="forms#open"><a id="inner" data-action="open"><span id="text"></span></a></div>',
    );
    // The span has no action itself; the link around it takes the tap, and the outer div, which
    // also has a click action, must stay silent.
    at("text").click();
    expect(ran).toEqual(["viewer.open:inner:click"]);
  });

  it("passes over a control without an action for this event to the one around it", () => {
    const { ran, at } = page(
      '<div id="row" data-action="open"><input id="field" data-action="change->forms#changed"></div>',
    );
    // The field's one action is for change, so its click falls to the row. The change event then
    // runs the field's own action and leaves the row alone, since a bare name means click.
    at("field").click();
    at("field").dispatchEvent(new Event("change", { bubbles: true }));
    expect(ran).toEqual(["viewer.open:row:click", "forms.changed:field:change"]);
  });

  it("runs a key's action for that key only, and every action a control names for the event", () => {
    const { ran, at } = page(
      '<input id="q" data-action="keydown.enter->search keydown.enter->forms#changed">',
    );
    // The "a" press comes first and must leave no trace; Enter then logs two entries in the order
    // the attribute lists them.
    for (const key of ["a", "Enter"])
      at("q").dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(ran).toEqual(["viewer.search:q:keydown", "forms.changed:q:keydown"]);
  });

  it.each([
    ["enter", "Enter"],
    ["esc", "Escape"],
    ["space", " "],
    ["tab", "Tab"],
    ["a", "A"],
  ])("takes keydown.%s for the key %j", (name, key) => {
    // The names in the attribute are not always the browser's key values: "esc" stands for
    // "Escape" and "space" for a single blank. Pressing x as well shows that other keys are
    // ignored.
    const { ran, at } = page(`<input id="q" data-action="keydown.${name}->search">`);
    for (const other of ["x", key])
      at("q").dispatchEvent(new KeyboardEvent("keydown", { key: other, bubbles: true }));
    expect(ran).toEqual(["viewer.search:q:keydown"]);
  });

  it("keeps a tapped link from being followed, but lets typing through", () => {
    const { at } = page(
      '<a id="link" href="#away" data-action="open"></a><input id="q" data-action="keydown->search">',
    );
    // Both events must be cancelable, because preventDefault does nothing on one that is not and
    // defaultPrevented would stay false whatever the code did.
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    const key = new KeyboardEvent("keydown", { key: "x", bubbles: true, cancelable: true });
    at("link").dispatchEvent(tap);
    at("q").dispatchEvent(key);
    expect([tap.defaultPrevented, key.defaultPrevented]).toEqual([true, false]);
  });
});

describe("dispatchActions before the page is ready", () => {
  // Each action logs its button's data-id, so the order of the log is the order in which the taps
  // ran. Without a promise passed in, there is nothing to wait for.
  function waitingPage(ready?: Promise<unknown>) {
    const root = document.createElement("div");
    root.innerHTML =
      '<button data-action="open" data-id="1"></button><button data-action="open" data-id="2"></button>';
    const opened: string[] = [];
    const actions: Actions = { open: (control) => opened.push(control.dataset.id ?? "") };
    dispatchActions(root, new Map([["viewer", actions]]), "viewer", ready);
    const tap = (id: string) => root.querySelector<HTMLElement>(`[data-id="${id}"]`)!.click();
    return { opened, tap };
  }

  it("runs a tap at once when the page has nothing to wait for", () => {
    const { opened, tap } = waitingPage();
    tap("1");
    expect(opened).toEqual(["1"]);
  });

  it("runs the taps before the page is ready once it is, in their order, and later ones at once", async () => {
    // The promise's executor runs synchronously, so this placeholder is replaced before any tap is
    // made.
    let markReady = () => {};
    const ready = new Promise<void>((resolve) => {
      markReady = resolve;
    });
    const { opened, tap } = waitingPage(ready);
    tap("2");
    tap("1");
    // Gives queued microtasks a turn while the promise is still pending, so an action merely
    // deferred, not held back, would show up here.
    await Promise.resolve();
    expect(opened).toEqual([]);
    markReady();
    await ready;
    // One more microtask turn after the promise settles leaves room for the held taps to run
    // before the log is read.
    await Promise.resolve();
    expect(opened).toEqual(["2", "1"]);
    // Nothing is awaited between this tap and the check, so once the page is ready the action has
    // to run within the click itself.
    tap("2");
    expect(opened).toEqual(["2", "1", "2"]);
  });
});
