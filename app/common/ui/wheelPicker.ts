// A picker of several wheels from the bottom edge, as a phone's UI kit has it: each column a
// scrolling list of values, dividers between them. Every change is handed to the caller, who may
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
      if (wheel) wheel.value = String(value);
    },
    close: () => modal.close(),
  };
  for (const wheel of wheels) wheel.addEventListener("change", () => onChange(picker));
  done.addEventListener("click", () => {
    onDone?.(picker);
    modal.close();
  });
  for (const wheel of wheels) wheel.selectedOptions[0]?.scrollIntoView({ block: "center" });
  return picker;
}
