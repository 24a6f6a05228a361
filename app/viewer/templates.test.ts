// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { fill, toFragment } from "../common/template.ts";
import { cssColour, literal, productBoxTemplateListColor } from "./templates.ts";

describe("catalogue values in templates", () => {
  // Each value holds text that looks like a token or markup. The "{{c}}" inside a and b must
  // survive even though c is filled after them.
  it("cannot be taken for a later token, and still read as written", () => {
    const filled = fill('<h4 title="{{a}}">{{b}}</h4><ul>{{c}}</ul>', [
      ["a", literal("{{c}}")],
      ["b", literal('"><script>alert(1)</script>{{c}}')],
      ["c", literal("<li>")],
    ]);
    // Read back through the parsed page, where the escapes are undone, so equality with the raw
    // text shows that the values stayed text and opened no element.
    const heading = toFragment(filled).querySelector("h4")!;
    expect(heading.title).toBe("{{c}}");
    expect(heading.textContent).toBe('"><script>alert(1)</script>{{c}}');
    expect(toFragment(filled).querySelector("ul")?.textContent).toBe("<li>");
  });

  it.each([
    [null, "null"],
    [undefined, ""],
    [12, "12"],
  ])("write %s as %j", (value, expected) => {
    expect(literal(value).html).toBe(expected);
  });

  // The template names product.Id twice and the list gives it once: the button, which comes first,
  // takes 7 and the swatch keeps its token.
  it("keep the swatch's second product id as the token text, so the row opens the product", () => {
    const row = toFragment(
      fill(productBoxTemplateListColor, [
        ["product.Id", literal(7)],
        ["product.ProductColor", literal("#C0392B")],
      ]),
    ).firstElementChild as HTMLElement;
    expect(row.querySelector<HTMLElement>("button[data-action=productBox]")?.dataset.productId).toBe("7");
    expect(row.querySelector<HTMLElement>(".ProductcolorListView")?.dataset.productId).toBe("{{product.Id}}");
  });
});

describe("cssColour", () => {
  // Seven digits fit none of the allowed lengths 3, 4, 6 and 8, and the pattern's end anchor
  // refuses whatever follows "#fff".
  it.each([
    ["#C0392B", "#C0392B"],
    ["#abc", "#abc"],
    ["#0000000", ""],
    ["#fff;background-image:url(https://x/)", ""],
    ["red", ""],
    [undefined, ""],
  ])("%s gives %j", (value, expected) => {
    expect(cssColour(value)).toBe(expected);
  });
});
