/*
 * Runs withIncludes on a real temporary folder with one small part in it, comparing the joined
 * page as a whole and expecting a throw where an include cannot be filled.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { withIncludes } from "./includes.ts";

const folder = mkdtempSync(join(tmpdir(), "includes-"));
// The inner blank line must stay free of indent, and the final newline must not add a line.
writeFileSync(join(folder, "part.html"), "<ul>\n  <li>One</li>\n\n</ul>\n");

describe("the pages' includes", () => {
  it("puts each include line's file in its place, every line indented as the comment", () => {
    const page =
      "<body>\n    <!-- include: part.html -->\n  <p>Own</p>\n  <!-- include: part.html -->\n</body>";
    expect(withIncludes(page, folder)).toBe(
      "<body>\n    <ul>\n      <li>One</li>\n\n    </ul>\n  <p>Own</p>\n  <ul>\n    <li>One</li>\n\n  </ul>\n</body>",
    );
  });

  it.each([
    ["an include inside a line", "<div><!-- include: part.html --></div>"],
    ["a file that is not there", "<!-- include: missing.html -->"],
  ])("fails on %s rather than leave the part out", (_, page) => {
    // The first page misses the line pattern and trips the leftover check; the second fails in the
    // file read.
    expect(() => withIncludes(page, folder)).toThrow();
  });
});
