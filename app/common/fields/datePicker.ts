// Date fields stay text inputs the user may type into; on focus the platform's own date picker
// opens beside them and writes the chosen day as day-month-year (07-03-2019).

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
    if (picker.value) field.value = dayMonthYear(picker.value);
  });
  field.after(picker);
  pickers.set(field, picker);
  return picker;
}

/** Every field of class `fromCalendar` under `root` gets its date picker when it is focused. */
export function bindDateFields(root: Document | HTMLElement = document): void {
  root.addEventListener("focusin", (event) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement) || !field.classList.contains("fromCalendar")) return;
    const picker = pickerOf(field);
    try {
      picker.showPicker();
    } catch {
      // Only a user's own tap may open it; typing the date still works.
    }
  });
}
