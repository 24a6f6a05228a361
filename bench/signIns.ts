// Many sign-ins at once on a large catalogue: the answers per second the local service gives, and
// how long a page file takes meanwhile against the same file on the idle service. Prints figures;
// asserts nothing.
import { execFile } from "node:child_process";
import { PASSWORD, startService } from "./service.ts";
import type { LoadPlan, LoadResult } from "./signInLoad.ts";

const PRODUCTS = 10_000;
const CONCURRENT = 20;

/** Runs the load in a process of its own, so that it never holds up the service it measures. */
function load(plan: LoadPlan): Promise<LoadResult> {
  const script = new URL("./signInLoad.ts", import.meta.url).pathname;
  return new Promise((resolve, reject) =>
    execFile(process.execPath, ["--import", "tsx", script, JSON.stringify(plan)], (error, stdout) =>
      error ? reject(error) : resolve(JSON.parse(stdout) as LoadResult),
    ),
  );
}

export async function benchSignIns(): Promise<void> {
  // The sign-ins all come from one address for one account, more at once than the throttle lets by.
  const service = await startService(PRODUCTS, [], undefined, {
    env: { SIGNIN_FREE_FAILURES_PER_ACCOUNT: "1000" },
  });
  try {
    const result = await load({
      url: service.url,
      email: "demo@example.com",
      password: PASSWORD,
      concurrent: CONCURRENT,
      signIns: 400,
      limitMs: 60_000,
      pageFile: "Template2/Home.html",
      idleProbes: 50,
    });
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `\n${CONCURRENT} sign-ins at once, ${PRODUCTS.toLocaleString("en")} products` +
        ` (answer ${(result.wireBytes / 1_048_576).toFixed(2)} MB on the wire, ${result.encoding})`,
    );
    console.log(`  answers/s                      ${result.answersPerSecond.toFixed(1)}`);
    if (result.refused) console.log(`  refused                        ${result.refused}`);
    console.log(
      `  page file, median              ${ms(result.busyPageMs)} (idle ${ms(result.idlePageMs)},` +
        ` ${(result.busyPageMs / Math.max(result.idlePageMs, 0.1)).toFixed(2)}×)`,
    );
  } finally {
    await service.close();
  }
}
