// The viewer pages' shared markup: a line `<!-- include: partials/x.html -->` stands for that file
// (a path from the pages' folder), each of its lines indented as the comment is. The build puts
// the parts in place, and unit tests that load a page's markup read it the same way.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const INCLUDE = /^([ \t]*)<!-- include: ([\w./-]+) -->$/gm;

/** `html` with each include line replaced by its file under `folder`. */
export function withIncludes(html: string, folder: string): string {
  const joined = html.replace(INCLUDE, (_line, indent: string, path: string) =>
    readFileSync(resolve(folder, path), "utf8")
      .trimEnd()
      .split("\n")
      .map((line) => (line ? indent + line : line))
      .join("\n"),
  );
  // An include written another way would silently stay a comment.
  if (joined.includes("<!-- include:")) throw new Error("An include is not on a line of its own");
  return joined;
}
