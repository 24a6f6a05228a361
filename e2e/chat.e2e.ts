// The chat build: the catalogue page with the chat on the service's chat stand-in, and push
// messages through the in-page push stand-in. Built once here, served under /chat-edition/.
import { rm } from "node:fs/promises";
import { type Browser, devices, type Page } from "@playwright/test";
import type { PushMessage } from "../app/platform/pushMessages.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { changeSignInAnswer } from "./catalogueHelpers.ts";
import { buildEdition, serveEdition } from "./editionBuild.ts";
import { type CatalogueService, expect, signIn, storeOf, test } from "./fixtures.ts";

/**
 * The chat service's records as the tests read them. User ids are text here, while the sign-in
 * data has numbers, and `talkjs` in a push is JSON text that names the conversation.
 */
interface ChatRecords {
  conversations: { id: string; participants: string[]; messages: { senderId: string; text: string }[] }[];
  devices: { userId: string; platform: string; pushRegistrationId: string }[];
  pushes: { userId: string; pushRegistrationId: string; body: string; data: { talkjs: string } }[];
}

/**
 * The ids explain the conversation names: the participants' ids in ascending order joined by "_",
 * so 1003 and 1001 give 1001_1003.
 */
const EDITOR = { UserId: 1003, EmailId: "editor@example.com" };
const DANA = { UserId: 1001, EmailId: "demo@example.com" };
/** The conversation of the editor and Dana, whoever starts it. */
const EDITOR_AND_DANA = "1001_1003";

/**
 * Folder of the chat build, set once before the tests and then read by beforeEach and otherPhone.
 */
let build = "";

// The tests run in order in one worker and share one build and one chat service, so conversations
// and pushes from earlier tests are still there in later ones. When one fails, those after it are
// skipped.
test.describe.configure({ mode: "serial" });
// A service worker could answer requests before Playwright's routes see them, so none may register
// while the chat build is being served to the page.
test.use({ serviceWorkers: "block" });

test.beforeAll(async () => {
  build = await buildEdition("chat", { VITE_CHAT: "1", VITE_PUSH_STAND_IN: "1" });
});
test.afterAll(async () => {
  await rm(build, { recursive: true, force: true });
});
// Each test gets a new page, so the build has to be attached to it anew.
test.beforeEach(async ({ page, service }) => {
  await serveEdition(page, service.url, "chat-edition", build);
});

/**
 * Gives the state at the moment of the call; a caller that waits for a change has to poll.
 */
async function chatRecords(service: CatalogueService): Promise<ChatRecords> {
  const response = await fetch(new URL("test/chat", service.url));
  return (await response.json()) as ChatRecords;
}

/** Signs in on the chat build and waits for the chat button; an editor's page starts in the admin
 * view, which keeps the chat hidden, so it switches to the user view first. */
async function openChatPage(page: Page, email: string): Promise<void> {
  // Starts at the chat build's own entry page, so the sign-in leads to that build's catalogue page
  // and not to the ordinary one.
  await page.goto("chat-edition/index.html");
  await signIn(page, email);
  await page.waitForURL(/chat-edition\/Template2\/Home\.html$/);
  if (email === EDITOR.EmailId) await toUserView(page);
  await expect(page.locator("#talkJSBtn")).toBeVisible();
}

/**
 * Needs the admin view to be on and fails at its first check otherwise. The switch lies behind
 * "More", and the last check waits until the change has taken effect, so callers can use the chat
 * button next.
 */
async function toUserView(page: Page): Promise<void> {
  const viewSwitch = page.locator("#switchInput");
  await expect(viewSwitch).toHaveAttribute("data-isadmin", "true");
  await expect(page.locator("#talkJSBtn")).toBeHidden();
  await page.getByRole("button", { name: "More" }).click();
  await viewSwitch.click();
  await expect(viewSwitch).toHaveAttribute("data-isadmin", "false");
}

