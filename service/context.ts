import type { Config } from "./config.ts";
import type { ServiceStorage } from "./documents.ts";

/** What every group of routes works with. */
export interface ServiceContext {
  config: Config;
  storage: ServiceStorage;
  mediaDir: string;
}
