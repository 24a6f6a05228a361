// Each worker starts its own catalogue service on a free port with a fresh data folder.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, type Page } from "@playwright/test";
import { LARGE_KEYS } from "../app/common/localStore.ts";
import type { ErrorLogData } from "../app/common/records.ts";
import { startServiceProcess } from "../service/service-process.fixture.ts";

/** The demo accounts' password in browser tests: distinctive, so a leak is easy to find. */
export const TEST_PASSWORD = "e2e-Secret#4711";

export interface Fault {
  route: string;
  mode: "no-answer" | "hang" | "status" | "cut-off" | "garbage" | "slow";
  status?: number;
  reason?: string;
  message?: string;
  /** How long "slow" holds the request back before answering it. */
  delayMs?: number;
}

export interface ErrorLogRecord {
  receivedAt: string;
  record: ErrorLogData;
  headers: Record<string, string | undefined>;
}

export type RecordedForm = string | RecordedForm[] | { [name: string]: RecordedForm };

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  /** A form-encoded body as parsed, passwords as "[redacted]". */
  form?: RecordedForm;
  /** A multipart body's part names, and the file name of each file. */
  parts?: { name: string; fileName?: string }[];
}

export class CatalogueService {
  /** `dataDir` is the service's data folder, where a test may put files as an editor would. */
  constructor(
    readonly url: string,
    readonly dataDir: string,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(path, this.url), {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.headers.get("content-type")?.includes("json") ? response.json() : response.text();
  }

  fail(fault: Fault): Promise<unknown> {
    return this.call("PUT", "test/faults", fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call("DELETE", "test/faults");
  }

  /** How many media requests the service answers now, and the most at once since the last reset. */
  async mediaInFlight(reset = false): Promise<{ now: number; peak: number }> {
    return (await this.call(reset ? "DELETE" : "GET", "test/media-in-flight")) as {
      now: number;
      peak: number;
    };
  }

  async errorLog(): Promise<ErrorLogRecord[]> {
    return (await this.call("GET", "test/error-log")) as ErrorLogRecord[];
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.call("GET", "test/requests")) as RecordedRequest[];
  }

  /**
   * Gives an account of its own a generated catalogue of that many products, `firstCategory` of
   * them in its first category and 50 in each other one; gives the account's e-mail address.
   */
  async generatedCatalogue(products: number, firstCategory?: number): Promise<string> {
    const answer = await this.call("PUT", "test/generated-catalogue", { products, firstCategory });
    return (answer as { EmailId: string }).EmailId;
  }
}

export const test = base.extend<{ entryPage: Page }, { service: CatalogueService }>({
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring.
    async ({}, use) => {
      const dataDir = await mkdtemp(join(tmpdir(), "catalogue-e2e-"));
      const { child, url } = await startServiceProcess({
        DATA_DIR: dataDir,
        TEST_SWITCHES: "1",
        DEMO_PASSWORD: TEST_PASSWORD,
      });
      try {
        await use(new CatalogueService(url, dataDir));
      } finally {
        child.kill();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: "worker" },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  page: async ({ page, service }, use) => {
    await use(page);
    await service.clearFaults();
  },
  entryPage: async ({ page }, use) => {
    await page.goto("index.html");
    await use(page);
  },
});

export { expect } from "@playwright/test";

/** Signs in on the entry page with the form. */
export async function signIn(page: Page, email: string, password = TEST_PASSWORD): Promise<void> {
  await page.locator("#emailId").fill(email);
  await page.locator("#password").fill(password);
  await page.locator("#login").click();
}

/** The app's IndexedDB that keeps the local store's large values, and its object store. */
const STORE_DATABASE = ["catalogue-store", "values"] as const;

/** The whole local store of the page, as key → text: the browser's store and the values in IndexedDB. */
export function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open(name);
        // A database the app has not made yet is not made here either.
        let missing = false;
        opening.onupgradeneeded = () => {
          missing = true;
          opening.transaction?.abort();
        };
        opening.onerror = () => (missing ? resolve({ ...localStorage }) : reject(opening.error));
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            return resolve({ ...localStorage });
          }
          const values = db.transaction(storeName).objectStore(storeName);
          const keys = values.getAllKeys();
          const texts = values.getAll();
          texts.onsuccess = () => {
            db.close();
            resolve({
              ...localStorage,
              ...Object.fromEntries(keys.result.map((key, i) => [String(key), texts.result[i] as string])),
            });
          };
          texts.onerror = () => reject(texts.error);
        };
      }),
    STORE_DATABASE,
  );
}

/** Writes keys of the local store where the app keeps them, as another page of the app would. */
export function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  return page.evaluate(
    ([[name, storeName], written, large]) =>
      new Promise<void>((resolve, reject) => {
        for (const [key, value] of Object.entries(written))
          if (!large.includes(key)) localStorage.setItem(key, value);
        const opening = indexedDB.open(name);
        // As the app makes it.
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction(storeName, "readwrite");
          for (const [key, value] of Object.entries(written))
            if (large.includes(key)) transaction.objectStore(storeName).put(value, key);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onabort = () => reject(transaction.error);
        };
      }),
    [STORE_DATABASE, entries, LARGE_KEYS as readonly string[]] as const,
  );
}

/** Whether the protected credential store holds a password for the automatic sign-in. */
export function hasSavedPassword(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open("catalogue-credentials");
        // A store the app has not made yet is not made here either, or the app could not make it.
        let missing = false;
        opening.onupgradeneeded = () => {
          missing = true;
          opening.transaction?.abort();
        };
        opening.onerror = () => (missing ? resolve(false) : reject(opening.error));
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains("vault")) {
            db.close();
            return resolve(false);
          }
          const reading = db.transaction("vault").objectStore("vault").get("password");
          reading.onsuccess = () => {
            db.close();
            resolve(reading.result !== undefined);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** Collects the texts of the page's alerts and accepts them. */
export function alertsOf(page: Page): string[] {
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/** Empties the service's log of the requests the app sent. */
export async function forgetRequests(service: CatalogueService): Promise<void> {
  const response = await fetch(new URL("test/requests", service.url), { method: "DELETE" });
  if (!response.ok) throw new Error(`DELETE test/requests: ${response.status}`);
}
