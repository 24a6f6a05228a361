// The registration form's fields, built by one builder for both of its drawings: the entry page's
// list of rows, and the catalogue page's public page, which frames each field with its label and
// leaves dates out. A drawing names its markup per widget kind; the builder fills in the field.
import type { FormField } from "../records.ts";
import { type FillValue, fill, Markup } from "../template.ts";
import { type FieldKind, fieldKind, fieldMarks, pickListChoices, pickListOptions } from "./fieldKit.ts";

/** One kind's markup in a drawing. */
interface FieldWidget {
  /** Tokens: {{type}}, {{inputId}}, {{marks}}, {{label}}, {{options}} (drop-down), {{choices}} (choices). */
  widget: string;
  /** Drawn after the widget, with the same tokens. */
  label?: string;
  /** Classes of the element that holds the value, besides its marks. */
  classes?: string[];
  /** In place of the drawing's frame. */
  frame?: string;
}

interface FieldDrawing {
  /** Holds one field: its `FormFieldId` at {{FieldId}}, the widget, then its label. */
  frame: string;
  /** The id of a field's input, for its label. */
  inputId?: (field: FormField) => string;
  /** A field of a kind without a widget here is left out. */
  widgets: Partial<Record<FieldKind, FieldWidget>>;
}

/** The list item that wraps a text or date input. */
const SignUpTexboxHtml = '<li class="registration-row">{{SignUp.Texbox}}</li>';
const UNFRAMED = "{{SignUp.Texbox}}";
const ROW_INPUT = '<input type="{{type}}" {{marks}} placeholder="{{label}}" aria-label="{{label}}" />';
const ROW_CHOICES: FieldWidget = {
  widget:
    '<li class="registration-row"><div {{marks}} role="group" aria-label="{{label}}">{{choices}}</div></li>',
  frame: UNFRAMED,
};

const ENTRY_PAGE: FieldDrawing = {
  frame: SignUpTexboxHtml,
  widgets: {
    text: { widget: ROW_INPUT },
    date: { widget: ROW_INPUT, classes: ["fromCalendar"] },
    dropdown: {
      widget:
        '<li class="registration-row"><select {{marks}} aria-label="{{label}}"><option value="" disabled selected>{{label}}</option>{{options}}</select></li>',
      frame: UNFRAMED,
    },
    checkbox: ROW_CHOICES,
    radio: ROW_CHOICES,
    textarea: {
      widget:
        '<li class="registration-row customerFieldValue"><textarea rows="4" {{marks}} placeholder="{{label}}" aria-label="{{label}}"></textarea></li>',
      frame: UNFRAMED,
    },
  },
};

/** One field: a frame holding the widget, then its label. */
const SignUpHtml =
  '<div class="elem-group"><div class="fg-line" data-field-frame="{{FieldId}}">{{SignUp.Texbox}}{{SignUp.labelName}}</div></div>';
const FRAMED_CHOICES: FieldWidget = {
  widget: '<div {{marks}} role="group" aria-label="{{label}}">{{choices}}</div>',
  label: '<span class="fg-label">{{label}}</span>',
};

const PUBLIC_PAGE: FieldDrawing = {
  frame: SignUpHtml,
  inputId: (field) => `PublicSignUp-${field.FormFieldId}`,
  widgets: {
    text: {
      widget: '<input type="{{type}}" maxlength="200" id="{{inputId}}" {{marks}} />',
      label: '<label class="fg-label" for="{{inputId}}">{{label}}</label>',
      classes: ["fg-input"],
    },
    dropdown: {
      widget: '<select {{marks}} aria-label="{{label}}">{{options}}</select>',
      classes: ["fg-input"],
    },
    checkbox: FRAMED_CHOICES,
    radio: FRAMED_CHOICES,
    textarea: {
      widget: '<textarea {{marks}} placeholder="{{label}}" aria-label="{{label}}"></textarea>',
      classes: ["fg-input"],
    },
  },
};

const occurrences = (template: string, token: string) => template.split(`{{${token}}}`).length - 1;

/** Fills every place of each token (`fill` fills one place per replacement). */
function fillEach(template: string, values: Record<string, FillValue>): Markup {
  return fill(
    template,
    Object.entries(values).flatMap(([token, value]) =>
      Array.from({ length: occurrences(template, token) }, () => [token, value] as const),
    ),
  );
}

function drawField(field: FormField, drawing: FieldDrawing): Markup | null {
  const kind = fieldKind(field);
  const shape = kind ? drawing.widgets[kind] : undefined;
  if (!kind || !shape) return null;
  const values: Record<string, FillValue> = {
    type: kind === "text" && field.IsEmail ? "email" : "text",
    inputId: drawing.inputId?.(field),
    marks: fieldMarks(field, kind, shape.classes),
    label: field.label,
    options: kind === "dropdown" ? pickListOptions(field.FormFieldPickList) : null,
    choices: kind === "checkbox" || kind === "radio" ? pickListChoices(field, kind) : null,
  };
  return fillEach(shape.frame ?? drawing.frame, {
    FieldId: field.FormFieldId,
    "SignUp.Texbox": fillEach(shape.widget, values),
    "SignUp.labelName": shape.label ? fillEach(shape.label, values) : Markup.join([]),
  });
}

/** One field of the entry page's registration form; null for a field it does not draw. */
export function BindSignUpForm(field: FormField): Markup | null {
  return drawField(field, ENTRY_PAGE);
}

/** One field of the public page's sign-up form; null for a field it leaves out (dates among them). */
export function BindPublicSignUpForm(field: FormField): Markup | null {
  return drawField(field, PUBLIC_PAGE);
}
