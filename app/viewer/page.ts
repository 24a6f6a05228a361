// The catalogue page's entry points: what the viewer calls of the areas that join the page (the
// forms, the editor, documents, the chat) and of the viewer's own services (the usage recorder, the support
// messenger, the PDF catalogue), each area's in one typed group. An
// area's `install(page)` sets its own group and registers its actions; until it has, each group
// is the viewer's default (defaultEntryPoints.ts), the least that keeps the page working, or, for
// documents and Offline Mode, which every catalogue page installs, a fault when called.
import type { Id } from "../common/records.ts";
import type { ActionAreas, Actions } from "../common/taps.ts";
import type { Markup } from "../common/template.ts";
import { GetPdfTemplate } from "./catalogPdf.ts";
import { untilChat, untilEditor } from "./defaultEntryPoints.ts";
import { hideMessengerLauncher, IntercomInit } from "./supportMessenger.ts";
import { usageRecorder } from "./usageRecorder.ts";

export interface FormsEntryPoints {
  /** Builds the header's form icons and the header list. */
  BindHeaderIconInForm(): void;
  /** The order-form icons of a product card or of the product page, for the product's category. */
  GetFormsIcon(productId: Id, hasVariations: boolean, categoryId: Id | undefined): Markup;
  /** Opens an order form on the form screen. */
  ProductForm(formId: Id): void;
  /** Opens a plain form on the form screen. */
  NormalForm(formId: Id): void;
}

export interface EditorEntryPoints {
  /** Starts the editor on the page, once per page. */
  intialize(): void;
  /** The header list's switch between the admin view and the user view. */
  switchView(link: HTMLElement): void;
}

export interface OfflineEntryPoints {
  /** "Offline Mode": keeps the catalogue's media on the device. */
  DownloadAllMedia(): void;
}

export interface DocumentsEntryPoints {
  /** Opens a document of the media list from the device, closing the progress box. */
  Downloadfiles(mediaPath: string): void;
  /** A tap on a document link of a product page. */
  Downloadfile(link: HTMLElement): void;
}

export interface ChatEntryPoints {
  /** Starts the chat for the signed-in user, once the page's start has read the store. */
  initialize(): void;
  /** Keeps the push token and opens the chat of a tapped push message; at the device-ready step. */
  firebasePluginPush(): void;
  /** Before a sign-out clears the store: the device gets no more pushes for this user. */
  signOut(): Promise<void>;
  /** The admin view hides the chat; the user view shows it again. */
  setHidden(hidden: boolean): void;
}

export interface UsageRecorderEntryPoints {
  /** Starts the usage recorder with the user's identity. */
  start(): void;
}

export interface SupportMessengerEntryPoints {
  /** Starts the support messenger for the signed-in user and shows "Need help?". */
  IntercomInit(): void;
  /** Keeps the messenger's own launcher hidden, on the way back to the user view. */
  hideMessengerLauncher(): void;
}

export interface CatalogPdfEntryPoints {
  /** The "PDF catalog" menu item: the service mails the catalogue as a PDF. */
  GetPdfTemplate(): void;
}

export interface CataloguePage {
  forms: FormsEntryPoints;
  editor: EditorEntryPoints;
  documents: DocumentsEntryPoints;
  offline: OfflineEntryPoints;
  chat: ChatEntryPoints;
  usageRecorder: UsageRecorderEntryPoints;
  catalogPdf: CatalogPdfEntryPoints;
  supportMessenger: SupportMessengerEntryPoints;
  /** Registers an area's actions under its name, which the descriptors `area#action` give. */
  registerActions(area: string, actions: Actions): void;
  /** The registered actions, for the page's one listener. */
  readonly actionAreas: ActionAreas;
}

/** An area joins the page: its entry points, its actions. */
export type Install = (page: CataloguePage) => void;

/** The area whose actions the descriptors without an area name. */
export const VIEWER_AREA = "viewer";

const actionAreas = new Map<string, Actions>();

/** The entry points of an area that every page installs: a call before its install is a fault. */
function notInstalled<T extends object>(area: string): T {
  return new Proxy({} as T, {
    get: (_target, name) => () => {
      throw new Error(`${area} is not installed: ${String(name)} was called.`);
    },
  });
}

export const cataloguePage: CataloguePage = {
  forms: notInstalled("forms"),
  editor: untilEditor,
  documents: notInstalled("documents"),
  offline: notInstalled("offline"),
  chat: untilChat,
  usageRecorder,
  supportMessenger: { IntercomInit, hideMessengerLauncher },
  catalogPdf: { GetPdfTemplate: () => void GetPdfTemplate() },
  registerActions: (area, actions) => {
    actionAreas.set(area, actions);
  },
  actionAreas,
};
