// The catalogue page's public page: an overlay with a sign-in, a sign-up and a reset-password box,
// the sign-up box drawing the registration form that the entry page stored. Installed on the page
// hidden; a tap on an element `PublicLogin` shows it. The registration's fields, record and checks
// are the entry page's, which has a registration form of its own.
import "./publicPage.css";
import {
  type DrawnField,
  drawnFields,
  emptyFields,
  fieldKind,
  fieldMarks,
  fieldValue,
  markInvalid,
  pickListChoices,
  pickListOptions,
} from "../common/fields/fieldKit.ts";
import { localStore } from "../common/localStore.ts";
import { oneAtATime } from "../common/oneAtATime.ts";
import type {
  FormField,
  PublicRegistrationAnswer,
  RegistrationAnswer,
  RegistrationCustomerItem,
} from "../common/records.ts";
import { failureOf, send } from "../common/serviceClient.ts";
import { defaultServiceUrl } from "../common/settings.ts";
import type { Actions } from "../common/taps.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { isReadableAnswer, templatePathOf } from "../startup/catalogStorage.ts";
import { openAppPage } from "../startup/openAppPage.ts";
import {
  isOpenable,
  keepRegistration,
  REGISTRATION_PATH,
  registrationFailureText,
  registrationRecord,
  storedRegistrationForm,
} from "../startup/registrationRecord.ts";
import { texts } from "../startup/texts.ts";
import type { CataloguePage } from "./page.ts";

// Its actions are its own area's, so that the page's own never take them for theirs. A frame is
// marked while its field has the focus.
const PUBLIC_PAGE = `<div class="public-page" data-action="focusin->public#markFrame focusout->public#unmarkFrame" hidden>
  <header class="public-header">
    <button type="button" class="backButton" data-action="public#back" aria-label="Back">&#8249;</button>
    <span class="public-title">Catalog Name</span>
  </header>
  <section id="SignInBox" class="public-box">
    <h2>Sign In</h2>
    <div class="elem-group"><div class="fg-line"><input id="PublicFirstName" type="text" /><label class="fg-label" for="PublicFirstName">First Name</label></div></div>
    <div class="elem-group"><div class="fg-line"><input id="PublicPassword" type="password" /><label class="fg-label" for="PublicPassword">Password</label></div></div>
    <button type="button" id="forgetLink" class="public-link" data-action="public#forget">Forget Password ?</button>
    <button type="button" class="public-button">Login Securely</button>
    <p class="public-or">Or</p>
    <button type="button" id="SignUpPublicBtn" class="public-button" data-action="public#openSignUp">Sign Up</button>
  </section>
  <section id="SignUpBox" class="public-box" hidden>
    <h2 class="Form-title"></h2>
    <div id="PublicSignUpField" class="Publicsignupform"></div>
    <p id="ErrorMsg" class="public-message" role="status" hidden></p>
    <button type="button" id="PublicSignUpBtn" class="public-button" data-action="public#save">Sign Up</button>
    <button type="button" id="SiginBtn" class="public-link" data-action="public#signIn">Sign In</button>
  </section>
  <section id="forgetBox" class="public-box" hidden>
    <h2>Reset Password</h2>
    <div class="elem-group"><div class="fg-line"><input id="PublicResetEmail" type="email" /><label class="fg-label" for="PublicResetEmail">Email Address</label></div></div>
    <button type="button" class="public-button">Send Reset Password Mail</button>
    <button type="button" class="public-link" data-action="public#signIn">Sign In</button>
  </section>
</div>`;

/** One field: a frame holding the widget, then its label. */
const SignUpHtml =
  '<div class="elem-group"><div class="fg-line" data-field-frame="{{FieldId}}">{{SignUp.Texbox}}{{SignUp.labelName}}</div></div>';
const TEXT_INPUT = '<input type="{{type}}" maxlength="200" id="{{inputId}}" {{marks}} />';
const TEXT_LABEL = '<label class="fg-label" for="{{inputId}}">{{label}}</label>';
const DROP_DOWN = '<select {{marks}} aria-label="{{label}}">{{options}}</select>';
const CHOICES = '<div {{marks}} role="group" aria-label="{{label}}">{{choices}}</div>';
const FIELD_LABEL = '<span class="fg-label">{{label}}</span>';
const TEXT_AREA = '<textarea {{marks}} placeholder="{{label}}" aria-label="{{label}}"></textarea>';

