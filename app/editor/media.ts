// The media library on page 1: the grid of the catalogue's files, picking one or several for the
// media input that opened it, uploading a file and deleting files.
import { element } from "../common/dom.ts";
import { identityHeaders } from "../common/identityHeaders.ts";
import { localStore } from "../common/localStore.ts";
import type { MediaEntry } from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { confirmDialog } from "../common/ui/dialogs.ts";
import { closeOverlayPage, openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { pageRequest } from "../viewer/requestDefaults.ts";
import { state } from "../viewer/state.ts";
import { showCategoryPreview } from "./categories.ts";
import { editorState } from "./editorState.ts";
import { tilePicture } from "./mediaFiles.ts";
import { callAPI, editorFailure, pathSegment, requestBase, updateMediaCatalog } from "./requests.ts";
import { mediaTile } from "./templates.ts";
import { texts } from "./texts.ts";

const TOO_LONG = "File Name Too long";

const tiles = () => [...element("mediaTable").querySelectorAll<HTMLElement>(".col-33")];
/** The tiles the search lets through: what the counter counts and a delete takes. */
const shownTiles = () => tiles().filter((tile) => !tile.hidden);
const chosen = () => tiles().filter((tile) => tile.classList.contains("active"));
const chosenShown = () => shownTiles().filter((tile) => tile.classList.contains("active"));
const searchInput = () => element("mediaSearch", HTMLInputElement);
const catalogId = () => pathSegment(state.catalog?.CatalogId ?? null);

function select(tile: HTMLElement, selected: boolean): void {
  tile.classList.toggle("active", selected);
  tile.querySelector("button")?.setAttribute("aria-pressed", String(selected));
}

function showCounter(): void {
  element("selectedMedia").textContent = String(chosenShown().length);
  element("totalMedia").textContent = String(shownTiles().length);
}

/** Shows the tiles whose name holds the search text, in any letter case. */
export function filterMedia(): void {
  const wanted = searchInput().value.trim().toLowerCase();
  for (const tile of tiles()) tile.hidden = !(tile.dataset.imgName ?? "").toLowerCase().includes(wanted);
  if (editorState.deleteMode) showCounter();
}

function parseList(list: unknown): MediaEntry[] {
  let parsed = list;
  if (typeof list === "string") {
    try {
      parsed = JSON.parse(list);
    } catch {
      parsed = [];
    }
  }
  return Array.isArray(parsed) ? (parsed as MediaEntry[]) : [];
}

function bindMedia(list: unknown): void {
  const serviceUrl = localStore.get("url") ?? "";
  const markup = parseList(list).map((entry) =>
    fill(mediaTile, [
      ["FileName", String(entry.FileName ?? "")],
      ["src", tilePicture(entry, serviceUrl)],
      ["FileName", String(entry.FileName ?? "")],
      ["src", tilePicture(entry, serviceUrl)],
    ]),
  );
  element("mediaTable").replaceChildren(toFragment(Markup.join(markup)));
  filterMedia();
  hideBusyIndicator();
}

export const adminMedia = {
  getMedia(): void {
    showBusyIndicator();
    void callAPI("GET", `Media/Catalog/${catalogId()}`, {}, 5, "getMedia");
  },
  /** Every call replaces the whole grid, and with it any selection. */
  addMediaToTable(list: unknown): void {
    bindMedia(list);
  },
};

/** Page 1's header back in pick mode: the trash icon, no counter. */
function pickModeHeader(): void {
  editorState.deleteMode = false;
  element("saveEditBtn1").hidden = false;
  element("deleteMedia").hidden = false;
  element("deleteMediaCall").hidden = true;
  element("countMedia").hidden = true;
  document.querySelector<HTMLElement>(".delete-media-js")!.hidden = false;
}

/** A tap on a media input: the library opens as a picker for it. */
export function openMediaLibrary(input: HTMLElement): void {
  pickModeHeader();
  // Each opening starts from the whole library.
  searchInput().value = "";
  filterMedia();
  for (const tile of tiles()) select(tile, false);
  const value = (input as HTMLInputElement).value ?? "";
  let wanted: string[] = [];
  if (input.classList.contains("singleImage")) {
    editorState.mediatype = 1;
    wanted = value === "" ? [] : [value];
  } else if (input.classList.contains("multipleImage")) {
    editorState.mediatype = 2;
    wanted = value.split(",");
  }
  for (const tile of tiles()) if (wanted.includes(tile.dataset.imgName ?? "")) select(tile, true);
  openOverlayPage("page1", {
    title: texts.media,
    section: "mediaLibrary",
    saveAction: "mediaOpen",
    contentTop: 110,
  });
  input.classList.add("mediaLibraryActive");
  element("page1Search").hidden = false;
}

export function selectMedia(button: HTMLElement): void {
  const tile = button.closest<HTMLElement>(".col-33") ?? button;
  if (editorState.mediatype === 1) {
    for (const other of tiles()) select(other, other === tile);
  } else if (editorState.mediatype === 2) {
    select(tile, !tile.classList.contains("active"));
  }
  if (editorState.deleteMode) showCounter();
}

/** The check mark of the picker: the choice into the input that opened it. */
export function mediaOpen(): void {
  const names = chosen().map((tile) => tile.dataset.imgName ?? "");
  const single = document.querySelector<HTMLInputElement>("input.singleImage.mediaLibraryActive");
  const multiple = document.querySelector<HTMLInputElement>("input.multipleImage.mediaLibraryActive");
  if (editorState.mediatype === 1 && single) {
    single.value = names[0] ?? "";
    if (single.id === "CategoryImgInput") showCategoryPreview(single.value);
  } else if (editorState.mediatype === 2 && multiple) {
    multiple.value = names.join(",");
  }
  closeOverlayPage("page1");
}

/** Undone whenever page 1 closes, by its back control, the back key or a check mark. */
export function closeMediaLibrary(): void {
  for (const input of document.querySelectorAll(".singleImage, .multipleImage"))
    input.classList.remove("mediaLibraryActive");
  element("page1Search").hidden = true;
  element("deleteMedia").hidden = true;
  element("countMedia").hidden = true;
}

export function chooseUpload(): void {
  const input = element("upload-file", HTMLInputElement);
  // Cleared first, so that the same file chosen again still counts as a change.
  input.value = "";
  input.click();
}

export async function uploadFiles(): Promise<void> {
  const file = element("upload-file", HTMLInputElement).files?.[0];
  if (!file) return;
  const body = new FormData();
  body.append("UploadedFile", file, file.name);
  showBusyIndicator();
  const answer = await pageRequest<unknown>(
    {
      method: "POST",
      url: `${requestBase()}Media/${catalogId()}`,
      headers: identityHeaders(),
      multipart: body,
    },
    editorFailure,
  );
  if (answer === undefined) return;
  if (answer === null || answer === "" || (Array.isArray(answer) && answer.length === 0)) {
    hideBusyIndicator();
    ShowMessage(`${file.name}${texts.alreadyExists}`, "error");
    return;
  }
  if (answer === TOO_LONG) {
    hideBusyIndicator();
    ShowMessage(`${file.name}${texts.nameTooLong}`, "error");
    return;
  }
  adminMedia.addMediaToTable(answer);
  await updateMediaCatalog();
}

/** The trash icon: several tiles can be chosen, and the counter shows how many. */
export function startDeleteMode(): void {
  editorState.deleteMode = true;
  element("saveEditBtn1").hidden = true;
  element("deleteMediaCall").hidden = false;
  element("countMedia").hidden = false;
  document.querySelector<HTMLElement>(".delete-media-js")!.hidden = true;
  for (const tile of tiles()) select(tile, false);
  editorState.oldMediaType = editorState.mediatype;
  editorState.mediatype = 2;
  showCounter();
}

/** The delete check mark: delete mode ends; the chosen files go once the editor confirms. */
export async function deleteSelectedMedia(): Promise<void> {
  pickModeHeader();
  editorState.mediatype = editorState.oldMediaType;
  const names = chosenShown().map((tile) => tile.dataset.imgName ?? "");
  if (names.length === 0) return;
  if (!(await confirmDialog(texts.confirmDeleteMedia(names.length), texts.DeleteHeader))) {
    // Kept, and no longer chosen: the picker starts afresh.
    for (const tile of tiles()) select(tile, false);
    return;
  }
  showBusyIndicator();
  const answer = await pageRequest<unknown>(
    {
      method: "POST",
      url: `${requestBase()}Media/DeleteMedia`,
      headers: identityHeaders(),
      form: deleteMediaBody(names),
    },
    editorFailure,
  );
  if (answer === undefined) return;
  adminMedia.getMedia();
  await updateMediaCatalog();
}

export function deleteMediaBody(names: readonly string[]): Record<string, unknown> {
  return { catalogId: state.catalog?.CatalogId, MediaFileName: names.map((fileName) => ({ fileName })) };
}
