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
};

/** The built-in default service base address, ending in "/". */
export function defaultServiceUrl(): string {
  return settings.serviceUrl || `${location.origin}/`;
}
