// The picker page: one tile per catalogue the user may see; a tile downloads its catalogue and
// opens the catalogue's page. The page has no offline path of its own.
import { mdiBookOpenPageVariant } from "@mdi/js";
import { element } from "../common/dom.ts";
import { entryPageWording } from "../common/errorReport.ts";
import { identityHeaders } from "../common/identityHeaders.ts";
import { localStore, openLocalStore } from "../common/localStore.ts";
import { oneAtATime } from "../common/oneAtATime.ts";
import type { GetAllCatalogByAppLogin } from "../common/records.ts";
import { onScriptError } from "../common/scriptErrors.ts";
import { failureOf, send } from "../common/serviceClient.ts";
import { defaultServiceUrl } from "../common/settings.ts";
import { signOut } from "../common/signOut.ts";
import { type Actions, dispatchActions } from "../common/taps.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { icon } from "../common/ui/icons.ts";
import { isCompleteDownload, isReadableAnswer, storeCatalog, templatePathOf } from "./catalogStorage.ts";
import { failureMessage } from "./failureMessage.ts";
import { openAppPage } from "./openAppPage.ts";
import { texts } from "./texts.ts";

const CATALOG_ICON = icon(mdiBookOpenPageVariant);

/** One tile, half the width of the row. */
const CatalogNameDiv = `<div class="tile-column"><button type="button" class="CatalogName Getcatalog" data-action="Getcatalog" data-id="{{Catalog.catalogId}}">${CATALOG_ICON}<h2>{{Catalog.catalogName}}</h2></button></div>`;

const ENTRY_PAGE = "index.html";

/** The stored catalogue list as tiles, in list order. */
export function bindCatalogTiles(): void {
  const catalogs = localStore.getJson<GetAllCatalogByAppLogin>("MultipleCatalogs")?.Catalogs ?? [];
  const tiles = catalogs.map((catalog) =>
    fill(CatalogNameDiv, [
      ["Catalog.catalogId", catalog.CatalogId],
      ["Catalog.catalogName", catalog.CatalogName],
    ]),
  );
  element("CatalogMainDiv").replaceChildren(toFragment(Markup.join(tiles)));
}

function showDownloading(downloading: boolean): void {
  element("loader").hidden = !downloading;
  element("loginContainer").classList.toggle("is-transparent", downloading);
}

/** Downloads, stores and opens one catalogue; the reason when the page is not left. */
async function openCatalog(catalogId: string): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await send<unknown>({
      method: "POST",
      url: `${localStore.get("url") ?? defaultServiceUrl()}api/AppLoginWithData/0/${encodeURIComponent(catalogId)}`,
      headers: { ...identityHeaders(), "X-CatalogId": catalogId },
    });
  } catch (error) {
    const failure = failureOf(error);
    if (!failure) throw error;
    return failureMessage(failure, texts.connectToInternet);
  }
  if (!isReadableAnswer(answer)) return texts.unreadableAnswer;
  if (!isCompleteDownload(answer)) return texts.incompleteAnswer;
  // The picker writes neither `url` nor the device key: the sign-in's stay.
  return (
    (await storeCatalog(answer, catalogId, null)) ??
    openAppPage(templatePathOf(answer.TemplatePropertiesView))
  );
}

/**
 * A tile: its catalogue downloads behind the loader; a failure is told and the tiles come back,
 * also after an error nobody foresaw, which then goes on to the page's error alert.
 */
export const Getcatalog = oneAtATime(async (tile: HTMLElement): Promise<void> => {
  showDownloading(true);
  let leaving = false;
  try {
    const problem = await openCatalog(tile.dataset.id ?? "");
    leaving = problem === null;
    if (problem !== null) window.alert(problem);
  } finally {
    if (!leaving) showDownloading(false);
  }
});

/** The power icon: signs out, leaving the offline pictures in place, and opens the entry page. */
export async function Logout(): Promise<void> {
  await signOut();
  openAppPage(ENTRY_PAGE);
}

const actions: Actions = {
  Getcatalog: (tile) => void Getcatalog(tile),
  Logout: () => void Logout(),
};

export function start(): void {
  // This page tells its script errors in an alert and sends nothing.
  onScriptError((error) => window.alert(entryPageWording(error)));
  dispatchActions(document, new Map([["picker", actions]]), "picker");
  void openLocalStore().then(bindCatalogTiles);
}
