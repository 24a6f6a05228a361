// The rules of a product field's type page: which options each type shows, how the chosen groups
// become the settings body, and the checks a name must pass before anything is sent.
import type { ProductFieldsViewItem } from "../common/records.ts";

export const VARIATION_TYPE = 11;
export const PRICE_TYPE = 13;
export const STOCK_TYPE = 17;
/** Never offered as a tile. */
export const HIDDEN_TYPE = 10;
/** The group id that stands for all users. */
export const ALL_USERS = -2;

/** Icon-font glyphs of the type tiles and list rows; a type without one shows none. */
export const productFieldsTypeIcons: Readonly<Record<number, string>> = {
  1: "check",
  2: "video",
  4: "image-filter",
  7: "file-document",
  11: "shuffle-variant",
  12: "youtube-play",
  13: "currency-usd",
  14: "link-variant",
  17: "cube",
};

export interface TypeOptions {
  /** The pick-list block (with its dependency radios) instead of the settings block. */
  variationBlock: boolean;
  /** "Show different price to different group(s)". */
  pricePerGroup: boolean;
}

/** What the type page offers for a field of `typeId`. */
export function optionsOfType(typeId: number): TypeOptions {
  return {
    variationBlock: typeId === VARIATION_TYPE,
    pricePerGroup: typeId === PRICE_TYPE || typeId === STOCK_TYPE,
  };
}

export interface GroupMapping {
  IsMappingWithAllUsers: boolean;
  IsMappingWithGroup: boolean;
  GroupIds: string[];
}

/** The chosen group ids: -2 alone is all users, any other choice a list of groups. */
export function groupMapping(selected: readonly string[]): GroupMapping {
  if (selected.length === 1 && selected[0] === String(ALL_USERS))
    return { IsMappingWithAllUsers: true, IsMappingWithGroup: false, GroupIds: [] };
  return { IsMappingWithAllUsers: false, IsMappingWithGroup: true, GroupIds: [...selected] };
}

export type NameCheck = { name: string } | { refusal: "blank" | "taken" };

/** A field's name as saved: trimmed, not blank, and no other field's name in any case. */
export function checkFieldName(
  typed: string,
  fields: readonly Pick<ProductFieldsViewItem, "ProductFieldId" | "ProductFieldName">[],
  ownId?: number | string,
): NameCheck {
  const name = typed.trim();
  if (name === "") return { refusal: "blank" };
  const wanted = name.toLowerCase();
  const taken = fields.some(
    (field) =>
      String(field.ProductFieldId) !== String(ownId ?? "") &&
      String(field.ProductFieldName ?? "")
        .trim()
        .toLowerCase() === wanted,
  );
  return taken ? { refusal: "taken" } : { name };
}
