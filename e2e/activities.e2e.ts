/*
 * Takes the activity calendar through its whole round: loading visits, opening one, saving a new
 * one, asking for approval and approving. Two helpers lead most tests in: openCalendar shows the
 * calendar from the side menu, and loadVisits then picks the visit form and loads its entries. The
 * tests share one service whose data they change, so their order matters: the first counts the
 * visits as delivered, the second adds one and the last changes their states. Where the service
 * would not give a wanted answer by itself, a test alters, delays or replaces it with a route in
 * the page.
 */
import type { Page } from "@playwright/test";
import { format } from "date-fns";
import type { ActivityEntriesAnswer, ActivityFinaldata } from "../app/common/records.ts";
import { expectNoSeriousViolations } from "./accessibility.ts";
import { openCatalogue } from "./catalogueHelpers.ts";
import { expect, forgetRequests, signIn, test } from "./fixtures.ts";

/**
 * The id of the "Customer Visit" form, kept as text because it is used in addresses and compared
 * with a posted form field.
 */
const VISIT_FORM = "204";
/**
 * The last part of the address is the user whose entries are asked for: 0 for one's own, 1001 for
 * the demo account. The star matches either, so a test that cares which user was loaded has to
 * spell out the address.
 */
const ENTRIES = `**/api/Form/GetAllFormEntryNew/${VISIT_FORM}/*`;

const toast = (page: Page) => page.locator("#notification_Msg");
const calendarPage = (page: Page) => page.locator("#page2");
/**
 * This one page shows the setting screen, the activity form and the warning screen in turn;
 * #PageTitle tells which of them is up.
 */
const settingPage = (page: Page) => page.locator("#page1");
/**
 * The title matches as part of the event's text, so it may stand beside other text, such as a
 * time.
 */
const event = (page: Page, title: string) => page.locator("#calendar .fc-event", { hasText: title });

/** Opens the calendar from the side menu, in the user view. */
async function openCalendar(page: Page): Promise<void> {
  // An editor's page may start in the admin view, whose menu button opens the editor's panel.
  if (await page.locator("body.admin").count()) {
    // The count above reads the page at once without waiting, so a caller must have the home page
    // loaded before it asks for the calendar.
    await page.locator("#DropDownHeaderList").click();
    await page.locator("#switchInput").click();
  }
  await page.locator(".sideButtonMenu").click();
  await page.locator("#menu").getByRole("button", { name: "Activities" }).click();
  await expect(page.locator("#menu")).toHaveJSProperty("open", false);
  await expect(calendarPage(page)).toHaveClass(/page-on-center-second-in/);
  await expect(page.locator("#Page2Title")).toHaveText("Activity Create");
}

/** The setting screen: the visit form chosen and its entries loaded. */
async function loadVisits(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Activity Setting" }).click();
  await expect(page.locator("#PageTitle")).toHaveText("Activity Setting");
  await page.getByRole("combobox", { name: "Activity" }).selectOption({ label: "Customer Visit " });
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer and hang until the test times out.
  const loaded = page.waitForResponse(ENTRIES);
  await settingPage(page).getByRole("button", { name: "Save" }).click();
  await loaded;
  await expect(settingPage(page)).toHaveClass(/page-on-center-out/);
}

// The tests change the demo account's visits in the worker's service, one after another.
test.describe.configure({ mode: "serial" });

