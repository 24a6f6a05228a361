// The approval request of the period on the calendar, the approval of a chosen user's activities,
// and the "Activity Warning" screen.
import { element } from "../../common/dom.ts";
import { localStore } from "../../common/localStore.ts";
import type { RequesrFor_Approval } from "../../common/records.ts";
import { Markup, toFragment } from "../../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../../common/ui/busyIndicator.ts";
import { closeOverlayPage, openOverlayPage } from "../../common/ui/overlayPages.ts";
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

export function openActivityWarning(): void {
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