/** The catalogue page sits one folder below the entry page, whose folder `TemplatePath` is relative to. */
const ENTRY_FOLDER_PAGE = "../index.html";
const BOXES = ["SignInBox", "SignUpBox", "forgetBox"] as const;

/** This page's e-mail test: dot-ended labels after the "@", the last of two or more letters or digits. */
export function validateEmail(email: string): boolean {
  return /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/.test(email);
}

/** One field's markup; null for a field this drawing leaves out (dates among them). */
export function BindPublicSignUpForm(field: FormField): Markup | null {
  const kind = fieldKind(field);
  const inputId = `PublicSignUp-${field.FormFieldId}`;
  let widget: Markup;
  let label: Markup | string = "";
  switch (kind) {
    case "text":
      widget = fill(TEXT_INPUT, [
        ["type", field.IsEmail ? "email" : "text"],
        ["inputId", inputId],
        ["marks", fieldMarks(field, kind, ["fg-input"])],
      ]);
      label = fill(TEXT_LABEL, [
        ["inputId", inputId],
        ["label", field.label],
      ]);
      break;
    case "dropdown":
      widget = fill(DROP_DOWN, [
        ["marks", fieldMarks(field, kind, ["fg-input"])],
        ["label", field.label],
        ["options", pickListOptions(field.FormFieldPickList)],
      ]);
      break;
    case "checkbox":
    case "radio":
      widget = fill(CHOICES, [
        ["marks", fieldMarks(field, kind)],
        ["label", field.label],
        ["choices", pickListChoices(field, kind)],
      ]);
      label = fill(FIELD_LABEL, [["label", field.label]]);
      break;
    case "textarea":
      widget = fill(TEXT_AREA, [
        ["marks", fieldMarks(field, kind, ["fg-input"])],
        ["label", field.label],
        ["label", field.label],
      ]);
      break;
    default:
      return null;
  }
  return fill(SignUpHtml, [
    ["FieldId", field.FormFieldId],
    ["SignUp.Texbox", widget],
    ["SignUp.labelName", label],
  ]);
}

export type PublicCollected =
  | { ok: true; items: RegistrationCustomerItem[]; emailId: string }
  | { ok: false; field: DrawnField; message: string };

/** Tests and collects the drawn fields in display order; every item carries its type id. */
export function collectPublicSignUpFields(root: ParentNode): PublicCollected {
  const items: RegistrationCustomerItem[] = [];
  let emailId: string | undefined;
  for (const field of drawnFields(root)) {
    markInvalid(field, false);
    const value = fieldValue(field);
    if (field.kind === "text" && field.required && value === "")
      return { ok: false, field, message: texts.requiredText };
    if (field.email && !validateEmail(value)) return { ok: false, field, message: texts.invalidEmail };
    if (field.kind === "textarea" && field.required && value === "")
      return { ok: false, field, message: texts.requiredTextArea };
    if (field.email) emailId ??= value;
    items.push({
      FormFieldCustomerId: field.fieldId,
      FormFieldCustomerValue: value,
      FormFieldTypeId: field.typeId,
    });
  }
  return { ok: true, items, emailId: emailId ?? "" };
}

let installed: HTMLElement | undefined;

function overlay(): HTMLElement {
  if (!installed) throw new Error("The public page is not installed.");
  return installed;
}

const inside = <T extends HTMLElement>(selector: string) => overlay().querySelector(selector) as T;
const fieldArea = () => inside<HTMLElement>("#PublicSignUpField");

/** The open form's id. */
let formId = 0;

function showBox(shown: (typeof BOXES)[number]): void {
  for (const box of BOXES) inside(`#${box}`).hidden = box !== shown;
}

function showMessage(text: string): void {
  const line = inside("#ErrorMsg");
  line.textContent = text;
  line.hidden = false;
}

export function showPublicPage(): void {
  overlay().hidden = false;
}

function closePublicPage(): void {
  overlay().hidden = true;
  showBox("SignInBox");
}

