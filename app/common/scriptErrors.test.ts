import { describe, expect, it } from "vitest";
import { rejectionError } from "./scriptErrors.ts";

/**
 * Overwrites the engine's own stack, whose paths and lines would vary with the machine; an empty
 * text leaves no frame to match.
 */
function thrownAt(stack: string): Error {
  const error = new TypeError("x is undefined");
  error.stack = stack;
  return error;
}

describe("rejectionError", () => {
  it.each([
    [
      "an Error: its words and the first frame of its stack",
      thrownAt(
        "TypeError: x is undefined\n    at open (https://app.example/assets/entry-1a2b.js:12:34)\n    at https://app.example/assets/other.js:99:1",
      ),
      {
        message: "Uncaught (in promise) TypeError: x is undefined",
        filename: "https://app.example/assets/entry-1a2b.js",
        lineno: 12,
      },
    ],
    [
      "an Error from the phone shell's own address",
      thrownAt("TypeError: x is undefined\n    at capacitor://localhost/assets/entry.js:7:2"),
      {
        message: "Uncaught (in promise) TypeError: x is undefined",
        filename: "capacitor://localhost/assets/entry.js",
        lineno: 7,
      },
    ],
    [
      "an Error without a stack",
      thrownAt(""),
      { message: "Uncaught (in promise) TypeError: x is undefined", filename: "", lineno: 0 },
    ],
    ["a text", "refused", { message: "Uncaught (in promise) refused", filename: "", lineno: 0 }],
    ["nothing", undefined, { message: "Uncaught (in promise) undefined", filename: "", lineno: 0 }],
    [
      "an object that cannot be written as text",
      Object.create(null),
      { message: "Uncaught (in promise) [object Object]", filename: "", lineno: 0 },
    ],
  ])("%s", (_, reason, expected) => {
    expect(rejectionError(reason)).toEqual(expected);
  });
});
