// The entry points of the catalogue page before an area has installed its own: the least that
// keeps the page working without the area.
import { allowedAddress } from "../common/addresses.ts";
import { Markup } from "../common/template.ts";
import { ProgressModalClose } from "../common/ui/progressModal.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { openInAppBrowser } from "../platform/browser.ts";
import { BindHeaderIconInForm, ClickFormIcon } from "./header.ts";
import { serviceMediaAddress } from "./mediaPath.ts";
import type {
  DocumentsEntryPoints,
  EditorEntryPoints,
  FormsEntryPoints,
  OfflineEntryPoints,
} from "./page.ts";
import { state } from "./state.ts";
import { texts } from "./texts.ts";

/** Without the forms: the header's icons and badges, and a form opens an empty form screen. */
export const untilForms: FormsEntryPoints = {
  BindHeaderIconInForm,
  GetFormsIcon: () => Markup.join([]),
  ProductForm: ClickFormIcon,
  NormalForm: ClickFormIcon,
};

/** Without the editor an editor's page is the user view. */
export const untilEditor: EditorEntryPoints = {
  intialize: () => {},
  adminTools: () => {},
  addBox: () => {},
  switchView: () => {},
};

/** Without the bulk download the media are fetched as they are shown. */
export const untilOffline: OfflineEntryPoints = { DownloadAllMedia: () => {} };

/** Without the device's own documents: the service's copy, in the app's browser. */
export const untilDocuments: DocumentsEntryPoints = {
  Downloadfiles(mediaPath) {
    ProgressModalClose();
    const address = allowedAddress(serviceMediaAddress(mediaPath, "Media/"), "page");
    if (!address) return;
    openInAppBrowser(address).catch(() => ShowMessage(texts.cannotOpenDocument, "error"));
  },
  // The first media entry of the link's name.
  Downloadfile(link, fileOpen) {
    const wanted = (link.textContent ?? "").replace(/\s/g, "").toLowerCase();
    const entry = state.media.find((media) => String(media.FileName).toLowerCase() === wanted);
    if (entry) untilDocuments.Downloadfiles(entry.MediaPath, entry.FileName, fileOpen);
  },
};
