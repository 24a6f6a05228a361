// Pick lists and user groups in the admin view, against the local service, as the editor account.
import { devices, type Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { forgetRequests, openCatalogue } from "./catalogueHelpers.ts";
import { adminMenuItem, check, openAsEditor, toast } from "./editorHelpers.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Runs pick lists and user groups through their whole life: create, edit, reopen, delete. The list
 * of entries is on page 2 and the entry being edited opens on page 1 above it, so page 1 is closed
 * to get back to the list. The last test uses two signed-in pages at once: an editor's changes to
 * a group are checked by what a member then downloads.
 */
const valueInputs = (page: Page) => page.locator("#PickListValues .pickListValue");
/**
 * Gives back a poll, not the values: callers finish it with toEqual and await that. It reads the
 * live value of the inputs, so text typed but not yet saved is included.
 */
const values = (page: Page) =>
  expect.poll(() =>
    valueInputs(page).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
  );
/**
 * hasText also matches part of a label, so the first match in the tree's order is taken.
 */
const treeBox = (page: Page, name: string) =>
  page.locator("#categoryListByDistGroup label", { hasText: name }).first().locator("input");

test.describe("pick lists", () => {
  test("a new list with values: what is typed stays while values are added, and the save reaches the service", async ({
    entryPage: page,
    service,
  }) => {
    await forgetRequests(service);
    await openAsEditor(page);
    await adminMenuItem(page, "Pick List");
    await expect(page.locator("#Page2Title")).toHaveText("Pick List");
    await expect(page.locator("#picklistId")).toContainText("Create your own pick lists");
    await expectNoSeriousViolations(page);

    await page.getByRole("button", { name: "Add a pick list" }).click();
    await expect(page.locator("#PageTitle")).toHaveText("Pick List");
    // Values belong to a saved list, so the button stays hidden until the list has its name saved.
    await expect(page.getByRole("button", { name: "Add a value" })).toBeHidden();
    await page.getByLabel("Pick List Name").fill("Finishes");
    await check(page, 1).click();
    await expect(toast(page)).toContainText("Save successfully");
    await expect(page.locator("#PickList .editor-row", { hasText: "Finishes" })).toHaveCount(1);

    await page.getByRole("button", { name: "Add a value" }).click();
    // A new value starts out with the text "Value", which the test then types over.
    await values(page).toEqual(["Value"]);
    await valueInputs(page).first().fill("Zinc");
    await page.getByRole("button", { name: "Add a value" }).click();
    // "Zinc" has been typed but not saved, so this fails if adding a row redraws the others from
    // the stored list.
    await values(page).toEqual(["Zinc", "Value"]);
    await valueInputs(page).nth(1).fill("Brass");
    await expectNoSeriousViolations(page);

    // An emptied value stops the save.
    await valueInputs(page).first().fill("");
    await check(page, 1).click();
    await expect(toast(page)).toContainText("Pick List Value is required");
    await valueInputs(page).first().fill("Zinc");
    await check(page, 1).click();
    await expect(toast(page)).toContainText("Picklist value(s) save successfully");
    // find() takes the first save sent. The attempt with the emptied value was stopped in the app;
    // had it been sent, it would be found here and fail the comparison.
    const save = (await service.requests()).find(
      (request) => request.path === "/api/PickListValues/SaveGroupByPickListValue",
    );
    expect(save?.form).toMatchObject({
      PickListName: "Finishes",
      PickListValuesView: [
        { PickListValue: "Zinc", SelectedGroupId: ["-2"], IsMappingWithAllUsers: "true" },
        { PickListValue: "Brass" },
      ],
    });

    // Opened again from the list: the saved values; deleting one keeps what was typed in the other.
    await page.locator("#page1 .close-link-js").click();
    await page
      .locator("#PickList .editor-row", { hasText: "Finishes" })
      .getByRole("button", { name: "Open Finishes" })
      .click();
    // The page was closed and opened again, so these texts come from the save and not from inputs
    // left on screen.
    await values(page).toEqual(["Zinc", "Brass"]);
    await valueInputs(page).nth(1).fill("Brass, polished");
    await page.getByRole("button", { name: "Delete value Zinc" }).click();
    // This confirmation bears the title "Pick List", while deleting a whole list further down asks
    // "Are you sure?".
    await page.getByRole("dialog", { name: "Pick List" }).getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toContainText("Deleted successfully");
    // The new text "Brass, polished" was never saved, so it must survive the redraw that removes
    // Zinc.
    await values(page).toEqual(["Brass, polished"]);

    // The delete button for the whole list is in its row on page 2, under the page being closed
    // here.
    await page.locator("#page1 .close-link-js").click();
    await page.getByRole("button", { name: "Delete Finishes" }).click();
    await page.getByRole("dialog", { name: "Are you sure?" }).getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toContainText("Delete Successfully");
    await expect(page.locator("#PickList .editor-row", { hasText: "Finishes" })).toHaveCount(0);
  });
});

test.describe("user groups", () => {
  test("a new group sees the categories ticked for it; a group with members is not deleted", async ({
    entryPage: page,
    service,
  }) => {
    await forgetRequests(service);
    await openAsEditor(page);
    await adminMenuItem(page, "User Groups", "Users");
    await expect(page.locator("#Page2Title")).toHaveText("User Group List");
    await expect(page.locator("#distributorGroupList .editor-row", { hasText: "Dealers" })).toBeVisible();
    await expectNoSeriousViolations(page);

    await page.getByRole("button", { name: "Add a user group" }).click();
    await expect(page.locator("#PageTitle")).toHaveText("Category and Sub Category");
    await check(page, 1).click();
    await expect(toast(page)).toContainText("Group name cannot be empty");
    await page.getByLabel("Group Name").fill("Installers");
    // The first successful save creates the group and keeps the page open, now with the category
    // tree to tick.
    await check(page, 1).click();
    await expect(toast(page)).toContainText("Group added successfully");
    await expect(page.locator("#distributorGroupList .editor-row", { hasText: "Installers" })).toBeVisible();
    // A new group sees every category.
    await expect(page.getByLabel("Select All Category")).toBeChecked();
    await expect(treeBox(page, "Power Tools")).toBeChecked();
    await expect(treeBox(page, "Drills")).toBeChecked();
    await expectNoSeriousViolations(page);

    // Unticking a category unticks all under it.
    await treeBox(page, "Power Tools").uncheck();
    await expect(treeBox(page, "Drills")).not.toBeChecked();
    // Unticking must spread downwards only: another root keeps its tick.
    await expect(treeBox(page, "Hand Tools")).toBeChecked();
    await check(page, 1).click();
    await expect(toast(page)).toContainText("Update Successfully");
    await expect(page.locator("#page1")).toHaveClass(/page-on-center-out/);
    const creates = (await service.requests()).filter(
      (request) => request.path === "/api/DistributorGroup" && request.method === "POST",
    );
    // The check mark was pressed three times: refused for the empty name, then creating, then
    // updating. Just one of these may be a POST that creates a group.
    expect(creates).toHaveLength(1);

    await page.getByRole("button", { name: "Open Installers" }).click();
    await expect(page.locator("#PageTitle")).toHaveText("User Group");
    await expect(page.getByLabel("Group Name")).toHaveValue("Installers");
    // Read after reopening, so the ticks come from what was saved, for the parent and for the
    // child beneath it.
    await expect(treeBox(page, "Power Tools")).not.toBeChecked();
    await expect(treeBox(page, "Drills")).not.toBeChecked();
    await expect(treeBox(page, "Hand Tools")).toBeChecked();
    await page.locator("#page1 .close-link-js").click();

    await page.getByRole("button", { name: "Delete Dealers" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await expect(confirm).toContainText("Are you sure you want to delete this user group ?");
    await confirm.getByRole("button", { name: "OK" }).click();
    // The refusal comes after the confirmation, and the row must still be there afterwards.
    await expect(toast(page)).toContainText("This user group has members.");
    await expect(page.locator("#distributorGroupList .editor-row", { hasText: "Dealers" })).toBeVisible();

    // The group made by this test has no members, so the same steps now succeed and the list is
    // left without it.
    await page.getByRole("button", { name: "Delete Installers" }).click();
    await page.getByRole("dialog", { name: "Are you sure?" }).getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toContainText("Group delete successfully");
    await expect(page.locator("#distributorGroupList .editor-row", { hasText: "Installers" })).toHaveCount(0);
  });

  test("a category unticked for Dealers leaves a member's next download, and comes back when ticked again", async ({
    entryPage: member,
    browser,
    service,
  }) => {
    const rootNames = member.locator("#catagory_div h3");
    await openCatalogue(member);
    const before = await rootNames.allTextContents();
    // Guards the comparison below: if the member did not see Safety Gear to begin with, filtering
    // it out would change nothing and prove nothing.
    expect(before).toContain("Safety Gear");

    // A separate context has storage of its own, so the editor and the member stay signed in at
    // the same time. The base address makes "index.html" lead to this worker's service.
    const phone = await browser.newContext({ ...devices["Pixel 7"], baseURL: service.url });
    const editor = await phone.newPage();
    // Saves whether Dealers see Safety Gear. It expects the opposite state beforehand, so the
    // calls must alternate: false first, then true.
    const saveDealers = async (shown: boolean) => {
      await editor.getByRole("button", { name: "Open Dealers" }).click();
      await expect(editor.locator("#PageTitle")).toHaveText("User Group");
      // The demo's dealers see every category but this one.
      await expect(treeBox(editor, "Wall Anchors")).not.toBeChecked();
      // With shown = false the box must be ticked before the change, with shown = true unticked.
      // The second call thereby also checks that the first one was stored.
      await expect(treeBox(editor, "Safety Gear")).toBeChecked({ checked: !shown });
      await treeBox(editor, "Safety Gear").setChecked(shown);
      await check(editor, 1).click();
      await expect(toast(editor)).toContainText("Update Successfully");
    };
    /** The member's next start signs in again and downloads the catalogue. */
    const nextStart = async () => {
      await member.goto("index.html");
      await member.waitForURL(/Template2\/Home\.html$/);
    };
    try {
      await editor.goto("index.html");
      await openAsEditor(editor);
      await adminMenuItem(editor, "User Groups", "Users");
      await saveDealers(false);
      await nextStart();
      // The filter keeps the order of the rest, so the member must lose this one category and
      // nothing else may move.
      await expect(rootNames).toHaveText(before.filter((name) => name !== "Safety Gear"));

      // Ticking it again tests the way back and also returns the group to the state the demo
      // started with.
      await saveDealers(true);
      await nextStart();
      await expect(rootNames).toHaveText(before);
    } finally {
      // Runs when a check above fails too, so the extra context and its page are not left open.
      await phone.close();
    }
  });
});
