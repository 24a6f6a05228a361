import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import type {
  CatalogDownloadView,
  CatalogSummary,
  CatalogUsersListItem,
  UserInfo,
} from "../app/common/records.ts";
import { opensInApp } from "./distribution-users.ts";
import type { Account, CatalogDocument, ServiceStorage, StoredCatalog } from "./documents.ts";
import { type Audience, categoriesFor } from "./group-view.ts";
import { type KeptJson, keepJson, SplicedJson } from "./spliced-json.ts";
import { memberGroupsOf } from "./user-groups.ts";

export const NO_ACCESS = "You do not have access to this catalog.";
export const NO_CATALOG = "This catalog does not exist.";

/** Whether the user may open the catalogue in the app: one of its users, with the app among their platforms. */
export function maySee(catalog: StoredCatalog, userId: number): boolean {
  return catalog.CatalogUsersList.some((user) => user.UserId === userId) && opensInApp(catalog, userId);
}

export function isEditorOf(catalog: StoredCatalog, userId: number): boolean {
  return catalog.CatalogUsersList.some((user) => user.UserId === userId && user.IsEditor);
}

export function catalogDocument(catalogId: number): CatalogDocument {
  return `catalog-${catalogId}`;
}

export async function findCatalog(
  storage: ServiceStorage,
  catalogId: number,
): Promise<StoredCatalog | undefined> {
  return Number.isInteger(catalogId) ? storage.read(catalogDocument(catalogId)) : undefined;
}

export async function allCatalogs(storage: ServiceStorage): Promise<StoredCatalog[]> {
  const ids = (await storage.read("catalogIds")) ?? [];
  const catalogs = await Promise.all(ids.map((id) => storage.read(catalogDocument(id))));
  return catalogs.filter((catalog) => catalog !== undefined);
}

/** The catalogues a user may see, by id. */
export async function catalogsOf(storage: ServiceStorage, userId: number): Promise<StoredCatalog[]> {
  const catalogs = await allCatalogs(storage);
  return catalogs.filter((catalog) => maySee(catalog, userId)).sort((a, b) => a.CatalogId - b.CatalogId);
}

/** The write of one catalogue's document, for a commit. */
export function catalogWrite(catalog: StoredCatalog): Record<CatalogDocument, StoredCatalog> {
  return { [catalogDocument(catalog.CatalogId)]: catalog };
}

/** Adds or replaces whole catalogues, all of them or none. */
export async function storeCatalogs(
  storage: ServiceStorage,
  catalogs: readonly StoredCatalog[],
): Promise<void> {
  const names = ["catalogIds" as const, ...catalogs.map((catalog) => catalogDocument(catalog.CatalogId))];
  await storage.commit(names, ({ catalogIds }) => ({
    write: catalogWrites(catalogIds, catalogs),
    result: undefined,
  }));
}

/** The documents that add or replace `catalogs`, the list of ids included, for a commit. */
export function catalogWrites(
  ids: readonly number[] | undefined,
  catalogs: readonly StoredCatalog[],
): { catalogIds: number[] } & Record<CatalogDocument, StoredCatalog> {
  const added = catalogs.map((catalog) => catalog.CatalogId).filter((id) => !ids?.includes(id));
  return {
    catalogIds: [...(ids ?? []), ...added],
    ...Object.fromEntries(catalogs.map((catalog) => [catalogDocument(catalog.CatalogId), catalog])),
  };
}

export function summary(catalog: StoredCatalog): CatalogSummary {
  return { CatalogId: catalog.CatalogId, CatalogName: catalog.CatalogName };
}

export function userInfo(account: Account): UserInfo {
  const { UserId, UserName, EmailId, CreatedDate, ContactNo, Country, Organization } = account;
  return { UserId, UserName, EmailId, CreatedDate, ContactNo, Country, Organization };
}

/** The catalogue's users one user may know of: all of them for an editor, else the editors and oneself. */
export function usersSeenBy(catalog: StoredCatalog, userId: number): CatalogUsersListItem[] {
  const users = catalog.CatalogUsersList;
  if (users.some((user) => user.UserId === userId && user.IsEditor)) return users;
  return users.filter((user) => user.IsEditor || user.UserId === userId);
}

/** Whom the user's download of the catalogue is for. */
export function audienceOf(catalog: StoredCatalog, userId: number): Audience {
  return {
    groupIds: memberGroupsOf(catalog, userId).map((group) => group.DistributionGroupId),
    editor: isEditorOf(catalog, userId),
  };
}

