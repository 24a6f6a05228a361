// The editor's admin view against the local service, as the editor account. The tests change the
// worker's demo catalogue only where no other test looks: inside Fasteners, and media of their own.
import type { Page } from "@playwright/test";
import type { CatalogWithCategoryView, MediaEntry } from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { forgetRequests, tapNamed } from "./catalogueHelpers.ts";
import { check, openAsEditor, toast } from "./editorHelpers.ts";
import { expect, storeOf, test } from "./fixtures.ts";

/**
 * Walks the editor's screens in a real page and checks three sides of a change: what is on screen,
 * what the page keeps in its store, and what requests reached the service. A test signs in with
 * openAsEditor, which leaves it at the root of the admin view, then taps down by category name.
 * Screens lie in layers: page 2 holds the category, product and panel screens, and the media
 * library opens as page 1 from the category page's image field. Saved changes stay in the worker's
 * catalogue for the tests that follow, so the tests use names of their own and count media
 * relative to a total read first.
 */
const NORTHWIND = "101";

/**
 * The add box carries the same category-left class as a real tile, so it is excluded here;
 * otherwise its heading could slip into the name lists compared below.
 */
const tiles = (page: Page) => page.locator("#catagory_div .category-left:not(.PlusBoxAddNew) h3");
/**
 * The exact match keeps a name from also finding a tile whose longer name contains it, which would
 * make the locator ambiguous.
 */
const tile = (page: Page, name: string) =>
  page.locator("#catagory_div .category-left", { has: page.getByRole("heading", { name, exact: true }) });

/**
 * The switch sits behind the "More" button, and one tap flips the view in either direction, so the
 * same helper leaves the admin view and enters it.
 */
async function openHeaderSwitch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "More" }).click();
  await page.locator("#switchInput").click();
}

/** Adds a category on the level on screen through the "Add New Category" box, and closes page 2. */
async function addCategory(page: Page, name: string): Promise<void> {
  await page.locator("#AddNewBox1 button").click();
  await page.locator("#CategoryNameInput").fill(name);
  await check(page, 2).click();
  await expect(toast(page)).toContainText("Category added successfully.");
  // The tile appears once the catalogue has been downloaded again, so waiting for it keeps the
  // next step from acting on the old level.
  await expect(tile(page, name)).toBeVisible();
  // After a save the page stays open on the new category. Without closing it, a second call could
  // not reach the add box underneath.
  await page.locator("#page2 .close-link-js2").click();
}

/** Opens the media library from the category image of a new category's page. */
async function openMediaLibrary(page: Page): Promise<void> {
  await page.locator("#AddNewBox1 button").click();
  await page.locator("#CategoryImgInput").click();
  await expect(page.locator("#PageTitle")).toHaveText("Media");
  // Waiting for a first tile matters to callers that go on to count: count() reads the page once
  // and would take a list not yet drawn as zero.
  await expect(page.locator("#mediaTable .col-33").first()).toBeVisible();
}

/** A small PNG picture under `name`, as the file chooser gives it. */
const picture = (name: string) => ({
  name,
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  ),
});

/**
 * Hands the file straight to the input, without a file chooser. It returns before the upload is
 * done, so callers wait for the tile or the notice.
 */
async function upload(page: Page, name: string): Promise<void> {
  await page.locator("#upload-file").setInputFiles(picture(name));
}

/**
 * A store without a media list reads as an empty one, so a poll can start before the list has been
 * written.
 */
const storedMedia = async (page: Page) => JSON.parse((await storeOf(page)).media ?? "[]") as MediaEntry[];
/**
 * With no stored catalogue this gives null in spite of its type, so call it only once the
 * catalogue is on screen.
 */
const storedCatalog = async (page: Page) =>
  JSON.parse((await storeOf(page)).catalog ?? "null") as CatalogWithCategoryView;

