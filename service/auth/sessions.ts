import { createHash, randomUUID } from "node:crypto";
import { sameEmail } from "../../app/common/emailIdentity.ts";
import type { Account, ServiceStorage, Session } from "../documents.ts";

// The key works like a password for later requests, so only its digest is kept.
export function digest(key: string): string {
  return createHash("sha256").update(key).digest("hex");
}

/** A new session's record, and the key the app sends as X-Identification-Key from now on. */
export function newSession(account: Account, deviceKey: string): { session: Session; key: string } {
  const key = randomUUID();
  const session: Session = {
    keyDigest: digest(key),
    EmailId: account.EmailId,
    UserId: account.UserId,
    deviceKey,
    createdAt: new Date().toISOString(),
  };
  return { session, key };
}

const expired = (session: Session, lifetimeMs: number) =>
  Date.now() - Date.parse(session.createdAt) >= lifetimeMs;

/**
 * The sessions with `session` added. A device holds one session at a time, so an earlier one of
 * the same device ends; expired ones are dropped on the way.
 */
export function withSession(sessions: Session[] = [], session: Session, lifetimeMs: number): Session[] {
  const kept = sessions.filter(
    (other) => !expired(other, lifetimeMs) && !(session.deviceKey && other.deviceKey === session.deviceKey),
  );
  return [...kept, session];
}

/** Starts a session and gives its key. */
export async function startSession(
  storage: ServiceStorage,
  account: Account,
  deviceKey: string,
  lifetimeMs: number,
): Promise<string> {
  const { session, key } = newSession(account, deviceKey);
  await storage.update("sessions", (sessions) => withSession(sessions, session, lifetimeMs));
  return key;
}

/** Ends a session: its key is refused from now on. */
export async function endSession(storage: ServiceStorage, session: Session): Promise<void> {
  await storage.update("sessions", (sessions = []) =>
    sessions.filter((other) => other.keyDigest !== session.keyDigest),
  );
}

/** The session of this key, when it was started for this e-mail address and has not expired. */
export async function findSession(
  storage: ServiceStorage,
  key: string | undefined,
  emailId: string | undefined,
  lifetimeMs: number,
): Promise<Session | undefined> {
  if (!key || !emailId) return undefined;
  const keyDigest = digest(key);
  const session = (await storage.read("sessions"))?.find((candidate) => candidate.keyDigest === keyDigest);
  return session && sameEmail(session.EmailId, emailId) && !expired(session, lifetimeMs)
    ? session
    : undefined;
}
