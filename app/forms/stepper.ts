// The quantity stepper's buttons: plus adds one, minus takes one down to 1. The field then
// signals a change, so a screen that shows what the quantity makes (a line total) follows it.

/** The stepper's number; one that is not a number counts as none. */
export function stepperValue(field: HTMLInputElement): number {
  return Number.parseInt(field.value, 10) || 0;
}

/** One press of a stepper button. */
export function altera(button: HTMLElement): void {
  const field = button.closest(".ProductQty")?.querySelector<HTMLInputElement>(".abcs");
  if (!field) return;
  const current = stepperValue(field);
  field.value = String(button.classList.contains("aaaaa") ? current + 1 : Math.max(1, current - 1));
  field.dispatchEvent(new Event("change", { bubbles: true }));
}
