import { loadConfig } from "./config.ts";
import { buildServer } from "./server.ts";
import { listeningUrl } from "./service-url.ts";

// Settings may also come from a .env file beside the project (see .env.example).
try {
  process.loadEnvFile();
} catch {}
const config = loadConfig();
const server = await buildServer(config);
await server.listen({ port: config.port, host: config.host });
// Browser tests read the address from this line.
console.log(`Catalogue service listening on ${listeningUrl(server, config)}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
