// The read of the open catalogue's publishing platforms, with the templates of the one asked for.
// The user form builds its platform boxes from it and the template settings their rows; both wait
// for it with the page blocked.
import type { PublishingPlatform } from "../common/records.ts";
import { whileBlocked } from "../common/ui/pageBlock.ts";
import { pageRequest } from "../viewer/requestDefaults.ts";
import { state } from "../viewer/state.ts";
import { editorFailure, pathSegment, serviceBase } from "./requests.ts";

/** The platforms, or undefined when the read failed or brought no list. */
export async function getPublishingPlatforms(platformId: number): Promise<PublishingPlatform[] | undefined> {
  const catalogId = pathSegment(state.catalog?.CatalogId ?? null);
  const answer = await whileBlocked(() =>
    pageRequest<unknown>(
      { method: "GET", url: `${serviceBase()}/api/PublishingPlatform/${catalogId}/${platformId}` },
      editorFailure,
    ),
  );
  return Array.isArray(answer) ? (answer as PublishingPlatform[]) : undefined;
}
