/*
 * Follows sign-in from the entry page to the stored session: what the store holds afterwards, what
 * a refusal removes and what happens when no usable answer comes. Faults are set, or the answer is
 * altered, before the page asks; the outcome is then read from the address, the message and the
 * store. The main distinction is between a refusal, which empties the store, and a missing or
 * broken answer, which leaves it and may open the stored catalogue. Tests of a later start
 * therefore sign in successfully first.
 */
import type { Page } from "@playwright/test";
import { changeSignInAnswer, openCatalogue } from "./catalogueHelpers.ts";
import { expect, signIn, storeOf, TEST_PASSWORD, test, writeStore } from "./fixtures.ts";

/** Deletes the password kept for the automatic sign-in, as a phone that lost it would. */
function forgetSavedPassword(page: Page): Promise<void> {
  // Needs an earlier sign-in that created the database: opening it without a version number adds
  // no object store, so "vault" must already be there. The promise lets the caller wait until the
  // delete request has succeeded before loading the page again.
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("catalogue-credentials");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const removal = db.transaction("vault", "readwrite").objectStore("vault").delete("password");
          removal.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed before the caller goes on.
            db.close();
            resolve();
          };
          removal.onerror = () => reject(removal.error);
        };
      }),
  );
}

/**
 * Expected only once a single catalogue has been downloaded. A user who still has to pick one has
 * the session keys alone.
 */
const catalogueKeys = [
  "CatalogId",
  "catalog",
  "templateProperties",
  "media",
  "FormFields",
  "UserInfo",
  "MainUserId",
  "catalogUserList",
  "lastModified",
  "IsMediaUpdate",
];
/**
 * Expected after every successful sign-in in the table below, whether it lands on a catalogue or
 * on the picker.
 */
const sessionKeys = ["UniqueKey", "UserId", "EmailId", "url", "loginTime", "macAddress"];

