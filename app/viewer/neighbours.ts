// Entry points of the areas that join the catalogue page later: the forms, the editor, documents
// and the usage recorder. Each area sets its own entries here when it joins; until then each entry
// does the least that keeps the page working.
import { allowedAddress } from "../common/addresses.ts";
import type { Id } from "../common/records.ts";
import { Markup } from "../common/template.ts";
import { ProgressModalClose } from "../common/ui/progressModal.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openInAppBrowser } from "../platform/browser.ts";
import { listGridEntry } from "./listGrid.ts";
import { serviceMediaAddress } from "./mediaPath.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

function openFromService(mediaPath: string): void {
  ProgressModalClose();
  const address = allowedAddress(serviceMediaAddress(mediaPath, "Media/"), "page");
  if (!address) return;
  openInAppBrowser(address).catch(() => ShowMessage(texts.cannotOpenDocument, "error"));
}

export const neighbours = {
  /** Builds the header's form icons and header list; without the forms only the list/grid entry. */
  BindHeaderIconInForm(): void {
    document.getElementById("FormList")?.replaceChildren(...listGridEntry());
  },
  /** The order-form icons of a product; none without the forms. */
  GetFormsIcon(_productId: Id, _hasVariations: boolean): Markup {
    return Markup.join([]);
  },
  /** Opens an order form. */
  ProductForm(_formId: Id): void {},
  /** Opens a plain form. */
  NormalForm(_formId: Id): void {},
  /** The editor's start and its tools on a drawn level. */
  catalogAdmin: {
    intialize(): void {},
    adminTools(): void {},
    addBox(_type: 1 | 2, _appendIn: string, _text: string, _addclass: string): void {},
  },
  /** Starts the usage recorder with the user's identity. */
  startUsageRecorder(): void {},
  /** Opens a document, closing the progress box; for now the service's copy in the app's browser. */
  Downloadfiles(mediaPath: string, _fileName: string, _fileOpen: boolean): void {
    openFromService(mediaPath);
  },
  /** A tap on a document link of a product page: the first media entry of its name. */
  Downloadfile(link: HTMLElement, fileOpen: boolean): void {
    const wanted = (link.textContent ?? "").replace(/\s/g, "").toLowerCase();
    const entry = state.media.find((media) => String(media.FileName).toLowerCase() === wanted);
    if (entry) neighbours.Downloadfiles(entry.MediaPath, entry.FileName, fileOpen);
  },
};
