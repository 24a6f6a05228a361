// A picker of several wheels from the bottom edge, as a phone's UI kit has it: each column a
// scrolling list of values, dividers between them. The chosen value sits in the band across the
// middle; a value scrolled into the band is chosen. Every change is handed to the caller, who may
// set a wheel again (a day past the month's end, say).
import { openModal } from "./dialogs.ts";

export interface WheelValue {
  value: number;
  text: string;
}

export type WheelPart =
  | { kind: "wheel"; label: string; values: WheelValue[]; align?: "left" | "center" }
  | { kind: "divider"; text: string };

export interface WheelPicker {
  /** The chosen value of each wheel, in column order (dividers left out). */
  values(): number[];
  /** Sets a wheel (by its index among the wheels) to a value. */
  set(wheel: number, value: number): void;
  close(): void;
}

export interface WheelOptions {
  title: string;
  parts: WheelPart[];
  /** The starting value of each wheel. */
  start: number[];
  onChange(picker: WheelPicker): void;
  /** "Done": the values as they stand are taken, changed or not. */
  onDone?(picker: WheelPicker): void;
}

/** The wheels show this many values at a time. */
const SHOWN_ROWS = 5;

const middleOf = (box: DOMRect) => box.top + box.height / 2;

/** Scrolls the wheel so that its chosen value sits in the band. */
function centreChosen(wheel: HTMLSelectElement): void {
  const chosen = wheel.selectedOptions[0];
  if (chosen)
    wheel.scrollTop += middleOf(chosen.getBoundingClientRect()) - middleOf(wheel.getBoundingClientRect());
}

/** The value in the band once the wheel stops, or nothing when it is the chosen one already. */
function valueInBand(wheel: HTMLSelectElement): HTMLOptionElement | undefined {
  const band = middleOf(wheel.getBoundingClientRect());
  const nearest = [...wheel.options].reduce((best, option) =>
    Math.abs(middleOf(option.getBoundingClientRect()) - band) <
    Math.abs(middleOf(best.getBoundingClientRect()) - band)
      ? option
      : best,
  );
  return nearest.selected ? undefined : nearest;
}

export function openWheelPicker({ title, parts, start, onChange, onDone }: WheelOptions): WheelPicker {
  const body = document.createElement("div");
  const columns = document.createElement("div");
  columns.className = "wheel-columns";
  const wheels: HTMLSelectElement[] = [];
  for (const part of parts) {
    if (part.kind === "divider") {
      const divider = document.createElement("span");
      divider.className = "wheel-divider";
      divider.textContent = part.text;
      divider.setAttribute("aria-hidden", "true");
      columns.append(divider);
      continue;
    }
    const wheel = document.createElement("select");
    wheel.className = `wheel wheel-${part.align ?? "center"}`;
    wheel.size = SHOWN_ROWS;
    wheel.setAttribute("aria-label", part.label);
    for (const { value, text } of part.values) wheel.add(new Option(text, String(value)));
    wheel.value = String(start[wheels.length] ?? "");
    // A start the wheel does not hold begins at its first value.
    if (wheel.selectedIndex < 0) wheel.selectedIndex = 0;
    wheels.push(wheel);
    columns.append(wheel);
  }
  const done = document.createElement("button");
  done.type = "button";
  done.className = "ui-button ui-button-primary wheel-done";
  done.textContent = "Done";
  body.append(columns, done);

  const modal = openModal(body, { className: "wheel-picker", title });
  const picker: WheelPicker = {
    values: () => wheels.map((wheel) => Number(wheel.value)),
    set: (index, value) => {
      const wheel = wheels[index];
      if (!wheel) return;
      wheel.value = String(value);
      centreChosen(wheel);
    },
    close: () => modal.close(),
  };
  for (const wheel of wheels) {
    wheel.addEventListener("change", () => {
      centreChosen(wheel);
      onChange(picker);
    });
    wheel.addEventListener("scrollend", () => {
      const option = valueInBand(wheel);
      if (!option) return;
      option.selected = true;
      wheel.dispatchEvent(new Event("change", { bubbles: true }));
    });
  }
  done.addEventListener("click", () => {
    onDone?.(picker);
    modal.close();
  });
  for (const wheel of wheels) centreChosen(wheel);
  return picker;
}
