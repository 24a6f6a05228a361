// Account sign-up: creates an account on the service; signing in with it is the ordinary sign-in.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import { oneAtATime } from "../common/oneAtATime.ts";
import type { Signformfield, SignUpAnswer } from "../common/records.ts";
import { bodyMessage, failureOf, type ServiceFailure, send } from "../common/serviceClient.ts";
import { savedPassword } from "../platform/credentials.ts";
import { entry } from "./entryState.ts";
import { failureMessage } from "./failureMessage.ts";
import { Showerrormsg, ShowLoaderIcon, swapSections } from "./screens.ts";
import { texts } from "./texts.ts";
import { validateEmail } from "./validateEmail.ts";

export interface SignUpValues {
  name: string;
  emailId: string;
  password: string;
  confirmation: string;
  organization: string;
  contact: string;
}

const SIGN_UP_INPUTS: Record<keyof SignUpValues, string> = {
  name: "signup_Name",
  emailId: "signup_emailId",
  password: "signup_password1",
  confirmation: "signup_password2",
  organization: "signup_Orgnization",
  contact: "signup_Contact",
};

/** The first check that fails, in their fixed order; null when all pass. Blanks count as filled. */
export function signUpProblem(values: SignUpValues): string | null {
  const { name, emailId, password, confirmation, organization, contact } = values;
  if ([name, emailId, password, organization, contact].includes("")) return texts.fillAllFields;
  if (!validateEmail(emailId)) return texts.enterValidEmail;
  if (password !== confirmation) return texts.passwordsDiffer;
  return null;
}

function emptyMessages(): void {
  element("loadingMsg").textContent = "";
  const line = document.querySelector<HTMLElement>(".Errormsg");
  if (line) line.textContent = "";
}

/** "Create a new account": the sign-up section in place of the sign-in section. */
export function showAccountSignUp(): void {
  swapSections("SignupFormSection", "loginFormSection");
  emptyMessages();
}

/** "Already Registered? Sign In": back to the sign-in section, typed values kept. */
export function showSignInList(): void {
  swapSections("loginFormSection", "SignupFormSection");
  emptyMessages();
}

function typedValues(): SignUpValues {
  const entries = Object.entries(SIGN_UP_INPUTS).map(([name, id]) => [
    name,
    element(id, HTMLInputElement).value,
  ]);
  return Object.fromEntries(entries) as SignUpValues;
}

/** "Sign Up": checks the inputs, then sends them. A tap while a sign-up runs is ignored. */
export const SIgnup = oneAtATime(async (): Promise<void> => {
  const values = typedValues();
  const problem = signUpProblem(values);
  if (problem) {
    Showerrormsg(problem);
    return;
  }
  await userdetails(SignUpUserdetail(values));
});

/** The sign-up record, values as typed. */
export function SignUpUserdetail(values: SignUpValues): Signformfield {
  return {
    Name: values.name,
    EmailId: values.emailId,
    Password: values.password,
    Organization: values.organization,
    Contact: values.contact,
    OAuthType: "SignUp",
    PublishingPlatFormId: "2",
  };
}

/**
 * Keeps the new account's password for the automatic sign-in, always together with its e-mail
 * address: a password kept beside another address would make that sign-in fail and clear the store.
 * It belongs to the service the account was made at.
 */
async function keepCredentials(emailId: string, password: string): Promise<void> {
  try {
    await savedPassword.save(password, entry.brivanoUrl);
  } catch {
    return;
  }
  localStore.set("EmailId", emailId);
}

/** A refusal's own words where it has them (too many sign-ups, a taken address), else its status. */
function errorHandling(failure: ServiceFailure): void {
  const refusal = failure.kind === "status" ? bodyMessage(failure.body) : undefined;
  Showerrormsg(refusal ?? failureMessage(failure, texts.connectToInternet));
}

/** Sends the sign-up; its answer's message shows under the form, which stays on screen. */
export async function userdetails(userDetail: Signformfield): Promise<void> {
  ShowLoaderIcon(true);
  let answer: SignUpAnswer;
  try {
    answer = await send<SignUpAnswer>({
      method: "POST",
      url: `${entry.brivanoUrl}api/Account/SignUpFromApp`,
      headers: { "X-Identification-Key": userDetail.Password },
      form: { ...userDetail },
    });
  } catch (error) {
    const failure = failureOf(error);
    ShowLoaderIcon(false);
    if (!failure) throw error;
    errorHandling(failure);
    return;
  }
  await keepCredentials(userDetail.EmailId, userDetail.Password);
  for (const id of Object.values(SIGN_UP_INPUTS)) element(id, HTMLInputElement).value = "";
  Showerrormsg(answer?.Message ?? "");
  ShowLoaderIcon(false);
}
