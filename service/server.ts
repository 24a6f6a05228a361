import { join } from "node:path";
import { constants as zlib } from "node:zlib";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import qs from "qs";
import { requireSessions } from "./auth/guard.ts";
import { newAccountLimit } from "./auth/new-accounts.ts";
import { splitCatalogMembers, splitSharedCatalogs } from "./catalogs.ts";
import { chatRoutes } from "./chat/chat-routes.ts";
import type { Config } from "./config.ts";
import { capConnections, connectionTimeouts } from "./connections.ts";
import type { ServiceContext } from "./context.ts";
import { seedDemoData } from "./demo/seed.ts";
import type { ErrorLogEntry, ServiceDocuments } from "./documents.ts";
import { recoverEntryFiles } from "./entry-files.ts";
import { IDENTITY_HEADERS } from "./identity.ts";
import { LineLog } from "./line-log.ts";
import { mediaDirOf } from "./media-files.ts";
import { readMultipartBodies } from "./multipart-body.ts";
import { allowedOrigins, isAllowedOrigin } from "./origins.ts";
import { refuse } from "./refuse.ts";
import { accountRoutes } from "./routes/accounts.ts";
import { activityRoutes } from "./routes/activities.ts";
import { appFiles } from "./routes/app-files.ts";
import { catalogRoutes } from "./routes/catalogs.ts";
import { categoryRoutes } from "./routes/categories.ts";
import { distributionUserRoutes } from "./routes/distribution-users.ts";
import { errorLogRoutes } from "./routes/error-log.ts";
import { formEntryRoutes } from "./routes/form-entries.ts";
import { formMappingRoutes } from "./routes/form-mapping.ts";
import { mediaRoutes } from "./routes/media.ts";
import { mediaLibraryRoutes } from "./routes/media-library.ts";
import { pdfCatalogRoutes } from "./routes/pdf-catalog.ts";
import { pickListRoutes } from "./routes/pick-lists.ts";
import { productFieldRoutes } from "./routes/product-fields.ts";
import { productRoutes } from "./routes/products.ts";
import { publishingPlatformRoutes } from "./routes/publishing-platforms.ts";
import { reDownloadRoutes } from "./routes/re-downloads.ts";
import { registrationRoutes } from "./routes/registration.ts";
import { savedEntryRoutes } from "./routes/saved-entries.ts";
import { signInRoutes } from "./routes/signin.ts";
import { testSwitchRoutes } from "./routes/test-switches.ts";
import { userGroupRoutes } from "./routes/user-groups.ts";
import { listeningUrl, serviceUrl } from "./service-url.ts";
import { createStorage, recoverDataFolder } from "./storage.ts";

// A report takes a few hundred bytes, so the log keeps thousands of them.
const ERROR_LOG_BYTES = 4 * 1024 * 1024;

export const BAD_ADDRESS = "This address is not valid.";

export async function buildServer(config: Config): Promise<FastifyInstance> {
  await recoverDataFolder(config.dataDir);
  const context: ServiceContext = {
    config,
    storage: createStorage<ServiceDocuments>(config.dataDir),
    errorLog: new LineLog<ErrorLogEntry>(join(config.dataDir, "error-log.jsonl"), ERROR_LOG_BYTES),
    mediaDir: mediaDirOf(config.dataDir),
  };
  await recoverEntryFiles(config.dataDir, context.storage);
  await splitSharedCatalogs(context.storage, config.dataDir);
  await splitCatalogMembers(context.storage);
  await seedDemoData(context);

  const server = Fastify({
    // The app sends some paths with two slashes side by side.
    routerOptions: { ignoreDuplicateSlashes: true },
    // A request held open by a test fault must not keep the service from stopping.
    forceCloseConnections: true,
    // An address the router cannot read, such as a broken percent-encoding.
    frameworkErrors: (_error, _request, reply) => refuse(reply, 400, BAD_ADDRESS),
    ...connectionTimeouts(config.connections),
  });
  capConnections(server.server, config.connections);

  // Read per request: the service's own port is known once it listens.
  const corsOrigins = () =>
    allowedOrigins(config, [serviceUrl(server, config), listeningUrl(server, config)]);
  await server.register(cors, {
    origin: (origin, allow) => allow(null, origin !== undefined && isAllowedOrigin(origin, corsOrigins())),
    methods: ["GET", "POST", "PUT", "DELETE"],
    // The standalone viewer's media requests carry its secret key beside the identity headers.
    allowedHeaders: [...IDENTITY_HEADERS, "X-Secret-Key", "Content-Type"],
  });
  // A catalogue answer is megabytes of JSON: brotli or gzip, as the client accepts, at a quality
  // that costs little time per answer.
  await server.register(compress, {
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
  if (config.testSwitches) testSwitchRoutes(server, context);
  await server.register(formbody, { parser: (body) => qs.parse(body, { depth: 10, arrayLimit: 1000 }) });
  // Multipart parts become the body, so routes and the test log read them alike.
  await readMultipartBodies(server);
  requireSessions(server, context.storage, config.sessionMs);
  const newAccounts = await newAccountLimit(server, config);
  if (config.log) {
    // Method, address and status only: bodies and identity headers carry passwords and keys.
    server.addHook("onResponse", async (request, reply) => {
      console.error(`${request.method} ${request.url} ${reply.statusCode}`);
    });
  }

  server.setNotFoundHandler((_request, reply) => refuse(reply, 404, "There is nothing at this address."));
  server.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return refuse(reply, status, error.message);
    console.error(error);
    return refuse(reply, 500, "The service could not complete this request.");
  });

  signInRoutes(server, context);
  catalogRoutes(server, context);
  categoryRoutes(server, context);
  productFieldRoutes(server, context);
  productRoutes(server, context);
  pickListRoutes(server, context);
  userGroupRoutes(server, context);
  distributionUserRoutes(server, context);
  publishingPlatformRoutes(server, context);
  mediaLibraryRoutes(server, context);
  reDownloadRoutes(server, context);
  errorLogRoutes(server, context);
  formMappingRoutes(server, context);
  mediaRoutes(server, context);
  pdfCatalogRoutes(server, context);
  accountRoutes(server, context, newAccounts);
  registrationRoutes(server, context, newAccounts);
  chatRoutes(server, context);
  activityRoutes(server, context);
  formEntryRoutes(server, context);
  savedEntryRoutes(server, context);
  await appFiles(server, config.appDir);
  return server;
}
