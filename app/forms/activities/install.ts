// The activity calendar joins the catalogue page: its actions, and what its overlay pages undo
// when they close. Its save actions run from the overlay pages' check mark (saveActions.ts).
import "./activities.css";
import { onOverlayClose } from "../../common/ui/overlayPages.ts";
import { registerSaveActions } from "../../editor/saveDispatcher.ts";
import type { CataloguePage } from "../../viewer/page.ts";
import { datePointsChanged, OpenActivityForm, pickDateTime } from "./activityForm.ts";
import { openActivityWarning, restorePageControls, SendRequestAndApprove } from "./approvals.ts";
import {
  filterActivity,
  leaveCalendar,
  OpenActivitySection,
  setSpeedDialOpen,
  toggleSpeedDial,
  usersChanged,
} from "./calendarScreen.ts";
import { ACTIVITY_SAVE_ACTIONS } from "./saveActions.ts";

export const ACTIVITIES_AREA = "activities";

export function install(page: CataloguePage): void {
  onOverlayClose("page1", restorePageControls);
  onOverlayClose("page2", leaveCalendar);
  registerSaveActions(ACTIVITY_SAVE_ACTIONS);
  // Every date field of this class, whichever screen draws it, shows the points of its date.
  document.addEventListener("change", (event) => {
    if (event.target instanceof HTMLInputElement && event.target.matches(".picker-date2"))
      datePointsChanged(event.target);
  });
  page.registerActions(ACTIVITIES_AREA, {
    OpenActivitySection,
    filterActivity,
    usersChanged,
    toggleSpeedDial,
    OpenActivityForm: (control) => {
      setSpeedDialOpen(false);
      OpenActivityForm(Number(control.dataset.formId));
    },
    pickDateTime,
    requestApproval: () => void SendRequestAndApprove("request"),
    approveActivity: () => void SendRequestAndApprove("approval"),
    openActivityWarning: () => void openActivityWarning(),
  });
}