test.describe("sign-in", () => {
  for (const { email, page: landing, single } of [
    { email: "demo@example.com", page: /Template2\/Home\.html$/, single: true },
    { email: "editor@example.com", page: /Template2\/Home\.html$/, single: true },
    { email: "multi@example.com", page: /MultipleCatalog\.html$/, single: false },
  ]) {
    test(`${email} lands on its page with its keys stored`, async ({ entryPage: page, service }) => {
      await signIn(page, email);
      await expect(page).toHaveURL(landing);
      const store = await storeOf(page);
      // The check asks for these keys at least; further keys in the store do not fail it.
      expect(Object.keys(store)).toEqual(expect.arrayContaining(sessionKeys));
      expect(store.EmailId).toBe(email);
      expect(store.url).toBe(service.url);
      // The length is that of a UUID in text form: 32 hexadecimal digits and 4 dashes make 36
      // characters.
      expect(store.macAddress).toMatch(/^[0-9a-f-]{36}$/);
      if (single) {
        expect(Object.keys(store)).toEqual(expect.arrayContaining(catalogueKeys));
        expect(store.IsMediaUpdate).toBe("1");
        const catalog = JSON.parse(store.catalog ?? "null");
        // The id is kept twice, once as its own key and once inside the catalogue's JSON. Both
        // must name the same catalogue, and String() is needed because stored values are text.
        expect(store.CatalogId).toBe(String(catalog.CatalogId));
        expect(JSON.parse(store.UserInfo ?? "null").EmailId).toBe(email);
        expect(store).not.toHaveProperty("MultipleCatalogs");
      } else {
        // With two catalogues on offer nothing has been chosen yet, so the list is stored and no
        // catalogue is.
        expect(JSON.parse(store.MultipleCatalogs ?? "null").Catalogs).toHaveLength(2);
        expect(store).not.toHaveProperty("catalog");
      }
      // Goes through the whole store rather than known keys, so a new key that holds the password
      // fails too. The label names the key without the reader having to search for it.
      for (const [key, value] of Object.entries(store)) {
        expect(value, `store key ${key}`).not.toContain(TEST_PASSWORD);
      }
    });
  }

  test("a wrong password shows the service's message and signs out", async ({ entryPage: page }) => {
    await signIn(page, "demo@example.com", "not-the-password");
    await expect(page.locator("#loadingMsg")).toHaveText("WRONG CREDIENTIALS");
    await expect(page.locator("#loginFormSection")).toBeVisible();
    await expect(page.locator("#emailId")).toHaveValue("demo@example.com");
    // Polled because the store may still be being emptied when the message appears. The exact list
    // shows that nothing of a session remains; the default sort puts capitals before small
    // letters, hence "R" ahead of "m".
    await expect
      .poll(async () => Object.keys(await storeOf(page)).sort())
      .toEqual(["RegistratioFormFieldList", "macAddress", "url"]);
    expect((await storeOf(page)).RegistratioFormFieldList).toBe("null");
  });

  test("after more wrong passwords than a user makes, the service makes the next sign-in wait", async ({
    entryPage: page,
  }) => {
    // An address of no account, so that no other test's account is held back.
    const messages: string[] = [];
    // Stops at the first "Too Many Requests" or after nine attempts. Together with the checks
    // below, this means the first six attempts must be judged on their password and the limit must
    // show at the seventh, eighth or ninth.
    while (messages.length < 9 && messages.at(-1) !== "Too Many Requests") {
      // Waiting starts before the click, so a quick answer cannot be missed. The loader must then
      // be gone before the message is read, or the text of the previous attempt could be collected
      // twice.
      const answered = page.waitForResponse((response) => response.url().endsWith("/api/MultipleCatalogs"));
      await signIn(page, "forgetful@example.com", `guess-${messages.length}`);
      await answered;
      await expect(page.locator("#loader")).toBeHidden();
      messages.push((await page.locator("#loadingMsg").textContent()) ?? "");
    }
    expect(messages.slice(0, 6)).toEqual(Array(6).fill("WRONG CREDIENTIALS"));
    expect(messages.at(-1)).toBe("Too Many Requests");
    await expect(page.locator("#loginFormSection")).toBeVisible();
  });

  test("a user who is no editor learns only the catalogue's editors among its users", async ({
    entryPage: page,
  }) => {
    await signIn(page, "demo@example.com");
    await expect(page).toHaveURL(/Home\.html$/);
    // The comparison is exact, in order and content: the editor and the user's own entry, and no
    // other user of the catalogue.
    expect(JSON.parse((await storeOf(page)).catalogUserList ?? "null")).toEqual([
      { UserId: 1003, EmailId: "editor@example.com", IsEditor: true },
      { UserId: 1001, EmailId: "demo@example.com", IsEditor: false },
    ]);
  });

  test("a failed sign-in keeps the markup of a service message as text", async ({
    entryPage: page,
    service,
  }) => {
    await service.fail({
      route: "POST api/MultipleCatalogs",
      mode: "status",
      status: 400,
      message: '<img src=x id=injected onerror="document.title=1">',
    });
    await signIn(page, "demo@example.com");
    await expect(page.locator("#loadingMsg")).toHaveText(
      '<img src=x id=injected onerror="document.title=1">',
    );
    // Had the message been parsed as HTML, an element with this id would now exist. The text check
    // above and this count together show that it was inserted as plain characters.
    await expect(page.locator("#injected")).toHaveCount(0);
  });

  for (const [emptyField, message] of [
    ["both", "Enter Email Id"],
    ["password", "Enter password"],
  ] as const) {
    test(`Login with ${emptyField} empty asks for it`, async ({ entryPage: page }) => {
      // In the "both" case the fields stay untouched, and the message then asks for the email
      // first. With the email filled in, the same click asks for the password.
      if (emptyField === "password") await page.locator("#emailId").fill("demo@example.com");
      await page.locator("#login").click();
      await expect(page.locator("#loadingMsg")).toHaveText(message);
    });
  }

  test("reloading the entry page signs in again by itself", async ({ entryPage: page }) => {
    await signIn(page, "demo@example.com");
    await expect(page).toHaveURL(/Home\.html$/);
    const first = await storeOf(page);
    await page.goto("index.html");
    await expect(page).toHaveURL(/Home\.html$/);
    // A new session key proves that the service was asked again. The address alone would not,
    // since an offline start also ends on the catalogue page.
    await expect.poll(async () => (await storeOf(page)).UniqueKey).not.toBe(first.UniqueKey);
  });
});