test.describe("the admin view", () => {
  test("an editor starts in it: hidden categories, a ... button on every box, the add boxes, the lists read with the five headers", async ({
    entryPage: page,
    service,
  }) => {
    // Emptied before the sign-in, so that the requests counted below belong to this one entry into
    // the admin view.
    await forgetRequests(service);
    await openAsEditor(page);
    // The switch names the view it leads to, not the current one: "User View" here means the admin
    // view is on.
    await expect(page.locator("#switchInput")).toContainText("User View");
    const tileCount = await tiles(page).count();
    // As many buttons as tiles, with the add box left out of the count, so the add box must not
    // get a button itself.
    await expect(page.locator("#catagory_div .EditBtn")).toHaveCount(tileCount);
    await expect(page.locator("#catagory_div > :last-child")).toHaveId("AddNewBox1");
    // The root level takes categories but no products, so the product add box is absent until a
    // category is opened.
    await expect(page.locator("#AddNewBox2")).toHaveCount(0);

    // The editor's lists arrive after the view is drawn, hence the poll. Other keys may be in the
    // store as well.
    await expect
      .poll(async () => Object.keys(await storeOf(page)))
      .toEqual(expect.arrayContaining(["productFieldsTypes", "GroupView&VariationPickList"]));
    const store = await storeOf(page);
    expect(store.IsAdminView).toBe("true");
    // The paths are compared whole, so a read for another catalogue id does not count as one of
    // the three.
    const lists = (await service.requests()).filter((request) =>
      [
        "/api/ProductFieldType",
        `/api/Form/GetDetailForFormEntry/${NORTHWIND}`,
        `/api/Media/Catalog/${NORTHWIND}`,
      ].includes(request.path),
    );
    expect(lists).toHaveLength(3);
    // The expected identity comes from the page's own store, which ties the headers to this
    // sign-in instead of to fixed values. Further headers are allowed.
    for (const request of lists)
      expect(request.headers).toMatchObject({
        "X-EmailId": "editor@example.com",
        "X-Identification-Key": store.UniqueKey,
        "X-publishingPlatformId": "2",
        "X-CatalogId": NORTHWIND,
        "X-UserId": store.UserId,
      });

    await tapNamed(page, "Power Tools");
    // "Discontinued Models" is the hidden category: it is listed here and missing from the same
    // level in the user view further down.
    await expect(tiles(page)).toHaveText(["Drills", "Discontinued Models", "Saws", "Sanders"]);
    await expect(page.locator("#AddNewBox2")).toBeVisible();
    await expectNoSeriousViolations(page);

    // The cards of "View More" get their buttons too, and the add box stays after the last one.
    await tapNamed(page, "Drills");
    await page.locator("#ViewMore").click();
    const cards = page.locator("#products_div .product-left");
    // The number of buttons is read once, while the number of cards is retried until it equals
    // that reading.
    await expect(cards).toHaveCount(await page.locator("#products_div .product-left .EditBtn").count());
    // Zero cards would also match zero buttons, so this floor makes sure the comparison above was
    // made on a long list.
    expect(await cards.count()).toBeGreaterThan(50);
    await expect(page.locator("#products_div > :last-child")).toHaveId("AddNewBox2");
    // Leaves Drills for Power Tools, so the switch is tapped from inside a category and the return
    // to the root is really tested.
    await page.locator("#backButton").click();

    // Back to the user view: at the root, hidden categories hidden, no tools, the keys gone.
    await openHeaderSwitch(page);
    await expect(page.locator("#switchInput")).toContainText("Admin View");
    await expect(page.locator(".EditBtn, .PlusBoxAddNew")).toHaveCount(0);
    // The admin view turned list mode off for good: the user view comes back in grid mode.
    await expect(page.locator("#ListGridText")).toHaveText("List Mode");
    await tapNamed(page, "Power Tools");
    await expect(page.locator("#catagory_div .category-left h3")).toHaveText(["Drills", "Saws", "Sanders"]);
    const after = await storeOf(page);
    // The view flag stays in the store as the text "false", while the two editor lists are removed
    // outright and so read as undefined.
    expect([after.IsAdminView, after.productFieldsTypes, after["GroupView&VariationPickList"]]).toEqual([
      "false",
      undefined,
      undefined,
    ]);

    // Entering it from inside a category starts at the root, with the panel's menu button.
    await openHeaderSwitch(page);
    await expect(page.getByRole("button", { name: "Catalog Admin" })).toBeVisible();
    // A hidden back button shows that the level is the root, although the switch was tapped inside
    // Power Tools.
    await expect(page.locator("#backButton")).toBeHidden();
    await expect(tile(page, "Power Tools")).toBeVisible();
  });

  test("offline the switch refuses, and an editor's page load offline stays in the user view", async ({
    entryPage: page,
    context,
  }) => {
    // Signing in needs the service, so the connection is cut only after the admin view is up.
    await openAsEditor(page);
    await context.setOffline(true);
    await openHeaderSwitch(page);
    await expect(toast(page)).toContainText("Check internet connection");
    // A refused switch must change neither side: the attribute on the page and the flag in the
    // store both still say admin.
    await expect(page.locator("#switchInput")).toHaveAttribute("data-isadmin", "true");
    expect((await storeOf(page)).IsAdminView).toBe("true");

    // The page load's own switch refuses: the store and the page agree on the user view.
    await page.locator("#logoBox button:visible").first().click();
    // The logo starts the page afresh with the connection still cut. The flag was "true" before
    // this, so the "false" checked below was written by the new page load.
    await expect(page.locator("#switchInput")).toHaveAttribute("data-isadmin", "false");
    await expect(page.locator(".EditBtn, .PlusBoxAddNew")).toHaveCount(0);
    await expect(page.locator("#search-icon")).toBeVisible();
    expect((await storeOf(page)).IsAdminView).toBe("false");
    await tapNamed(page, "Power Tools");
    // No add box is excluded from this selector, so a leftover one with a heading would show up as
    // an extra name and fail the comparison.
    await expect(page.locator("#catagory_div h3")).toHaveText(["Drills", "Saws", "Sanders"]);
    await context.setOffline(false);
  });

  test("the Catalog Admin panel opens the editor's screens", async ({ entryPage: page }) => {
    await openAsEditor(page);
    await page.getByRole("button", { name: "Catalog Admin" }).click();
    const panel = page.getByRole("dialog", { name: "Catalog Admin" });
    await expect(panel).toBeVisible();
    await expectNoSeriousViolations(page);
    // Without the exact match "Users" would also find the "Catalog Users" button.
    const users = panel.getByRole("button", { name: "Users", exact: true });
    await users.click();
    // The group has to be open before the item inside it can be tapped.
    await expect(users).toHaveAttribute("aria-expanded", "true");
    await panel.getByRole("button", { name: "Catalog Users" }).click();
    // Choosing an item closes the panel by itself, which is why it is opened again for the second
    // screen.
    await expect(panel).toBeHidden();
    await expect(page.locator("#Page2Title")).toHaveText("Catalog Users");
    await expect(page.locator("#page2")).toHaveClass(/page-on-center-second-in/);
    await expectNoSeriousViolations(page);
    // Page 2 lies over the catalogue, so it is closed before the panel's button can be reached
    // again.
    await page.locator("#page2 .close-link-js2").click();

    await page.getByRole("button", { name: "Catalog Admin" }).click();
    await panel.getByRole("button", { name: "Custom Form" }).click();
    await expect(page.locator("#Page2Title")).toHaveText("Custom Form");
    // Without a web address for the app the notice ends with its sentence.
    await expect(page.locator("#CreateCustomForm")).toHaveText(
      "Coming Soon! Meanwhile you may login from the web to access this feature",
      { useInnerText: true },
    );
    // This screen only shows a notice and has nothing to save, so page 2's check mark is hidden.
    await expect(check(page, 2)).toBeHidden();
    await expectNoSeriousViolations(page);
  });
});

