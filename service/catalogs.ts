import type {
  CatalogDownloadView,
  CatalogSummary,
  CatalogUsersListItem,
  UserInfo,
} from "../app/common/records.ts";
import type { Account, ServiceStorage, StoredCatalog } from "./documents.ts";

export function maySee(catalog: StoredCatalog, userId: number): boolean {
  return catalog.CatalogUsersList.some((user) => user.UserId === userId);
}

export async function findCatalog(
  storage: ServiceStorage,
  catalogId: number,
): Promise<StoredCatalog | undefined> {
  return (await storage.read("catalogs"))?.find((catalog) => catalog.CatalogId === catalogId);
}

/** The catalogues a user may see, by id. */
export async function catalogsOf(storage: ServiceStorage, userId: number): Promise<StoredCatalog[]> {
  const catalogs = (await storage.read("catalogs")) ?? [];
  return catalogs.filter((catalog) => maySee(catalog, userId)).sort((a, b) => a.CatalogId - b.CatalogId);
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

/** A catalogue as one user downloads it from the service at `serviceUrl`. */
export function downloadView(
  catalog: StoredCatalog,
  user: UserInfo,
  serviceUrl: string,
): CatalogDownloadView {
  return {
    CatalogBaseView: { CatalogId: catalog.CatalogId, lastModified: catalog.lastModified },
    CatalogWithCategoryView: {
      CatalogId: catalog.CatalogId,
      CatalogName: catalog.CatalogName,
      Categories: catalog.Categories,
      CatalogUsersList: usersSeenBy(catalog, user.UserId),
      UserInfo: user,
    },
    // The address depends on how the service was reached, so it is not kept in the catalogue.
    TemplatePropertiesView: catalog.TemplateProperties.map((property) =>
      property.PropertyName === "BrivanoUrl" ? { ...property, DefaultValue: serviceUrl } : property,
    ),
    MediaView: catalog.Media,
    FormFieldView: catalog.Forms,
  };
}