test.describe("activity calendar", () => {
  test("shows the demo account's visits coloured by state, in each view, and opens one filled", async ({
    entryPage: page,
    service,
  }) => {
    await openCatalogue(page);
    await openCalendar(page);
    await expect(page.locator("#calendar .fc-toolbar-title")).toHaveText(format(new Date(), "MMMM yyyy"));
    await expectNoSeriousViolations(page);

    await forgetRequests(service);
    await loadVisits(page);
    // The colours stand for states, as the later tests show: a freshly saved visit is rgb(3, 169,
    // 244), one sent for approval rgb(255, 87, 34) and an approved one rgb(255, 235, 59).
    const colours = {
      "Reyes Building Supply": "rgb(3, 169, 244)",
      "Harbor Hardware": "rgb(255, 87, 34)",
      "Maple Street Homes": "rgb(255, 235, 59)",
      "Oak & Pine Builders": "rgb(0, 150, 136)",
    };
    for (const [title, colour] of Object.entries(colours))
      await expect(event(page, title)).toHaveCSS("background-color", colour);
    // Events stay where the service put them.
    await expect(event(page, "Harbor Hardware")).not.toHaveClass(/fc-event-draggable/);
    // The user's own entries: the setting screen offers the request, not the approval.
    await expect(page.locator("#Send_Request_For_ActivityApproval")).not.toHaveAttribute("hidden");
    // The setting page has slid out by now, so the hidden attribute is checked instead of
    // visibility, which would also depend on where the page stands.
    await expect(page.locator("#Activity_approve")).toHaveAttribute("hidden");
    await expectNoSeriousViolations(page);

    await page.getByRole("button", { name: "listMonth" }).click();
    // These are the four visits the demo data starts with. The next test adds a fifth to the same
    // service, so this count holds only while this test runs before it.
    await expect(page.locator("#calendar .fc-list-event")).toHaveCount(4);
    await page.getByRole("button", { name: "listWeek" }).click();
    // The week title starts with a short month and a two-digit day, for example "Aug 03 - ".
    await expect(page.locator("#calendar .fc-toolbar-title")).toHaveText(/^[A-Z][a-z]{2} \d\d - /);
    // Without exact, "month" would also match the "listMonth" button, since names match in part
    // and without regard to case.
    await page.getByRole("button", { name: "month", exact: true }).click();

    await event(page, "Reyes Building Supply").click();
    await expect(page.locator("#PageTitle")).toHaveText("Customer Visit");
    const form = page.locator("#AddActivityForm");
    await expect(form.getByRole("textbox", { name: "Customer" })).toHaveValue("Reyes Building Supply");
    // The value of the drop-down is a numeric id that may differ between runs, so its shape is
    // checked here and the chosen type by its text below.
    await expect(form.getByRole("combobox", { name: "Visit Type" })).toHaveValue(/\d+/);
    await expect(form.getByRole("combobox", { name: "Visit Type" }).locator("option:checked")).toHaveText(
      "Sales Call",
    );
    await expect(form.getByRole("checkbox", { name: "Power Tools" })).toBeChecked();
    await expect(form.getByRole("checkbox", { name: "Paints" })).toBeChecked();
    await expect(form.getByRole("checkbox", { name: "Garden" })).not.toBeChecked();
    // The demo visit lies on the 3rd of whatever month the test runs in, at 10:00. A stored time
    // is shown with a two-digit day, unlike one picked on the wheels.
    await expect(form.getByRole("textbox", { name: "Visit Time" })).toHaveValue(
      `${format(new Date(), "MMMM")} 03, ${format(new Date(), "yyyy")} 10:00`,
    );
    await expectNoSeriousViolations(page);

    // The back arrows close both pages for a user who is not an editor.
    await settingPage(page).getByRole("button", { name: "Back" }).click();
    await expect(settingPage(page)).toHaveClass(/page-on-center-out/);
    await calendarPage(page).getByRole("button", { name: "Back" }).click();
    await expect(calendarPage(page)).toHaveClass(/page-on-center-second-out/);
    // The check mark that the filter icon stood in for is back.
    await expect(page.locator("#saveEditBtn2")).not.toHaveAttribute("hidden");
    await expect(page.locator("#activityFilterBtn")).toHaveAttribute("hidden");

    // The log was cleared before the visits were loaded, so a single entry shows that neither
    // changing the view nor opening a visit asks the service for the entries again.
    const asked = (await service.requests()).filter((request) => request.path.includes("GetAllFormEntryNew"));
    expect(asked.map((request) => request.path)).toEqual([`/api/Form/GetAllFormEntryNew/${VISIT_FORM}/0`]);
  });

  // The new visit is followed from the form to the service and back: what the wheels show, what
  // the calendar draws, and what the service has stored.
  test("saves a new visit picked on the wheels and shows it on the calendar", async ({
    entryPage: page,
    service,
  }) => {
    await openCatalogue(page);
    await openCalendar(page);
    await loadVisits(page);
    await page.getByRole("button", { name: "New activity" }).click();
    await page.locator("#activitySpeedDialActions").getByRole("button", { name: "Customer Visit" }).click();
    const form = page.locator("#AddActivityForm");
    await expect(page.locator("#PageTitle")).toHaveText("Customer Visit");
    await form.getByRole("textbox", { name: "Customer" }).fill("Lakeside <Tools>");
    await form.getByRole("checkbox", { name: "Garden" }).check();

    // The 20th of this month at 10:05; the day wheel keeps within the month.
    await form.getByRole("textbox", { name: "Visit Time" }).click();
    const wheels = page.locator("dialog.wheel-picker");
    await expectNoSeriousViolations(page);
    const now = new Date();
    // Months count from 0, so 1 is February. In 2019 it has 28 days, so choosing day 31 must
    // settle on 28.
    await wheels.getByRole("listbox", { name: "Month" }).selectOption(String(1));
    await wheels.getByRole("listbox", { name: "Year" }).selectOption("2019");
    await wheels.getByRole("listbox", { name: "Day" }).selectOption("31");
    await expect(wheels.getByRole("listbox", { name: "Day" })).toHaveValue("28");
    // Month and year go back to the present before the day is picked, so the visit lands in the
    // month the calendar shows. The 20th exists in every month and so is not cut back.
    await wheels.getByRole("listbox", { name: "Month" }).selectOption(String(now.getMonth()));
    await wheels.getByRole("listbox", { name: "Year" }).selectOption(String(now.getFullYear()));
    await wheels.getByRole("listbox", { name: "Day" }).selectOption("20");
    await wheels.getByRole("listbox", { name: "Hour" }).selectOption("10");
    await wheels.getByRole("listbox", { name: "Minute" }).selectOption("5");
    const picked = new Date(now.getFullYear(), now.getMonth(), 20, 10, 5);
    // The field follows the wheels before Done is tapped. For 20 August 2024 it would read "August
    // 20, 2024 10:05".
    await expect(form.getByRole("textbox", { name: "Visit Time" })).toHaveValue(
      format(picked, "MMMM d, yyyy H:mm"),
    );
    // getDay gives 0 for Sunday and 6 for Saturday. The 20th falls on another weekday each month,
    // so the expected points are worked out: 5 if it is a Tuesday, 0 if it is a Sunday.
    const weekday = picked.getDay() !== 0 && picked.getDay() !== 6;
    await expect(page.locator("#pointsCalc")).toHaveText(weekday ? "5" : "0");
    await wheels.getByRole("button", { name: "Done" }).click();

    await forgetRequests(service);
    await settingPage(page).getByRole("button", { name: "Save" }).click();
    await expect(page.locator(".progress-modal .DownloadPopupText")).toHaveText(
      "Details Successfully Saved !",
    );
    await page.locator(".progress-modal").getByRole("button", { name: "OK" }).click();
    await expect(settingPage(page)).toHaveClass(/page-on-center-out/);
    // The angle brackets in the name must come out as typed; read as markup, "<Tools>" would
    // vanish from the title and the event would not be found.
    await expect(event(page, "Lakeside <Tools>")).toHaveCSS("background-color", "rgb(3, 169, 244)");

    const [save] = (await service.requests()).filter((request) => request.path.endsWith("PostFormEntry"));
    // The whole entry travels in one part of a multipart body, so no other part may turn up beside
    // it.
    expect(save?.parts?.map((part) => part.name)).toEqual(["Finaldata"]);
    // The stored entries are read from the service itself, past the page, so the check does not
    // rest on what the calendar draws.
    const entries = (await (await fetch(new URL("test/form-entries", service.url))).json()) as {
      FormCustomerList: ActivityFinaldata["FormCustomerList"];
    }[];
    // The last entry is the one just saved, as the tests run one after another. Its values come in
    // the order of the form's fields, and the time is stored in another form than the one shown:
    // 20 August 2024 at 10:05 becomes "20-08-2024 10:05".
    const values = entries.at(-1)!.FormCustomerList.map((item) => item.FormFieldCustomerValue);
    // The text, the first drop-down choice, the ticked box, the picked time, the empty notes.
    expect(values).toEqual([
      "Lakeside <Tools>",
      "Sales Call",
      "Garden",
      format(picked, "dd-MM-yyyy HH:mm"),
      "",
    ]);
  });

  test("a failed save keeps the form open with what was typed", async ({ entryPage: page, service }) => {
    await openCatalogue(page);
    await openCalendar(page);
    await loadVisits(page);
    await page.getByRole("button", { name: "New activity" }).click();
    await page.locator("#activitySpeedDialActions").getByRole("button", { name: "Customer Visit" }).click();
    await page.locator("#AddActivityForm").getByRole("textbox", { name: "Customer" }).fill("Kept");
    // The fault is set after the visits are loaded and names the saving route, so the steps before
    // it run as usual.
    await service.fail({ route: "POST api/Form/FormEntryFields/PostFormEntry", mode: "status", status: 500 });
    await settingPage(page).getByRole("button", { name: "Save" }).click();
    await expect(page.locator(".progress-modal .DownloadPopupText")).toHaveText("Something went wrong");
    await page.locator(".progress-modal").getByRole("button", { name: "OK" }).click();
    // After the failure the page must still be in its slid-in state; a successful save slides it
    // out.
    await expect(settingPage(page)).toHaveClass(/page-on-center-in/);
    await expect(page.locator("#AddActivityForm").getByRole("textbox", { name: "Customer" })).toHaveValue(
      "Kept",
    );
  });
});

