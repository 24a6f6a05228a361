import { afterEach, describe, expect, it } from "vitest";
import { onBackPress, pressBack } from "./backRegistry.ts";

let unregisters: (() => void)[] = [];
const pressed: string[] = [];

function register(name: string, priority: number): () => void {
  const unregister = onBackPress(priority, () => pressed.push(name));
  unregisters.push(unregister);
  return unregister;
}

afterEach(() => {
  for (const unregister of unregisters) unregister();
  unregisters = [];
  pressed.length = 0;
});

describe("the back registry", () => {
  it.each([
    [
      "the highest priority, whatever the order of registration",
      [
        ["levels", 0],
        ["dialog", 100],
        ["menu", 99],
      ],
      "dialog",
    ],
    [
      "among equal priorities the last registered",
      [
        ["levels", 0],
        ["first", 50],
        ["second", 50],
      ],
      "second",
    ],
    ["the only one registered", [["levels", 0]], "levels"],
  ] as const)("runs %s", (_, registered, expected) => {
    for (const [name, priority] of registered) register(name, priority);
    expect(pressBack()).toBe(true);
    expect(pressed).toEqual([expected]);
  });

  it("runs exactly one handler per press, each press the one on top then", () => {
    register("levels", 0);
    const closeMenu = register("menu", 99);
    pressBack();
    closeMenu();
    pressBack();
    expect(pressed).toEqual(["menu", "levels"]);
  });

  it("forgets an unregistered handler, also when it is unregistered twice", () => {
    register("levels", 0);
    const first = register("first", 50);
    register("second", 50);
    first();
    first();
    pressBack();
    expect(pressed).toEqual(["second"]);
  });

  it("runs nothing and says so when nothing is registered", () => {
    register("gone", 0)();
    expect(pressBack()).toBe(false);
    expect(pressed).toEqual([]);
  });

  it("lets a handler unregister itself while it runs", () => {
    register("levels", 0);
    const close = onBackPress(100, () => {
      pressed.push("dialog");
      close();
    });
    pressBack();
    pressBack();
    expect(pressed).toEqual(["dialog", "levels"]);
  });
});
