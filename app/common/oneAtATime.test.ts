/*
 * Checks, with a promise that the test settles by hand, that a wrapped action drops an overlapping
 * call and accepts a new one after a rejection.
 */
import { describe, expect, it } from "vitest";
import { oneAtATime } from "./oneAtATime.ts";

describe("oneAtATime", () => {
  it("ignores calls while one runs and takes them again once it has ended, failed or not", async () => {
    const started: string[] = [];
    let finish: (failure?: Error) => void = () => {};
    const action = oneAtATime(async (name: string) => {
      started.push(name);
      await new Promise<void>((resolve, reject) => {
        // Set synchronously during the call, so `finish` already settles this run when `action`
        // returns.
        finish = (failure) => (failure ? reject(failure) : resolve());
      });
    });
    const first = action("first");
    void action("while running");
    finish(new Error("refused"));
    await expect(first).rejects.toThrow("refused");
    const again = action("again");
    finish();
    await again;
    expect(started).toEqual(["first", "again"]);
  });
});
