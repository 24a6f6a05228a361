// The catalogue-user form's address check. Every piece of the grammar is matched in one pass: no
// two parts of a pattern can take the same character, and the domain, whose labels may hold dots,
// is scanned by hand, so a long address cannot stall the page.

/** 16-bit units from U+00A0 to U+D7FF, U+F900 to U+FDCF and U+FDF0 to U+FFEF. */
const WIDE = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const QUOTED_TEXT = `[\\u0001-\\u0008\\u000B\\u000C\\u000E-\\u001F!\\u0023-\\u005B\\u005D-\\u007F${WIDE}]`;
const QUOTED_PAIR = `\\\\[\\u0001-\\u0009\\u000B\\u000C\\u000D-\\u007F${WIDE}]`;
// Folding white space: spaces or tabs, CR LF, then at least one space or tab; or spaces and tabs alone.
const FOLDING = "(?:[ \\t]*\\r\\n)?[ \\t]+";
const LOCAL_PART = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|"(?:(?:${FOLDING})?(?:${QUOTED_TEXT}|${QUOTED_PAIR}))*(?:${FOLDING})?")$`,
  "i",
);

const isWide = (code: number) =>
  (code >= 0xa0 && code <= 0xd7ff) ||
  (code >= 0xf900 && code <= 0xfdcf) ||
  (code >= 0xfdf0 && code <= 0xffef);
const isLetter = (code: number) => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
/** A label's first and last character. */
const isEnd = (code: number) => isLetter(code) || isDigit(code) || isWide(code);
/** The last label's first and last character. */
const isLastEnd = (code: number) => isLetter(code) || isWide(code);
/** What a label holds between its ends. */
const isInner = (code: number) => isEnd(code) || "-._~".includes(String.fromCharCode(code));

/**
 * Labels each followed by a dot, a last label, and an optional final dot. Labels may hold dots, so
 * that is: inner characters only, an end character first, a last-label end last (the final dot
 * aside), and somewhere a dot between an end character and a last-label end.
 */
function isDomain(domain: string): boolean {
  const text = domain.endsWith(".") ? domain.slice(0, -1) : domain;
  if (text.length < 3 || !isEnd(text.charCodeAt(0)) || !isLastEnd(text.charCodeAt(text.length - 1)))
    return false;
  let split = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (!isInner(code)) return false;
    if (code === 0x2e && at > 0 && isEnd(text.charCodeAt(at - 1)) && isLastEnd(text.charCodeAt(at + 1)))
      split = true;
  }
  return split;
}

/** True when the text is an acceptable e-mail address, as typed. */
export function isValidEmailAddress(text: string): boolean {
  // The domain holds no at sign; a quoted local part may.
  const at = text.lastIndexOf("@");
  return at > 0 && LOCAL_PART.test(text.slice(0, at)) && isDomain(text.slice(at + 1));
}
