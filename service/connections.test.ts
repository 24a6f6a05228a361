import { mkdtemp, rm } from "node:fs/promises";
import { Agent, request } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServiceProcess } from "./service-process.fixture.ts";

// Well above what the process may hold open, so that a service without caps runs out of files.
const FLOOD = 3000;
const FILE_LIMIT = 1024;
const PER_ADDRESS = 256;
const BATCH = 200;

/** A service process with these settings for the tests of the block; gives its port. */
function serviceWith(env: Record<string, string>): () => number {
  let port = 0;
  let stop = async () => {};
  beforeAll(async () => {
    const dataDir = await mkdtemp(join(tmpdir(), "catalogue-connections-"));
    const { child, url } = await startServiceProcess(
      { DATA_DIR: dataDir, ...env },
      { fileLimit: FILE_LIMIT },
    );
    port = Number(new URL(url).port);
    stop = async () => {
      child.kill();
      await rm(dataDir, { recursive: true, force: true });
    };
  }, 30_000);
  afterAll(() => stop());
  return () => port;
}

/** A socket that sends nothing; `closed` settles when either side ends it. */
function idleSocket(port: number): Promise<{ socket: Socket; closed: Promise<void> }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: "127.0.0.1" });
    const closed = new Promise<void>((done) => socket.once("close", () => done()));
    socket.on("error", () => {});
    socket.once("connect", () => resolve({ socket, closed }));
    socket.once("close", () => resolve({ socket, closed }));
  });
}

/** A request from the given loopback address, as another client's; `agent` may keep its connection. */
function get(port: number, localAddress: string, agent: Agent | false = false) {
  return new Promise<{ status: number; body: string; socket: Socket }>((resolve, reject) => {
    const path = "/api/NoSuchThing";
    const sent = request({ host: "127.0.0.1", port, path, localAddress, agent }, (answer) => {
      const { socket } = answer;
      let body = "";
      answer.on("data", (chunk) => (body += chunk));
      answer.on("end", () => resolve({ status: answer.statusCode ?? 0, body, socket }));
    });
    sent.on("error", reject);
    sent.end();
  });
}

/** `count` idle sockets from one address; `open()` tells how many of them the service keeps. */
async function flood(port: number, count: number) {
  let open = 0;
  const sockets: Socket[] = [];
  // In batches the service's accept queue takes whole, so that every socket the client holds
  // is one the service has seen.
  while (sockets.length < count) {
    const batch = await Promise.all(Array.from({ length: BATCH }, () => idleSocket(port)));
    for (const { socket, closed } of batch) {
      open++;
      closed.then(() => open--);
      sockets.push(socket);
    }
  }
  const end = () => {
    for (const socket of sockets) socket.destroy();
  };
  return { open: () => open, end };
}

describe("a flood of idle sockets from one address", () => {
  const port = serviceWith({ MAX_CONNECTIONS_PER_ADDRESS: String(PER_ADDRESS) });

  it("keeps only the address's cap open and leaves another client answered", async () => {
    const sockets = await flood(port(), FLOOD);
    try {
      const answer = await get(port(), "127.0.0.2");
      expect([answer.status, JSON.parse(answer.body)]).toEqual([404, { Message: expect.any(String) }]);
      await expect.poll(sockets.open, { timeout: 10_000 }).toBe(PER_ADDRESS);
    } finally {
      sockets.end();
    }
  }, 30_000);
});

describe("the connections in all", () => {
  const port = serviceWith({ MAX_CONNECTIONS: "100" });

  it("are capped too", async () => {
    const sockets = await flood(port(), 3 * BATCH);
    try {
      await expect.poll(sockets.open, { timeout: 10_000 }).toBe(100);
    } finally {
      sockets.end();
    }
  }, 30_000);
});

describe("idle connections", () => {
  const port = serviceWith({ IDLE_TIMEOUT_SECONDS: "1", KEEP_ALIVE_SECONDS: "1" });

  it("are closed, whether they never sent a request or wait for their next one", async () => {
    const agent = new Agent({ keepAlive: true });
    try {
      const silent = await idleSocket(port());
      const { status, socket } = await get(port(), "127.0.0.1", agent);
      expect(status).toBe(404);
      await Promise.all([silent.closed, new Promise((closed) => socket.once("close", closed))]);
    } finally {
      agent.destroy();
    }
  }, 30_000);
});
