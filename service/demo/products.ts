/*
 * Turns short drafts of tool-like products into the rows of text values a catalogue stores,
 * drawing their pictures on the way. A row has no field names, so its values match `TOOL_FIELDS`
 * by position alone. Pictures go to the media library as they are drawn, and the row keeps only
 * their joined names.
 */
import type { FieldDraft, MediaLibrary } from "./builders.ts";
import { productPicture } from "./pictures.ts";

/** Fields of tool-like products; `toolValues` fills them in this order. */
export const TOOL_FIELDS: FieldDraft[] = [
  { Field: "Product Name", Type: "Text" },
  { Field: "Product Image", Type: "Product Image", IsShowOnProductPage: true },
  { Field: "Product Code", Type: "Product Code", IsShowOnProductPage: true },
  { Field: "Price", Type: "Text", IsShowOnProductPage: true },
  { Field: "Description", Type: "Text" },
  { Field: "Dealer Price", Type: "Text", ProductStatus: false, IsShareable: false },
  { Field: "Order by Phone or Mail", Type: "URL Link", IsShareable: false },
  { Field: "Datasheet", Type: "Document" },
  { Field: "Video", Type: "Youtube" },
];

export interface ToolDraft {
  name: string;
  code: string;
  /**
   * The price in whole cents; `money` turns it into text, 1999 into "19.99".
   */
  cents: number;
  description: string;
  colour: string;
  /** How many pictures the product has. */
  pictures?: number;
  datasheet?: string;
  video?: string;
}

const CONTACTS = ["tel:+15550100", "mailto:sales@example.com", "https://example.com/support"];

export const DEMO_VIDEO = "https://www.youtube.com/embed/aqz-KE-bpKQ";

export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Draws a product's pictures and gives their FileNames as the product's image value. */
export function pictures(media: MediaLibrary, name: string, code: string, colour: string, count = 1): string {
  const stem = code.toLowerCase();
  // Derived from the code, so a product keeps its shape between runs: "AB1" sums to 65 + 66 + 49 =
  // 180, the circle. Further pictures take the shapes after it.
  const shape = [...code].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  // The first file has no number and the next ends in "-2". A count of 0 gives an empty value.
  return Array.from({ length: count }, (_, i) =>
    media.add(`${stem}${i ? `-${i + 1}` : ""}.svg`, productPicture(name, colour, shape + i)),
  ).join(",");
}

export function toolValues(media: MediaLibrary, draft: ToolDraft, index: number): string[] {
  // Keep this order in step with `TOOL_FIELDS`. The dealer price is 80 percent, rounded to whole
  // cents: 1999 becomes 1599, "15.99". Contacts rotate with `index`, and absent links become empty
  // text to hold their place.
  return [
    draft.name,
    pictures(media, draft.name, draft.code, draft.colour, draft.pictures),
    draft.code,
    money(draft.cents),
    draft.description,
    money(Math.round(draft.cents * 0.8)),
    CONTACTS[index % CONTACTS.length] ?? "",
    draft.datasheet ?? "",
    draft.video ?? "",
  ];
}
