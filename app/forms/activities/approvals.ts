// The approval request of the period on the calendar, the approval of a chosen user's activities,
// and the "Activity Warning" screen.
import { element } from "../../common/dom.ts";
import { localStore } from "../../common/localStore.ts";
import type { ActivityPendingObj, RequesrFor_Approval } from "../../common/records.ts";
import { fill, Markup, toFragment } from "../../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../../common/ui/busyIndicator.ts";
import { closeOverlayPage, isOverlayPageOpen, openOverlayPage } from "../../common/ui/overlayPages.ts";
import { ShowMessage } from "../../common/ui/toast.ts";
import { pageRequest } from "../../viewer/requestDefaults.ts";
import { monthYear } from "./activityDates.ts";
import { serviceAddress, showFailure } from "./activityRequests.ts";
import { activityState } from "./activityState.ts";
import { chosenActivity, chosenUser, GetFormActivity_List } from "./calendarScreen.ts";
import { texts } from "./texts.ts";

export type ApprovalKind = "request" | "approval";

/** The body of a request (the signed-in user's own activities) or an approval (the chosen user's). */
export function approvalRecord(
  kind: ApprovalKind,
  formId: number,
  chosenUserId: number,
  date: Date,
): RequesrFor_Approval {
  const signedIn = Number(localStore.get("UserId"));
  return {
    catalogId: localStore.get("CatalogId") ?? "null",
    formId: String(formId),
    createdBy: kind === "request" ? signedIn : chosenUserId,
    monthYear: monthYear(activityState.viewname, activityState.viewtitle, date),
    action: activityState.viewname,
    ApprovedBy: kind === "request" ? 0 : signedIn,
    param: kind === "request" ? 1 : 2,
  };
}

const isEmpty = (answer: unknown) =>
  answer === false || answer === null || answer === "" || answer === undefined;

export async function SendRequestAndApprove(kind: ApprovalKind): Promise<void> {
  const formId = chosenActivity();
  if (formId <= 0) {
    ShowMessage(texts.chooseActivityFirst, "warning");
    return;
  }
  const userId = chosenUser();
  const record = approvalRecord(kind, formId, userId, activityState.calendar?.getDate() ?? new Date());
  showBusyIndicator();
  let failed = false;
  const answer = await pageRequest<unknown>(
    { method: "POST", url: serviceAddress("FormApproval/RequestForApproval"), form: { ...record } },
    (failure) => {
      failed = true;
      showFailure(failure);
    },
  );
  if (failed) return;
  hideBusyIndicator();
  if (isEmpty(answer)) {
    ShowMessage(texts.notAccepted, "warning");
    return;
  }
  if (kind === "request") {
    ShowMessage(texts.requestSent, "info");
    await GetFormActivity_List(formId, 0);
  } else {
    ShowMessage(texts.requestApproved, "info");
    await GetFormActivity_List(formId, userId);
  }
}

const backArrow = () => document.querySelector<HTMLElement>("#page1 .close-link-js")!;
const checkMark = () => element("saveEditBtn1");
/** The check mark's own icon, while the close mark stands in for it. */
let checkIcon: Element | null = null;

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" /></svg>';

/** The "Activity Warning" screen on the first page, its close mark in place of the check mark. */
function showWarningScreen(): void {
  openOverlayPage("page1", {
    title: texts.warningTitle,
    section: "ActivityWarning_Modal",
    saveAction: "closeModal",
  });
  element("page1Search").hidden = true;
  backArrow().hidden = true;
  const button = checkMark();
  button.hidden = false;
  if (checkIcon === null) {
    checkIcon = button.firstElementChild;
    button.replaceChildren(toFragment(Markup.fromTrusted(CLOSE_ICON)));
    button.setAttribute("aria-label", "Close");
  }
}

