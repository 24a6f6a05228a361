// The activity calendar on the second overlay page, its setting screen on the first, the speed
// dial of new activities and the loading of one user's entries of one form.
import { element } from "../../common/dom.ts";
import { localStore } from "../../common/localStore.ts";
import type {
  ActivityEntriesAnswer,
  FormRecord,
  formEntryValueItem,
  UserList_ForApprovalListItem,
} from "../../common/records.ts";
import { fill, Markup, toFragment } from "../../common/template.ts";
import { hideBusyIndicator, showBusyIndicator } from "../../common/ui/busyIndicator.ts";
import { closeOverlayPage, openOverlayPage } from "../../common/ui/overlayPages.ts";
import { ShowMessage } from "../../common/ui/toast.ts";
import { pageRequest } from "../../viewer/requestDefaults.ts";
import { closeSideMenu } from "../../viewer/sideMenu.ts";
import { state } from "../../viewer/state.ts";
import { open_ActivityForm } from "./activityForm.ts";
import { serviceAddress, showFailure } from "./activityRequests.ts";
import { activityState } from "./activityState.ts";
import { calendarEvents } from "./calendarEvents.ts";
import { createCalendar } from "./calendarWidget.ts";
import { texts } from "./texts.ts";

const activitySelect = () => element("JS-AllActivityForms", HTMLSelectElement);
const userSelect = () => element("userList_ForApproval", HTMLSelectElement);

/** The chosen activity form; 0 or below when none is chosen. */
export const chosenActivity = (): number => Number(activitySelect().value);
/** The chosen user; 0 or below for the signed-in user's own activities. */
export const chosenUser = (): number => Number(userSelect().value);

function options(first: [number, string], rest: Array<[number, string]>): HTMLOptionElement[] {
  return [first, ...rest].map(([value, caption]) => new Option(caption, String(value)));
}

export function ActivityListInit(): void {
  const forms = state.FormFields.filter((form) => form.IsCalenderActivity === true);
  activitySelect().replaceChildren(
    ...options(
      [-1, texts.selectActivity],
      forms.map((form) => [form.FormId, `${form.FormName} `]),
    ),
  );
}

const SPEED_DIAL_ACTION = `<button class="speed-dial-action" type="button" data-action="activities#OpenActivityForm" data-form-id="{{FormId}}">
  <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6m-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6m0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13m8 0h-1a4.2 4.2 0 0 1 2 3.5V19h6v-2.5c0-2.3-4.7-3.5-7-3.5" /></svg>
  <span class="speed-dial-label">{{FormName}}</span>
</button>`;

export function BindFormInActionPoint(): void {
  const forms = state.FormFields.filter((form) => Number(form.FormTypeId) === 2);
  const buttons = forms.map((form) =>
    fill(SPEED_DIAL_ACTION, [
      ["FormId", form.FormId],
      ["FormName", form.FormName],
    ]),
  );
  element("activitySpeedDialActions").replaceChildren(toFragment(Markup.join(buttons)));
  setSpeedDialOpen(false);
}

export function setSpeedDialOpen(open: boolean): void {
  element("activitySpeedDialActions").hidden = !open;
  const toggle = element("activitySpeedDial");
  toggle.setAttribute("aria-expanded", String(open));
  toggle.classList.toggle("open", open);
}

export function toggleSpeedDial(): void {
  setSpeedDialOpen(element("activitySpeedDialActions").hidden);
}

/** The calendar page's check mark gives way to the filter icon while the calendar shows. */
function showFilterIcon(shown: boolean): void {
  element("saveEditBtn2").hidden = shown;
  element("activityFilterBtn").hidden = !shown;
}

export function OpenActivitySection(ActionType: HTMLElement): void {
  // Once: the filter icon takes the check mark's place until the page closes.
  if (ActionType.classList.contains("activitySction") && element("activityFilterBtn").hidden)
    showFilterIcon(true);
  // The menu closes first: the focus it gives back is the calendar's to return to.
  closeSideMenu();
  openOverlayPage("page2", { title: texts.calendarTitle, section: "Calender-Section" });
  element("page1Search").hidden = true;
  element("activityRow").hidden = false;
  BindFormInActionPoint();
  ActivityListInit();
  // A calendar drawn while its page was hidden has no size yet; before any load it is empty.
  if (activityState.calendar) activityState.calendar.updateSize();
  else CalendarInit();
}

