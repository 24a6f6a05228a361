// Build-time settings (Vite env, documented in .env.example). Defaults live here and nowhere else.

const env = import.meta.env ?? {};

function text(name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

function positiveNumber(name: string, fallback: number): number {
  const value = Number(text(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function withTrailingSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

export const settings = {
  /** The service address used until a catalogue names its own; empty means the origin that served the page. */
  serviceUrl: text("VITE_SERVICE_URL") ? withTrailingSlash(text("VITE_SERVICE_URL")) : "",
  /** Every request ends as "no answer" after this long. */
  requestTimeoutMs: positiveNumber("VITE_REQUEST_TIMEOUT_MS", 30_000),
  /** A sign-out waits this long at most for the service to end the session. */
  signOutTimeoutMs: positiveNumber("VITE_SIGN_OUT_TIMEOUT_MS", 3_000),
  /** How many media downloads "Offline Mode" keeps in flight at once. */
  mediaDownloadsInFlight: Math.floor(positiveNumber("VITE_MEDIA_DOWNLOADS_IN_FLIGHT", 5)) || 5,
  /** The one currency sign of the app's amounts. */
  currencySign: text("VITE_CURRENCY_SIGN") || "$",
  /** The client firm whose registration form the entry page fetches. */
  registrationClientKey: text("VITE_REGISTRATION_CLIENT_KEY") || "Orlinde",
  /** The app store's web address, ending in "/": by default the phone platform's public store. */
  appStoreUrl: withTrailingSlash(text("VITE_APP_STORE_URL") || "https://play.google.com/"),
  /** "1" builds the partner edition, which a partner's app starts by address. */
  partnerEdition: text("VITE_PARTNER_EDITION") === "1",
  /** The partner app's package identifier. */
  partnerPackageId: text("VITE_PARTNER_PACKAGE_ID"),
  /** The e-mail address every partner-edition sign-in uses. */
  partnerEmail: text("VITE_PARTNER_EMAIL"),
  /** The support messenger's application id and its loader script; the messenger is off while either is unset. */
  supportMessengerAppId: text("VITE_SUPPORT_MESSENGER_APP_ID"),
  supportMessengerScript: text("VITE_SUPPORT_MESSENGER_SCRIPT"),
  /** The usage recorder's key and its loader script; the recorder is off while either is unset. */
  usageRecorderKey: text("VITE_USAGE_RECORDER_KEY"),
  usageRecorderScript: text("VITE_USAGE_RECORDER_SCRIPT"),
  /** The product's web application, named by the editor's notice for screens the app does not carry. */
  webAppUrl: text("VITE_WEB_APP_URL"),
  /** "1" builds the catalogue page with the chat. */
  chat: text("VITE_CHAT") === "1",
  /** The chat service's application id (8 letters and digits), and the address of its loader; an
   * empty address is the loader of the service's own chat stand-in. */
  chatAppId: text("VITE_CHAT_APP_ID") || "demochat",
  chatScript: text("VITE_CHAT_SCRIPT"),
  /** The demo sign-in's device key, password and e-mail address; it does nothing while one is unset. */
  demoDeviceKey: text("VITE_DEMO_DEVICE_KEY"),
  demoPassword: text("VITE_DEMO_PASSWORD"),
  demoEmail: text("VITE_DEMO_EMAIL"),
};

/** The built-in default service base address, ending in "/". */
export function defaultServiceUrl(): string {
  return settings.serviceUrl || `${location.origin}/`;
}

/** The chat service's loader script. */
export function chatScriptUrl(): string {
  return settings.chatScript || new URL("chat-service/loader.js", defaultServiceUrl()).href;
}

/** The app store's details page of a package. */
export function appStorePage(packageId: string): string {
  const page = new URL("store/apps/details", settings.appStoreUrl);
  page.search = new URLSearchParams({ id: packageId, hl: "en" }).toString();
  return page.href;
}
