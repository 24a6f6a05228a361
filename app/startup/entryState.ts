import type { CatalogWithCategoryView, TemplateProperty } from "../common/records.ts";

/** The entry page's own values; they end with the page. */
export const entry = {
  /** The stored template properties loaded at start, or those of a catalogue just downloaded. */
  templateProperties: null as TemplateProperty[] | null,
  /** The stored catalogue, loaded at start for the automatic sign-in. */
  alldata: null as CatalogWithCategoryView | null,
  /** The service base address the sign-in uses, ending in "/". */
  brivanoUrl: "",
  /**
   * The address the user last signed in at, while the stored catalogue names another: a password
   * typed on this page goes there, never to an address only the catalogue named.
   */
  signedInAt: null as string | null,
  /** The page opened after a single-catalogue sign-in. */
  templatePath: undefined as string | undefined,
  /** The device key as last read from the store. */
  macAddress: null as string | null,
  platform: "",
  /** Partner edition: true once a partner's app has opened this one by address. */
  IsURLStart: false,
};
