// The activity screens' actions of the overlay pages' check mark.
import { SaveActivityForm } from "./activityForm.ts";
import { closeModal } from "./approvals.ts";
import { filterAction } from "./calendarScreen.ts";

export const ACTIVITY_SAVE_ACTIONS = {
  AddActivityForm: SaveActivityForm,
  filterAction,
  closeModal,
} as const;
