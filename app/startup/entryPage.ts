// The entry page: automatic sign-in at start, or the sign-in form and the device key.
import { element } from "../common/dom.ts";
import { entryPageReport, reportUncaughtErrors } from "../common/errorReport.ts";
import { bindDateFields } from "../common/fields/datePicker.ts";
import { localStore, openLocalStore } from "../common/localStore.ts";
import { settings } from "../common/settings.ts";
import { type Actions, dispatchActions } from "../common/taps.ts";
import { takeOverBackKey } from "../platform/backKey.ts";
import { savedPassword } from "../platform/credentials.ts";
import { platformName, whenDeviceReady } from "../platform/device.ts";
import { keepFocusedFieldAboveKeyboard } from "../platform/keyboard.ts";
import { requestDeviceKey } from "./deviceKey.ts";
import { entry } from "./entryState.ts";
import { forgetPwd, SendResetPwdMail, SignInSection } from "./forgotPassword.ts";
import { startPartnerEdition } from "./partnerStart.ts";
import { OpenSignUpForm, SaveSignUpData } from "./registrationForm.ts";
import { showLoader } from "./screens.ts";
import { getProperties, holdStoredCatalog, updateTemplatePropertyLocalVariables } from "./session.ts";
import { SIgnup, showAccountSignUp, showSignInList } from "./signUp.ts";
import { texts } from "./texts.ts";

/** The Login control. Blank-only inputs count as filled and are sent as typed. */
export function login(): void {
  const password = element("password", HTMLInputElement).value;
  const emailId = element("emailId", HTMLInputElement).value;
  if (password !== "" && emailId !== "") {
    updateTemplatePropertyLocalVariables();
    void getProperties(password, emailId, "ask-for-connection");
    return;
  }
  let message = "";
  if (password === "") message = texts.enterPassword;
  if (emailId === "") message = texts.enterEmail;
  showLoader(false, message);
}

/** Tap actions of the page's controls, by their `data-action`. */
export const actions: Actions = {
  login,
  forgetPwd,
  SendResetPwdMail: () => void SendResetPwdMail(),
  SignInSection,
  showAccountSignUp,
  showSignInList,
  SIgnup: () => void SIgnup(),
  OpenSignUpForm,
  SaveSignUpData: () => void SaveSignUpData(),
};

function bindControls(): void {
  dispatchActions(document, new Map([["entry", actions]]), "entry");
  bindDateFields();
}

function onDeviceReady(): void {
  void whenDeviceReady().then(() => {
    keepFocusedFieldAboveKeyboard().catch(() => {});
    // The back key does nothing on the entry page.
    takeOverBackKey(() => {});
    entry.platform = platformName();
    localStore.set("platform", entry.platform);
    if (!localStore.has("macAddress")) void requestDeviceKey();
    else entry.macAddress = localStore.get("macAddress");
  });
}

function showForm(message = ""): void {
  updateTemplatePropertyLocalVariables();
  showLoader(false, message);
  element("loadingMsg").hidden = message === "";
  onDeviceReady();
}

/** The automatic sign-in with the stored credentials, or the form. */
async function signInAtStart(): Promise<void> {
  if (!(localStore.has("macAddress") && localStore.has("catalog"))) {
    showForm();
    return;
  }
  holdStoredCatalog();
  updateTemplatePropertyLocalVariables();
  // One kept without its address counts as none: where it may be sent is unknown.
  const saved = await savedPassword.read().catch(() => null);
  // Signing in without the saved password could only fail and sign the user out.
  if (saved === null) {
    showForm();
    return;
  }
  // The password goes back only to the service it was signed in at, never to an address that a
  // catalogue has named since, also when the user types it again; the message names the new host
  // so the user can judge the move.
  if (saved.address !== entry.brivanoUrl) {
    const movedTo = new URL(entry.brivanoUrl).host;
    entry.signedInAt = saved.address;
    showForm(texts.signInAgainAt(movedTo));
    return;
  }
  await getProperties(saved.password, localStore.get("EmailId") ?? "", "offline-start");
}

export function start(): void {
  reportUncaughtErrors(entryPageReport);
  // The form stays hidden until the start has read the store.
  void openLocalStore().then(() => {
    bindControls();
    if (settings.partnerEdition) startPartnerEdition();
    else return signInAtStart();
  });
}
