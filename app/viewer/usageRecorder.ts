// The hosted usage recorder, started for every user; off in a build that names none.
import { callHostedService } from "../common/hostedScript.ts";
import { settings } from "../common/settings.ts";
import type { UsageRecorderEntryPoints } from "./page.ts";
import { state } from "./state.ts";

const RECORDER = "usageRecorder";

/**
 * Every command goes through here with the same name and script address, so callers pass only the
 * command and its arguments.
 */
function recorder(...command: unknown[]): void {
  callHostedService(RECORDER, settings.usageRecorderScript, ...command);
}

export const usageRecorder: UsageRecorderEntryPoints = {
  start() {
    // Returns before the first command, so a build lacking either setting never requests the
    // script.
    if (!settings.usageRecorderKey || !settings.usageRecorderScript) return;
    // May be absent; the identity fields are then sent as undefined.
    const catalog = state.catalog;
    recorder("init", settings.usageRecorderKey);
    recorder("identify", catalog?.UserInfo?.UserName);
    recorder("people.set", { CatalogName: catalog?.CatalogName, EmailId: catalog?.UserInfo?.EmailId });
  },
};
