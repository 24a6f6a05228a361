/** How many failures go free, and the wait after the first one beyond them, doubled by each further one. */
export interface BackOffRule {
  freeFailures: number;
  firstWaitMs: number;
  longestWaitMs: number;
}

interface Failures {
  count: number;
  lastAt: number;
}

// Entries that can no longer hold anything back are dropped once this many are kept.
const SWEEP_AT = 10_000;

/** Counts failures per key and makes a key wait longer after each failure beyond the free ones. */
export class FailureThrottle {
  readonly #failures = new Map<string, Failures>();

  constructor(readonly rule: BackOffRule) {}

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

  failed(key: string): void {
    const now = Date.now();
    const count = (this.#current(key, now)?.count ?? 0) + 1;
    this.#failures.set(key, { count, lastAt: now });
    if (this.#failures.size > SWEEP_AT) for (const other of this.#failures.keys()) this.#current(other, now);
  }

  succeeded(key: string): void {
    this.#failures.delete(key);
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
