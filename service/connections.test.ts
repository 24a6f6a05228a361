import { mkdtemp, rm } from "node:fs/promises";
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ServiceProcess, startServiceProcess } from "./service-process.fixture.ts";

// Well above what the process may hold open, so that a service without caps runs out of files.
const FLOOD = 3000;
const FILE_LIMIT = 1024;
const PER_ADDRESS = 256;

let dataDir: string;
let service: ServiceProcess;
let port: number;
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "catalogue-connections-"));
  service = await startServiceProcess(
    { DATA_DIR: dataDir, MAX_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS), IDLE_TIMEOUT_SECONDS: "1" },
    { fileLimit: FILE_LIMIT },
  );
  port = Number(new URL(service.url).port);
}, 30_000);
afterAll(async () => {
  service.child.kill();
  await rm(dataDir, { recursive: true, force: true });
});

/** A socket that sends nothing; `closed` settles when either side ends it. */
function idleSocket(): Promise<{ socket: Socket; closed: Promise<void> }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: "127.0.0.1" });
    const closed = new Promise<void>((done) => socket.once("close", () => done()));
    socket.on("error", () => {});
    socket.once("connect", () => resolve({ socket, closed }));
    socket.once("close", () => resolve({ socket, closed }));
  });
}

/** A request from another loopback address, as another client's. */
function getFrom(localAddress: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: "127.0.0.1", port, path, localAddress, agent: false }, (answer) => {
      let body = "";
      answer.on("data", (chunk) => (body += chunk));
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, body }));
    });
    sent.on("error", reject);
    sent.end();
  });
}

describe("connections", () => {
  it("caps a flood of idle sockets from one address, answers another client meanwhile and closes the idle ones", async () => {
    let open = 0;
    const flood = await Promise.all(
      Array.from({ length: FLOOD }, async () => {
        const socket = await idleSocket();
        open++;
        socket.closed.then(() => open--);
        return socket;
      }),
    );
    try {
      const answer = await getFrom("127.0.0.2", "/api/NoSuchThing");
      expect([answer.status, JSON.parse(answer.body)]).toEqual([
        404,
        expect.objectContaining({ Message: expect.any(String) }),
      ]);
      expect(open).toBeLessThanOrEqual(PER_ADDRESS);
      // The ones within the cap go once they have been idle for the time limit.
      await Promise.all(flood.map(({ closed }) => closed));
    } finally {
      for (const { socket } of flood) socket.destroy();
    }
  }, 30_000);
});
