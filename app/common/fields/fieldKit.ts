// The form-field kit of every form the app draws (the registration forms, the customer fields of
// plain and order forms): fields are read back and emptied by their marks. Every widget carries
// data-kind, data-field-id and data-type-id; a required one has the class `required`, an e-mail
// input `EmailValidate`; each choice of a check-box or radio field is one input whose value is the
// choice's text; a picture choice marks its chosen tile with `activeClass` (markChoice).
import type { FormField, FormFieldPickListItem } from "../records.ts";
import { fill, Markup } from "../template.ts";

export type FieldKind = "text" | "date" | "textarea" | "dropdown" | "checkbox" | "radio" | "file" | "image";

export interface DrawnField {
  element: HTMLElement;
  kind: FieldKind;
  fieldId: number;
  typeId: number;
  required: boolean;
  email: boolean;
}

/** The widget kind of a definition's field; null for a type no form shows. */
export function fieldKind(field: FormField): FieldKind | null {
  switch (field.FormFieldTypeName) {
    case "Text":
      return "text";
    case "Calendar":
      return "date";
    case "TextArea":
      return "textarea";
    case "DropDown":
      return field.FormFieldPickList ? "dropdown" : null;
    case "CheckBox":
      return field.FormFieldPickList ? "checkbox" : null;
    case "RadioButton":
      return field.FormFieldPickList ? "radio" : null;
    case "File Attachment":
      return "file";
    case "Image Selection":
      return field.FormFieldPickList ? "image" : null;
    default:
      return null;
  }
}

/** The attributes that mark a drawn field, for the element that holds its value. */
export function fieldMarks(
  field: FormField,
  kind: FieldKind,
  classes: string[] = [],
  required = field.IsRequried === 1,
): Markup {
  const marks = [...classes];
  if (required) marks.push("required");
  if (kind === "text" && field.IsEmail) marks.push("EmailValidate");
  return fill('class="{{classes}}" data-kind="{{kind}}" data-field-id="{{id}}" data-type-id="{{typeId}}"', [
    ["classes", marks.join(" ")],
    ["kind", kind],
    ["id", field.FormFieldId],
    ["typeId", field.FormFieldTypeId],
  ]);
}

const OPTION = '<option value="{{value}}">{{text}}</option>';
const CHOICE =
  '<label class="customerFieldValue choice"><input type="{{type}}" name="{{name}}" value="{{value}}" /><span>{{text}}</span></label>';
const CHOICE_CHECKED = CHOICE.replace(" />", " checked />");

/** One entry per pick-list item: value its id, text its text. */
export function pickListOptions(items: readonly FormFieldPickListItem[]): Markup {
  return Markup.join(
    items.map((item) =>
      fill(OPTION, [
        ["value", item.dropdownId],
        ["text", item.dropdownText],
      ]),
    ),
  );
}

/**
 * One check box or radio option per pick-list item; a field's radio options are a group of their
 * own. `checkedAt` names the option chosen at first.
 */
export function pickListChoices(field: FormField, kind: "checkbox" | "radio", checkedAt?: number): Markup {
  return Markup.join(
    field.FormFieldPickList.map((item, position) =>
      fill(position === checkedAt ? CHOICE_CHECKED : CHOICE, [
        ["type", kind],
        ["name", `choice-${field.FormFieldId}`],
        ["value", item.dropdownText],
        ["text", item.dropdownText],
      ]),
    ),
  );
}

/** The drawn fields under `root`, in display order. */
export function drawnFields(root: ParentNode): DrawnField[] {
  return [...root.querySelectorAll<HTMLElement>("[data-kind]")].map((element) => ({
    element,
    kind: element.dataset.kind as FieldKind,
    fieldId: Number(element.dataset.fieldId),
    typeId: Number(element.dataset.typeId),
    required: element.classList.contains("required"),
    email: element.classList.contains("EmailValidate"),
  }));
}

/**
 * A field's value as sent: a drop-down's chosen text, the ticked choices' texts joined by ",", a
 * picked file's name, the chosen picture's caption (empty while none is chosen).
 */
export function fieldValue({ element, kind }: DrawnField): string {
  switch (kind) {
    case "dropdown":
      return (element as HTMLSelectElement).selectedOptions[0]?.textContent ?? "";
    case "file":
      return (element as HTMLInputElement).files?.[0]?.name ?? "";
    case "image":
      return element.querySelector(".smileyBox.activeClass .customerFieldId")?.textContent ?? "";
    case "checkbox":
    case "radio":
      return [...element.querySelectorAll<HTMLInputElement>("input:checked")]
        .map((choice) => choice.value)
        .join(",");
    default:
      return (element as HTMLInputElement | HTMLTextAreaElement).value;
  }
}