// A narrow screen scrolls the table inside its card, so every column can be read.
const WARNING_CARD = `<article class="activity-warning-card"><h3>{{ActivityDate}}</h3><div class="activity-warning-table" role="region" aria-label="{{ActivityDate}}" tabindex="0"><table><thead><tr><th scope="col">Location Name</th><th scope="col">Occurrence</th><th scope="col">Activity</th><th scope="col">Complete</th><th scope="col">Pending</th></tr></thead><tbody>{{activitytbody}}</tbody></table></div><p class="activity-warning-name">{{ActivityName}}</p></article>`;
const WARNING_ROW =
  "<tr><td>{{location}}</td><td>{{occurrence}}</td><td>{{due}}</td><td>{{complete}}</td><td>{{pending}}</td></tr>";
const NOTHING_PENDING = `<p class="activity-warning-none">{{message}}</p>`;

/** The warning cards, one per week that has open tasks, in week order; then the warning screen. */
export function bindwaringtable(ActivityPendingObj: ActivityPendingObj): void {
  const list = ActivityPendingObj.ActivityPendingList ?? [];
  const cards = (ActivityPendingObj.weekNumbers ?? []).flatMap((week) => {
    const items = list.filter((item) => Number(item.weekNumber) === Number(week));
    const [first] = items;
    if (!first) return [];
    const rows = items.map((item) =>
      fill(WARNING_ROW, [
        ["location", item.locationName],
        ["occurrence", item.OccurrenceName],
        ["due", item.Frequency],
        ["complete", Number(item.Frequency) - Number(item.PendingTask)],
        ["pending", item.PendingTask],
      ]),
    );
    return [
      fill(WARNING_CARD, [
        ["ActivityDate", first.pendingDate],
        ["activitytbody", Markup.join(rows)],
        ["ActivityName", first.taskName],
      ]),
    ];
  });
  const content =
    cards.length > 0 ? Markup.join(cards) : fill(NOTHING_PENDING, [["message", texts.nothingPending]]);
  warningList().replaceChildren(toFragment(content));
  showWarningScreen();
}

const warningList = () => element("ActivityWarning_Modal").querySelector<HTMLElement>(".ActivityContent")!;

const isPendingObj = (answer: unknown): answer is ActivityPendingObj =>
  typeof answer === "object" &&
  answer !== null &&
  Array.isArray((answer as ActivityPendingObj).weekNumbers) &&
  Array.isArray((answer as ActivityPendingObj).ActivityPendingList);

/** Counts the warning loads, so that only the latest one's answer is drawn. */
let warningLoads = 0;

/** "Send for approval": the warning screen with what the chosen activity still asks of the period shown. */
export async function openActivityWarning(): Promise<void> {
  warningList().replaceChildren();
  showWarningScreen();
  const formId = chosenActivity();
  if (formId <= 0) {
    ShowMessage(texts.chooseActivityFirst, "warning");
    return;
  }
  const load = ++warningLoads;
  const period = new URLSearchParams({
    monthYear: monthYear(
      activityState.viewname,
      activityState.viewtitle,
      activityState.calendar?.getDate() ?? new Date(),
    ),
    action: activityState.viewname,
  });
  showBusyIndicator();
  const answer = await pageRequest<unknown>(
    { method: "GET", url: serviceAddress(`FormApproval/GetPendingActivity/${formId}?${period}`) },
    showFailure,
  );
  if (answer === undefined) return;
  hideBusyIndicator();
  // The screen was left, or asked again, before the answer came.
  if (load !== warningLoads || !isOverlayPageOpen("page1") || element("ActivityWarning_Modal").hidden) return;
  if (!isPendingObj(answer)) {
    ShowMessage(texts.warningsUnreadable, "error");
    return;
  }
  bindwaringtable(answer);
}

/** Whichever way the first page closes, its back arrow and check mark come back. */
export function restorePageControls(): void {
  backArrow().hidden = false;
  if (checkIcon === null) return;
  const button = checkMark();
  button.replaceChildren(checkIcon);
  button.setAttribute("aria-label", "Save");
  checkIcon = null;
}

/** The warning screen's close mark. */
export function closeModal(): void {
  closeOverlayPage("page1");
}
