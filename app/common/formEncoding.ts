// The service's form encoding (application/x-www-form-urlencoded, UTF-8) with bracketed keys
// for nested records and lists.

type Pair = [name: string, value: string];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

function collect(name: string, value: unknown, pairs: Pair[]): void {
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (Array.isArray(element) || isRecord(element)) collect(`${name}[${index}]`, element, pairs);
      else pairs.push([`${name}[]`, scalarText(element)]);
    });
  } else if (isRecord(value)) {
    for (const [member, memberValue] of Object.entries(value))
      collect(`${name}[${member}]`, memberValue, pairs);
  } else {
    pairs.push([name, scalarText(value)]);
  }
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, "+");
}

/** Encodes a record member by member, in order; empty lists and records write nothing. */
export function encodeForm(record: Record<string, unknown>): string {
  const pairs: Pair[] = [];
  for (const [name, value] of Object.entries(record)) collect(name, value, pairs);
  return pairs.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join("&");
}
