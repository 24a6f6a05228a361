import { createHash, randomUUID } from "node:crypto";
import type { Account, ServiceStorage, Session } from "../documents.ts";
import { sameEmail } from "./accounts.ts";

// The key works like a password for later requests, so only its digest is kept.
export function digest(key: string): string {
  return createHash("sha256").update(key).digest("hex");
}

/** Starts a session and gives the key the app sends as X-Identification-Key from now on. */
export async function startSession(
  storage: ServiceStorage,
  account: Account,
  deviceKey: string,
): Promise<string> {
  const key = randomUUID();
  const session: Session = {
    keyDigest: digest(key),
    EmailId: account.EmailId,
    UserId: account.UserId,
    deviceKey,
    createdAt: new Date().toISOString(),
  };
  await storage.update("sessions", (sessions = []) => [...sessions, session]);
  return key;
}

/** The session of this key, when it was started for this e-mail address. */
export async function findSession(
  storage: ServiceStorage,
  key: string | undefined,
  emailId: string | undefined,
): Promise<Session | undefined> {
  if (!key || !emailId) return undefined;
  const keyDigest = digest(key);
  const session = (await storage.read("sessions"))?.find((candidate) => candidate.keyDigest === keyDigest);
  return session && sameEmail(session.EmailId, emailId) ? session : undefined;
}