/** A second phone of its own, serving the chat build. */
async function otherPhone(browser: Browser, service: CatalogueService): Promise<Page> {
  // A separate context has its own storage, so a second user can be signed in beside the first.
  // The settings and hooks above cover the test's own page alone, so the blocked service workers
  // and the served build are repeated here.
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    baseURL: service.url,
    serviceWorkers: "block",
  });
  await serveEdition(context, service.url, "chat-edition", build);
  // The caller owns the context and closes it, which the tests do in a `finally`.
  return context.newPage();
}

/**
 * The device's back key reaches the page as a "backbutton" event on the document, which this sends
 * directly.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

const panel = (page: Page) => page.locator("#talkjs-container");
const entries = (page: Page) => page.locator("#talkJSUserlist .talkJS-userList");

function deliverPush(page: Page, message: PushMessage): Promise<void> {
  return page.evaluate((pushed) => window.pushStandIn?.message(pushed), message);
}

async function deliverToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => window.pushStandIn !== undefined);
  await page.evaluate((delivered) => window.pushStandIn?.token(delivered), token);
}

test("an editor gets an inbox and the list of the other users, with its search and select mode", async ({
  page,
}) => {
  await openChatPage(page, EDITOR.EmailId);
  await page.locator("#talkJSBtn").click();
  await expect(panel(page)).toHaveClass(/\bopen\b/);
  await expect(panel(page).locator(".hc-inbox")).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.getByRole("button", { name: "Start a chat" }).click();
  // The two other users; the editor's own address is not in the list.
  await expect(entries(page)).toHaveText(["demo@example.com", "multi@example.com"]);
  await expect(page.locator(".talkJS-inbox-tool")).toBeHidden();
  await expectNoSeriousViolations(page);

  await page.getByRole("button", { name: "Search users", exact: true }).click();
  const search = page.getByRole("searchbox", { name: "Search users by e-mail" });
  // Capitals must find the lower-case address.
  await search.fill("MULTI");
  // Counts visible entries, so an entry the search has merely hidden does not disturb the check.
  await expect(entries(page).locator("visible=true")).toHaveText(["multi@example.com"]);
  await search.fill("nobody");
  await expect(page.locator("#talkJSUserlist .nomatch")).toHaveText(["No Match Found"]);
  // A second search without a result must not add a second message under the first.
  await search.fill("nobody at all");
  await expect(page.locator("#talkJSUserlist .nomatch")).toHaveCount(1);
  await search.fill("");
  await expect(entries(page).locator("visible=true")).toHaveCount(2);
  await expect(page.locator("#talkJSUserlist .nomatch")).toHaveCount(0);
  await page.getByRole("button", { name: "Close the search" }).click();

  await page.getByRole("button", { name: "Select users for a group chat" }).click();
  await expect(page.locator("#talkJSSelectedCount")).toHaveText("0");
  // The total leaves the editor out: two users can be ticked, though a group of both has three
  // members.
  await expect(page.locator("#totalTalkJSUsers")).toHaveText("2");
  const groupButton = page.locator("#startGroupChatbtn");
  await entries(page).first().click();
  await expect(entries(page).first().getByRole("button")).toHaveAttribute("aria-pressed", "true");
  await expect(page.locator("#talkJSSelectedCount")).toHaveText("1");
  await expect(groupButton).toBeEnabled();
  // With someone ticked, the group button takes the place of the way back to the inbox; unticking
  // the last one swaps them again below.
  await expect(page.locator("#talkJS-backtoInbox")).toBeHidden();
  await expectNoSeriousViolations(page);
  // A tap in select mode ticks: it starts no chat.
  await entries(page).first().click();
  await expect(page.locator("#talkJSSelectedCount")).toHaveText("0");
  await expect(groupButton).toBeHidden();
  await expect(page.locator("#talkJS-backtoInbox")).toBeVisible();

  // Both users ticked: the group of the three of them.
  await entries(page).nth(0).click();
  await entries(page).nth(1).click();
  await groupButton.click();
  await expect(page.locator(".talkJSUsers")).not.toHaveClass(/\bopen\b/);
  await expect(panel(page).locator(".hc-conversation")).toHaveAttribute(
    "data-conversation-id",
    "1001_1002_1003",
  );
  // Named by the users the editor set, whether or not they have opened the chat yet.
  await expect(
    panel(page).locator('.hc-conversation-button[data-conversation-id="1001_1002_1003"]'),
  ).toHaveText("demo@example.com, multi@example.com");
  await expect(page.locator(".talkJS-inbox-tool")).toBeVisible();
});

test("the editor's chat with a user and that user's single chat box are one conversation", async ({
  page,
  browser,
  service,
}) => {
  await openChatPage(page, EDITOR.EmailId);
  await page.locator("#talkJSBtn").click();
  await page.getByRole("button", { name: "Start a chat" }).click();
  // Picked by address instead of position, so the order of the list does not matter here.
  await entries(page).filter({ hasText: DANA.EmailId }).click();
  const conversation = panel(page).locator(`.hc-conversation[data-conversation-id="${EDITOR_AND_DANA}"]`);
  await expect(conversation).toBeVisible();
  await conversation.getByRole("textbox", { name: "Message" }).fill("Hello Dana");
  await conversation.getByRole("button", { name: "Send" }).click();
  await expect(conversation.locator(".hc-message")).toContainText(["Hello Dana"]);

  const dana = await otherPhone(browser, service);
  // Whatever fails inside, Dana's context is closed, so her session does not run on into later
  // tests.
  try {
    await openChatPage(dana, DANA.EmailId);
    const button = dana.locator("#talkJSBtn");
    // No toolbar and no list: the one chat box with the editor.
    await button.click();
    const box = panel(dana).locator(`.hc-conversation[data-conversation-id="${EDITOR_AND_DANA}"]`);
    await expect(box.locator(".hc-message")).toContainText(["Hello Dana"]);
    await expect(panel(dana).locator(".talkJS-toolbar")).toHaveCount(0);
    await expect(button).toHaveClass(/\bcatalogUser\b/);
    await expect(button).toHaveAccessibleName("Close the chat");
    // Dana's panel has no toolbar, so the chat button is also what closes it. It must stay usable
    // while the panel is open.
    await expect(button).not.toHaveAttribute("inert");
    await expectNoSeriousViolations(dana);
    await button.click();
    await expect(panel(dana)).not.toHaveClass(/\bopen\b/);
    await expect(button).not.toHaveClass(/\bcatalogUser\b/);
    // The back key closes the panel, and the button comes back from its corner.
    await button.click();
    await pressBack(dana);
    await expect(panel(dana)).not.toHaveClass(/\bopen\b/);
    await expect(button).not.toHaveClass(/\bcatalogUser\b/);
    // A tapped push opens the single chat box, whatever conversation it names.
    await dana.waitForFunction(() => window.pushStandIn !== undefined);
    // The push names the group of three, yet the box with the editor has to open, since a user
    // with a single editor has just that one chat.
    await deliverPush(dana, {
      tapped: true,
      body: "editor@example.com: Hi",
      data: { talkjs: JSON.stringify({ conversation: { id: "1001_1002_1003" } }) },
    });
    await expect(panel(dana)).toHaveClass(/\bopen\b/);
    await expect(button).toHaveClass(/\bcatalogUser\b/);
    await expect(box).toBeVisible();
  } finally {
    await dana.context().close();
  }

  const records = await chatRecords(service);
  const both = records.conversations.filter((one) => one.id === EDITOR_AND_DANA);
  // Both sides derive the same id, 1001_1003, so Dana's opening joins the editor's conversation
  // instead of starting another.
  expect(both).toHaveLength(1);
  // Sorted in a copy, because the order of the participants may depend on who came first.
  expect([...both[0]!.participants].sort()).toEqual(["1001", "1003"]);
});

test("the back key closes the panel's layers one at a time, then steps back through the page", async ({
  page,
}) => {
  await openChatPage(page, EDITOR.EmailId);
  await page.locator("#talkJSBtn").click();
  const startChat = page.getByRole("button", { name: "Start a chat" });
  await startChat.click();
  await page.getByRole("button", { name: "Search users", exact: true }).click();
  // One press closes the user list together with the search that was open in it, and the inbox is
  // back.
  await pressBack(page);
  await expect(page.locator(".talkJSUsers")).not.toHaveClass(/\bopen\b/);
  await expect(page.locator("#TalkJS-searchUser")).toBeHidden();
  await expect(page.locator(".talkJS-inbox-tool")).toBeVisible();

  await startChat.click();
  await page.getByRole("button", { name: "Select users for a group chat" }).click();
  await entries(page).first().click();
  // Leaving by the back key also ends select mode: ticks and count are reset, so the next opening
  // starts clean.
  await pressBack(page);
  await expect(page.locator(".talkJSUsers")).not.toHaveClass(/\bopen\b/);
  await expect(page.locator('.talkJS-userList [aria-pressed="true"]')).toHaveCount(0);
  await expect(page.locator("#talkJSSelectedCount")).toHaveText("0");
  // The list is closed, so the button cannot be tested for being visible. Being in the document
  // without `hidden` shows that it will be there at the next opening.
  await expect(page.locator("#talkJS-backtoInbox")).toBeAttached();
  await expect(page.locator("#talkJS-backtoInbox")).not.toHaveAttribute("hidden");
  await expect(panel(page)).toHaveClass(/\bopen\b/);

  // With the layers gone, this press closes the panel and must not count towards leaving the app;
  // the exit message belongs to the press after it.
  await pressBack(page);
  await expect(panel(page)).not.toHaveClass(/\bopen\b/);
  await expect(page.locator("#exitMsg")).toBeHidden();
  await pressBack(page);
  await expect(page.locator("#exitMsg")).toHaveText("Press again to exit");
});

test("the panel is a dialog: the focus moves in, the page is inert, Escape and the back key close it and the focus returns", async ({
  page,
}) => {
  await openChatPage(page, EDITOR.EmailId);
  const button = page.locator("#talkJSBtn");
  // Both ways of closing run in turn on the same page, so the second round also shows that the
  // first left the page usable.
  for (const close of [() => page.keyboard.press("Escape"), () => pressBack(page)]) {
    // Opened by keyboard with the focus on the button, so there is a known place for the focus to
    // return to.
    await button.focus();
    await button.press("Enter");
    await expect(panel(page)).toHaveClass(/\bopen\b/);
    // One focused element inside the panel shows that the focus has moved in; the inert page
    // behind it cannot take it back.
    await expect(panel(page).locator(":focus")).toHaveCount(1);
    await expect(page.locator("main")).toHaveAttribute("inert");
    await expect(page.locator("#header-wrap")).toHaveAttribute("inert");
    await close();
    await expect(panel(page)).not.toHaveClass(/\bopen\b/);
    await expect(button).toBeFocused();
    await expect(page.locator("main")).not.toHaveAttribute("inert");
  }
});

test("a stored push token registers the device, and a tapped push opens its conversation", async ({
  page,
  browser,
  service,
}) => {
  await openChatPage(page, EDITOR.EmailId);
  await deliverToken(page, "editor-phone-token");
  // The token is first kept in the page's store. Registration with the chat needs the restart
  // below, so this must be settled before the reload.
  await expect.poll(async () => (await storeOf(page)).registrationId).toBe("editor-phone-token");
  // The chat registers the device at its next start.
  await page.reload();
  // The editor's page comes up in the admin view after a reload as well, so the chat button has to
  // be uncovered again.
  await toUserView(page);
  await expect(page.locator("#talkJSBtn")).toBeVisible();
  await expect
    .poll(async () => (await chatRecords(service)).devices.find((device) => device.userId === "1003"))
    .toEqual({ userId: "1003", platform: "android", pushRegistrationId: "editor-phone-token" });

  // Dana writes from her phone: the editor's device gets a push.
  const dana = await otherPhone(browser, service);
  try {
    await openChatPage(dana, DANA.EmailId);
    await dana.locator("#talkJSBtn").click();
    const box = panel(dana).locator(".hc-conversation");
    await box.getByRole("textbox", { name: "Message" }).fill("Order 12 is ready");
    await box.getByRole("button", { name: "Send" }).click();
    await expect(box.locator(".hc-message")).toContainText(["Order 12 is ready"]);
  } finally {
    await dana.context().close();
  }
  // Takes the newest push, since earlier tests may have left pushes for the same user.
  const push = (await chatRecords(service)).pushes.findLast((one) => one.userId === "1003");
  expect(push?.pushRegistrationId).toBe("editor-phone-token");

  // Collects uncaught page errors from here on. The list is checked after the last push, so an
  // unreadable one that opened nothing but threw would still fail the test.
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  // Met in the foreground, and unreadable ones: nothing opens, nothing is stored.
  await deliverPush(page, { tapped: false, body: push!.body, data: push!.data });
  // Three ways of naming no conversation: text that is not JSON, data without a `talkjs` entry,
  // and JSON without a conversation.
  for (const data of [{ talkjs: "{not json" }, { title: "no chat" }, { talkjs: JSON.stringify({}) }])
    await deliverPush(page, { tapped: true, body: "?", data });
  // A fixed pause, because there is no event to wait for when the point is that nothing happens.
  await page.waitForTimeout(300);
  await expect(panel(page)).not.toHaveClass(/\bopen\b/);
  expect((await storeOf(page)).conversationIDFromPush).toBeUndefined();
  // A conversation the editor takes no part in is not opened, nor joined.
  await deliverPush(page, {
    tapped: true,
    body: "?",
    data: { talkjs: JSON.stringify({ conversation: { id: "1001_1002" } }) },
  });
  await page.waitForTimeout(300);
  await expect(panel(page)).not.toHaveClass(/\bopen\b/);
  // The conversation may not exist at all, which is just as good: no participants then means the
  // editor is not among them.
  const strangers = (await chatRecords(service)).conversations.find((one) => one.id === "1001_1002");
  expect(strangers?.participants ?? []).not.toContain("1003");

  // The same push that was ignored in the foreground now opens its conversation, because this time
  // it was tapped.
  await deliverPush(page, { tapped: true, body: push!.body, data: push!.data });
  await expect(panel(page)).toHaveClass(/\bopen\b/);
  const opened = panel(page).locator(`.hc-conversation[data-conversation-id="${EDITOR_AND_DANA}"]`);
  await expect(opened.locator(".hc-message")).toContainText(["Order 12 is ready"]);
  expect((await storeOf(page)).conversationIDFromPush).toBe(EDITOR_AND_DANA);
  expect(errors).toEqual([]);

  // Signing out takes the device off the chat: the next user of the phone gets none of these pushes.
  await page.locator("#talkJSBtn").evaluate((button) => button.blur());
  // Closes the panel first, as the page with the menu is inert while it is open.
  await pressBack(page);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Log Out" }).click();
  await expect(page).toHaveURL(/\/index\.html$/);
  // Read once without polling: the device must already be gone when the entry page shows.
  expect((await chatRecords(service)).devices.find((device) => device.userId === "1003")).toBeUndefined();
});

test("a push tapped while the admin view is on keeps the chat hidden until the user view", async ({
  page,
  browser,
  service,
}) => {
  // Dana writes first, so the conversation named by the push exists and holds a message that can
  // be recognised later.
  const dana = await otherPhone(browser, service);
  try {
    await openChatPage(dana, DANA.EmailId);
    await dana.locator("#talkJSBtn").click();
    const box = panel(dana).locator(".hc-conversation");
    await box.getByRole("textbox", { name: "Message" }).fill("Is the drill in stock?");
    await box.getByRole("button", { name: "Send" }).click();
    await expect(box.locator(".hc-message")).toContainText(["Is the drill in stock?"]);
  } finally {
    await dana.context().close();
  }
  // Signs in without openChatPage, because that helper would switch to the user view at once and
  // the push has to arrive in the admin view.
  await page.goto("chat-edition/index.html");
  await signIn(page, EDITOR.EmailId);
  await page.waitForURL(/chat-edition\/Template2\/Home\.html$/);
  await expect(page.locator("#switchInput")).toHaveAttribute("data-isadmin", "true");
  await page.waitForFunction(() => window.pushStandIn !== undefined);
  await deliverPush(page, {
    tapped: true,
    body: "Is the drill in stock?",
    data: { talkjs: JSON.stringify({ conversation: { id: EDITOR_AND_DANA } }) },
  });
  // The push is handled: its conversation is chosen in the inbox, out of sight.
  const conversation = panel(page).locator(`.hc-conversation[data-conversation-id="${EDITOR_AND_DANA}"]`);
  // Attached, not visible, is the right check here: the conversation is loaded into a panel that
  // stays hidden.
  await expect(conversation).toBeAttached();
  await expect(panel(page)).not.toHaveClass(/\bopen\b/);
  await expect(panel(page)).toBeHidden();
  await expect(page.getByRole("textbox", { name: "Message" })).toBeHidden();
  await toUserView(page);
  await expect(page.locator("#talkJSBtn")).toBeVisible();
  // Changing the view brings back the button but does not open the panel; the user's tap does that
  // and finds the chosen conversation waiting.
  await expect(panel(page)).not.toHaveClass(/\bopen\b/);
  await page.locator("#talkJSBtn").click();
  await expect(conversation.locator(".hc-message")).toContainText(["Is the drill in stock?"]);
});

test("a user with several editors gets an inbox and the list of exactly those editors", async ({
  page,
  service,
}) => {
  // Adds a second editor to Dana's user list in the sign-in answer. With more than one editor she
  // gets the inbox and the list instead of the single chat box of the earlier tests.
  await changeSignInAnswer(page, (answer) => {
    answer.CatalogWithCategoryView?.CatalogUsersList.push({
      UserId: 1002,
      EmailId: "multi@example.com",
      IsEditor: true,
    });
  });
  await openChatPage(page, DANA.EmailId);
  await page.locator("#talkJSBtn").click();
  await page.getByRole("button", { name: "Start a chat" }).click();
  await expect(entries(page)).toHaveText([EDITOR.EmailId, "multi@example.com"]);
  await page.getByRole("button", { name: "Select users for a group chat" }).click();
  // The editors alone are counted, and Dana herself is not among them.
  await expect(page.locator("#totalTalkJSUsers")).toHaveText("2");
  // Every conversation Dana was put into names her: none is shared with the editors' other users.
  const hers = (await chatRecords(service)).conversations.filter((one) => one.participants.includes("1001"));
  // Guards the loop below, which would pass without checking anything if no conversation were
  // found.
  expect(hers.length).toBeGreaterThan(0);
  // Split at "_" so that 1001 is compared as a whole id and not as part of a longer number.
  for (const conversation of hers) expect(conversation.id.split("_")).toContain("1001");
});

// Opens the ordinary entry page and not the chat build, which stays attached but unused in this
// test.
test("a build without the chat setting loads no chat", async ({ page }) => {
  const chatRequests: string[] = [];
  // Registered before the first page load, so a request made while the page is starting is caught
  // as well.
  page.on("request", (request) => {
    if (request.url().includes("/chat-service/")) chatRequests.push(request.url());
  });
  await page.goto("index.html");
  await signIn(page, DANA.EmailId);
  await page.waitForURL(/\/Template2\/Home\.html$/);
  await page.locator("#catagory_div [data-action=CategoryClick]").first().waitFor();
  // Gives a late chat start time to show itself after the categories have appeared, before its
  // absence is checked.
  await page.waitForTimeout(500);
  await expect(page.locator("#talkJSBtn, #talkjs-container")).toHaveCount(0);
  expect(chatRequests).toEqual([]);
});
