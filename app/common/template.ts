// Screens are named HTML texts with {{...}} tokens. Values are escaped so they read as text in
// element content and in quoted attributes alike; only markup made by another fill goes in raw.

/** Markup that this module made, safe to insert as it stands. */
export class Markup {
  private constructor(readonly html: string) {}

  /** For markup written in the code itself, never for values from outside. */
  static fromTrusted(html: string): Markup {
    return new Markup(html);
  }

  static join(parts: readonly Markup[], separator = ""): Markup {
    return new Markup(parts.map((part) => part.html).join(separator));
  }

  toString(): string {
    return this.html;
  }
}

export type FillValue = string | number | boolean | null | undefined | Markup;

// Braces too, so that a value can never be taken for a token by a later replacement.
const entities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "{": "&#123;",
  "}": "&#125;",
};

export function escapeHtml(value: string | number | boolean | null | undefined): string {
  return String(value ?? "").replace(/[&<>"'{}]/g, (character) => entities[character]!);
}

/**
 * Fills `template` with one replacement per token, in order: each fills the first occurrence of
 * its token that is still there, literally. Tokens that no replacement names stay as written.
 */
export function fill(
  template: string,
  replacements: ReadonlyArray<readonly [token: string, value: FillValue]>,
): Markup {
  let html = template;
  for (const [token, value] of replacements) {
    const placeholder = `{{${token}}}`;
    const at = html.indexOf(placeholder);
    if (at < 0) continue;
    const inserted = value instanceof Markup ? value.html : escapeHtml(value);
    html = html.slice(0, at) + inserted + html.slice(at + placeholder.length);
  }
  return Markup.fromTrusted(html);
}

/** Parses filled markup into nodes ready to insert. */
export function toFragment(markup: Markup): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup.html;
  return template.content;
}
