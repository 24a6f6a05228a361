/*
 * Drives `runDownloads` with fetch steps whose endings the tests control, to pin down its limits,
 * its counting and its two ways of ending. `heldFiles` holds back the whole outcome of a file,
 * while `heldWrites` delivers the bytes at once and holds back the write. A test starts a run,
 * releases files one by one, and lets the run react before it looks at what was started and what
 * progress was reported.
 */
import { describe, expect, it } from "vitest";
import { type Fetched, type Outcome, runDownloads } from "./offlineRun.ts";

/** A keep step whose files finish when the test says so, recording how many are in flight. */
function heldFiles() {
  // The resolver of each unfinished file, by name. A file must have been started before `finish`
  // can release it; for an unknown name nothing is resolved.
  const waiting = new Map<string, (outcome: Outcome) => void>();
  let inFlight = 0;
  let peak = 0;
  const started: string[] = [];
  const keep = (item: string) =>
    new Promise<Outcome>((resolve) => {
      started.push(item);
      // Counted up before the maximum is taken, so the file just started is included.
      peak = Math.max(peak, ++inFlight);
      waiting.set(item, (outcome) => {
        inFlight--;
        resolve(outcome);
      });
    });
  const finish = async (item: string, outcome: Outcome = "kept") => {
    waiting.get(item)?.(outcome);
    waiting.delete(item);
    // Lets the run take the outcome and start the next file.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { keep, finish, started, peak: () => peak };
}

/**
 * Names count from 1: `files(3)` gives f1, f2 and f3.
 */
const files = (count: number) => Array.from({ length: count }, (_, i) => `f${i + 1}`);

describe("a run of the bulk download", () => {
  it("keeps at most the bounded number in flight and counts each file once it finished", async () => {
    const held = heldFiles();
    const progress: string[] = [];
    const run = runDownloads(files(7), held.keep, {
      inFlight: 3,
      onProgress: (finished, total) => progress.push(`${finished}/${total}`),
    });
    // No wait is needed here: the run starts its first files within the call itself.
    expect(held.started).toEqual(["f1", "f2", "f3"]);
    // Out of order on purpose, yet each file is already started when its turn comes: finishing f2
    // starts f4, f1 starts f5, f4 starts f6 and f3 starts f7.
    for (const file of ["f2", "f1", "f4", "f3", "f5", "f6", "f7"]) await held.finish(file);
    await expect(run).resolves.toEqual({ kind: "complete", failed: 0 });
    expect(held.peak()).toBe(3);
    expect(progress).toEqual(["1/7", "2/7", "3/7", "4/7", "5/7", "6/7", "7/7"]);
  });

  it.each([
    { what: "failed files", outcomes: ["failed", "kept", "failed"], failed: 2 },
    { what: "a keep step that throws", outcomes: ["kept", "throws", "kept"], failed: 1 },
  ])("still ends, counting $what as not downloaded", async ({ outcomes, failed }) => {
    const keep = async (item: string) => {
      // The file's number picks its outcome: f2 takes the entry at index 1.
      const outcome = outcomes[Number(item.slice(1)) - 1];
      if (outcome === "throws") throw new Error("disk full");
      return outcome as Outcome;
    };
    const progress: number[] = [];
    const end = await runDownloads(files(3), keep, {
      inFlight: 2,
      onProgress: (finished) => progress.push(finished),
    });
    expect(end).toEqual({ kind: "complete", failed });
    // Failed files move the counter too; otherwise the run would never reach its total and end.
    expect(progress).toEqual([1, 2, 3]);
  });

  it("completes at once over an empty list", async () => {
    const progress: number[] = [];
    const end = await runDownloads([], async () => "kept", {
      inFlight: 4,
      onProgress: (finished) => progress.push(finished),
    });
    // With no file to finish, the run resolves without reporting any progress.
    expect([end, progress]).toEqual([{ kind: "complete", failed: 0 }, []]);
  });

  it("ends on the first lost connection, starts nothing more and ignores what finishes later", async () => {
    const held = heldFiles();
    const progress: number[] = [];
    const run = runDownloads(files(6), held.keep, {
      inFlight: 2,
      onProgress: (finished) => progress.push(finished),
    });
    await held.finish("f1");
    // f3 is in flight by now, having taken the place f1 left; f2 is still held.
    await held.finish("f3", "lost");
    await expect(run).resolves.toEqual({ kind: "lost", item: "f3" });
    // A second loss after the end changes neither the result nor the progress.
    await held.finish("f2", "lost");
    await held.finish("f2");
    expect(held.started).toEqual(["f1", "f2", "f3"]);
    expect(progress).toEqual([1]);
  });

  it("a second run counts its own files, not the late ones of the first", async () => {
    const first = heldFiles();
    const firstRun = runDownloads(files(3), first.keep, { inFlight: 3, onProgress: () => {} });
    // Ends the first run while its f2 and f3 are still held.
    await first.finish("f1", "lost");
    await firstRun;

    const second = heldFiles();
    const progress: string[] = [];
    // Uses the same file names as the first run, so counts shared by name between runs would show
    // up here.
    const secondRun = runDownloads(["f2", "f3"], second.keep, {
      inFlight: 3,
      onProgress: (finished, total) => progress.push(`${finished}/${total}`),
    });
    await first.finish("f2");
    await first.finish("f3");
    expect(progress).toEqual([]);
    await second.finish("f2");
    await second.finish("f3", "failed");
    await expect(secondRun).resolves.toEqual({ kind: "complete", failed: 1 });
    expect(progress).toEqual(["1/2", "2/2"]);
  });
});

/** Files whose bytes arrive at once and whose writes finish when the test says so. */
function heldWrites() {
  // Settles a file's write: an outcome resolves it, an Error rejects it as a failing disk would.
  const writes = new Map<string, (outcome: Outcome | Error) => void>();
  const fetched: string[] = [];
  const fetch = async (item: string): Promise<Fetched> => {
    fetched.push(item);
    return {
      written: new Promise<Outcome>((resolve, reject) =>
        writes.set(item, (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
      ),
    };
  };
  const write = async (item: string, outcome: Outcome | Error = "kept") => {
    writes.get(item)?.(outcome);
    writes.delete(item);
    // A timer fires after the pending promise callbacks, so the run has counted this write and
    // fetched further when `write` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetch, write, fetched };
}

describe("a run whose files are written after their bytes arrive", () => {
  it("fetches on while files are written, counting each once written, holding at most twice as many as in flight", async () => {
    const held = heldWrites();
    const progress: string[] = [];
    const run = runDownloads(files(8), held.fetch, {
      inFlight: 2,
      onProgress: (finished, total) => progress.push(`${finished}/${total}`),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Files waiting for their writes leave their places in flight, so fetching goes on until 2 × 2
    // = 4 files are held.
    expect(held.fetched).toEqual(["f1", "f2", "f3", "f4"]);
    expect(progress).toEqual([]);
    await held.write("f2");
    // One write done makes room for one more fetch, f5, and gives the first count.
    expect([held.fetched.length, progress]).toEqual([5, ["1/8"]]);
    for (const file of ["f1", "f3", "f4", "f5", "f6", "f7"]) await held.write(file);
    // The rejected write counts as failed but still as finished, which brings the counter to 8/8.
    await held.write("f8", new Error("disk full"));
    await expect(run).resolves.toEqual({ kind: "complete", failed: 1 });
    expect(progress.at(-1)).toBe("8/8");
  });

  it("ends on a lost connection while files are still written, which then count for nothing", async () => {
    const progress: number[] = [];
    let writeDone: (outcome: Outcome) => void = () => {};
    // f1 delivers its bytes and stays unwritten; that frees the single place in flight for f2,
    // which loses the connection.
    const fetch = async (item: string): Promise<Fetched> =>
      item === "f1" ? { written: new Promise<Outcome>((resolve) => (writeDone = resolve)) } : "lost";
    const end = await runDownloads(files(3), fetch, {
      inFlight: 1,
      onProgress: (finished) => progress.push(finished),
    });
    expect(end).toEqual({ kind: "lost", item: "f2" });
    // f1's write settles after the run has ended, so no progress is reported for it.
    writeDone("kept");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(progress).toEqual([]);
  });
});