/** Blank inputs and text areas, drop-downs with no entry chosen, every choice cleared. */
export function emptyFields(root: ParentNode): void {
  for (const { element, kind } of drawnFields(root)) {
    if (kind === "dropdown") (element as HTMLSelectElement).selectedIndex = -1;
    else if (kind === "image")
      for (const tile of element.querySelectorAll(".activeClass")) markChoice(tile, false);
    else if (kind === "checkbox" || kind === "radio")
      for (const choice of element.querySelectorAll("input")) choice.checked = false;
    else (element as HTMLInputElement | HTMLTextAreaElement).value = "";
  }
}

/** Marks a picture choice's tile chosen or not: its mark, and the pressed state of its button. */
export function markChoice(tile: Element, chosen: boolean): void {
  tile.classList.toggle("activeClass", chosen);
  tile.querySelector(".smileyPick")?.setAttribute("aria-pressed", String(chosen));
}

/** What a required field left empty says beside it. */
export const REQUIRED_MESSAGE = "Required";

/** The message line beside each widget that stopped a save, and how its clearing is unbound. */
const messages = new WeakMap<HTMLElement, { line: HTMLElement; unbind: AbortController }>();
let messageCount = 0;

/** Whether the user has given the widget a value: typed, picked, chosen or ticked. */
function filled(widget: HTMLElement): boolean {
  if (widget instanceof HTMLSelectElement) return !["", "-1"].includes(widget.value);
  if (widget instanceof HTMLInputElement || widget instanceof HTMLTextAreaElement) return widget.value !== "";
  return widget.querySelector("input:checked, .activeClass") !== null;
}

function describedBy(widget: HTMLElement, id: string, shown: boolean): void {
  const ids = (widget.getAttribute("aria-describedby") ?? "")
    .split(" ")
    .filter((each) => each && each !== id);
  if (shown) ids.push(id);
  if (ids.length > 0) widget.setAttribute("aria-describedby", ids.join(" "));
  else widget.removeAttribute("aria-describedby");
}

/**
 * Marks `widget` as what stopped a save, with a red border and `message` in words beside it, or
 * clears the mark (`message` null). The mark clears itself once the widget is filled.
 */
export function showFieldError(widget: HTMLElement, message: string | null): void {
  widget.classList.toggle("field-error", message !== null);
  const shown = messages.get(widget);
  if (message === null) {
    widget.removeAttribute("aria-invalid");
    if (!shown) return;
    describedBy(widget, shown.line.id, false);
    shown.line.remove();
    shown.unbind.abort();
    messages.delete(widget);
    return;
  }
  widget.setAttribute("aria-invalid", "true");
  if (shown) {
    shown.line.textContent = message;
    return;
  }
  const line = widget.ownerDocument.createElement("p");
  line.className = "field-message";
  line.id = `field-message-${++messageCount}`;
  line.textContent = message;
  widget.after(line);
  describedBy(widget, line.id, true);
  const unbind = new AbortController();
  const clearWhenFilled = () => {
    if (filled(widget)) showFieldError(widget, null);
  };
  widget.addEventListener("input", clearWhenFilled, { signal: unbind.signal });
  widget.addEventListener("change", clearWhenFilled, { signal: unbind.signal });
  messages.set(widget, { line, unbind });
}

/** Marks a drawn field that stopped the save (by default: required and left empty), or clears it. */
export function markInvalid(field: DrawnField, invalid: boolean, message = REQUIRED_MESSAGE): void {
  showFieldError(field.element, invalid ? message : null);
}

/** Moves the focus to the first widget under `root` that stopped the save; false when there is none. */
export function focusFirstError(root: ParentNode): boolean {
  const first = [...root.querySelectorAll<HTMLElement>(".field-error")].find(
    (widget) => !widget.closest("[hidden]"),
  );
  if (!first) return false;
  // A list of choices takes the focus on its first choice.
  const control = first.matches("input, select, textarea, button") ? first : first.querySelector("input");
  (control ?? first).focus();
  return true;
}

/** The first item of each distinct `dropdownText`, in list order; texts compare exactly. */
export function GetUniqueFieldPickList(items: readonly FormFieldPickListItem[]): FormFieldPickListItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.dropdownText)) return false;
    seen.add(item.dropdownText);
    return true;
  });
}
