/*
 * Drives the two forms that replace the sign-in form on the entry page, the one for a forgotten
 * password and the one for a new account, against a running local service. Each group opens its
 * form in a beforeEach hook, so a test starts with the form on screen. The service can be told to
 * fail a route and keeps a log of requests; tests clear that log just before acting, so what they
 * read from it comes from their own taps.
 */
import type { Page } from "@playwright/test";
import { expect, forgetRequests, hasSavedPassword, signIn, storeOf, test } from "./fixtures.ts";

test.describe("forgot password", () => {
  test.beforeEach(async ({ entryPage: page }) => {
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expect(page.locator("#ForgotPwdSection")).toBeVisible();
    await expect(page.locator("#loginFormSection")).toBeHidden();
  });

  // One test for each row: a known address, an unknown one, a service that answers 500 and one
  // that does not answer. The typed address is cleared after success alone; in the other three
  // rows it stays, so the user can try again.
  for (const { address, fault, says, keeps } of [
    { address: "demo@example.com", says: "Reset Password Link Sent on your Email Address", keeps: false },
    { address: "nobody@example.com", says: "Please Check Your Email Address", keeps: true },
    {
      address: "demo@example.com",
      fault: { route: "GET api/SendLinkForgotPwd", mode: "status", status: 500 } as const,
      says: "Internal Server Error",
      keeps: true,
    },
    {
      address: "demo@example.com",
      fault: { route: "GET api/SendLinkForgotPwd", mode: "no-answer" } as const,
      says: "Please connect to the internet",
      keeps: true,
    },
  ]) {
    test(`${address}${fault ? ` with ${fault.mode} ${fault.status ?? ""}` : ""}: "${says}"`, async ({
      page,
      service,
    }) => {
      // The fault has to be set before the button is tapped, and the log cleared after the page
      // has loaded, so that the first request found below is the one for the reset mail.
      if (fault) await service.fail(fault);
      await forgetRequests(service);
      await page.locator("#ForgotEmailId").fill(address);
      await page.getByRole("button", { name: "Send Reset Password Mail" }).click();
      await expect(page.locator("#loadingMsg")).toHaveText(says);
      await expect(page.locator("#ForgotEmailId")).toHaveValue(keeps ? address : "");
      await expect(page.locator("#ForgotPwdSection")).toBeVisible();
      // The rows with a fault end here; the exact request is compared for the two addresses the
      // service really answers.
      if (fault) return;
      const [request] = await service.requests();
      expect(request).toEqual({
        method: "GET",
        path: `//api/SendLinkForgotPwd?userEmailId=${encodeURIComponent(address)}`,
        headers: {},
      });
    });
  }

  test("the button may be tapped again while a request runs", async ({ page, service }) => {
    // A request that hangs keeps the form in its waiting state for as long as the test needs, so
    // the message and the enabled button are seen while the request is still running.
    await service.fail({ route: "GET api/SendLinkForgotPwd", mode: "hang" });
    await forgetRequests(service);
    await page.locator("#ForgotEmailId").fill("demo@example.com");
    const send = page.getByRole("button", { name: "Send Reset Password Mail" });
    await send.click();
    await expect(page.locator("#loadingMsg")).toHaveText("Please Wait...");
    await expect(send).toBeEnabled();
    // A typo put right: the browser would hold back a second request for the very same address.
    await page.locator("#ForgotEmailId").fill("editor@example.com");
    await send.click();
    // The click returns before the service has necessarily logged the request, so the log is read
    // again and again until both addresses are there, in the order they were sent.
    await expect
      .poll(async () => (await service.requests()).map((request) => request.path))
      .toEqual([
        "//api/SendLinkForgotPwd?userEmailId=demo%40example.com",
        "//api/SendLinkForgotPwd?userEmailId=editor%40example.com",
      ]);
  });

  test("an empty address sends nothing; Sign In brings back an empty sign-in form", async ({
    page,
    service,
  }) => {
    await forgetRequests(service);
    await page.getByRole("button", { name: "Send Reset Password Mail" }).click();
    await expect(page.locator("#loadingMsg")).toHaveText("Enter Email Address");
    // Reading the log once is enough here, because the message awaited above shows that the tap
    // has already been handled.
    expect(await service.requests()).toEqual([]);
    await page.locator("#ForgotPwdSection").getByRole("button", { name: "Sign In" }).click();
    await expect(page.locator("#loginFormSection")).toBeVisible();
    await expect(page.locator("#ForgotPwdSection")).toBeHidden();
    await expect(page.locator("#emailId")).toHaveValue("");
    await expect(page.locator("#loadingMsg")).toHaveText("");
  });
});

