import type { SignInThrottle } from "../config.ts";
import type { Account, ServiceStorage, SignInFailures } from "../documents.ts";
import { digest } from "./sessions.ts";
import { FailureThrottle } from "./throttle.ts";

// An account knows the devices of its last few sign-ins; an older one counts as new again.
const DEVICES_PER_ACCOUNT = 5;

/** A sign-in about to be checked: the account the e-mail address names, if any, and where it comes from. */
export interface SignInAttempt {
  account: Account | undefined;
  emailId: string;
  deviceKey: string;
  /** The network address it came from. */
  address: string;
}

/** A throttle and the key an attempt is counted under there. */
type Count = [FailureThrottle, string];

export type Admission = { held: true; waitMs: number } | { held: false; succeeded(): Promise<void> };

/** Calls of `write` share the next write that starts after them, so a flood of changes costs a few writes. */
function coalesced(write: () => Promise<void>): () => Promise<void> {
  let next: Promise<void> | null = null;
  let last: Promise<unknown> = Promise.resolve();
  return () => {
    next ??= last.then(() => {
      next = null;
      return write();
    });
    last = next.catch(() => {});
    return next;
  };
}

/**
 * The sign-in's back-off: a sign-in from a device that has signed in to the account before is
 * held back only by that device's own failures, so strangers cannot keep the owner out; any other
 * by the failures of the account and of its network address. What it counts is kept in the data
 * folder before the password is checked.
 */
export class SignInLimits {
  readonly #byAccount: FailureThrottle;
  readonly #byAddress: FailureThrottle;
  readonly #byDevice: FailureThrottle;
  readonly #save: () => Promise<void>;

  private constructor(
    readonly storage: ServiceStorage,
    { failuresPerAccount, failuresPerAddress, ...waits }: SignInThrottle,
    kept: SignInFailures | undefined,
  ) {
    this.#byAccount = new FailureThrottle({ freeFailures: failuresPerAccount, ...waits }, kept?.byAccount);
    this.#byAddress = new FailureThrottle({ freeFailures: failuresPerAddress, ...waits }, kept?.byAddress);
    this.#byDevice = new FailureThrottle({ freeFailures: failuresPerAccount, ...waits }, kept?.byDevice);
    this.#save = coalesced(() =>
      storage.write("signInFailures", {
        byAccount: this.#byAccount.entries(),
        byAddress: this.#byAddress.entries(),
        byDevice: this.#byDevice.entries(),
      }),
    );
  }

  static async load(storage: ServiceStorage, rule: SignInThrottle): Promise<SignInLimits> {
    return new SignInLimits(storage, rule, await storage.read("signInFailures"));
  }

  /** Counts the attempt where it is held back, and keeps the count, before its password is checked. */
  async admit({ account, emailId, deviceKey, address }: SignInAttempt): Promise<Admission> {
    const device = digest(deviceKey);
    const known = account && (await this.storage.read("knownDevices"))?.[account.UserId]?.includes(device);
    // From here to the count nothing waits, so attempts at once are counted one after another.
    const own: Count = known
      ? [this.#byDevice, `${account.UserId}:${device}`]
      : [this.#byAccount, account ? `user:${account.UserId}` : `email:${digest(emailId.toLowerCase())}`];
    const shared: Count | undefined = known ? undefined : [this.#byAddress, address];
    const counts = shared ? [own, shared] : [own];
    const waitMs = Math.max(...counts.map(([throttle, key]) => throttle.waitFor(key)));
    if (waitMs > 0) return { held: true, waitMs };
    for (const [throttle, key] of counts) throttle.attempt(key);
    await this.#save();
    return {
      held: false,
      succeeded: async () => {
        own[0].succeeded(own[1]);
        // One success must not clear the other sign-ins of its network address.
        shared?.[0].refund(shared[1]);
        await Promise.all([this.#save(), account && this.#remember(account, device)]);
      },
    };
  }

  async #remember(account: Account, device: string): Promise<void> {
    const devices = (await this.storage.read("knownDevices"))?.[account.UserId] ?? [];
    if (devices.at(-1) === device) return;
    await this.storage.update("knownDevices", (known = {}) => {
      const others = (known[account.UserId] ?? []).filter((other) => other !== device);
      return { ...known, [account.UserId]: [...others, device].slice(-DEVICES_PER_ACCOUNT) };
    });
  }
}
