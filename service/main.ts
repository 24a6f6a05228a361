import type { AddressInfo } from "node:net";
import { loadConfig } from "./config.ts";
import { buildServer } from "./server.ts";

// Settings may also come from a .env file beside the project (see .env.example).
try {
  process.loadEnvFile();
} catch {}
const config = loadConfig();
const server = await buildServer(config);
await server.listen({ port: config.port, host: config.host });
const { port } = server.server.address() as AddressInfo;
// Browser tests read the port from this line.
console.log(`Catalogue service listening on http://localhost:${port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