test.describe("account sign-up", () => {
  // Fills in the whole sign-up form. The confirmation equals the password unless a caller passes
  // another, which is how the failed check below is provoked.
  const fill = async (page: Page, email: string, confirmation = "New-Pass-55") => {
    await page.getByPlaceholder("Your Name").fill("Robin Shaw");
    await page.locator("#signup_emailId").fill(email);
    await page.locator("#signup_password1").fill("New-Pass-55");
    await page.getByPlaceholder("Confirm Password").fill(confirmation);
    await page.getByPlaceholder("Orgnization").fill("Shaw Hardware");
    await page.getByPlaceholder("Contact No.").fill("+44 20 7946 0000");
  };

  test.beforeEach(async ({ entryPage: page }) => {
    await page.getByRole("button", { name: "Create a new account" }).click();
    await expect(page.locator("#SignupFormSection")).toBeVisible();
  });

  test("creates an account that then signs in, keeping its password with its address", async ({ page }) => {
    await fill(page, "robin@example.com");
    // A role name matches any part of a button's name, ignoring case, unless exact is set; here
    // the button must be called just "Sign Up".
    await page.getByRole("button", { name: "Sign Up", exact: true }).click();
    await expect(page.locator(".Errormsg")).toHaveText("Your account has been created. You can sign in now.");
    await expect(page.locator("#SignupFormSection")).toBeVisible();
    // all() lists the inputs as they are at that moment without waiting, so it comes after the
    // success message and the check that the form is still visible.
    for (const input of await page.locator("#SignupFormSection input").all())
      await expect(input).toHaveValue("");
    expect((await storeOf(page)).EmailId).toBe("robin@example.com");
    expect(await hasSavedPassword(page)).toBe(true);

    await page.getByRole("button", { name: "Already Registered? Sign In" }).click();
    // Signing in with the same address and password shows that the service really stored the
    // account, beyond the message on the form.
    await signIn(page, "robin@example.com", "New-Pass-55");
    // A new account sees no catalogue yet: the picker without tiles.
    await expect(page).toHaveURL(/MultipleCatalog\.html$/);
    await expect(page.locator(".Getcatalog")).toHaveCount(0);
  });

  test("a taken address shows the service's message and keeps what was typed", async ({ page }) => {
    await fill(page, "demo@example.com");
    await page.getByRole("button", { name: "Sign Up", exact: true }).click();
    await expect(page.locator(".Errormsg")).toHaveText("An account with this Email Id already exists.");
    await expect(page.locator("#signup_emailId")).toHaveValue("demo@example.com");
    // The password is saved on the device only once the account exists; a refused sign-up must
    // leave none behind, unlike the test above.
    expect(await hasSavedPassword(page)).toBe(false);
    await expect(page.locator("#loader")).toBeHidden();
  });

  test("a failed check sends nothing; typed values survive the swap to sign-in and back", async ({
    page,
    service,
  }) => {
    await forgetRequests(service);
    // The confirmation differs from "New-Pass-55" in its capitals alone, so the comparison must
    // heed case.
    await fill(page, "kai@example.com", "new-pass-55");
    await page.getByRole("button", { name: "Sign Up", exact: true }).click();
    await expect(page.locator(".Errormsg")).toHaveText("Passwords do not match");
    expect(await service.requests()).toEqual([]);
    await page.getByRole("button", { name: "Already Registered? Sign In" }).click();
    await page.getByRole("button", { name: "Create a new account" }).click();
    await expect(page.locator("#signup_emailId")).toHaveValue("kai@example.com");
    // The swap there and back clears the message but not the fields, so an old complaint does not
    // stand over a form the user returns to.
    await expect(page.locator(".Errormsg")).toHaveText("");
  });
});
