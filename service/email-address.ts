import { hasHiddenCharacter } from "../app/common/emailIdentity.ts";

/** The longest address a mail path can carry. */
export const LONGEST_EMAIL = 254;

/**
 * Whether `text` reads like an e-mail address: one "@" between a local part and a domain with a
 * "." inside it, and no white space or invisible character. Checked by hand in one pass, as a pattern for it backtracks
 * on long inputs and would stall the service.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > LONGEST_EMAIL || /\s/.test(text) || hasHiddenCharacter(text)) return false;
  const at = text.indexOf("@");
  if (at < 1 || text.indexOf("@", at + 1) !== -1) return false;
  const domain = text.slice(at + 1);
  return domain.slice(1, -1).includes(".");
}
