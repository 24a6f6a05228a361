/*
 * Follows a tap on one link category to its two ends: a message on the same page when the package
 * name is malformed, a second page at the app store when the device lacks the app.
 */
import {
  categoryNamed,
  changeSignInAnswer,
  openCatalogue,
  openedBeside,
  tapNamed,
} from "./catalogueHelpers.ts";
import { expect, test } from "./fixtures.ts";

test("a link category whose package name is no package name gives a message, and the page stays", async ({
  entryPage: page,
  context,
}) => {
  await changeSignInAnswer(page, (answer) => {
    // The cell holds a JSON list whose first entry is the package name; a slash and a question
    // mark cannot be part of one.
    categoryNamed(answer, "Northwind App").Products[0]!.Product[0]![0] = JSON.stringify([
      "com.example/../store?id=x",
      "",
      "",
    ]);
  });
  await openCatalogue(page);
  // Counted before the tap, so the last check proves that no page was opened.
  const pages = context.pages().length;
  await tapNamed(page, "Northwind App");
  const toast = page.locator("#notification_Msg");
  await expect(toast).toHaveText("This link cannot be opened.");
  await expect(toast).toHaveClass(/\berror\b/);
  await expect(page).toHaveURL(/Template2\/Home\.html$/);
  expect(context.pages()).toHaveLength(pages);
});

test("a link category of an app the device lacks opens its page in the public app store, beside the catalogue page", async ({
  entryPage: page,
  context,
}) => {
  // Set on the context, not the page, so it also answers for the page the tap opens.
  await context.route("https://play.google.com/**", (route) =>
    route.fulfill({ body: "Northwind in the store" }),
  );
  await openCatalogue(page);
  const opened = await openedBeside(page, () => tapNamed(page, "Northwind App"));
  expect(opened.url()).toBe("https://play.google.com/store/apps/details?id=com.example.northwind&hl=en");
  await expect(opened.locator("body")).toHaveText("Northwind in the store");
});
