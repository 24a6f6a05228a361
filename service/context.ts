import type { Config } from "./config.ts";
import type { ErrorLogEntry, ServiceStorage } from "./documents.ts";
import type { LineLog } from "./line-log.ts";

/** What every group of routes works with. */
export interface ServiceContext {
  config: Config;
  storage: ServiceStorage;
  errorLog: LineLog<ErrorLogEntry>;
  mediaDir: string;
}
