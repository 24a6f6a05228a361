// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { escapeHtml, fill, Markup, toFragment } from "./template.ts";

describe("fill", () => {
  // Each row holds a test name, a template, the replacements in the order they are applied, and
  // the exact markup expected. Order matters because every replacement searches the text left by
  // the one before it. In the row with a token inside a value, the first step leaves
  // `&#123;&#123;b&#125;&#125;` in the text, so the search for `{{b}}` passes over it and finds
  // the one in the attribute.
  it.each<[string, string, [string, string | number | Markup | null][], string]>([
    [
      "fills the first occurrence only",
      "<b>{{name}}</b><i>{{name}}</i>",
      [["name", "Drill"]],
      "<b>Drill</b><i>{{name}}</i>",
    ],
    [
      "a second replacement fills the next occurrence",
      "{{n}}-{{n}}",
      [
        ["n", "a"],
        ["n", "b"],
      ],
      "a-b",
    ],
    ["leaves unknown tokens as written", "{{a}} {{b}}", [["a", "x"]], "x {{b}}"],
    [
      "inserts $ patterns literally",
      "<p>{{price}}</p>",
      [["price", "$& $1 $$ $`"]],
      "<p>$&amp; $1 $$ $`</p>",
    ],
    [
      "escapes markup in a value",
      "<p>{{v}}</p>",
      [["v", "<img src=x onerror=alert(1)>"]],
      "<p>&lt;img src=x onerror=alert(1)&gt;</p>",
    ],
    [
      "escapes quotes for attributes",
      '<a title="{{v}}">',
      [["v", `"><script>'`]],
      '<a title="&quot;&gt;&lt;script&gt;&#39;">',
    ],
    [
      "a value cannot bring in a token for a later replacement",
      '{{a}}<i title="{{b}}">',
      [
        ["a", "{{b}}"],
        ["b", Markup.fromTrusted("<b>raw</b>")],
      ],
      '&#123;&#123;b&#125;&#125;<i title="<b>raw</b>">',
    ],
    [
      "writes numbers and absent values",
      "{{a}}|{{b}}",
      [
        ["a", 12],
        ["b", null],
      ],
      "12|",
    ],
    [
      "puts another fill's markup in raw",
      "<ul>{{items}}</ul>",
      [["items", Markup.fromTrusted("<li>x</li>")]],
      "<ul><li>x</li></ul>",
    ],
  ])("%s", (_, template, replacements, expected) => {
    expect(fill(template, replacements).html).toBe(expected);
  });

  // Parses the filled markup instead of comparing strings, which shows that the escaped values
  // survive as plain data.
  it("yields text, not elements, for hostile values once inserted", () => {
    const fragment = toFragment(
      fill('<div data-name="{{n}}">{{t}}</div>', [
        ["n", '" onmouseover="x'],
        ["t", "<script>alert(1)</script>"],
      ]),
    );
    const div = fragment.firstElementChild as HTMLElement;
    // An unescaped quote would end `data-name` early and leave `onmouseover` as an attribute of
    // its own.
    expect(div.getAttributeNames()).toEqual(["data-name"]);
    expect(div.dataset.name).toBe('" onmouseover="x');
    expect(div.textContent).toBe("<script>alert(1)</script>");
    expect(div.children).toHaveLength(0);
  });

  it("escapes every character that can end text or an attribute", () => {
    // The replacement is a single pass, so the `&` that begins a new entity is not escaped again:
    // `&<` gives `&amp;&lt;`.
    expect(escapeHtml(`&<>"'{}`)).toBe("&amp;&lt;&gt;&quot;&#39;&#123;&#125;");
  });
});