test.describe("approvals", () => {
  test("shows the service's refusal to a user who may not look at another's activities", async ({
    entryPage: page,
  }) => {
    // As a service could name a user the signed-in user does not approve.
    await page.route(`**/api/Form/GetAllFormEntryNew/${VISIT_FORM}/0`, async (route) => {
      // The real answer is fetched and only its list of users replaced, so the page gets the
      // entries and everything else as the service sends them.
      const response = await route.fetch();
      const answer = (await response.json()) as ActivityEntriesAnswer;
      // Choosing user 1003 asks for an address ending in /1003, which this route does not match.
      // The refusal checked below is therefore the service's own.
      answer.UserList_ForApprovalList = [{ userId: 1003, emailId: "editor@example.com" }];
      await route.fulfill({ response, json: answer });
    });
    await openCatalogue(page);
    await openCalendar(page);
    await loadVisits(page);
    await page.getByRole("button", { name: "Activity Setting" }).click();
    await page.getByRole("combobox", { name: "Users" }).selectOption({ label: "editor@example.com " });
    await expect(toast(page)).toHaveText("You may not approve this user's activities.");
    await expect(toast(page)).toHaveClass(/\berror\b/);
    // The refused choice must not turn the screen into an approver's: the button for one's own
    // request is still offered.
    await expect(page.getByRole("button", { name: "Request for approval" })).toBeVisible();
  });

  test("the warning screen closes with its close mark and gives the page its controls back", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await openCalendar(page);
    // No activity has been chosen at this point, so the warning screen must open without loaded
    // visits too.
    await page.getByRole("button", { name: "Send for approval" }).click();
    await expect(page.locator("#PageTitle")).toHaveText("Activity Warning");
    await expect(settingPage(page).getByRole("button", { name: "Back" })).toBeHidden();
    await expectNoSeriousViolations(page);
    await settingPage(page).getByRole("button", { name: "Close" }).click();
    await expect(settingPage(page)).toHaveClass(/page-on-center-out/);
    // The setting screen uses the same page as the warning, which hid the Back button, so opening
    // it shows whether the controls came back.
    await page.getByRole("button", { name: "Activity Setting" }).click();
    await expect(settingPage(page).getByRole("button", { name: "Back" })).toBeVisible();
    await expect(settingPage(page).getByRole("button", { name: "Save" })).toBeVisible();

    // The back key takes the same road.
    await settingPage(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Send for approval" }).click();
    // The phone's back key reaches the page as a "backbutton" event on the document, so firing
    // that event by hand stands in for the key.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(settingPage(page)).toHaveClass(/page-on-center-out/);
    // The page is closed here, so the attribute tells whether the button was given back, where
    // visibility could not.
    await expect(settingPage(page).getByRole("button", { name: "Back" })).not.toHaveAttribute("hidden");
  });

  // The real service's answer is checked first by its shape, since its weeks depend on today's
  // date; after that, two fixed answers test the grouping by week and the empty case exactly.
  test("the warning screen shows, week by week, what the chosen activity still asks of the period", async ({
    entryPage: page,
  }) => {
    await openCatalogue(page);
    await openCalendar(page);
    await loadVisits(page);
    const cards = page.locator("#ActivityWarning_Modal .activity-warning-card");
    const asked = page.waitForRequest("**/api/FormApproval/GetPendingActivity/*");
    await page.getByRole("button", { name: "Send for approval" }).click();
    // The period asked for follows the calendar: in the month view of August 2024 the query holds
    // "2024 08" and "month".
    const query = new URL((await asked).url()).searchParams;
    expect([query.get("monthYear"), query.get("action")]).toEqual([format(new Date(), "yyyy MM"), "month"]);
    await expect(page.locator("#PageTitle")).toHaveText("Activity Warning");
    // The demo asks for a sales call and a delivery every week of the month.
    await expect(cards.first()).toBeVisible();
    // all() does not wait for cards to appear, so the first one has to be visible before the loop;
    // otherwise the loop could run over none and check nothing.
    for (const card of await cards.all()) {
      await expect(card.locator("h3")).toHaveText(/^\d{1,2} [A-Z][a-z]{2} to \d{1,2} [A-Z][a-z]{2}$/);
      await expect(card.locator(".activity-warning-name")).toHaveText(/^(Sales Call|Delivery)$/);
      // The last three columns are the visits asked for, those done and those still open: 1 asked,
      // 0 done, 1 open.
      for (const row of await card.locator("tbody tr").all())
        await expect(row.locator("td")).toHaveText([
          /^(Reyes Building Supply|Harbor Hardware)$/,
          "Weekly",
          "1",
          "0",
          "1",
        ]);
    }
    await expectNoSeriousViolations(page);
    await settingPage(page).getByRole("button", { name: "Close" }).click();

    // A week without open tasks gets no card; the others one each, in week order.
    await page.route("**/api/FormApproval/GetPendingActivity/*", (route) =>
      route.fulfill({
        json: {
          weekNumbers: [32, 33, 34],
          ActivityPendingList: [
            {
              weekNumber: 34,
              pendingDate: "22 Aug to 28 Aug",
              taskName: "Meeting",
              locationName: "Online",
              OccurrenceName: "Daily",
              Frequency: 5,
              PendingTask: 1,
            },
            {
              weekNumber: 33,
              pendingDate: "15 Aug to 21 Aug",
              taskName: "Visit",
              locationName: "<b>Depot</b>",
              OccurrenceName: "Weekly",
              Frequency: 2,
              PendingTask: 2,
            },
            {
              weekNumber: 33,
              pendingDate: "ignored",
              taskName: "ignored",
              locationName: "Riverside",
              OccurrenceName: "Daily",
              Frequency: 5,
              PendingTask: 3,
            },
          ],
        },
      }),
    );
    // The answer lists week 34 before week 33 and has no task for week 32, so the cards must be
    // sorted by week and the empty week left out.
    await page.getByRole("button", { name: "Send for approval" }).click();
    await expect(cards).toHaveCount(2);
    // Both rows of week 33 share one card, whose date and name come from the first of them; the
    // texts marked "ignored" in the second must not show.
    await expect(cards.locator("h3")).toHaveText(["15 Aug to 21 Aug", "22 Aug to 28 Aug"]);
    await expect(cards.locator(".activity-warning-name")).toHaveText(["Visit", "Meeting"]);
    // The cells' texts run together. Depot asks for 2 with 2 open, so 0 are done: "202". Riverside
    // asks for 5 with 3 open, so 2 are done: "523". The tags around Depot must appear as plain
    // text.
    await expect(cards.first().locator("tbody tr")).toHaveText([
      "<b>Depot</b>Weekly202",
      "RiversideDaily523",
    ]);

    // Nothing open: the screen says so.
    await settingPage(page).getByRole("button", { name: "Close" }).click();
    // The earlier fixed answer is taken away first, so the empty one is the only one left to
    // reply.
    await page.unroute("**/api/FormApproval/GetPendingActivity/*");
    await page.route("**/api/FormApproval/GetPendingActivity/*", (route) =>
      route.fulfill({ json: { weekNumbers: [32], ActivityPendingList: [] } }),
    );
    await page.getByRole("button", { name: "Send for approval" }).click();
    await expect(page.locator("#ActivityWarning_Modal .ActivityContent")).toHaveText(
      "Nothing is pending for this period.",
    );
  });

  // Two loads overlap: the demo account's entries are asked for first but answered last, and the
  // editor's own, asked for second, must stay on the calendar.
  test("an answer to an older load never draws over a newer one", async ({ entryPage: page }) => {
    await signIn(page, "editor@example.com");
    await page.waitForURL(/Template2\/Home\.html$/);
    // The promise runs its function at once, so this is set before the route can call it; the
    // compiler cannot see that, hence the exclamation mark.
    let slowAnswered!: () => void;
    const slowDone = new Promise<void>((resolve) => {
      slowAnswered = resolve;
    });
    // Only user 1001's entries are held back, for a second and a half; the editor's own, under /0,
    // pass at full speed and overtake them.
    await page.route(`**/api/Form/GetAllFormEntryNew/${VISIT_FORM}/1001`, async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response });
      slowAnswered();
    });
    await openCalendar(page);
    await loadVisits(page);
    await page.getByRole("button", { name: "Activity Setting" }).click();
    const users = page.getByRole("combobox", { name: "Users" });
    await users.selectOption({ label: "demo@example.com " });
    // Going back to "Select User" loads the editor's own entries. The wait names /0 exactly, as
    // the general pattern would also accept the delayed answer.
    const own = page.waitForResponse(`**/api/Form/GetAllFormEntryNew/${VISIT_FORM}/0`);
    await users.selectOption({ label: "Select User " });
    await own;
    // The late answer must have been handed to the page before the calendar is looked at; checked
    // sooner, the calendar would be empty for the wrong reason.
    await slowDone;
    await settingPage(page).getByRole("button", { name: "Back" }).click();
    await expect(page.locator("#calendar .fc-daygrid-body")).toBeVisible();
    // The editor has no visits of this form, so any event here could come only from the demo
    // account's late answer.
    await expect(page.locator("#calendar .fc-event")).toHaveCount(0);
    await expect(page.locator("#Send_Request_For_ActivityApproval")).not.toHaveAttribute("hidden");
    // The overtaken load must also give up its busy indicator, or the page would seem to be
    // loading for good.
    await expect(page.locator(".busy-indicator")).toBeHidden();
  });

  // One page plays both parts in turn: the demo account sends its month for approval and logs out,
  // then the editor signs in and approves it. The service carries the state from one to the other.
  test("the demo account asks for approval and the editor, its approver, approves", async ({
    entryPage: page,
    service,
  }) => {
    await openCatalogue(page);
    await openCalendar(page);
    await loadVisits(page);
    await page.getByRole("button", { name: "Activity Setting" }).click();
    await expectNoSeriousViolations(page);
    await forgetRequests(service);
    await page.getByRole("button", { name: "Request for approval" }).click();
    await expect(toast(page)).toHaveText("Request sent.");
    const [request] = (await service.requests()).filter((sent) => sent.path.endsWith("RequestForApproval"));
    // Form fields arrive as text, so the ids are compared as strings; 1001 is the demo account
    // asking for itself. Further fields in the request would not fail this comparison.
    expect(request?.form).toMatchObject({
      catalogId: "101",
      formId: VISIT_FORM,
      createdBy: "1001",
      monthYear: format(new Date(), "yyyy MM"),
      action: "month",
      ApprovedBy: "0",
      param: "1",
    });
    await settingPage(page).getByRole("button", { name: "Back" }).click();
    // This visit had the colour of a saved one in the first test. Its new colour shows that the
    // calendar was drawn again after the request, without another tap on Save.
    await expect(event(page, "Reyes Building Supply")).toHaveCSS("background-color", "rgb(255, 87, 34)");

    // The editor approves.
    await calendarPage(page).getByRole("button", { name: "Back" }).click();
    await page.locator(".sideButtonMenu").click();
    await page.locator("#menu").getByRole("button", { name: "Log Out" }).click();
    await page.waitForURL(/index\.html$/);
    await signIn(page, "editor@example.com");
    await page.waitForURL(/Template2\/Home\.html$/);
    await openCalendar(page);
    await loadVisits(page);
    await page.getByRole("button", { name: "Activity Setting" }).click();
    const users = page.getByRole("combobox", { name: "Users" });
    // The editor is offered the demo account because it approves it. Texts are compared with outer
    // spaces trimmed, so the space that the label in selectOption carries is missing here.
    await expect(users.locator("option")).toHaveText(["Select User", "demo@example.com"]);
    // The address names user 1001, so the wait cannot be met by a load of the editor's own
    // entries.
    const loaded = page.waitForResponse(`**/api/Form/GetAllFormEntryNew/${VISIT_FORM}/1001`);
    await users.selectOption({ label: "demo@example.com " });
    await loaded;
    // With another user chosen the two buttons change places: one approves others' visits and asks
    // approval for one's own.
    await expect(page.getByRole("button", { name: "Approve activity" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Request for approval" })).toBeHidden();
    await page.getByRole("button", { name: "Approve activity" }).click();
    await expect(toast(page)).toHaveText("Request Approve");
    // The chosen user's entries were loaded again; the check mark would load one's own.
    await settingPage(page).getByRole("button", { name: "Back" }).click();
    // The first two were waiting for approval and must now take the approved colour; the third had
    // it from the start and must keep it.
    for (const title of ["Reyes Building Supply", "Harbor Hardware", "Maple Street Homes"])
      await expect(event(page, title)).toHaveCSS("background-color", "rgb(255, 235, 59)");
  });
});