/** The parts of a download that every user of one audience gets alike: nearly all of it. */
function sharedParts(catalog: StoredCatalog, audience: Audience, serviceUrl: string) {
  return {
    Categories: categoriesFor(catalog, audience),
    // The address depends on how the service was reached, so it is not kept in the catalogue.
    TemplatePropertiesView: catalog.TemplateProperties.map((property) =>
      property.PropertyName === "BrivanoUrl" ? { ...property, DefaultValue: serviceUrl } : property,
    ),
    MediaView: catalog.Media,
    FormFieldView: catalog.Forms,
  };
}

type SharedParts = ReturnType<typeof sharedParts>;

/** A download with its shared parts as given: the parts themselves, or what stands for them. */
function viewWith(catalog: StoredCatalog, user: UserInfo, parts: SharedParts): CatalogDownloadView {
  return {
    CatalogBaseView: { CatalogId: catalog.CatalogId, lastModified: catalog.lastModified },
    CatalogWithCategoryView: {
      CatalogId: catalog.CatalogId,
      CatalogName: catalog.CatalogName,
      Categories: parts.Categories,
      CatalogUsersList: usersSeenBy(catalog, user.UserId),
      UserInfo: user,
    },
    TemplatePropertiesView: parts.TemplatePropertiesView,
    MediaView: parts.MediaView,
    FormFieldView: parts.FormFieldView,
  };
}

/** A catalogue as one user downloads it from the service at `serviceUrl`. */
export function downloadView(
  catalog: StoredCatalog,
  user: UserInfo,
  serviceUrl: string,
): CatalogDownloadView {
  return viewWith(catalog, user, sharedParts(catalog, audienceOf(catalog, user.UserId), serviceUrl));
}

type KeptParts = Record<keyof SharedParts, KeptJson>;

/**
 * The shared parts of each catalogue version, serialised and compressed once per audience. The
 * storage keeps every written document as a new value and none is changed in place, so the
 * document value itself is the version, and a version no longer stored is let go with it.
 */
const keptParts = new WeakMap<StoredCatalog, Map<string, Promise<KeptParts>>>();

function partsFor(catalog: StoredCatalog, audience: Audience, serviceUrl: string): Promise<KeptParts> {
  const versions = keptParts.get(catalog) ?? new Map<string, Promise<KeptParts>>();
  keptParts.set(catalog, versions);
  const key = JSON.stringify([serviceUrl, audience.editor, audience.groupIds]);
  let kept = versions.get(key);
  if (!kept) {
    const parts = sharedParts(catalog, audience, serviceUrl);
    kept = Promise.all(Object.values(parts).map(keepJson)).then(
      (texts) => Object.fromEntries(Object.keys(parts).map((name, at) => [name, texts[at]])) as KeptParts,
    );
    // A failure is not kept: the next download tries again.
    kept.catch(() => versions.delete(key));
    versions.set(key, kept);
  }
  return kept;
}

/**
 * The answer `around` builds from the user's download, spliced from the kept parts: the same
 * bytes as `JSON.stringify(around(downloadView(catalog, user, serviceUrl)))`. `around` places the
 * shared parts and reads none of them.
 */
export async function downloadAnswer(
  catalog: StoredCatalog,
  user: UserInfo,
  serviceUrl: string,
  around: (view: CatalogDownloadView) => unknown = (view) => view,
): Promise<SplicedJson> {
  const kept = await partsFor(catalog, audienceOf(catalog, user.UserId), serviceUrl);
  return SplicedJson.of((slot) => {
    const slots = Object.fromEntries(Object.entries(kept).map(([name, part]) => [name, slot(part)]));
    // Each slot stands for its part until the text is spliced.
    return around(viewWith(catalog, user, slots as unknown as SharedParts));
  });
}

/**
 * A data folder written before each catalogue had a document of its own keeps them all in one;
 * they move to their own documents once, so nothing kept before is lost.
 */
export async function splitSharedCatalogs(storage: ServiceStorage, dataDir: string): Promise<void> {
  const shared = join(dataDir, "catalogs.json");
  let catalogs: StoredCatalog[];
  try {
    catalogs = JSON.parse(await readFile(shared, "utf8"));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return;
    throw error;
  }
  if (!(await storage.read("catalogIds"))) await storeCatalogs(storage, catalogs);
  await rm(shared);
}
