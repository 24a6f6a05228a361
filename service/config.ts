import { resolve } from "node:path";

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Password of every seeded demo account. */
  demoPassword: string;
  /** The service's public address ending in "/"; derived per request when absent. */
  publicUrl: string | undefined;
  testSwitches: boolean;
  appDir: string;
  /** Log one line (method, url, status) per request. */
  log: boolean;
}

type Env = Record<string, string | undefined>;

export function loadConfig(env: Env = process.env): Config {
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || "0.0.0.0",
    dataDir: resolve(env.DATA_DIR || ".data"),
    demoPassword: env.DEMO_PASSWORD || "demo",
    publicUrl: env.PUBLIC_URL ? withTrailingSlash(env.PUBLIC_URL) : undefined,
    testSwitches: env.TEST_SWITCHES === "1",
    appDir: resolve(env.APP_DIR || "dist"),
    log: env.LOG === "1",
  };
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}