/** What the calendar's page undoes as it closes: the check mark comes back. */
export function leaveCalendar(): void {
  if (!element("activityFilterBtn").hidden) showFilterIcon(false);
  setSpeedDialOpen(false);
}

export function filterActivity(): void {
  openOverlayPage("page1", {
    title: texts.settingTitle,
    section: "ActivityView",
    saveAction: "filterAction",
  });
  element("page1Search").hidden = true;
  element("saveEditBtn1").hidden = false;
}

/** The setting screen's check mark. */
export function filterAction(): void {
  closeOverlayPage("page1");
  const formId = chosenActivity();
  if (formId > 0) void GetFormActivity_List(formId, 0);
}

export function usersChanged(): void {
  activityState.hiddenFormEntryId = 0;
  const formId = chosenActivity();
  // A user's activities are those of one form: none is asked for before a form is chosen.
  if (formId <= 0) {
    ShowMessage(texts.chooseActivityFirst, "warning");
    return;
  }
  showBusyIndicator();
  const userId = chosenUser();
  void GetFormActivity_List(formId, Math.max(userId, 0));
}

export function BindApprovalUserList(Approval_userList: readonly UserList_ForApprovalListItem[]): void {
  userSelect().replaceChildren(
    ...options(
      [-1, texts.selectUser],
      Approval_userList.map((user) => [Number(user.userId), `${user.emailId} `]),
    ),
  );
  element("usersRow").hidden = false;
}

const isEntriesAnswer = (answer: unknown): answer is ActivityEntriesAnswer =>
  typeof answer === "object" &&
  answer !== null &&
  Array.isArray((answer as ActivityEntriesAnswer).formEntryValue);

/** Loads a form's entries of one user (0 the signed-in user) and redraws the calendar with them. */
export async function GetFormActivity_List(FormId: number, UserId: number): Promise<void> {
  showBusyIndicator();
  const load = ++activityState.loads;
  const isLatest = () => load === activityState.loads;
  const answer = await pageRequest<unknown>(
    { method: "GET", url: serviceAddress(`Form/GetAllFormEntryNew/${FormId}/${UserId}`) },
    (failure) => {
      if (isLatest()) showFailure(failure);
    },
  );
  // An older request's answer would draw what the user has since moved away from.
  if (answer === undefined || !isLatest()) return;
  if (!isEntriesAnswer(answer)) {
    hideBusyIndicator();
    ShowMessage(texts.entriesUnreadable, "error");
    return;
  }
  localStore.setJson("ActivityFormStorage", answer.formEntryValue);
  activityState.shownFormId = FormId;
  const own = UserId === 0;
  element("Activity_approve").hidden = own;
  element("Send_Request_For_ActivityApproval").hidden = !own;
  const approvable = answer.UserList_ForApprovalList;
  if (own && Array.isArray(approvable) && approvable.length > 0) BindApprovalUserList(approvable);
  localStore.setJson("WeightageTableView_List", answer.WeightageTableView_List ?? []);
  BindCalendarArray(answer.formEntryValue);
  hideBusyIndicator();
}

export function BindCalendarArray(formEntryValue: readonly formEntryValueItem[]): void {
  activityState.calendar?.destroy();
  activityState.calendar = null;
  activityState.CalendarEventData = calendarEvents(formEntryValue);
  CalendarInit();
}

export function CalendarInit(): void {
  activityState.calendar = createCalendar(element("calendar"), {
    events: activityState.CalendarEventData,
    onEventClick: CalendarEventClick,
    onView: (title, view) => {
      activityState.viewtitle = title;
      activityState.viewname = view;
    },
  });
}

export function CalendarEventClick(formEntryId: number, IsApproved: boolean): void {
  if (formEntryId > 0) {
    activityState.hiddenFormEntryId = formEntryId;
    activityState.IsActivityApproved = IsApproved;
    open_ActivityForm(IsApproved);
  } else {
    ShowMessage(texts.accomplished, "info");
  }
}

/** The form a tapped event belongs to: that of the entries on the calendar. */
export function shownForm(): FormRecord | undefined {
  return state.FormFields.find((form) => Number(form.FormId) === activityState.shownFormId);
}
