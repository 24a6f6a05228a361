import { randomUUID } from "node:crypto";
import { join } from "node:path";
import { writeFileAtomic } from "../storage.ts";

/** A mail the service would send; this stand-in keeps it in the data folder instead. */
export interface RecordedMail {
  to: string;
  subject: string;
  text: string;
  /** An HTML body, kept as sent; the outbox is never served, so it never opens as a page. */
  html?: string;
  recordedAt: string;
}

export function outboxOf(dataDir: string): string {
  return join(dataDir, "mails");
}

/** Keeps one mail as its own JSON file. */
export async function recordMail(dataDir: string, mail: Omit<RecordedMail, "recordedAt">): Promise<void> {
  const recorded: RecordedMail = { ...mail, recordedAt: new Date().toISOString() };
  await writeFileAtomic(
    join(outboxOf(dataDir), `${Date.now()}-${randomUUID()}.json`),
    JSON.stringify(recorded),
  );
}
