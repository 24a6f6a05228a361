// Date fields stay text inputs the user may type into; focused by a tap, the platform's own date
// picker opens beside them and writes the chosen day as day-month-year (07-03-2019). Focused by
// the keyboard, the picker stays shut: open, it takes the keys, so Tab could never leave the field.

/** A date input's value ("2019-03-07") as day-month-year ("07-03-2019"); empty for no date. */
export function dayMonthYear(isoDate: string): string {
  const [year, month, day] = isoDate.split("-");
  return year && month && day ? `${day}-${month}-${year}` : "";
}

const pickers = new WeakMap<HTMLInputElement, HTMLInputElement>();

function pickerOf(field: HTMLInputElement): HTMLInputElement {
  const known = pickers.get(field);
  if (known) return known;
  const picker = document.createElement("input");
  picker.type = "date";
  picker.className = "date-picker";
  picker.tabIndex = -1;
  picker.setAttribute("aria-hidden", "true");
  picker.addEventListener("change", () => {
    if (!picker.value) return;
    field.value = dayMonthYear(picker.value);
    // As if typed: what listens to the field (a message that it is empty) learns of it.
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
  field.after(picker);
  pickers.set(field, picker);
  return picker;
}

/** Every field of class `fromCalendar` under `root` gets its date picker when a tap focuses it. */
export function bindDateFields(root: Document | HTMLElement = document): void {
  // What the pointer pressed last: a focus that follows lands on it.
  let pressed: EventTarget | null = null;
  root.addEventListener("pointerdown", (event) => {
    pressed = event.target;
  });
  root.addEventListener("keydown", () => {
    pressed = null;
  });
  root.addEventListener("focusin", (event) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || !field.classList.contains("fromCalendar")) return;
    const picker = pickerOf(field);
    if (pressed !== field) return;
    pressed = null;
    try {
      picker.showPicker();
    } catch {
      // Only a user's own tap may open it; typing the date still works.
    }
  });
}
