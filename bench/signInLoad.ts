// The client side of the sign-in load, run as a process of its own with its plan as the argument:
// concurrent sign-ins and, meanwhile, one page file after another. Bodies are read as they come and
// never decoded. Prints the result as JSON.
import { request } from "node:http";
import { median } from "./report.ts";

export interface LoadPlan {
  url: string;
  email: string;
  password: string;
  /** Sign-ins in flight at once, each from a device of its own. */
  concurrent: number;
  /** Sign-ins in all, or fewer when `limitMs` passes first. */
  signIns: number;
  limitMs: number;
  pageFile: string;
  /** Page file requests while the service is idle, for the baseline. */
  idleProbes: number;
}

export interface LoadResult {
  answersPerSecond: number;
  answered: number;
  refused: number;
  /** Bytes of one answer on the wire, and its encoding. */
  wireBytes: number;
  encoding: string;
  idlePageMs: number;
  busyPageMs: number;
}

const ACCEPT = "gzip, deflate, br";

function send(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers: { "accept-encoding": ACCEPT, ...headers } }, (response) => {
      let bytes = 0;
      response.on("data", (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          bytes,
          encoding: String(response.headers["content-encoding"] ?? "identity"),
        }),
      );
      response.on("error", reject);
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

async function run(plan: LoadPlan): Promise<LoadResult> {
  const base = new URL(plan.url);
  const form = new URLSearchParams({ EmailId: plan.email, Password: plan.password }).toString();
  const signIn = (device: number) =>
    send(
      new URL("api/MultipleCatalogs", base),
      "POST",
      {
        "content-type": "application/x-www-form-urlencoded",
        "x-identification-key": `bench-device-${device}`,
      },
      form,
    );
  const pageFile = async () => {
    const start = performance.now();
    await send(new URL(plan.pageFile, base), "GET", {});
    return performance.now() - start;
  };

  // Each device signs in once alone first, so the service knows it and fills what it keeps.
  let last = { status: 0, bytes: 0, encoding: "" };
  for (let device = 0; device < plan.concurrent; device++) last = await signIn(device);
  const idle: number[] = [];
  for (let probe = 0; probe < plan.idleProbes; probe++) idle.push(await pageFile());

  let started = 0;
  let answered = 0;
  let refused = 0;
  const begin = performance.now();
  const due = begin + plan.limitMs;
  let loading = true;
  const busy: number[] = [];
  const probes = (async () => {
    while (loading) busy.push(await pageFile());
  })();
  await Promise.all(
    Array.from({ length: plan.concurrent }, async (_, device) => {
      while (started < plan.signIns && performance.now() < due) {
        started++;
        const { status } = await signIn(device);
        if (status === 200) answered++;
        else refused++;
      }
    }),
  );
  const seconds = (performance.now() - begin) / 1000;
  loading = false;
  await probes;
  return {
    answersPerSecond: answered / seconds,
    answered,
    refused,
    wireBytes: last.bytes,
    encoding: last.encoding,
    idlePageMs: median(idle),
    busyPageMs: median(busy),
  };
}

if (import.meta.url === `file://${process.argv[1]}`)
  console.log(JSON.stringify(await run(JSON.parse(process.argv[2] ?? "") as LoadPlan)));
