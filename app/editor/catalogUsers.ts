// The catalogue's users on page 2 and the form that adds or changes one on page 1. Every change
// goes to the service at once and the list is read again; the stored catalogue is not.
import { element } from "../common/dom.ts";
import { HIDDEN_CHARACTER_IN_EMAIL, hasHiddenCharacter } from "../common/emailIdentity.ts";
import { localStore } from "../common/localStore.ts";
import type {
  DistributionUserForEdit,
  DistributionUserListed,
  DistributorGroup,
  Id,
  PublishingPlatform,
} from "../common/records.ts";
import type { ServiceFailure } from "../common/serviceClient.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { confirmDialog } from "../common/ui/dialogs.ts";
import { closeOverlayPage, isOverlayPageOpen, openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { pageRequest } from "../viewer/requestDefaults.ts";
import { state } from "../viewer/state.ts";
import { editorState } from "./editorState.ts";
import { isValidEmailAddress } from "./emailAddress.ts";
import { getPublishingPlatforms } from "./publishingPlatforms.ts";
import { editorFailure, pathSegment, serviceBase } from "./requests.ts";
import { platformBox, Userhtml } from "./templates.ts";
import { texts } from "./texts.ts";

const address = () => element("UserNameEmailEdit", HTMLInputElement);
const memberGroup = () => element("userDistGroup", HTMLSelectElement);
const ownerGroup = () => element("OwnerGroup", HTMLSelectElement);
const editorBox = () => element("IsCMSUserEdit", HTMLInputElement);
const platformBoxes = () => [...element("publishingCheckboxes").querySelectorAll<HTMLInputElement>("input")];
const catalogId = () => pathSegment(state.catalog?.CatalogId ?? null);
const usersPath = () => `${serviceBase()}/api/DistributionUser`;

/** Unticks the platform boxes; a catalogue's only platform stays ticked, so a user always has it. */
function untickPlatforms(): void {
  for (const box of platformBoxes()) box.checked = box.disabled;
}

/** The form emptied for a new user: no platform, no editor right, no address. */
function emptyForm(): void {
  untickPlatforms();
  editorBox().checked = false;
  address().value = "";
  address().disabled = false;
}

/** The options of both group selects; an empty list leaves them as they are. */
export function bindAllGroupAndCount(groups: readonly DistributorGroup[]): void {
  if (groups.length === 0) return;
  const options = () =>
    groups.map((group) => {
      const option = document.createElement("option");
      option.value = String(group.DistributionGroupId);
      option.textContent = String(group.GroupName ?? "");
      return option;
    });
  memberGroup().replaceChildren(...options());
  ownerGroup().replaceChildren(...options());
}

/** Shows the option of this value, or no choice when there is none. */
function choose(select: HTMLSelectElement, value: Id | null): void {
  select.value = String(value ?? "");
  if (select.value !== String(value ?? "")) select.selectedIndex = -1;
}

export function BindAccessOnDiv(platforms: readonly PublishingPlatform[]): void {
  const markup = platforms.map((platform) =>
    fill(platformBox, [
      ["id", platform.PublishingPlatformId],
      ["name", platform.PublishingPlatformName],
    ]),
  );
  element("publishingCheckboxes").replaceChildren(toFragment(Markup.join(markup)));
  if (platforms.length === 1) {
    const [only] = platformBoxes();
    only!.checked = true;
    only!.disabled = true;
  }
}

async function readGroups(): Promise<DistributorGroup[] | undefined> {
  const answer = await pageRequest<unknown>(
    { method: "GET", url: `${serviceBase()}/api/DistributorGroup/${catalogId()}` },
    editorFailure,
  );
  return Array.isArray(answer) ? (answer as DistributorGroup[]) : undefined;
}

/** The groups into both selects and the form emptied, once the groups arrive; settles then. */
export async function resetDistributionUserModal(
  groups: Promise<DistributorGroup[] | undefined>,
): Promise<void> {
  editorState.selectedCatalogUser = 0;
  const list = await groups;
  if (!list?.length) return;
  bindAllGroupAndCount(list);
  choose(ownerGroup(), -1);
  emptyForm();
}

function bindUsers(users: readonly DistributionUserListed[]): void {
  const rows = users
    .filter((user) => user.IsActive === true)
    .map((user) =>
      fill(Userhtml, [
        ["User.EmailID", user.UserNameEmail],
        ["User.Option2", user.PublishingPlatformName],
        ["UserDelete.onclick", user.UserId],
        ["User.EmailID", user.UserNameEmail],
        ["User.onclick", user.UserId],
        ["User.EmailID", user.UserNameEmail],
      ]),
    );
  element("cataloguserList").replaceChildren(toFragment(Markup.join(rows)));
}

/** Opens the list and reads it; after a save it also returns from the form to the list. */
export async function GetCatalogUsers(): Promise<void> {
  openOverlayPage("page2", { title: texts.catalogUsers, section: "catalogUserList" });
  element("saveEditBtn2").hidden = true;
  showBusyIndicator();
  element("cataloguserList").replaceChildren();
  const answer = await pageRequest<unknown>(
    { method: "GET", url: `${usersPath()}/${catalogId()}` },
    editorFailure,
  );
  if (!Array.isArray(answer)) {
    hideBusyIndicator();
    return;
  }
  localStore.setJson("CatalogUserListBind", answer);
  bindUsers(answer as DistributionUserListed[]);
  hideBusyIndicator();
  // The groups are asked for first and bound once the platform boxes they reset exist.
  const groups = readGroups();
  const platforms = await getPublishingPlatforms(4);
  if (platforms) BindAccessOnDiv(platforms);
  await resetDistributionUserModal(groups);
  if (isOverlayPageOpen("page1")) closeOverlayPage("page1");
}

function openForm(title: string, saveAction: "AddNewUser" | "CatalogUser"): void {
  openOverlayPage("page1", { title, section: "NewCatalogUser", saveAction });
  element("page1Search").hidden = true;
}

/** The "+" button of the list: the form for a new user, with the platform boxes built last. */
export function AddNewCatalogUser(): void {
  editorState.selectedCatalogUser = 0;
  emptyForm();
  memberGroup().selectedIndex = memberGroup().options.length > 0 ? 0 : -1;
  choose(ownerGroup(), -1);
  openForm(texts.addCatalogUser, "AddNewUser");
}

/** The forward icon of a row: that user's form. */
export async function getCatalogUserForEdit(control: HTMLElement): Promise<void> {
  const userId = control.dataset.userId ?? "";
  editorState.selectedCatalogUser = userId;
  showBusyIndicator();
  choose(memberGroup(), -1);
  choose(ownerGroup(), -1);
  emptyForm();
  const user = await pageRequest<DistributionUserForEdit | null>(
    {
      method: "GET",
      url: `${serviceBase()}api//DistributionUser/GetDistributorUser/${pathSegment(userId)}/${catalogId()}`,
    },
    editorFailure,
  );
  if (user === undefined) return;
  if (!user || typeof user !== "object") {
    hideBusyIndicator();
    ShowMessage(texts.userNotLoaded, "warning");
    return;
  }
  const platforms = await getPublishingPlatforms(2);
  if (platforms) BindAccessOnDiv(platforms);
  bindAllGroupAndCount(user.DistributorGroupList ?? []);
  choose(memberGroup(), user.DistributorGroupId);
  const owners = (user.OwnerGroupIds ?? []).map(String);
  choose(
    ownerGroup(),
    [...ownerGroup().options].find((option) => owners.includes(option.value))?.value ?? null,
  );
  editorBox().checked = user.IsCmsAccess === true;
  const userPlatforms = (user.PublishingPlatforms ?? []).map(String);
  for (const box of platformBoxes()) if (userPlatforms.includes(box.value)) box.checked = true;
  hideBusyIndicator();
  address().value = String(user.UserNameEmail ?? "");
  address().disabled = true;
  openForm(texts.catalogUser, "CatalogUser");
}

/** The form as the service takes it, in its order. */
export function userBody(): Record<string, unknown> {
  const owner = ownerGroup().value;
  return {
    UserNameEmail: address().value.replace(/\s/g, ""),
    PublishingPlatforms: platformBoxes()
      .filter((box) => box.checked)
      .map((box) => box.value),
    CatalogId: state.catalog?.CatalogId,
    DistributorGroupId: memberGroup().value,
    SecretKey: "",
    IsActive: "",
    // One owner group as a list of one; none as an empty value.
    OwnerGroupIds: owner === "" ? "" : [owner],
    IsCmsAccess: editorBox().checked,
    ...(String(editorState.selectedCatalogUser) !== "0"
      ? { DistributionUserId: editorState.selectedCatalogUser }
      : {}),
  };
}

/** What a save's answer says: its text, or the `Message` of a record, never the record itself. */
export function answerText(answer: unknown): string {
  if (typeof answer === "string" && answer !== "") return answer;
  const message = (answer as { Message?: unknown } | null)?.Message;
  return typeof message === "string" && message !== "" ? message : texts.userSaved;
}

/** A failed save: the service's word, or that nothing reached it; the form keeps what was typed. */
export function saveFailure(failure: ServiceFailure): void {
  editorFailure(failure);
  if (failure.kind === "no-answer") ShowMessage(texts.notSaved, "warning");
}

/** Page 1's check mark on the form: checks the address and sends the form; false when a check stops it. */
export async function addOrUpdateUser(): Promise<boolean> {
  const typed = address().value;
  if (typed === "") {
    ShowMessage(texts.enterEmail, "warning");
    return false;
  }
  if (!isValidEmailAddress(typed)) {
    ShowMessage(texts.invalidEmail, "warning");
    return false;
  }
  // The address grammar takes these as wide characters; the service refuses them, so say so here.
  if (hasHiddenCharacter(typed)) {
    ShowMessage(HIDDEN_CHARACTER_IN_EMAIL, "warning");
    return false;
  }
  const editing = String(editorState.selectedCatalogUser) !== "0";
  showBusyIndicator();
  const answer = await pageRequest<unknown>(
    { method: editing ? "PUT" : "POST", url: usersPath(), form: userBody() },
    saveFailure,
  );
  if (answer === undefined) return true;
  ShowMessage(answerText(answer), "info");
  await GetCatalogUsers();
  return true;
}

/** The delete icon of a row: asks, then deletes; only the answer true is a deleted user. */
export async function getCatalogUserForDelete(control: HTMLElement): Promise<void> {
  if (!(await confirmDialog(texts.confirmDeleteUser, texts.DeleteHeader))) return;
  showBusyIndicator();
  const answer = await pageRequest<unknown>(
    { method: "DELETE", url: `${usersPath()}/${pathSegment(control.dataset.userId ?? "")}/${catalogId()}` },
    editorFailure,
  );
  if (answer === undefined) return;
  if (answer === true) {
    ShowMessage(texts.userDeleted, "info");
    await GetCatalogUsers();
    return;
  }
  hideBusyIndicator();
  ShowMessage(answer === false ? texts.creatorNotDeleted : texts.userNotDeleted, "warning");
}
