/*
 * Works on a stored catalogue held in memory: some functions read one user's rights and settings
 * from it, others answer an edit. An edit ends in a refusal with a status and message, or in a
 * result with a changed copy; the catalogue passed in is not altered, so a caller has to store the
 * copy. Both edits check the request first, then build the new user list, make sure an editor is
 * left in it, and only then bring groups and settings in line with that list.
 */
import type {
  CatalogUsersListItem,
  DistributionUserForEdit,
  DistributionUserListed,
} from "../app/common/records.ts";
import type { StoredCatalog, UserSettings } from "./documents.ts";
import { APP_PLATFORM_ID, PLATFORM_IDS, PUBLISHING_PLATFORMS } from "./publishing-platforms.ts";
import type { Edit } from "./refusal.ts";
import { groupIn, groupsOf, memberGroupsOf, storedGroups } from "./user-groups.ts";

export const NO_USER = "This user is not a user of this catalog.";
export const ALREADY_USER = "This user is already a user of this catalog.";
export const UNKNOWN_PLATFORM = "This catalog is not published on that platform.";
export const UNKNOWN_GROUP = "This user group is not in this catalog.";
export const OWN_EDITOR_RIGHT = "You cannot take away your own right to modify this catalog.";
export const OWN_APP_ACCESS = "You cannot take away your own access to this catalog in the app.";
export const OWN_REMOVAL = "You cannot remove yourself from this catalog.";
export const LAST_EDITOR = "A catalog needs at least one editor.";

/** The settings of a user; one the editor has not set yet has every platform and no owner group. */
export function settingsOf(catalog: StoredCatalog, userId: number): UserSettings {
  // Settings are keyed by the user id as text. The default hands out the PLATFORM_IDS array
  // itself, so a caller must not change the list it gets.
  return catalog.UserSettings?.[String(userId)] ?? { PublishingPlatforms: PLATFORM_IDS, OwnerGroupIds: [] };
}

/** Whether the user may open the catalogue in the app. */
export function opensInApp(catalog: StoredCatalog, userId: number): boolean {
  return settingsOf(catalog, userId).PublishingPlatforms.includes(APP_PLATFORM_ID);
}

/**
 * Names come in the order of PUBLISHING_PLATFORMS, whatever the order of `ids`; an id not found
 * there adds nothing, and no ids give an empty text.
 */
const platformNames = (ids: readonly number[]) =>
  PUBLISHING_PLATFORMS.filter((platform) => ids.includes(platform.PublishingPlatformId))
    .map((platform) => platform.PublishingPlatformName)
    .join(", ");

export function listedUsers(catalog: StoredCatalog): DistributionUserListed[] {
  return catalog.CatalogUsersList.map((user) => ({
    UserId: user.UserId,
    UserNameEmail: user.EmailId,
    IsActive: true,
    IsCmsUser: user.IsEditor,
    PublishingPlatformName: platformNames(settingsOf(catalog, user.UserId).PublishingPlatforms),
  }));
}

export function userForEdit(catalog: StoredCatalog, userId: number): DistributionUserForEdit | undefined {
  const user = catalog.CatalogUsersList.find((candidate) => candidate.UserId === userId);
  // Without this check a stranger's id would get the default settings, as settingsOf does not look
  // at the user list.
  if (!user) return undefined;
  const settings = settingsOf(catalog, userId);
  return {
    UserNameEmail: user.EmailId,
    DistributorGroupId: memberGroupsOf(catalog, userId)[0]?.DistributionGroupId ?? null,
    OwnerGroupIds: settings.OwnerGroupIds,
    IsCmsAccess: user.IsEditor,
    PublishingPlatforms: settings.PublishingPlatforms,
    DistributorGroupList: groupsOf(catalog),
  };
}

/** What an add or an edit sets of a user. */
export interface UserChange {
  UserId: number;
  /**
   * Stored only when the user is added; an edit keeps the address already listed.
   */
  EmailId: string;
  /** The member group; null for none. */
  DistributorGroupId: number | null;
  OwnerGroupIds: number[];
  IsCmsAccess: boolean;
  PublishingPlatforms: number[];
}

