/*
 * Checks the two questions asked of an e-mail address: whether it holds a character that does not
 * show, and whether two spellings are one address. The two checks are independent: comparing
 * addresses does not strip invisible characters, so an address holding one stays different from
 * its plain form and must be refused separately.
 */
import { describe, expect, it } from "vitest";
import { hasHiddenCharacter, sameEmail } from "./emailIdentity.ts";

describe("characters an address may not hold", () => {
  it.each([
    ["NUL", "\u0000"],
    ["a tab", "\t"],
    ["DEL", "\u007f"],
    ["a C1 control", "\u0085"],
    ["a soft hyphen", "\u00ad"],
    ["a combining grapheme joiner", "\u034f"],
    ["an Arabic letter mark", "\u061c"],
    ["a Hangul filler", "\u3164"],
    ["a zero-width space", "\u200b"],
    ["a zero-width joiner", "\u200d"],
    ["a left-to-right mark", "\u200e"],
    ["a right-to-left override", "\u202e"],
    ["a word joiner", "\u2060"],
    ["a left-to-right isolate", "\u2066"],
    ["a variation selector", "\ufe0f"],
    ["a byte order mark", "\ufeff"],
    ["a tag letter", "\u{e0041}"],
  ])("%s is refused", (_, character) => {
    // The character sits inside the name, with visible text on both sides, so the scan has to
    // cover the whole address.
    expect(hasHiddenCharacter(`de${character}mo@example.com`)).toBe(true);
  });

  it.each([
    "demo@example.com",
    "jörg@bücher.de",
    "ｄｅｍｏ@example.com",
    "o'brien+tag@example.co.uk",
    "用户@例子.广告",
  ])("%s is not", (address) => {
    expect(hasHiddenCharacter(address)).toBe(false);
  });
});

describe("one address, however it is written", () => {
  // Both sides pass through the same key. "STRAßE" goes to "STRASSE", then "strasse"; both sigmas
  // share one capital, so they meet there. Compatibility forms are undone by NFKC, while è and é
  // remain distinct letters.
  it.each([
    ["letter case", "Demo@Example.COM", "demo@example.com", true],
    ["full-width letters", "ＤＥＭＯ@ｅｘａｍｐｌｅ.com", "demo@example.com", true],
    ["a styled letter", "𝐝emo@example.com", "demo@example.com", true],
    ["a ligature", "ﬁnance@example.com", "finance@example.com", true],
    ["a decomposed accent", "jose\u0301@example.com", "josé@example.com", true],
    ["ß and ss", "STRAßE@example.com", "strasse@example.com", true],
    ["final and plain sigma", "οδο\u03c3@example.gr", "οδο\u03c2@example.gr", true],
    ["another letter", "deme@example.com", "demo@example.com", false],
    ["another accent", "josè@example.com", "josé@example.com", false],
    ["an invisible character kept", "demo\u200b@example.com", "demo@example.com", false],
  ])("%s: %s and %s are one: %s", (_, a, b, same) => {
    expect(sameEmail(a, b)).toBe(same);
  });
});
