// One run of the bulk download: every file kept in turn with a bounded number in flight, each
// counted once it has finished. A file leaves its place in flight as soon as its bytes have
// arrived, and is written meanwhile. A lost connection ends the run at once and starts nothing more.

/** How one file ended: kept on the device, failed on its own, or failed for want of a connection. */
export type Outcome = "kept" | "failed" | "lost";

/** What fetching one file gave: how it ended, or its bytes, whose write ends it. */
export type Fetched = Outcome | { written: Promise<Outcome> };

export type RunEnd<T> =
  /** Every file finished; `failed` of them could not be kept. */
  | { kind: "complete"; failed: number }
  /** The connection was lost on `item`. */
  | { kind: "lost"; item: T };

export interface RunOptions {
  /** The most files in flight at once; files waiting for their writes fill in to twice as many. */
  inFlight: number;
  /** After each finished file: how many have finished, of how many. */
  onProgress(finished: number, total: number): void;
}

/** Fetches `items` with `fetch`, which may also reject (counted as failed). Each run counts its own files. */
export function runDownloads<T>(
  items: readonly T[],
  fetch: (item: T) => Promise<Fetched>,
  { inFlight, onProgress }: RunOptions,
): Promise<RunEnd<T>> {
  const total = items.length;
  const slots = Math.max(1, inFlight);
  return new Promise((resolve) => {
    let started = 0;
    let fetching = 0;
    let writing = 0;
    let finished = 0;
    let failed = 0;
    let ended = false;
    const end = (result: RunEnd<T>) => {
      ended = true;
      resolve(result);
    };
    const finish = (item: T, outcome: Outcome): void => {
      // Files of a run that has ended count for nothing.
      if (ended) return;
      if (outcome === "lost") {
        end({ kind: "lost", item });
        return;
      }
      finished++;
      if (outcome === "failed") failed++;
      onProgress(finished, total);
      if (finished === total) end({ kind: "complete", failed });
    };
    const startMore = (): void => {
      // Writes that fall behind hold their bytes: no more than twice as many files as in flight at once.
      while (!ended && started < total && fetching < slots && fetching + writing < 2 * slots) {
        const item = items[started++] as T;
        fetching++;
        fetch(item)
          .catch((): Outcome => "failed")
          .then((fetched) => {
            fetching--;
            if (typeof fetched === "string") {
              finish(item, fetched);
              startMore();
              return;
            }
            writing++;
            startMore();
            void fetched.written
              .catch((): Outcome => "failed")
              .then((outcome) => {
                writing--;
                finish(item, outcome);
                startMore();
              });
          });
      }
    };
    if (total === 0) end({ kind: "complete", failed: 0 });
    startMore();
  });
}
