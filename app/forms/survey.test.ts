// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { localStore, openLocalStore } from "../common/localStore.ts";
import type { FormField } from "../common/records.ts";
import { formField, pick, plainForm } from "../testing/formFixture.ts";
import { NormalForm } from "./plainForm.ts";
import { OpenHiddenFields } from "./survey.ts";

/**
 * Must equal SURVEY_FORM_ID, because the survey opens that form again after a successful save.
 */
const SURVEY = 1924;

/**
 * Ids 11470 to 11473 are the ones surveyFields.ts gives a meaning. Field 11474 is also "Hidden"
 * but has no follow-up widget and no survey FormId, so it must not appear on the screen.
 */
function surveyFields(ratings = ["A", "B", "C", "D"]): FormField[] {
  const survey = { FormId: SURVEY } as const;
  return [
    formField(11470, "RadioButton", "How did we do?", { ...survey, FormFieldPickList: pick(...ratings) }),
    formField(11471, "Hidden", "What went wrong?", { ...survey, IsRequried: 1 }),
    formField(11472, "Hidden", "Where?", {
      ...survey,
      IsRequried: 1,
      FormFieldPickList: pick("Shop", "Delivery"),
    }),
    formField(11473, "Hidden", "Anything else?", { ...survey, IsRequried: 1 }),
    formField(11474, "Hidden", "Other hidden"),
  ];
}

/**
 * These are functions, not stored elements: the page is rebuilt before each test and the survey is
 * drawn again after a save, so a kept element could be stale.
 */
const area = () => document.getElementById("HeaderDiv") as HTMLElement;
const tiles = () => [...area().querySelectorAll<HTMLElement>("[data-action='forms#OpenHiddenFields']")];
const followUps = () => [...area().querySelectorAll<HTMLElement>(".HiddenField")];
const progressText = () => document.querySelector(".DownloadPopupText")?.textContent;

/**
 * Each call builds a new Response, since a response body can be read only once. The mock also
 * keeps the request for the tests to inspect.
 */
function answer(IsSuccessful: boolean) {
  return vi.fn(
    async () =>
      new Response(JSON.stringify({ IsSuccessful }), { headers: { "content-type": "application/json" } }),
  );
}

// The store has to be open before openSurvey writes the form into it; one opening serves all the
// tests.
beforeAll(async () => {
  await openLocalStore();
});