/** The catalogue's groups with the user a member of `groupId` alone, or of none. */
function withMembership(catalog: StoredCatalog, userId: number, groupId: number | null): StoredCatalog {
  // The user is first taken out of every group and then appended to the chosen one, so no group
  // lists them twice. With user 7 and group 2, members [7, 4] of group 2 become [4, 7], and every
  // other group loses 7. A null `groupId` equals no group's id, which leaves the user in none.
  const Groups = storedGroups(catalog).map((group) => {
    const others = group.MemberIds.filter((member) => member !== userId);
    const MemberIds = group.DistributionGroupId === groupId ? [...others, userId] : others;
    return { ...group, MemberIds };
  });
  return { ...catalog, Groups };
}

function withSettings(catalog: StoredCatalog, userId: number, settings?: UserSettings): StoredCatalog {
  // Splits the user's entry off from the rest. Called without `settings`, the function stores only
  // the rest, so a removed user leaves no entry behind.
  const { [String(userId)]: _left, ...kept } = catalog.UserSettings ?? {};
  return { ...catalog, UserSettings: settings ? { ...kept, [String(userId)]: settings } : kept };
}

const hasEditor = (users: readonly CatalogUsersListItem[]) => users.some((user) => user.IsEditor);

/**
 * Adds the user to the catalogue, or changes one of its users (`adding` false). An editor keeps
 * their own rights, and the catalogue keeps an editor; groups and platforms are the catalogue's own.
 */
export function withUser(
  catalog: StoredCatalog,
  change: UserChange,
  callerId: number,
  adding: boolean,
): Edit<true> {
  const listed = catalog.CatalogUsersList.some((user) => user.UserId === change.UserId);
  if (adding && listed) return { status: 400, message: ALREADY_USER };
  if (!adding && !listed) return { status: 404, message: NO_USER };
  if (change.PublishingPlatforms.some((id) => !PLATFORM_IDS.includes(id)))
    return { status: 400, message: UNKNOWN_PLATFORM };
  // Owner groups and the member group go through one check. Null is left out, because it means no
  // group and is not an id to look up.
  const groupIds = [
    ...change.OwnerGroupIds,
    ...(change.DistributorGroupId === null ? [] : [change.DistributorGroupId]),
  ];
  if (groupIds.some((groupId) => !groupIn(catalog, groupId))) return { status: 400, message: UNKNOWN_GROUP };
  // This and the next check concern only callers who edit themselves; other users may lose both
  // rights.
  if (change.UserId === callerId && !change.IsCmsAccess) return { status: 403, message: OWN_EDITOR_RIGHT };
  if (change.UserId === callerId && !change.PublishingPlatforms.includes(APP_PLATFORM_ID))
    return { status: 403, message: OWN_APP_ACCESS };
  const entry: CatalogUsersListItem = {
    UserId: change.UserId,
    EmailId: change.EmailId,
    IsEditor: change.IsCmsAccess,
  };
  const CatalogUsersList = adding
    ? [...catalog.CatalogUsersList, entry]
    : catalog.CatalogUsersList.map((user) =>
        user.UserId === change.UserId ? { ...user, IsEditor: change.IsCmsAccess } : user,
      );
  // Tested on the new list, as the caller may have lost the editor right since the request was let
  // in. If user 1 is the only editor left and user 2 demotes them, the list would have none.
  if (!hasEditor(CatalogUsersList)) return { status: 403, message: LAST_EDITOR };
  const settings = { PublishingPlatforms: change.PublishingPlatforms, OwnerGroupIds: change.OwnerGroupIds };
  const changed = withSettings(
    withMembership({ ...catalog, CatalogUsersList }, change.UserId, change.DistributorGroupId),
    change.UserId,
    settings,
  );
  return { catalog: changed, result: true };
}

/**
 * The catalogue without the user. Its creator stays: the answer false says so. An editor does not
 * remove themselves, and the catalogue keeps an editor.
 */
export function withoutUser(catalog: StoredCatalog, userId: number, callerId: number): Edit<boolean> {
  if (!catalog.CatalogUsersList.some((user) => user.UserId === userId))
    return { status: 404, message: NO_USER };
  // Comes before the check for removing oneself, so a creator who tries that gets false and not a
  // 403. No catalogue is returned, as nothing changed.
  if (catalog.CreatorId === userId) return { result: false };
  if (userId === callerId) return { status: 403, message: OWN_REMOVAL };
  const CatalogUsersList = catalog.CatalogUsersList.filter((user) => user.UserId !== userId);
  if (!hasEditor(CatalogUsersList)) return { status: 403, message: LAST_EDITOR };
  // Null takes the user out of every group, and the missing third argument drops their settings.
  const changed = withSettings(withMembership({ ...catalog, CatalogUsersList }, userId, null), userId);
  return { catalog: changed, result: true };
}