test.describe("offline start", () => {
  // One day in milliseconds, 86,400,000, the unit of Date.now() and of the stored login time.
  const DAY = 24 * 60 * 60 * 1000;

  for (const { days, opens } of [
    { days: 14.9, opens: true },
    { days: 15, opens: false },
  ]) {
    // The pair brackets the limit. Time runs on between setting the value and the start, so the
    // second sign-in is at least 15 days old when judged, while 14.9 days leaves 0.1 day, or 2.4
    // hours, to spare.
    test(`with the service unreachable, a sign-in ${days} days ago ${opens ? "opens" : "does not open"} the stored catalogue`, async ({
      entryPage: page,
      service,
    }) => {
      await signIn(page, "demo@example.com");
      await expect(page).toHaveURL(/Home\.html$/);
      // Only the stored time is moved back; the rest of the session stays as the real sign-in left
      // it.
      await page.evaluate(
        (loginTime) => localStorage.setItem("loginTime", String(loginTime)),
        Date.now() - days * DAY,
      );
      await service.fail({ route: "POST api/MultipleCatalogs", mode: "no-answer" });
      await page.goto("index.html");
      if (opens) {
        await expect(page).toHaveURL(/Home\.html$/);
      } else {
        await expect(page.locator("#loadingMsg")).toHaveText("Please connect to the internet");
        await expect(page.locator("#loginFormSection")).toBeVisible();
      }
      // Holds in both cases: a start that is refused for its age still leaves the catalogue on the
      // device, ready for the next sign-in.
      expect(JSON.parse((await storeOf(page)).catalog ?? "null")).not.toBeNull();
    });
  }

  test("a sign-in answer cut off on its way is no answer: the start opens the stored catalogue", async ({
    entryPage: page,
    service,
  }) => {
    await signIn(page, "demo@example.com");
    await expect(page).toHaveURL(/Home\.html$/);
    const signedIn = await storeOf(page);
    await service.fail({ route: "POST api/MultipleCatalogs", mode: "cut-off" });
    await page.goto("index.html");
    await expect(page).toHaveURL(/Home\.html$/);
    await expect(page.locator("#catagory_div h3").first()).toBeVisible();
    // An unchanged key shows that nothing was taken over from the partial answer.
    expect((await storeOf(page)).UniqueKey).toBe(signedIn.UniqueKey);
  });

  // An empty reason is what every HTTP/2 status line carries.
  for (const fault of [
    { status: 500 },
    { status: 503, reason: "", message: "Try later" },
    { status: 400, reason: "" },
  ]) {
    // The last case differs from the refusal tested further down only in having no message given.
    // The same status 400 with an empty reason signs out when it carries "WRONG CREDIENTIALS", but
    // here it must count as a failure of the service.
    test(`an answer the service could not give (${fault.status} ${JSON.stringify(fault.reason ?? "with its phrase")}) keeps the store and starts offline`, async ({
      entryPage: page,
      service,
    }) => {
      await signIn(page, "demo@example.com");
      await expect(page).toHaveURL(/Home\.html$/);
      const cart = JSON.stringify([
        { FormId: 1, CategoryId: 2, productId: 3, Quantity: 1, VariationList: [] },
      ]);
      // A cart is user data that exists nowhere else in this test, so its survival shows that the
      // store was not emptied and filled again.
      await writeStore(page, { ProductiveProductArray: cart });
      const kept = await storeOf(page);
      await service.fail({ route: "POST api/MultipleCatalogs", mode: "status", ...fault });
      await page.goto("index.html");
      await expect(page).toHaveURL(/Home\.html$/);
      await expect(page.locator("#catagory_div h3").first()).toBeVisible();
      // The key and the catalogue are compared with their values from before the fault, so a fresh
      // sign-in would fail here as well.
      expect(await storeOf(page)).toMatchObject({
        UniqueKey: kept.UniqueKey,
        catalog: kept.catalog,
        ProductiveProductArray: cart,
      });
    });
  }

  test("a refusal without a reason phrase (HTTP/2) still signs out with the service's message", async ({
    entryPage: page,
    service,
  }) => {
    await signIn(page, "demo@example.com");
    await expect(page).toHaveURL(/Home\.html$/);
    // The fault is set only after a good sign-in, so the refusal meets the automatic sign-in of
    // the next start and there is a full store to clear.
    await service.fail({
      route: "POST api/MultipleCatalogs",
      mode: "status",
      status: 400,
      reason: "",
      message: "WRONG CREDIENTIALS",
    });
    await page.goto("index.html");
    await expect(page.locator("#loadingMsg")).toHaveText("WRONG CREDIENTIALS");
    await expect
      .poll(async () => Object.keys(await storeOf(page)).sort())
      .toEqual(["RegistratioFormFieldList", "macAddress", "url"]);
  });

  for (const mode of ["no-answer", "cut-off"] as const) {
    test(`typed credentials never open the stored catalogue without a whole answer (${mode})`, async ({
      entryPage: page,
      service,
    }) => {
      await signIn(page, "demo@example.com");
      await expect(page).toHaveURL(/Home\.html$/);
      // Without the saved password the start shows the form beside the stored catalogue.
      await forgetSavedPassword(page);
      await service.fail({ route: "POST api/MultipleCatalogs", mode });
      await page.goto("index.html");
      await expect(page.locator("#loginFormSection")).toBeVisible();
      // The password is wrong on purpose. With no whole answer nobody has judged it, so opening
      // the stored catalogue now would let any typed text in.
      await signIn(page, "demo@example.com", "anything at all");
      await expect(page.locator("#loadingMsg")).toHaveText("Please connect to the internet");
      // The catalogue is still stored and its login is recent, so an offline start would have
      // moved on to the catalogue page.
      await expect(page).toHaveURL(/index\.html$/);
      await expect(page.locator("#loginFormSection")).toBeVisible();
    });
  }

  test("without a stored catalogue asks for a connection", async ({ entryPage: page, service }) => {
    await service.fail({ route: "POST api/MultipleCatalogs", mode: "no-answer" });
    await signIn(page, "demo@example.com");
    await expect(page.locator("#loadingMsg")).toHaveText("Please connect to the internet");
    // The session key comes from the service's answer, so without one there must be none in the
    // store.
    expect(await storeOf(page)).not.toHaveProperty("UniqueKey");
  });
});

