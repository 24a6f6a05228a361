// One run of the bulk download: every file kept in turn with a bounded number in flight, each
// counted once it has finished. A lost connection ends the run at once and starts nothing more.

/** How one file ended: kept on the device, failed on its own, or failed for want of a connection. */
export type Outcome = "kept" | "failed" | "lost";

export type RunEnd<T> =
  /** Every file finished; `failed` of them could not be kept. */
  | { kind: "complete"; failed: number }
  /** The connection was lost on `item`. */
  | { kind: "lost"; item: T };

export interface RunOptions {
  /** The most files in flight at once. */
  inFlight: number;
  /** After each finished file: how many have finished, of how many. */
  onProgress(finished: number, total: number): void;
}

/** Keeps `items` with `keep`, which may also reject (counted as failed). Each run counts its own files. */
export function runDownloads<T>(
  items: readonly T[],
  keep: (item: T) => Promise<Outcome>,
  { inFlight, onProgress }: RunOptions,
): Promise<RunEnd<T>> {
  const total = items.length;
  return new Promise((resolve) => {
    let started = 0;
    let finished = 0;
    let failed = 0;
    let ended = false;
    const end = (result: RunEnd<T>) => {
      ended = true;
      resolve(result);
    };
    const startNext = (): void => {
      if (ended || started >= total) return;
      const item = items[started++] as T;
      keep(item)
        .catch((): Outcome => "failed")
        .then((outcome) => {
          // Files of a run that has ended count for nothing.
          if (ended) return;
          if (outcome === "lost") return end({ kind: "lost", item });
          finished++;
          if (outcome === "failed") failed++;
          onProgress(finished, total);
          if (finished === total) end({ kind: "complete", failed });
          else startNext();
        });
    };
    if (total === 0) end({ kind: "complete", failed: 0 });
    for (let slot = 0; slot < Math.max(1, inFlight); slot++) startNext();
  });
}
