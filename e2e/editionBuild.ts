// A build of its own for an edition of the app (the partner edition, the chat build): built once
// with its settings into a folder of the test's, its pages served under a prefix of the worker's
// service address, so they reach that service as their own origin.
import { spawnSync } from "node:child_process";
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";

/** Builds the app with these settings; gives the folder of the build. */
export async function buildEdition(name: string, settings: Record<string, string>): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), `catalogue-${name}-`));
  const built = spawnSync(
    process.execPath,
    [
      join("node_modules", "vite", "bin", "vite.js"),
      "build",
      "--outDir",
      folder,
      "--emptyOutDir",
      "--logLevel",
      "error",
      // Editions build side by side, each into a folder of its own.
      "--bypass-lock",
    ],
    { encoding: "utf8", env: { ...process.env, ...settings } },
  );
  if (built.status !== 0) throw new Error(`${name} build failed:\n${built.stderr}`);
  return folder;
}

/** Serves the build in `folder` under `serviceUrl` + `prefix` + "/". */
export async function serveEdition(
  target: Page | BrowserContext,
  serviceUrl: string,
  prefix: string,
  folder: string,
): Promise<void> {
  await target.route(`${serviceUrl}${prefix}/**`, (route) => {
    const path = new URL(route.request().url()).pathname.replace(new RegExp(`^/${prefix}/`), "");
    return route.fulfill({ path: join(folder, path) });
  });
}
