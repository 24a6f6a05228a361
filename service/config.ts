import { resolve } from "node:path";

/** Failed sign-ins that go free before the back-off starts, and the back-off itself. */
export interface SignInThrottle {
  failuresPerAccount: number;
  failuresPerAddress: number;
  /** The wait after the first failure beyond the free ones; it doubles with each further one. */
  firstWaitMs: number;
  longestWaitMs: number;
}

/** Caps and time limits of the connections, so that a flood of sockets takes no one else's place. */
export interface ConnectionLimits {
  /** Open connections in all, and from one network address; one more is closed at once. */
  total: number;
  perAddress: number;
  /** A connection with no traffic either way for this long is closed. */
  idleMs: number;
  /** How long a connection waits for its next request. */
  keepAliveMs: number;
  /** How long a request's headers, and the whole request with its body, may take to arrive. */
  headersMs: number;
  requestMs: number;
}

/** How many requests a network address may send to the routes that make accounts, per window. */
export interface RequestLimit {
  perAddress: number;
  windowMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** The service's public address ending in "/"; its listening address when absent. */
  publicUrl: string | undefined;
  /**
   * Origins whose pages may read the service's answers besides the service's own; an entry ending
   * in ":*" allows any port.
   */
  allowedOrigins: string[];
  /** Pages of this machine's loopback addresses, on any port, may read them too: for development. */
  devLoopbackOrigins: boolean;
  connections: ConnectionLimits;
  /** How long a session lasts; the app starts offline for 15 days after its last sign-in. */
  sessionMs: number;
  signInThrottle: SignInThrottle;
  /** Sign-ups and registrations, counted together. */
  newAccountLimit: RequestLimit;
  /** The shortest time between two reset mails to one address. */
  resetMailIntervalMs: number;
  /** The largest body of a PDF catalogue request, which carries the whole catalogue's markup. */
  pdfCatalogBodyBytes: number;
  /** The largest file an editor may upload to a media library. */
  mediaUploadBytes: number;
  /** The application id the chat stand-in answers to: 8 letters and digits. */
  chatAppId: string;
  testSwitches: boolean;
  appDir: string;
  /** Log one line (method, url, status) per request. */
  log: boolean;
}

type Env = Record<string, string | undefined>;

const SECOND = 1000;
const MB = 1024 * 1024;
const DAY = 24 * 60 * 60 * SECOND;
const OFFLINE_START_DAYS = 15;

/** The phone shells' own origins. */
const DEFAULT_ORIGINS = "https://localhost,capacitor://localhost";

export function loadConfig(env: Env = process.env): Config {
  const number = (name: string, fallback: number, least = 0): number => {
    const text = env[name];
    const value = text ? Number(text) : fallback;
    if (!Number.isInteger(value) || value < least)
      throw new Error(`${name} must be a whole number of at least ${least}, not "${text}"`);
    return value;
  };
  const port = number("PORT", 8080);
  if (port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || "0.0.0.0",
    dataDir: resolve(env.DATA_DIR || ".data"),
    demoPassword: env.DEMO_PASSWORD || "demo",
    publicUrl: env.PUBLIC_URL ? withTrailingSlash(env.PUBLIC_URL) : undefined,
    allowedOrigins: (env.ALLOWED_ORIGINS ?? DEFAULT_ORIGINS)
      .split(",")
      .map((origin) => origin.trim())
      .filter(Boolean),
    devLoopbackOrigins: env.DEV_LOOPBACK_ORIGINS === "1",
    connections: connectionLimits(number),
    sessionMs: number("SESSION_DAYS", 30, OFFLINE_START_DAYS) * DAY,
    signInThrottle: {
      failuresPerAccount: number("SIGNIN_FREE_FAILURES_PER_ACCOUNT", 5),
      failuresPerAddress: number("SIGNIN_FREE_FAILURES_PER_ADDRESS", 20),
      firstWaitMs: number("SIGNIN_FIRST_WAIT_SECONDS", 1, 1) * SECOND,
      longestWaitMs: number("SIGNIN_LONGEST_WAIT_SECONDS", 900, 1) * SECOND,
    },
    // As many as the sign-in lets one address fail freely, within its longest wait.
    newAccountLimit: {
      perAddress: number("NEW_ACCOUNTS_PER_ADDRESS", 20, 1),
      windowMs: number("NEW_ACCOUNT_WINDOW_SECONDS", 900, 1) * SECOND,
    },
    resetMailIntervalMs: number("RESET_MAIL_INTERVAL_SECONDS", 300) * SECOND,
    pdfCatalogBodyBytes: number("PDF_CATALOG_BODY_MB", 8, 1) * MB,
    mediaUploadBytes: number("MEDIA_UPLOAD_MB", 20, 1) * MB,
    chatAppId: chatAppId(env.CHAT_APP_ID || "demochat"),
    testSwitches: env.TEST_SWITCHES === "1",
    appDir: resolve(env.APP_DIR || "dist"),
    log: env.LOG === "1",
  };
}

function connectionLimits(number: (name: string, fallback: number, least?: number) => number) {
  const limits: ConnectionLimits = {
    total: number("MAX_CONNECTIONS", 4096, 1),
    perAddress: number("MAX_CONNECTIONS_PER_ADDRESS", 256, 1),
    idleMs: number("IDLE_TIMEOUT_SECONDS", 60, 1) * SECOND,
    keepAliveMs: number("KEEP_ALIVE_SECONDS", 10, 1) * SECOND,
    headersMs: number("HEADERS_TIMEOUT_SECONDS", 30, 1) * SECOND,
    requestMs: number("REQUEST_TIMEOUT_SECONDS", 300, 1) * SECOND,
  };
  // Node counts the headers' time within the request's.
  if (limits.headersMs > limits.requestMs)
    throw new Error("HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS");
  return limits;
}

function chatAppId(id: string): string {
  if (!/^[A-Za-z0-9]{8}$/.test(id)) throw new Error(`CHAT_APP_ID must be 8 letters and digits, not "${id}"`);
  return id;
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}