test("an uncaught error before sign-in reaches the error log with the five headers", async ({
  entryPage: page,
  service,
}) => {
  // The timer lets the error escape as an uncaught one in the page. Thrown directly, it would only
  // reject the evaluate call, and the page's error handling would never see it.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error("entry page boom");
    }),
  );
  // Finds the entry by its text, since the log may hold others; it gives undefined until the
  // report has arrived, which keeps the poll going.
  const reported = async () =>
    (await service.errorLog()).find((entry) => entry.record.ErrorMsg.includes("entry page boom"));
  await expect.poll(reported).toBeTruthy();
  const { record, headers } = (await reported())!;
  // With nobody signed in, the record's identity fields are empty text, while the headers checked
  // below carry the word "null" for the same missing values.
  expect(record).toMatchObject({ CatalogId: "", EmailId: "", UserId: "", PublishingPlatformId: "2" });
  expect(record.ErrorMsg).toMatch(/^Error: .*entry page boom Script: .* Line: \d+$/);
  expect(headers).toEqual({
    "X-EmailId": "null",
    "X-Identification-Key": "null",
    "X-publishingPlatformId": "2",
    "X-CatalogId": "null",
    "X-UserId": "null",
  });
});

test("a catalogue without media and forms (null) is stored and opens", async ({ entryPage: page }) => {
  await changeSignInAnswer(page, (answer) => {
    answer.MediaView = null;
    answer.FormFieldView = null;
  });
  await openCatalogue(page);
  const store = await storeOf(page);
  // The missing parts are stored as the text null, not left out, so both keys exist for later
  // readers.
  expect([store.media, store.FormFields]).toEqual(["null", "null"]);
  await expect(page.locator("#catagory_div h3").first()).toHaveText("Power Tools");
});

test("a catalogue page named without .html opens", async ({ entryPage: page }) => {
  await changeSignInAnswer(page, (answer) => {
    for (const property of answer.TemplatePropertiesView ?? [])
      if (property.PropertyName === "TemplatePath") property.DefaultValue = "Template2/Home";
  });
  // A host that serves its pages without the extension.
  await page.route(/\/Template2\/Home$/, async (route) => {
    // The pattern ends at "Home", so it catches only the address without extension: a request for
    // /Template2/Home is answered with the content of /Template2/Home.html, while the browser
    // keeps the short address.
    const response = await route.fetch({ url: `${route.request().url()}.html` });
    await route.fulfill({ response });
  });
  await signIn(page, "demo@example.com");
  // The page and its files pass through the route above: slower than a page the service serves.
  await expect(page).toHaveURL(/\/Template2\/Home$/, { timeout: 15_000 });
  await expect(page.locator("#catagory_div h3").first()).toHaveText("Power Tools", { timeout: 15_000 });
});

test("a catalogue that does not fit leaves the stored catalogue as it was", async ({ entryPage: page }) => {
  // A small store that stands for an earlier catalogue. If the new one were written key by key,
  // some of these values, such as the id "55", would already have been replaced when the large one
  // failed.
  const previous = {
    CatalogId: "55",
    media: "[]",
    FormFields: "[]",
    templateProperties: "[]",
    IsMediaUpdate: "0",
  };
  await writeStore(page, previous);
  // The device is full: IndexedDB refuses anything as large as a whole catalogue when it commits.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    // Small values pass through unchanged. For a text of more than 20,000 characters the request
    // itself still succeeds and the transaction is aborted afterwards, so the failure shows at the
    // commit and takes back every write of that transaction.
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      const { transaction } = this;
      if (typeof value === "string" && value.length > 20_000)
        request.addEventListener("success", () => {
          const full = new DOMException("The quota has been exceeded.", "QuotaExceededError");
          // A transaction aborted by script has null as its error. An own property on this one
          // object hides the built-in getter, so the page sees the quota error that a full device
          // would give.
          Object.defineProperty(transaction, "error", { value: full });
          transaction.abort();
        });
      return request;
    };
  });
  // An init script runs only in documents created after it was added, so the entry page has to be
  // loaded again before the sign-in.
  await page.reload();
  await signIn(page, "demo@example.com");
  await expect(page.locator("#loadingMsg")).toHaveText(/does not fit/);
  await expect(page.locator("#loginFormSection")).toBeVisible();
  const after = await storeOf(page);
  expect(after).toMatchObject(previous);
  expect(after).not.toHaveProperty("catalog");
  expect(after).not.toHaveProperty("UserInfo");
});