/** "Sign Up": draws the stored form afresh in the sign-up box; without one nothing changes. */
function openPublicSignUp(): void {
  const fields = storedRegistrationForm();
  const first = fields?.[0];
  if (!fields || !first) return;
  fieldArea().replaceChildren();
  formId = first.FormId;
  inside(".Form-title").textContent = first.FormName;
  const drawn = fields.map(BindPublicSignUpForm).filter((markup): markup is Markup => markup !== null);
  fieldArea().append(toFragment(Markup.join(drawn)));
  showBox("SignUpBox");
}

/**
 * Opens the catalogue of an accepted registration as the entry page does: the new account's
 * session and its catalogue, then the catalogue's page. `base` is the service address the
 * registration was posted to.
 */
export async function OpenCatalog(Result: RegistrationAnswer | undefined, base: string): Promise<void> {
  if (!isOpenable(Result)) {
    showMessage(texts.incompleteAnswer);
    return;
  }
  const problem =
    (await keepRegistration(Result, base)) ??
    openAppPage(
      templatePathOf(Result.TemplatePropertiesView),
      new URL(ENTRY_FOLDER_PAGE, location.href).href,
    );
  if (problem) showMessage(problem);
}

/** The save button: tests, collects and posts; it stays disabled while the post runs. */
export const SaveSignUpData = oneAtATime(async (): Promise<void> => {
  const collected = collectPublicSignUpFields(fieldArea());
  if (!collected.ok) {
    markInvalid(collected.field, true, collected.message.trim());
    showMessage(collected.message);
    collected.field.element.focus();
    return;
  }
  const record = registrationRecord({
    CatalogId: localStore.get("CatalogId") ?? "",
    FormId: formId,
    FormCustomerList: collected.items,
    EmailId: collected.emailId,
  });
  showMessage(texts.processing);
  const saveButton = inside<HTMLButtonElement>("#PublicSignUpBtn");
  saveButton.disabled = true;
  const base = localStore.get("url") ?? defaultServiceUrl();
  try {
    let answer: PublicRegistrationAnswer;
    try {
      answer = await send<PublicRegistrationAnswer>({
        method: "POST",
        url: `${base}${REGISTRATION_PATH}`,
        headers: { "X-publishingPlatformId": "4" },
        form: { ...record },
      });
    } catch (error) {
      const failure = failureOf(error);
      if (!failure) throw error;
      if (failure.kind === "no-answer") showMessage(texts.checkInternetConnection);
      else if (failure.kind === "status") showMessage(registrationFailureText(failure, "WRONG CREDIENTIALS"));
      else showMessage(texts.unsendable);
      return;
    }
    // What the service meant cannot be told, so nothing the user typed is thrown away.
    if (!isReadableAnswer(answer)) {
      showMessage(texts.unreadableAnswer);
      return;
    }
    if (answer.IsSuccessful !== true) {
      showMessage(answer.Message || texts.registrationRefused);
      emptyFields(fieldArea());
      return;
    }
    await OpenCatalog(answer.Result, base);
  } finally {
    saveButton.disabled = false;
  }
});

const actions: Actions = {
  back: closePublicPage,
  signIn: () => showBox("SignInBox"),
  forget: () => showBox("forgetBox"),
  openSignUp: openPublicSignUp,
  save: () => void SaveSignUpData(),
  markFrame: (_, event) => {
    (event.target as Element).closest(".fg-line")?.classList.add("fg-toggled");
  },
  // A frame stays marked while its first field holds a value.
  unmarkFrame: (_, event) => {
    const frame = (event.target as Element).closest(".fg-line");
    const first = frame?.querySelector<HTMLInputElement>("input, select, textarea");
    if (frame && !first?.value) frame.classList.remove("fg-toggled");
  },
};

/** Adds the public page to the catalogue page, hidden, with its actions. */
export function installPublicPage(page: CataloguePage): void {
  installed = toFragment(fill(PUBLIC_PAGE, [])).firstElementChild as HTMLElement;
  page.registerActions("public", actions);
  document.addEventListener("click", (event) => {
    if ((event.target as Element).closest?.("#PublicLogin")) showPublicPage();
  });
  document.body.append(installed);
}
