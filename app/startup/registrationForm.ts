// The registration form on the entry page: its definition comes from the service, and an accepted
// registration signs the new account in and opens its catalogue.
import { element } from "../common/dom.ts";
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
  REQUIRED_MESSAGE,
} from "../common/fields/fieldKit.ts";
import { localStore } from "../common/localStore.ts";
import { oneAtATime } from "../common/oneAtATime.ts";
import type {
  CustomDomainProperties,
  FormField,
  RegistrationAnswer,
  RegistrationCustomerItem,
} from "../common/records.ts";
import { failureOf, send } from "../common/serviceClient.ts";
import { defaultServiceUrl, settings } from "../common/settings.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { isReadableAnswer, templatePathOf } from "./catalogStorage.ts";
import { entry } from "./entryState.ts";
import {
  isOpenable,
  keepRegistration,
  REGISTRATION_PATH,
  registrationFailureText,
  registrationRecord,
  storedRegistrationForm,
} from "./registrationRecord.ts";
import { ShowLoaderIcon, showLoader, showRegistrationLists } from "./screens.ts";
import { startCatalog } from "./startCatalog.ts";
import { texts } from "./texts.ts";
import { validateEmail } from "./validateEmail.ts";

/** The list item that wraps a text or date input. */
const SignUpTexboxHtml = '<li class="registration-row">{{SignUp.Texbox}}</li>';
const TEXT_INPUT = '<input type="{{type}}" {{marks}} placeholder="{{label}}" aria-label="{{label}}" />';
const DROP_DOWN =
  '<li class="registration-row"><select {{marks}} aria-label="{{label}}"><option value="" disabled selected>{{label}}</option>{{options}}</select></li>';
const CHOICES =
  '<li class="registration-row"><div {{marks}} role="group" aria-label="{{label}}">{{choices}}</div></li>';
const TEXT_AREA =
  '<li class="registration-row customerFieldValue"><textarea rows="4" {{marks}} placeholder="{{label}}" aria-label="{{label}}"></textarea></li>';

/** The open form's id. */
let formId = 0;

function showSignUpLink(formName: string): void {
  const link = element("SignUpLink");
  link.textContent = formName;
  link.hidden = false;
}

/**
 * Fetches the registration form this build's client firm publishes and, when there is one,
 * offers it through the "Sign up" link. Without a connection a stored form is offered instead.
 */
export async function GetSignUpFields(): Promise<void> {
  let answer: CustomDomainProperties;
  try {
    answer = await send<CustomDomainProperties>({
      method: "POST",
      url: `${entry.brivanoUrl}api/Catalog/GetPropertyForCustomDomain`,
      // The entry page holds no catalogue id. It is not written to the store either, where it
      // would blank the id of a stored catalogue.
      form: { Url: settings.registrationClientKey, CatalogId: "" },
    });
  } catch (error) {
    const failure = failureOf(error);
    if (!failure) throw error;
    const stored = failure.kind === "no-answer" ? storedRegistrationForm() : null;
    if (stored?.[0]) showSignUpLink(stored[0].FormName);
    return;
  }
  const fields = answer?.FormFieldsView;
  if (!Array.isArray(fields) || !fields[0]) return;
  localStore.setJson("RegistratioFormFieldList", fields);
  showSignUpLink(fields[0].FormName);
}

/** One field's markup; null for a field this form does not draw. */
export function BindSignUpForm(field: FormField): Markup | null {
  const kind = fieldKind(field);
  switch (kind) {
    case "text":
    case "date": {
      const input = fill(TEXT_INPUT, [
        ["type", kind === "text" && field.IsEmail ? "email" : "text"],
        ["marks", fieldMarks(field, kind, kind === "date" ? ["fromCalendar"] : [])],
        ["label", field.label],
        ["label", field.label],
      ]);
      return fill(SignUpTexboxHtml, [["SignUp.Texbox", input]]);
    }
    case "dropdown":
      return fill(DROP_DOWN, [
        ["marks", fieldMarks(field, kind)],
        ["label", field.label],
        ["label", field.label],
        ["options", pickListOptions(field.FormFieldPickList)],
      ]);
    case "checkbox":
    case "radio":
      return fill(CHOICES, [
        ["marks", fieldMarks(field, kind)],
        ["label", field.label],
        ["choices", pickListChoices(field, kind)],
      ]);
    case "textarea":
      return fill(TEXT_AREA, [
        ["marks", fieldMarks(field, kind)],
        ["label", field.label],
        ["label", field.label],
      ]);
    default:
      return null;
  }
}

