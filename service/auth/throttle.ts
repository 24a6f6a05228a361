/** How many failures go free, and the wait after the first one beyond them, doubled by each further one. */
export interface BackOffRule {
  freeFailures: number;
  firstWaitMs: number;
  longestWaitMs: number;
}

/** A key's failures so far and when the last one was counted, in ms since the epoch. */
export interface Failures {
  count: number;
  lastAt: number;
}

// Once this many keys are kept, those that can no longer hold anything back are dropped.
const SWEEP_AT = 10_000;

/**
 * Counts failures per key and makes a key wait longer after each failure beyond the free ones. An
 * attempt is counted when it is let through, before it is checked, so attempts sent at once are
 * held back as the same attempts in a row would be.
 */
export class FailureThrottle {
  // In the order of their last count, oldest first, so that a full throttle drops the oldest.
  readonly #failures: Map<string, Failures>;

  constructor(
    readonly rule: BackOffRule,
    kept: Iterable<[string, Failures]> = [],
    readonly capacity = SWEEP_AT,
  ) {
    this.#failures = new Map([...kept].sort(([, a], [, b]) => a.lastAt - b.lastAt));
  }

  #waitAfter(count: number): number {
    const { freeFailures, firstWaitMs, longestWaitMs } = this.rule;
    if (count <= freeFailures) return 0;
    return Math.min(longestWaitMs, firstWaitMs * 2 ** (count - freeFailures - 1));
  }

  // A key that stays quiet for the longest wait after its own wait has ended starts afresh.
  #current(key: string, now: number): Failures | undefined {
    const failures = this.#failures.get(key);
    if (!failures) return undefined;
    if (now < failures.lastAt + this.#waitAfter(failures.count) + this.rule.longestWaitMs) return failures;
    this.#failures.delete(key);
    return undefined;
  }

  /** Milliseconds before `key` may try again; 0 when it may now. */
  waitFor(key: string): number {
    const now = Date.now();
    const failures = this.#current(key, now);
    return failures ? Math.max(0, failures.lastAt + this.#waitAfter(failures.count) - now) : 0;
  }

  /** Lets an attempt of `key` through and counts it as failed, or gives the wait when it must wait. */
  attempt(key: string): number {
    const wait = this.waitFor(key);
    if (wait > 0) return wait;
    const now = Date.now();
    const count = (this.#current(key, now)?.count ?? 0) + 1;
    this.#failures.delete(key);
    this.#failures.set(key, { count, lastAt: now });
    if (this.#failures.size > this.capacity) this.#makeRoom(now, key);
    return 0;
  }

  /** Takes back the count of an attempt of `key` that succeeded; its other failures stay. */
  refund(key: string): void {
    const failures = this.#failures.get(key);
    if (!failures) return;
    if (failures.count > 1) this.#failures.set(key, { ...failures, count: failures.count - 1 });
    else this.#failures.delete(key);
  }

  succeeded(key: string): void {
    this.#failures.delete(key);
  }

  /** What the throttle holds, to be handed to a new one after a restart. */
  entries(): [string, Failures][] {
    return [...this.#failures];
  }

  // Down to nine tenths, so that a full throttle does not sweep at every count: the expired go
  // first, then those still within their free failures, which are cheap to make, then the oldest;
  // never the key just counted.
  #makeRoom(now: number, counted: string): void {
    const room = Math.floor(this.capacity * 0.9);
    for (const key of [...this.#failures.keys()]) this.#current(key, now);
    for (const [key, failures] of this.#failures) {
      if (this.#failures.size <= room) return;
      if (failures.count <= this.rule.freeFailures && key !== counted) this.#failures.delete(key);
    }
    for (const key of this.#failures.keys()) {
      if (this.#failures.size <= room) return;
      if (key !== counted) this.#failures.delete(key);
    }
  }
}

/** Lets each key through at most once per interval. */
export class Cooldown {
  readonly #until = new Map<string, number>();

  constructor(readonly intervalMs: number) {}

  /** Whether `key` may go now; when it may, its interval starts. */
  take(key: string): boolean {
    const now = Date.now();
    if ((this.#until.get(key) ?? 0) > now) return false;
    this.#until.set(key, now + this.intervalMs);
    if (this.#until.size > SWEEP_AT)
      for (const [other, until] of this.#until) if (until <= now) this.#until.delete(other);
    return true;
  }
}
