/*
 * Runs `isValidEmailAddress` over a table of addresses, each beside the verdict expected, then
 * over very long addresses under a time limit. The first table fixes what is accepted; the second
 * guards the one-pass matching that keeps a long address from stalling the page.
 */
import { describe, expect, it } from "vitest";
import { isValidEmailAddress } from "./emailAddress.ts";

describe("the catalogue-user address check", () => {
  // The split is at the last at sign, so `"ed@home"` stays whole as a quoted local part. One final
  // dot is dropped: `example.com.` passes, while `example..` still ends in a dot and fails.
  it.each([
    ["ed@example.com", true],
    ["Ed.Sales+North@Example.COM", true],
    ["o'brien@example.co.uk", true],
    ["a!#$%&'*+-/=?^_`{|}~@example.com", true],
    ["jörg@bücher.de", true],
    ["ed@example.com.", true],
    ["ed@a-b_c~d.example", true],
    ["ed@123.example", true],
    ['"ed sales"@example.com', true],
    ['"ed@home"@example.com', true],
    ['"ed\\"quoted"@example.com', true],
    ['"folded\r\n ok"@example.com', true],
    ['""@example.com', true],
    ["", false],
    ["example.com", false],
    ["@example.com", false],
    ["ed@", false],
    ["ed@localhost", false],
    [" ed@example.com", false],
    ["ed@example.com ", false],
    ["ed sales@example.com", false],
    ["ed..sales@example.com", false],
    [".ed@example.com", false],
    ["ed.@example.com", false],
    ["ed@example.123", false],
    ["ed@-example.com", false],
    ["ed@example-.com", false],
    ["ed@example..", false],
    ["ed@exa mple.com", false],
    ['"unclosed@example.com', false],
    ['"bare\rreturn"@example.com', false],
    ["ed@example.com\u{1F600}", false],
    ["\u{1F600}@example.com", false],
  ])("%j → %s", (address, valid) => expect(isValidEmailAddress(address)).toBe(valid));

  it.each([
    ["dotted local parts", `${"a.".repeat(50_000)}@example.com`],
    ["dotted domains", `ed@${"a.".repeat(50_000)}-`],
    ["folded quoted parts", `"${" \r\n ".repeat(30_000)}\u0000"@example.com`],
  ])("fails long %s at once", (_, address) => {
    // The addresses are built with the table, so the clock covers only the check.
    const started = performance.now();
    expect(isValidEmailAddress(address)).toBe(false);
    // A backtracking check takes minutes here.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