/** The "Sign up" link: draws the stored form afresh in place of the sign-in section. */
export function OpenSignUpForm(): void {
  const list = element("SignUpSection");
  list.replaceChildren();
  const fields = storedRegistrationForm();
  const first = fields?.[0];
  if (!fields || !first) return;
  formId = first.FormId;
  element("SaveSignUpData").textContent = first.FormName;
  element("SignUpLink").textContent = first.FormName;
  const drawn = fields.map(BindSignUpForm).filter((markup): markup is Markup => markup !== null);
  list.append(toFragment(Markup.join(drawn)));
  showRegistrationLists(true);
  element("loginFormSection").hidden = true;
}

export type Collected =
  | { ok: true; items: RegistrationCustomerItem[]; emailId: string }
  | { ok: false; field: DrawnField; alert: string | null };

/**
 * Tests and collects the drawn fields in display order. A required text or date field left empty
 * stops the walk, an e-mail field that fails the e-mail test with an alert.
 */
export function collectSignUpFields(root: ParentNode): Collected {
  const items: RegistrationCustomerItem[] = [];
  let emailId: string | undefined;
  for (const field of drawnFields(root)) {
    markInvalid(field, false);
    const value = fieldValue(field);
    const typed = field.kind === "text" || field.kind === "date";
    if (typed && field.required && value === "") return { ok: false, field, alert: null };
    if (field.email && !validateEmail(value)) return { ok: false, field, alert: texts.invalidEmail };
    if (field.email) emailId ??= value;
    items.push({
      FormFieldCustomerId: field.fieldId,
      FormFieldCustomerValue: value,
      ...(typed ? { FormFieldTypeId: field.typeId } : {}),
    });
  }
  return { ok: true, items, emailId: emailId ?? "" };
}

/** The save button: tests, collects and posts the form. A tap while a post runs is ignored. */
export const SaveSignUpData = oneAtATime(async (): Promise<void> => {
  const list = element("SignUpSection");
  const collected = collectSignUpFields(list);
  if (!collected.ok) {
    markInvalid(collected.field, true, collected.alert ?? REQUIRED_MESSAGE);
    if (collected.alert) window.alert(collected.alert);
    collected.field.element.focus();
    return;
  }
  const record = registrationRecord({
    CatalogId: localStore.get("CatalogId") ?? "",
    FormId: formId,
    FormCustomerList: collected.items,
    EmailId: collected.emailId,
    // Here the device key, not the session key that bears the same name elsewhere.
    UniqueKey: localStore.get("macAddress") ?? "",
  });
  ShowLoaderIcon(true);
  const base = localStore.get("url") ?? defaultServiceUrl();
  let answer: RegistrationAnswer;
  try {
    answer = await send<RegistrationAnswer>({
      method: "POST",
      url: `${base}${REGISTRATION_PATH}`,
      headers: { "X-publishingPlatformId": "2" },
      form: { ...record },
    });
  } catch (error) {
    const failure = failureOf(error);
    ShowLoaderIcon(false);
    if (!failure) throw error;
    if (failure.kind === "no-answer") window.alert(texts.checkInternet);
    else
      showLoader(
        false,
        failure.kind === "status"
          ? registrationFailureText(failure, texts.invalidCredentials)
          : texts.unsendable,
      );
    return;
  }
  // What the service meant cannot be told, so nothing the user typed is thrown away.
  if (!isReadableAnswer(answer)) {
    showLoader(false, texts.unreadableAnswer);
    return;
  }
  if (answer.IsSuccessful !== true) {
    window.alert(answer.Message || texts.registrationRefused);
    ShowLoaderIcon(false);
    emptyFields(list);
    return;
  }
  if (!isOpenable(answer)) {
    showLoader(false, texts.incompleteAnswer);
    return;
  }
  const problem = await keepRegistration(answer, base);
  if (problem) {
    showLoader(false, problem);
    return;
  }
  // As after a sign-in, a catalogue that names no page opens the one the stored catalogue named.
  startCatalog(templatePathOf(answer.TemplatePropertiesView) ?? entry.templatePath);
});
