// The feedback survey's taps: the lowest rating asks for the follow-ups and brings the follow-up
// form's Submit; any other rating is saved at once, and only a saved one is thanked for.
import { element } from "../common/dom.ts";
import { markChoice } from "../common/fields/fieldKit.ts";
import { toFragment } from "../common/template.ts";
import { submitBlock } from "./customerFields.ts";
import { SaveProductForm } from "./formSave.ts";
import { setAllShown } from "./formScreen.ts";
import { NormalForm } from "./plainForm.ts";
import { FOLLOW_UP_FORM_ID, HIDDEN_FIELD, LOWEST_RATING, SURVEY_FORM_ID } from "./surveyFields.ts";

export const THANKS = "Thanks for providing feedback.";

const clearMarks = () => {
  for (const box of document.querySelectorAll(".smileyBox.active")) {
    box.classList.remove("active");
    markChoice(box, false);
  }
};

/** Saves the chosen rating through the form-entry save; once saved, thanks and opens the survey again. */
export function SavingRecordTemp(FormId: number): Promise<void> {
  return SaveProductForm(FormId, {
    message: THANKS,
    afterwards: () => {
      clearMarks();
      NormalForm(SURVEY_FORM_ID);
    },
  });
}

/** A tap on a rating tile. */
export function OpenHiddenFields(control: HTMLElement): void {
  const box = control.closest(".smileyBox");
  const rating = control.closest("[data-kind]");
  // The save reads the chosen tile by its mark, as it reads a picture choice.
  for (const other of rating?.querySelectorAll(".smileyBox") ?? []) {
    other.classList.toggle("active", other === box);
    markChoice(other, other === box);
  }
  if (Number(control.dataset.position) !== LOWEST_RATING) {
    // A higher rating after the lowest one asks for no follow-ups: they and their Submit go again.
    setAllShown(`.${HIDDEN_FIELD}, .address`, false);
    void SavingRecordTemp(Number(control.dataset.formId));
    return;
  }
  for (const followUp of document.querySelectorAll<HTMLElement>(`.${HIDDEN_FIELD}`)) followUp.hidden = false;
  // Repeated taps keep one Submit button: the one there is sends the follow-up form.
  const submit = document.getElementById("btnsubmit");
  if (submit) {
    submit.dataset.formId = String(FOLLOW_UP_FORM_ID);
    submit.closest<HTMLElement>(".address")?.removeAttribute("hidden");
  } else element("HeaderDiv").append(toFragment(submitBlock(FOLLOW_UP_FORM_ID)));
}

export const surveyActions = { OpenHiddenFields };
