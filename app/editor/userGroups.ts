// The catalogue's user groups on page 2, and the page of one group on page 1: its name and, in a
// tree of the catalogue's categories, the categories it may see.
import { element } from "../common/dom.ts";
import type { CatalogCategory, CategoriesIdItem, DistributorGroup, Id } from "../common/records.ts";
import { bodyMessage } from "../common/serviceClient.ts";
import { siblingOrder } from "../common/siblingOrder.ts";
import { fill, type Markup, Markup as Trusted, toFragment } from "../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { confirmDialog } from "../common/ui/dialogs.ts";
import { closeOverlayPage, openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { state } from "../viewer/state.ts";
import { editorState } from "./editorState.ts";
import { pathSegment, serviceRequest } from "./requests.ts";
import { categoryTreeRow, GroupList } from "./templates.ts";
import { texts } from "./texts.ts";

const catalogId = () => pathSegment(state.catalog?.CatalogId ?? null);
const nameInput = () => element("groupNameForEdit", HTMLInputElement);
const selectAll = () => element("All_select", HTMLInputElement);
const tree = () => element("categoryListByDistGroup");
const rows = () => [...tree().querySelectorAll<HTMLElement>(".category-tree-row")];
const boxOf = (row: Element) => row.querySelector<HTMLInputElement>(":scope > label > .Distributed_User")!;

/** The tree's markup of one level and, nested in each row, every level under it, in shown order. */
export function generateCategoryStructure(categories: readonly CatalogCategory[] | undefined): Markup {
  const level = siblingOrder(Array.isArray(categories) ? categories : []).map((category) =>
    fill(categoryTreeRow, [
      ["CategoryId", category.CategoryId],
      ["CategoryName", category.CategoryName],
      ["children", generateCategoryStructure(category.Children)],
    ]),
  );
  return level.length === 0
    ? Trusted.fromTrusted("")
    : Trusted.fromTrusted(`<ul>${Trusted.join(level).html}</ul>`);
}

/** A row's tick passes to every row under it, at every depth. */
export function checkboxClick(box: HTMLElement): void {
  const row = box.closest(".category-tree-row");
  const checked = (box as HTMLInputElement).checked;
  for (const below of row?.querySelectorAll<HTMLInputElement>(".Distributed_User") ?? [])
    below.checked = checked;
}

export function selectAllCategories(box: HTMLElement): void {
  const checked = (box as HTMLInputElement).checked;
  for (const row of rows()) boxOf(row).checked = checked;
}

/** One visibility row per tree row, top to bottom. */
export function visibilityRows(): CategoriesIdItem[] {
  return rows().map((row) => ({ Category_Id: row.dataset.categoryId ?? "", IsShow: boxOf(row).checked }));
}

/** The group's rows on the tree: none at all means every category. */
export function applyVisibility(answer: readonly CategoriesIdItem[]): void {
  if (answer.length === 0) {
    for (const row of rows()) boxOf(row).checked = true;
    selectAll().checked = true;
    return;
  }
  const shown = new Set(
    answer.filter((item) => item?.IsShow === true).map((item) => String(item.Category_Id)),
  );
  for (const row of rows()) boxOf(row).checked = shown.has(row.dataset.categoryId ?? "");
}

/** The menu item "User Groups", and the list again after every change. */
export async function BindDistributorGroup(): Promise<void> {
  openOverlayPage("page2", { title: texts.userGroups, section: "catalogUserGroup" });
  element("saveEditBtn2").hidden = true;
  showBusyIndicator();
  const groups = await serviceRequest<DistributorGroup[]>("GET", `api/DistributorGroup/${catalogId()}`);
  if (groups === undefined) return;
  const markup = (Array.isArray(groups) ? groups : []).map((group) =>
    fill(GroupList, [
      ["DistributionGroupId", group.DistributionGroupId],
      ["GroupName", group.GroupName],
      ["GroupName", group.GroupName],
      ["GroupName", group.GroupName],
    ]),
  );
  element("distributorGroupList").replaceChildren(toFragment(Trusted.join(markup)));
  hideBusyIndicator();
}

function showGroupPage(title: string): void {
  openOverlayPage("page1", { title, section: "category-and-subCategory" });
  element("saveEditBtn1").hidden = false;
}

/** The floating "+": a page for the new group's name. */
export function addNewUserGroup(): void {
  tree().replaceChildren();
  nameInput().value = "";
  element("All_select_row").hidden = true;
  editorState.selectedUserGroup = undefined;
  showGroupPage(texts.newUserGroup);
  element("saveEditBtn1").dataset.savebtn = "AddDistributorGroup";
}

/** Loads the tree and the group's rows; an existing group's page opens once both are in. */
export async function GetCategoryByDistributorGroup(
  groupId: Id,
  action?: "AddGroup",
  name = "",
): Promise<void> {
  showBusyIndicator();
  element("saveEditBtn1").hidden = false;
  selectAll().checked = false;
  const categories = await serviceRequest<unknown>("GET", `api/Category/${catalogId()}`);
  if (categories === undefined) return;
  // The catalogue as the last re-download left it.
  tree().replaceChildren(toFragment(generateCategoryStructure(state.catalog?.Categories)));
  if (action !== "AddGroup") nameInput().value = name;
  const answer = await serviceRequest<CategoriesIdItem[]>(
    "GET",
    `api/DistributorGroup/GetCategoryByDistributorGrp/${pathSegment(groupId)}`,
  );
  if (answer === undefined) return;
  editorState.selectedUserGroup = groupId;
  applyVisibility(Array.isArray(answer) ? answer : []);
  element("All_select_row").hidden = false;
  if (action !== "AddGroup") showGroupPage(texts.userGroup);
  element("saveEditBtn1").dataset.savebtn = "DistributorGroup";
  hideBusyIndicator();
}

/** A group row's arrow. */
export function openUserGroup(control: HTMLElement): void {
  const row = control.closest<HTMLElement>(".editor-row");
  if (row)
    void GetCategoryByDistributorGroup(
      row.dataset.id ?? "",
      undefined,
      row.querySelector(".editor-row-name")?.textContent ?? "",
    );
}

/** The check mark of a new group's page. */
export async function SaveDistributorGrp(): Promise<void> {
  const name = nameInput().value;
  if (name.trim() === "") {
    ShowMessage(texts.groupNameBlank, "warning");
    return;
  }
  showBusyIndicator();
  const answer = await serviceRequest<Partial<DistributorGroup>>(
    "POST",
    "api/DistributorGroup",
    { CatalogId: state.catalog?.CatalogId, GroupName: name, IsActive: true },
    (failure) => {
      hideBusyIndicator();
      const message = failure.kind === "status" ? bodyMessage(failure.body) : undefined;
      if (message) ShowMessage(message, "error");
    },
  );
  if (answer === undefined) return;
  const id = answer?.DistributionGroupId ?? 0;
  // The page works on the new group from here on, whether or not its loads below succeed.
  editorState.selectedUserGroup = id;
  element("saveEditBtn1").dataset.savebtn = "DistributorGroup";
  tree().replaceChildren();
  ShowMessage(texts.groupAdded, "info");
  void BindDistributorGroup();
  await GetCategoryByDistributorGroup(id, "AddGroup");
}

/** The check mark of a group's page: its name and its ticks. */
export async function SaveCategoryWithDistributorGrp(): Promise<void> {
  const name = nameInput().value;
  if (name.trim() === "") {
    ShowMessage(texts.groupNameBlank, "warning");
    return;
  }
  const group = editorState.selectedUserGroup;
  if (group === undefined) return;
  showBusyIndicator();
  const answer = await serviceRequest<unknown>(
    "POST",
    "api/DistributorGroup/SaveCategoryWithDistributorGrp",
    {
      CatalogId: state.catalog?.CatalogId,
      DistributorGroupId: group,
      CategoriesId: visibilityRows(),
      GroupName: name,
    },
  );
  if (answer === undefined) return;
  closeOverlayPage("page1");
  hideBusyIndicator();
  ShowMessage(texts.groupUpdated, "info");
  await BindDistributorGroup();
}

export async function removeDistributorGroup(control: HTMLElement): Promise<void> {
  const id = control.closest<HTMLElement>(".editor-row")?.dataset.id;
  if (id === undefined || !(await confirmDialog(texts.confirmDeleteGroup, texts.DeleteHeader))) return;
  showBusyIndicator();
  const answer = await serviceRequest<unknown>(
    "DELETE",
    `api/DistributorGroup/${pathSegment(id)}/${catalogId()}`,
  );
  if (answer === undefined) return;
  if (String(answer) === "true") {
    ShowMessage(texts.groupDeleted, "info");
    await BindDistributorGroup();
    return;
  }
  hideBusyIndicator();
  ShowMessage(typeof answer === "string" ? answer : (bodyMessage(answer) ?? String(answer)), "warning");
}
