// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SignUpValues } from "./signUp.ts";

// Checks the sign-up's input rules by themselves, then the whole tap on "Sign Up" against the
// page's own markup. The stubbed `fetch` records each request and gives a chosen answer, and the
// password store is in memory, so a case can compare what was sent, what is shown and what is
// kept. Before each tap the page, the typed values and an earlier account's credentials are set up
// anew.
vi.mock("../platform/credentials.ts", () => import("../testing/memoryCredentials.ts"));
/**
 * This is the module the mock hands to the code under test, so `kept` shows what `savedPassword`
 * really holds.
 */
const { kept } = await import("../testing/memoryCredentials.ts");

const { SIgnup, signUpProblem } = await import("./signUp.ts");
const { entry } = await import("./entryState.ts");
const { answeringFetch } = await import("../testing/registrationFixture.ts");

/**
 * These values pass all the checks, so a row's result comes from the fields it changes.
 */
const filled: SignUpValues = {
  name: "Ann Lee",
  emailId: "ann@example.com",
  password: "Secret-1",
  confirmation: "Secret-1",
  organization: "Lee Tools",
  contact: "+1 555 0199",
};

describe("signUpProblem", () => {
  it.each([
    [
      "everything empty",
      { name: "", emailId: "", password: "", confirmation: "x" },
      "Please fill all fields",
    ],
    [
      "an empty contact number and a bad address",
      { contact: "", emailId: "ann@x" },
      "Please fill all fields",
    ],
    ["a name of blanks", { name: "   " }, null],
    ["a one-letter last label", { emailId: "ann@example.c" }, "Please Enter Valid Email Id"],
    [
      "a bad address and passwords that differ",
      { emailId: "ann", confirmation: "" },
      "Please Enter Valid Email Id",
    ],
    ["an empty confirmation", { confirmation: "" }, "Passwords do not match"],
    ["passwords differing in letter case", { confirmation: "secret-1" }, "Passwords do not match"],
    ["passwords differing by a blank", { confirmation: "Secret-1 " }, "Passwords do not match"],
    ["everything right", {}, null],
  ])("%s", (_, change, expected) => {
    // The order of the checks shows where two faults meet: "ann" with an empty confirmation
    // reports the address, since passwords are compared last. The confirmation is not among the
    // fields tested for being empty, so leaving it out reads as a mismatch.
    expect(signUpProblem({ ...filled, ...change })).toBe(expected);
  });
});

describe("SIgnup", () => {
  // Reading the page from disk ties the input ids and `.Errormsg` used by the sign-up to the real
  // markup; renaming one there makes these cases fail.
  const page = readFileSync(join(import.meta.dirname, "../pages/index.html"), "utf8");
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;
  const line = () => document.querySelector(".Errormsg")?.textContent;

  beforeEach(() => {
    // The first ">" after "<body" ends the opening tag whatever attributes it has, so just the
    // body's content is taken.
    document.body.innerHTML = page.slice(
      page.indexOf(">", page.indexOf("<body")) + 1,
      page.indexOf("</body>"),
    );
    localStorage.clear();
    // The earlier address and password form a pair. The refusal cases expect both unchanged, as a
    // password beside another account's address would break the automatic sign-in.
    localStorage.setItem("EmailId", "earlier@example.com");
    kept.password = "earlier password";
    entry.brivanoUrl = "https://service.example/";
    for (const [id, value] of [
      ["signup_Name", filled.name],
      ["signup_emailId", filled.emailId],
      ["signup_password1", filled.password],
      ["signup_password2", filled.confirmation],
      ["signup_Orgnization", filled.organization],
      ["signup_Contact", filled.contact],
    ])
      input(id!).value = value!;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("sends the typed password in its one header and keeps it, with its address, once the account exists", async () => {
    const service = answeringFetch({ Message: "Your account has been created." });
    vi.stubGlobal("fetch", service.fetch);
    await SIgnup();
    expect(service.sent[0]?.url).toBe("https://service.example/api/Account/SignUpFromApp");
    expect(service.sent[0]?.headers["x-identification-key"]).toBe("Secret-1");
    expect(Object.keys(service.sent[0]?.headers ?? {}).sort()).toEqual([
      "content-type",
      "x-identification-key",
    ]);
    // The confirmation is compared on the page and not sent. Form encoding turns blanks into "+",
    // so the contact's own leading "+" has to travel as "%2B" to stay distinct.
    expect(service.sent[0]?.body).toBe(
      "Name=Ann+Lee&EmailId=ann%40example.com&Password=Secret-1&Organization=Lee+Tools&Contact=%2B1+555+0199&OAuthType=SignUp&PublishingPlatFormId=2",
    );
    expect(line()).toBe("Your account has been created.");
    // The address is stored only after the password has been saved, so seeing all three new values
    // means the whole sequence ran.
    expect([kept.password, kept.address, localStorage.getItem("EmailId")]).toEqual([
      "Secret-1",
      "https://service.example/",
      "ann@example.com",
    ]);
    // The inputs are emptied only on success; a refused sign-up leaves them for another try.
    expect(input("signup_Name").value).toBe("");
  });

  it.each([
    [400, "Bad Request", "An account with this Email Id already exists."],
    [429, "Too Many Requests", "Too many sign-ups from this network address. Please try again in 15m."],
  ])(
    "a sign-up refused with %i shows the service's message and keeps the earlier password and address, and the typed values",
    async (status, statusText, Message) => {
      // Both refusals carry a `Message`, which is preferred to wording based on the status, so the
      // user reads the service's reason.
      vi.stubGlobal("fetch", answeringFetch({ Message }, { status, statusText }).fetch);
      await SIgnup();
      expect(line()).toBe(Message);
      // A refusal returns before `keepCredentials` is reached.
      expect([kept.password, localStorage.getItem("EmailId")]).toEqual([
        "earlier password",
        "earlier@example.com",
      ]);
      expect(input("signup_Name").value).toBe("Ann Lee");
      expect(document.getElementById("loader")?.hidden).toBe(true);
    },
  );

  it("a check that fails sends nothing and keeps nothing", async () => {
    const service = answeringFetch({ Message: "created" });
    vi.stubGlobal("fetch", service.fetch);
    // Every other value still passes, so the comparison of "Secret-1" with "other" is what stops
    // the tap, before a request is built.
    input("signup_password2").value = "other";
    await SIgnup();
    expect([line(), service.sent.length, kept.password]).toEqual([
      "Passwords do not match",
      0,
      "earlier password",
    ]);
  });
});