test.describe("categories", () => {
  test("adding one with a picture from the library, once for a double tap, then renaming it", async ({
    entryPage: page,
    service,
  }) => {
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await tapNamed(page, "Wall Anchors");
    // Wall Anchors is on the second level, so one flatMap over the roots' children reaches it. Its
    // id is needed to check the parent sent with the new category.
    const parent = (await storedCatalog(page)).Categories.flatMap((root) => root.Children).find(
      (category) => category.CategoryName === "Wall Anchors",
    )!;
    await page.locator("#AddNewBox1 button").click();
    await expect(page.locator("#Page2Title")).toHaveText("Manage Category");
    // A new category has only its Category tab.
    await expect(page.locator("#ProductTabLink")).toBeHidden();

    // A blank name is refused in the app.
    await page.locator("#CategoryNameInput").fill("   ");
    // Cleared before the refused save, not after it, so a request sent for the blank name would
    // count among the adds below and make them two.
    await forgetRequests(service);
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Category name cannot be blank");

    // The spaces around the name must be gone in the request: "  Anchor Kits " is expected there
    // as "Anchor Kits".
    await page.locator("#CategoryNameInput").fill("  Anchor Kits ");
    await page.locator("#CategoryImgInput").click();
    await expect(page.locator("#PageTitle")).toHaveText("Media");
    const chosen = page.locator("#mediaTable .col-33").first();
    // Whichever picture comes first is taken, so its name is read now, to be compared with the
    // field, the request and the stored category later.
    const fileName = (await chosen.getAttribute("data-img-name"))!;
    await chosen.click();
    await expectNoSeriousViolations(page);
    // Page 1's check mark confirms the picture; page 2's, used below, saves the category. Mixing
    // them up would save before a picture is chosen.
    await check(page, 1).click();
    await expect(page.locator("#page1")).toHaveClass(/page-on-center-out/);
    // Closing the library puts the file name into the field of the page underneath, which has
    // stayed open with its typed name.
    await expect(page.locator("#CategoryImgInput")).toHaveValue(fileName);
    await expect(page.locator("#CategoryImgPreview")).toBeVisible();

    // Two quick clicks stand for an impatient double tap. The second must not send another add
    // while the first is under way.
    await check(page, 2).dblclick();
    await expect(toast(page)).toContainText("Category added successfully.");
    await expect(tile(page, "Anchor Kits")).toBeVisible();
    const adds = (await service.requests()).filter((r) => r.method === "POST" && r.path === "/api/Category");
    expect(adds).toHaveLength(1);
    // Form fields arrive as text, hence the String() around the numeric parent id and the "0" in
    // quotes.
    expect(adds[0]!.form).toMatchObject({
      CategoryName: "Anchor Kits",
      CategoryImg: fileName,
      ParentCategoryId: String(parent.CategoryId),
      AfterCategoryId: "0",
    });
    // The page goes on editing the new category.
    await expect(page.locator("#ProductTabLink")).toBeVisible();
    // The field now holds the trimmed name, so the page has taken over the saved category and not
    // merely kept what was typed.
    await expect(page.locator("#CategoryNameInput")).toHaveValue("Anchor Kits");
    await expectNoSeriousViolations(page);

    // The same open page and the same check mark now rename, where a moment ago they added.
    await page.locator("#CategoryNameInput").fill("Anchor Sets");
    await check(page, 2).click();
    await expect(toast(page)).toContainText("Category Updated successfully.");
    await expect(tile(page, "Anchor Sets")).toBeVisible();
    // The old name must go as well: a rename sent as a second add would leave both tiles.
    await expect(tile(page, "Anchor Kits")).toHaveCount(0);
    // Follows the stored tree from a root's child, Wall Anchors, down to the renamed category one
    // level deeper.
    const renamed = (await storedCatalog(page)).Categories.flatMap((root) => root.Children)
      .find((category) => category.CategoryName === "Wall Anchors")!
      .Children.find((category) => category.CategoryName === "Anchor Sets");
    // Only the name was edited, so the picture and the parent must come through the update
    // unchanged.
    expect(renamed).toMatchObject({ CategoryImg: fileName, ParentCategoryId: parent.CategoryId });
  });

  test("deleting a middle category leaves its later siblings on screen", async ({ entryPage: page }) => {
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await tapNamed(page, "Nails");
    // Added one after another, because addCategory waits for the tile and closes page 2 before the
    // next can begin.
    for (const name of ["Nail Set A", "Nail Set B", "Nail Set C"]) await addCategory(page, name);
    // The array form checks number and order too, so Nails must have no other subcategories when
    // this test runs.
    await expect(tiles(page)).toHaveText(["Nail Set A", "Nail Set B", "Nail Set C"]);

    // The tile's ... button opens a menu with the actions for this one category, where both
    // managing and deleting are offered.
    await tile(page, "Nail Set B").locator(".CategoryEditBtn").click();
    await expect(page.getByRole("button", { name: "Manage Category" })).toBeVisible();
    await expectNoSeriousViolations(page);
    await page.getByRole("button", { name: "Delete Category" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await expect(confirm).toContainText("Are you sure you want to delete this category ?");
    await expectNoSeriousViolations(page);
    await confirm.getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toContainText("Category deleted successfully.");
    // The whole level is compared, so losing "Nail Set C" along with its deleted neighbour would
    // fail here.
    await expect(tiles(page)).toHaveText(["Nail Set A", "Nail Set C"]);
  });

  test("a failed re-download after a saved change says so, and keeps the catalogue shown", async ({
    entryPage: page,
    service,
  }) => {
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await tapNamed(page, "Screws");
    // Set after the sign-in, which needs this download itself. The POST that adds the category has
    // another route and still succeeds, so only the reload fails.
    await service.fail({ route: "GET api/Category/GetCatalogWithCategoryView", mode: "status", status: 500 });
    await page.locator("#AddNewBox1 button").click();
    await page.locator("#CategoryNameInput").fill("Screw Boxes");
    await check(page, 2).click();
    await expect(toast(page)).toContainText("The change was saved, but the catalog could not be reloaded.");
    // The screen still shows the catalogue from before the save, so the new category has no tile
    // although the service has it.
    await expect(tile(page, "Screw Boxes")).toHaveCount(0);
    // The check mark now edits what was saved, and never adds it a second time.
    await expect(check(page, 2)).toHaveAttribute("data-savebtn", "CategoryEdit");
  });
});

test.describe("products", () => {
  test("Add New Product and Manage Product open the product page of the open category", async ({
    entryPage: page,
  }) => {
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await tapNamed(page, "Screws");
    // The second add box is the one for products; the first, used in the tests above, adds a
    // category.
    await page.locator("#AddNewBox2 button").click();
    await expect(page.locator("#Page2Title")).toHaveText("Add Product");
    await expect(page.locator("#ProductTab")).toContainText("You can add the products from here.");
    // Both tab links are in the page, as toHaveCount also counts hidden elements; the next line
    // checks that the category one is not shown.
    await expect(page.locator("#CategoryTabLink, #ProductTabLink")).toHaveCount(2);
    await expect(page.locator("#CategoryTabLink")).toBeHidden();
    await expect(page.locator("#CategoryManageTab")).toBeHidden();
    await expectNoSeriousViolations(page);
    await page.locator("#page2 .close-link-js2").click();

    await page.locator("#products_div .product-left .CategoryEditBtn").first().click();
    await page.getByRole("button", { name: "Manage Product" }).click();
    await expect(page.locator("#Page2Title")).toHaveText("Manage Product");
    // The attribute holds the action the check mark will run, so this tells editing an existing
    // product from adding one without saving anything.
    await expect(check(page, 2)).toHaveAttribute("data-savebtn", "ProductEdit");
  });

  test("deleting one after a confirmation", async ({ entryPage: page }) => {
    await openAsEditor(page);
    await tapNamed(page, "Fasteners");
    await tapNamed(page, "Wall Anchors");
    // The card is found by its text on each use, so after the deletion the same locator can show
    // that no such card is left.
    const card = page.locator("#products_div .product-left", { hasText: "Chemical Anchor Kit" });
    await card.locator(".CategoryEditBtn").click();
    await page.getByRole("button", { name: "Delete Product" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await expect(confirm).toContainText("Are you sure you want to delete this Product ?");
    await confirm.getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toContainText("Product delete successfully.");
    await expect(card).toHaveCount(0);
    // Two cards remain of three, so the deletion took the one product and left its neighbours.
    await expect(page.locator("#products_div .product-left")).toHaveCount(2);
  });
});

test.describe("the media library", () => {
  test("uploads a picture, refuses the same name again and a name too long", async ({ entryPage: page }) => {
    await openAsEditor(page);
    await openMediaLibrary(page);
    // The space in the name is deliberate: it makes the encoding of the picture's address matter.
    await upload(page, "shelf e2e.png");
    const added = page.locator('#mediaTable .col-33[data-img-name="shelf e2e.png"]');
    await expect(added).toBeVisible();
    // The key is the catalogue id, a slash and the file name, encoded as one value: "101/shelf
    // e2e.png" becomes "101%2Fshelf%20e2e.png".
    await expect(added.locator("img")).toHaveAttribute("src", /MediaKey=101%2Fshelf%20e2e\.png&/);
    // The service finds the picture by the encoded key.
    await added.scrollIntoViewIfNeeded();
    // An image that failed to load is still an element on the page, but its natural width stays 0.
    // A width above 0 proves that the picture itself came back.
    await expect
      .poll(() => added.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(async () => (await storedMedia(page)).map((entry) => entry.FileName))
      .toContain("shelf e2e.png");

    await upload(page, "shelf e2e.png");
    await expect(toast(page)).toContainText("shelf e2e.png already exist. Please rename the file");
    // The notice alone would not rule out a second tile of the same name, so the tiles are counted
    // too.
    await expect(page.locator('#mediaTable .col-33[data-img-name="shelf e2e.png"]')).toHaveCount(1);

    // 101 letters and ".png" make a name of 105 characters.
    const long = `${"x".repeat(101)}.png`;
    await upload(page, long);
    await expect(toast(page)).toContainText(`${long} is too long. Please rename the file.`);
    await expectNoSeriousViolations(page);

    // The back key closes the library without writing, and the category's page is there as it was.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    // The back key takes off only the top layer: page 1 slides out and page 2 must still be the
    // open category page.
    await expect(page.locator("#page1")).toHaveClass(/page-on-center-out/);
    await expect(page.locator(".mediaLibraryActive")).toHaveCount(0);
    await expect(page.locator("#Page2Title")).toHaveText("Manage Category");
    // No picture was confirmed, so the image field stays empty even though one was uploaded in the
    // meantime.
    await expect(page.locator("#CategoryImgInput")).toHaveValue("");
  });

  test("deletes two files after a confirmation, and the stored media list follows", async ({
    entryPage: page,
  }) => {
    await openAsEditor(page);
    await openMediaLibrary(page);
    // The test uploads the files it is going to delete, so the demo's own media stay untouched.
    for (const name of ["gone-a.png", "gone-b.png"]) {
      await upload(page, name);
      await expect(page.locator(`#mediaTable .col-33[data-img-name="${name}"]`)).toBeVisible();
    }
    // Read after both uploads are visible, so the total includes them and total - 2 is the number
    // from before.
    const total = await page.locator("#mediaTable .col-33").count();
    await page.getByRole("button", { name: "Delete media" }).click();
    // Delete mode hides the check mark that confirms a picture, so a tap on a tile now marks it
    // for deletion.
    await expect(check(page, 1)).toBeHidden();
    for (const name of ["gone-a.png", "gone-b.png"])
      await page.locator(`#mediaTable .col-33[data-img-name="${name}"]`).click();
    // The counter reads chosen/shown. No search is active here, so the second number is the full
    // total.
    await expect(page.locator("#countMedia")).toHaveText(`2/${total}`);
    await page.getByRole("button", { name: "Delete the chosen media" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await confirm.getByRole("button", { name: "OK" }).click();
    await expect(page.locator("#mediaTable .col-33")).toHaveCount(total - 2);
    await expect(page.locator('#mediaTable .col-33[data-img-name^="gone-"]')).toHaveCount(0);
    // Polled, because the stored list may follow the tiles on screen a little later.
    await expect
      .poll(async () => (await storedMedia(page)).filter((entry) => entry.FileName.startsWith("gone-")))
      .toEqual([]);
    // Back in pick mode.
    await expect(check(page, 1)).toBeVisible();
  });

  test("opens with an empty search and every tile; the delete counter and the delete take what is shown", async ({
    entryPage: page,
    service,
  }) => {
    await openAsEditor(page);
    await openMediaLibrary(page);
    for (const name of ["kept-a.png", "kept-b.png"]) {
      await upload(page, name);
      await expect(page.locator(`#mediaTable .col-33[data-img-name="${name}"]`)).toBeVisible();
    }
    const all = page.locator("#mediaTable .col-33");
    // Tiles that the search filters out stay in the page but are hidden, so this locator and the
    // one above differ while a search is active.
    const shown = page.locator("#mediaTable .col-33:visible");
    const total = await all.count();
    const search = page.getByRole("searchbox", { name: "Search media" });
    await page.getByRole("button", { name: "Delete media" }).click();
    // A tile chosen before the search hides it is not counted, nor deleted.
    await page.locator('#mediaTable .col-33[data-img-name="kept-a.png"]').click();
    await search.fill("kept-b");
    await expect(shown).toHaveCount(1);
    // One tile matches the search and the chosen one is hidden, so the counter falls to 0 of 1.
    await expect(page.locator("#countMedia")).toHaveText("0/1");
    await page.locator('#mediaTable .col-33[data-img-name="kept-b.png"]').click();
    await expect(page.locator("#countMedia")).toHaveText("1/1");
    // Drops the requests of the two uploads, leaving the deletion to be looked at alone.
    await forgetRequests(service);
    await page.getByRole("button", { name: "Delete the chosen media" }).click();
    const confirm = page.getByRole("dialog", { name: "Are you sure?" });
    await expect(confirm).toContainText("Are you sure you want to delete this file ?");
    await confirm.getByRole("button", { name: "OK" }).click();
    await expect(page.locator('#mediaTable .col-33[data-img-name="kept-b.png"]')).toHaveCount(0);
    // Just one tile is gone: kept-a.png, chosen but hidden, is still among them.
    await expect(all).toHaveCount(total - 1);
    const deletes = (await service.requests()).filter((request) => request.path === "/api/Media/DeleteMedia");
    // toEqual on the whole list fails both for a second delete request and for kept-a.png
    // appearing in this one.
    expect(deletes.map((request) => request.form)).toEqual([
      { catalogId: NORTHWIND, MediaFileName: [{ fileName: "kept-b.png" }] },
    ]);

    // The next opening starts afresh, whatever the last one left in the search.
    await search.fill("kept");
    // kept-b.png is deleted by now, so "kept" leaves kept-a.png as the one match. The filter is
    // truly active when the library closes.
    await expect(shown).toHaveCount(1);
    await page.locator("#page1 .close-link-js").click();
    await expect(page.locator("#page1")).toHaveClass(/page-on-center-out/);
    await page.locator("#CategoryImgInput").click();
    await expect(search).toHaveValue("");
    // Clearing the text is not enough; the tiles hidden by the old search must be visible again,
    // total - 1 after the one deletion.
    await expect(shown).toHaveCount(total - 1);
  });
});
