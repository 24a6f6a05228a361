// The entry page: automatic sign-in at start, or the sign-in form and the device key.
import { entryPageWording, reportUncaughtErrors } from "../common/errorReport.ts";
import { localStore } from "../common/localStore.ts";
import type { CatalogWithCategoryView, TemplateProperty } from "../common/records.ts";
import { takeOverBackKey } from "../platform/backKey.ts";
import { savedPassword } from "../platform/credentials.ts";
import { platformName, whenDeviceReady } from "../platform/device.ts";
import { keepFocusedFieldAboveKeyboard } from "../platform/keyboard.ts";
import { requestDeviceKey } from "./deviceKey.ts";
import { entry } from "./entryState.ts";
import { showLoader } from "./screens.ts";
import { getProperties, updateTemplatePropertyLocalVariables } from "./session.ts";
import { texts } from "./texts.ts";

reportUncaughtErrors(entryPageWording);

const input = (id: string) => document.getElementById(id) as HTMLInputElement;

/** The Login control. Blank-only inputs count as filled and are sent as typed. */
export function login(): void {
  const password = input("password").value;
  const emailId = input("emailId").value;
  if (password !== "" && emailId !== "") {
    updateTemplatePropertyLocalVariables();
    void getProperties(password, emailId);
    return;
  }
  let message = "";
  if (password === "") message = texts.enterPassword;
  if (emailId === "") message = texts.enterEmail;
  showLoader(false, message);
}

/** Tap actions of the page's controls, by their `data-action`. */
export const actions: Record<string, (control: HTMLElement) => void> = {
  login,
};

function bindControls(): void {
  document.addEventListener("click", (event) => {
    const control = (event.target as Element).closest<HTMLElement>("[data-action]");
    const action = control && actions[control.dataset.action ?? ""];
    if (!action) return;
    event.preventDefault();
    action(control);
  });
  input("password").addEventListener("keydown", (event) => {
    if (event.key === "Enter") login();
  });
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

function showForm(): void {
  updateTemplatePropertyLocalVariables();
  showLoader(false, "");
  document.getElementById("loadingMsg")!.hidden = true;
  onDeviceReady();
}

async function start(): Promise<void> {
  if (!(localStore.has("macAddress") && localStore.has("catalog"))) {
    showForm();
    return;
  }
  entry.templateProperties = localStore.getJson<TemplateProperty[]>("templateProperties");
  entry.alldata = localStore.getJson<CatalogWithCategoryView>("catalog");
  updateTemplatePropertyLocalVariables();
  const password = await savedPassword.read().catch(() => null);
  // Signing in without the saved password could only fail and sign the user out.
  if (password === null) {
    showForm();
    return;
  }
  await getProperties(password, localStore.get("EmailId") ?? "");
}

bindControls();
void start();
