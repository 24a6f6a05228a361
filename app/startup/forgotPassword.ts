// Forgot password: the service mails a link for setting a new password.
import { element } from "../common/dom.ts";
import { localStore } from "../common/localStore.ts";
import { failureOf, send } from "../common/serviceClient.ts";
import { defaultServiceUrl } from "../common/settings.ts";
import { failureMessage } from "./failureMessage.ts";
import { showLoader, showRegistrationLists, swapSections } from "./screens.ts";
import { texts } from "./texts.ts";

/** The service's answer when it has mailed the link. */
const LINK_SENT = "Reset Password Link Sent on your Email Id";

/** "Forgot Password?": the forgot-password section in place of the sign-in and registration ones. */
export function forgetPwd(): void {
  element("loadingMsg").textContent = "";
  showRegistrationLists(false);
  swapSections("ForgotPwdSection", "loginFormSection");
}

/** "Sign In" under the forgot-password and registration sections: back to an empty sign-in form. */
export function SignInSection(): void {
  showLoader(false, "");
  swapSections("loginFormSection", "ForgotPwdSection");
  showRegistrationLists(false);
  element("emailId", HTMLInputElement).value = "";
  element("password", HTMLInputElement).value = "";
}

/** Asks the service to mail a reset link; the button may be tapped again at once. */
export async function SendResetPwdMail(): Promise<void> {
  const field = element("ForgotEmailId", HTMLInputElement);
  const emailId = field.value;
  if (emailId === "") {
    showLoader(false, texts.enterEmailAddress);
    return;
  }
  const base = localStore.get("url") ?? defaultServiceUrl();
  // The stored base ends in "/" and the path keeps its own leading one; the service reads
  // repeated slashes as one.
  const url = `${base}/api/SendLinkForgotPwd?userEmailId=${encodeURIComponent(emailId)}`;
  showLoader(false, texts.pleaseWait);
  let answer: unknown;
  try {
    answer = await send<unknown>({ method: "GET", url });
  } catch (error) {
    const failure = failureOf(error);
    if (!failure) throw error;
    showLoader(false, failureMessage(failure, texts.connectToInternet));
    return;
  }
  if (answer === LINK_SENT) {
    field.value = "";
    showLoader(false, texts.resetLinkSent);
  } else {
    showLoader(false, texts.checkEmailAddress);
  }
}
