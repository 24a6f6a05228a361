import { readFile, rm } from "node:fs/promises";
import { join } from "node:path";
import type {
  CatalogDownloadView,
  CatalogSummary,
  CatalogUsersListItem,
  UserInfo,
} from "../app/common/records.ts";
import { opensInApp } from "./distribution-users.ts";
import type {
  Account,
  CatalogContent,
  CatalogDocument,
  CatalogMembers,
  MembersDocument,
  ServiceStorage,
  StoredCatalog,
} from "./documents.ts";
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

export function membersDocument(catalogId: number): MembersDocument {
  return `members-${catalogId}`;
}

/** The documents one catalogue is kept in, its content and its users, for a commit. */
export function catalogDocuments(catalogId: number): [CatalogDocument, MembersDocument] {
  return [catalogDocument(catalogId), membersDocument(catalogId)];
}

/** The content document each joined catalogue was made of: the version its kept download parts belong to. */
const contentOf = new WeakMap<StoredCatalog, CatalogContent>();

/** The catalogue of a content document and its users' record; none without content. */
function joinedCatalog(
  content: CatalogContent | undefined,
  members: CatalogMembers | undefined,
): StoredCatalog | undefined {
  if (!content) return undefined;
  const catalog = { ...content, CatalogUsersList: [], ...members };
  contentOf.set(catalog, content);
  return catalog;
}

/** The catalogue as a commit that holds both its documents reads it. */
export function catalogOf(
  current: Partial<Record<CatalogDocument, CatalogContent> & Record<MembersDocument, CatalogMembers>>,
  catalogId: number,
): StoredCatalog | undefined {
  return joinedCatalog(current[catalogDocument(catalogId)], current[membersDocument(catalogId)]);
}

export async function findCatalog(
  storage: ServiceStorage,
  catalogId: number,
): Promise<StoredCatalog | undefined> {
  if (!Number.isInteger(catalogId)) return undefined;
  const [content, members] = await Promise.all([
    storage.read(catalogDocument(catalogId)),
    storage.read(membersDocument(catalogId)),
  ]);
  return joinedCatalog(content, members);
}

export async function allCatalogs(storage: ServiceStorage): Promise<StoredCatalog[]> {
  const ids = (await storage.read("catalogIds")) ?? [];
  const catalogs = await Promise.all(ids.map((id) => findCatalog(storage, id)));
  return catalogs.filter((catalog) => catalog !== undefined);
}

/** The catalogues a user may see, by id. */
export async function catalogsOf(storage: ServiceStorage, userId: number): Promise<StoredCatalog[]> {
  const catalogs = await allCatalogs(storage);
  return catalogs.filter((catalog) => maySee(catalog, userId)).sort((a, b) => a.CatalogId - b.CatalogId);
}

type CatalogWrite = Record<CatalogDocument, CatalogContent> & Record<MembersDocument, CatalogMembers>;

/** The write of one catalogue's users, for a commit. */
export function membersWrite(
  catalogId: number,
  members: CatalogMembers,
): Record<MembersDocument, CatalogMembers> {
  return { [membersDocument(catalogId)]: members };
}

/** The writes of one catalogue, its content and its users, for a commit. */
export function catalogWrite(catalog: StoredCatalog): CatalogWrite {
  const { CatalogUsersList, UserSettings, ...content } = catalog;
  return {
    [catalogDocument(catalog.CatalogId)]: content,
    ...membersWrite(catalog.CatalogId, { CatalogUsersList, UserSettings }),
  };
}

/** Adds or replaces whole catalogues, all of them or none. */
export async function storeCatalogs(
  storage: ServiceStorage,
  catalogs: readonly StoredCatalog[],
): Promise<void> {
  const names = [
    "catalogIds" as const,
    ...catalogs.flatMap((catalog) => catalogDocuments(catalog.CatalogId)),
  ];
  await storage.commit(names, ({ catalogIds }) => ({
    write: catalogWrites(catalogIds, catalogs),
    result: undefined,
  }));
}

/** The documents that add or replace `catalogs`, the list of ids included, for a commit. */
export function catalogWrites(
  ids: readonly number[] | undefined,
  catalogs: readonly StoredCatalog[],
): { catalogIds: number[] } & CatalogWrite {
  const added = catalogs.map((catalog) => catalog.CatalogId).filter((id) => !ids?.includes(id));
  return {
    catalogIds: [...(ids ?? []), ...added],
    ...Object.assign({}, ...catalogs.map(catalogWrite)),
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
 * The shared parts of each catalogue version, serialised and compressed once per audience. They
 * come from the content document alone (the users' record only picks the audience). The storage
 * keeps every written document as a new value and none is changed in place, so the document value
 * itself is the version, and a version no longer stored is let go with it.
 */
const keptParts = new WeakMap<object, Map<string, Promise<KeptParts>>>();

function partsFor(catalog: StoredCatalog, audience: Audience, serviceUrl: string): Promise<KeptParts> {
  const version = contentOf.get(catalog) ?? catalog;
  const versions = keptParts.get(version) ?? new Map<string, Promise<KeptParts>>();
  keptParts.set(version, versions);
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

/**
 * A data folder written before a catalogue's users had a record of their own keeps them in the
 * catalogue's document; they move to the record once. A record already there is kept.
 */
export async function splitCatalogMembers(storage: ServiceStorage): Promise<void> {
  for (const id of (await storage.read("catalogIds")) ?? []) {
    const names = catalogDocuments(id);
    await storage.commit(names, (current) => {
      const [contentName, membersName] = names;
      const kept = current[contentName] as (CatalogContent & Partial<CatalogMembers>) | undefined;
      if (!kept || !("CatalogUsersList" in kept)) return { write: {}, result: undefined };
      const { CatalogUsersList = [], UserSettings, ...content } = kept;
      const members = current[membersName] ?? { CatalogUsersList, UserSettings };
      return { write: catalogWrite({ ...content, ...members }), result: undefined };
    });
  }
}
