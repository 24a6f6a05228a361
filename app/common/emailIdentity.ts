// When two e-mail addresses are one account. Shared by the service and the app, so both refuse
// the same addresses with the same words.

export const HIDDEN_CHARACTER_IN_EMAIL =
  "An Email Id cannot hold control characters or invisible characters such as zero-width spaces.";

// Controls, format characters (zero-width spaces and joiners, bidi controls, soft hyphens) and
// everything else Unicode says to draw as nothing (fillers, variation selectors). One character
// class, so the test is a single linear scan.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** Whether the text holds a character that does not show, so it could pass for another address. */
export function hasHiddenCharacter(text: string): boolean {
  return HIDDEN.test(text);
}

/**
 * The form in which addresses are compared: compatibility-normalised (NFKC), so full-width,
 * ligature and styled letters read as the plain ones they look like, then case folded (upper then
 * lower case also folds "ß" to "ss"), then normalised again, as case mapping can undo it.
 */
export function emailKey(text: string): string {
  return text.normalize("NFKC").toUpperCase().toLowerCase().normalize("NFKC");
}

export function sameEmail(a: string, b: string): boolean {
  return emailKey(a) === emailKey(b);
}