beforeEach(() => {
  // Replacing the whole body drops the tiles, marks and Submit button of the test before, which
  // the counts below depend on.
  document.body.innerHTML = `<div class="top-header"></div><button id="DropDownHeaderList"></button>
    <section id="catagory_Maindiv"></section><section id="products_Maindiv"></section><section id="descriptionPage"></section>
    <section id="logo"></section><button id="backButton"></button><div id="MMenu"></div>
    <section class="checkOutMainDiv"><div id="CartMsg" hidden><p id="cartText"></p></div><p id="cartFormName"></p>
    <div class="FormList"><div id="cartDiv"></div><div class="total-allproduct"></div><div class="account"><div id="HeaderDiv"></div></div></div></section>
    <dialog class="progress-modal"><p class="DownloadPopupText"></p><span class="progress-busy"></span><p class="percentage"></p><div class="DownloadBtn"></div></dialog>`;
  // Fills in showModal only where the DOM has none; setting open is all this substitute does.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

// Puts the real fetch back, so one test's answer cannot serve the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The form must be stored before NormalForm is called. Its FormId is set last so that it overrides
 * the one from plainForm.
 */
function openSurvey(fields = surveyFields()): void {
  localStore.setJson("FormFields", [{ ...plainForm(fields), FormId: SURVEY }]);
  NormalForm(SURVEY);
}

describe("the feedback survey", () => {
  it("shows the rating as picture tiles, a rating beyond the pictures by its own text, the follow-ups hidden", () => {
    openSurvey(surveyFields(["A", "B", "C", "D", "Awful"]));
    // Pictures and captions go by position, not by the rating's text: "A" at 0 becomes
    // "Excellent". "Awful" at position 4 is past the four entries of RATINGS, so it has no
    // picture.
    expect(tiles().map((tile) => tile.querySelector("img")?.getAttribute("src") ?? null)).toEqual([
      "images/excellent.png",
      "images/verygood.png",
      "images/good.png",
      "images/need_improvment.png",
      null,
    ]);
    expect([...area().querySelectorAll(".customerFieldId")].map((caption) => caption.textContent)).toEqual([
      "Excellent",
      "Very Good",
      "Good",
      "Need Improvment",
      "Awful",
    ]);
    expect(
      followUps().map((block) => [block.querySelector(".control-label")?.textContent, block.hidden]),
    ).toEqual([
      ["What went wrong? *", true],
      ["Where? *", true],
      ["Anything else?", true],
    ]);
    expect(area().textContent).not.toContain("Other hidden");
  });

  it("the lowest rating shows the follow-ups and one Submit for the follow-up form, however often it is tapped", () => {
    openSurvey();
    OpenHiddenFields(tiles()[3]!);
    // By the second tap a btnsubmit exists, so it is pointed at the follow-up form and shown
    // instead of another being appended.
    OpenHiddenFields(tiles()[3]!);
    expect(followUps().every((block) => !block.hidden)).toBe(true);
    const submits = area().querySelectorAll<HTMLElement>("#btnsubmit");
    expect(submits).toHaveLength(1);
    // The button carries FOLLOW_UP_FORM_ID, not the survey's own 1924.
    expect(submits[0]!.dataset.formId).toBe("154");
    expect(area().querySelectorAll(".smileyBox.active")).toHaveLength(1);
    expect(area().querySelectorAll('.smileyPick[aria-pressed="true"]')).toHaveLength(1);
  });

  it("a higher rating after the lowest hides the follow-ups and every Submit again, and saves the rating alone", async () => {
    openSurvey();
    OpenHiddenFields(tiles()[3]!);
    const saved = answer(true);
    // Stubbed before the second tap because a higher rating is saved at once. The lowest rating
    // saves nothing, so the first recorded call belongs to "Good".
    vi.stubGlobal("fetch", saved);
    OpenHiddenFields(tiles()[2]!);
    // Hiding happens before the save is started, so it can be checked without waiting.
    expect(followUps().every((block) => block.hidden)).toBe(true);
    expect([...area().querySelectorAll<HTMLElement>(".address")].every((block) => block.hidden)).toBe(true);
    // OpenHiddenFields does not return the save's promise, so the popup text is polled until the
    // outcome shows.
    await vi.waitFor(() => expect(progressText()).toBe("Thanks for providing feedback."));
    const body = (saved.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    const record = JSON.parse(String(body.get("Finaldata")));
    // The saved value is the caption of position 2, "Good", not the pick list's "C".
    expect([
      record.FormId,
      record.FormCustomerList.map((item: { FormFieldCustomerValue: string }) => item.FormFieldCustomerValue),
    ]).toEqual([SURVEY, ["Good"]]);
  });

  it("thanks only once the rating was saved through the form-entry save", async () => {
    openSurvey();
    const refused = answer(false);
    vi.stubGlobal("fetch", refused);
    OpenHiddenFields(tiles()[1]!);
    // The trailing blank belongs to the message in texts.ts; toBe compares it too.
    await vi.waitFor(() => expect(progressText()).toBe("Something went wrong "));
    const body = (refused.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    const record = JSON.parse(String(body.get("Finaldata")));
    // The rating alone: the hidden follow-ups were not asked.
    expect(record.FormId).toBe(SURVEY);
    // The whole list is compared, so an entry for any follow-up would fail here, even though those
    // fields are marked required.
    expect(record.FormCustomerList).toEqual([
      {
        FormFieldCustomerId: "11470",
        FormFieldCustomerLabel: "How did we do?",
        FormFieldCustomerValue: "Very Good",
      },
    ]);

    // The refused save left the survey on screen, so another tile can be tapped without opening it
    // again.
    vi.stubGlobal("fetch", answer(true));
    OpenHiddenFields(tiles()[0]!);
    await vi.waitFor(() => expect(progressText()).toBe("Thanks for providing feedback."));
    // The survey opens again, with no rating chosen.
    expect(area().querySelectorAll(".smileyBox.active, .smileyBox.activeClass")).toHaveLength(0);
    // Opening again replaces the tiles: four, not eight.
    expect(tiles()).toHaveLength(4);
  });
});
