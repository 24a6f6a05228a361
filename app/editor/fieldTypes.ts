// The rules of a product field's type page: which options each type shows, how the chosen groups
// become the settings body, and the checks a name must pass before anything is sent.
import {
  mdiCheck,
  mdiCube,
  mdiCurrencyUsd,
  mdiFileDocument,
  mdiImageFilterHdr,
  mdiLinkVariant,
  mdiShuffleVariant,
  mdiVideo,
  mdiYoutube,
} from "@mdi/js";
import type { ProductFieldsViewItem } from "../common/records.ts";

export const VARIATION_TYPE = 11;
export const PRICE_TYPE = 13;
export const STOCK_TYPE = 17;
/** Never offered as a tile. */
export const HIDDEN_TYPE = 10;
/** The group id that stands for all users. */
export const ALL_USERS = -2;

/**
 * The icons of the type tiles and list rows by type, under their names in the icon set (the set
 * has since renamed "image-filter" and "youtube-play"); a type without one shows none.
 */
export const productFieldsTypeIcons: Readonly<Record<number, { name: string; path: string }>> = {
  1: { name: "check", path: mdiCheck },
  2: { name: "video", path: mdiVideo },
  4: { name: "image-filter", path: mdiImageFilterHdr },
  7: { name: "file-document", path: mdiFileDocument },
  11: { name: "shuffle-variant", path: mdiShuffleVariant },
  12: { name: "youtube-play", path: mdiYoutube },
  13: { name: "currency-usd", path: mdiCurrencyUsd },
  14: { name: "link-variant", path: mdiLinkVariant },
  17: { name: "cube", path: mdiCube },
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
