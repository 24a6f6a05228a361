// The hosted support messenger that editors reach from "Need help?". Off, and the item hidden,
// in a build that names no messenger.
import { callHostedService } from "../common/hostedScript.ts";
import { localStore } from "../common/localStore.ts";
import type { UserInfo } from "../common/records.ts";
import { settings } from "../common/settings.ts";
import { state } from "./state.ts";

const MESSENGER = "Intercom";
const LAUNCHER_ID = "intercomBtn";

// Addresses of the firm's own staff are never booted.
const STAFF = ["halvent", "brivano"];

let booted = false;

function messenger(...command: unknown[]): void {
  callHostedService(MESSENGER, settings.supportMessengerScript, ...command);
}

const isOn = () => settings.supportMessengerAppId !== "" && settings.supportMessengerScript !== "";

/** The record the messenger knows the signed-in user and the catalogue by. */
export function bootRecord(user: Partial<UserInfo>, catalog: { CatalogId?: number; CatalogName?: string }) {
  return {
    app_id: settings.supportMessengerAppId,
    name: user.UserName,
    email: user.EmailId,
    created_at: user.CreatedDate,
    Phone: user.ContactNo,
    "COMPANY NAME": catalog.CatalogName,
    catalog_id: catalog.CatalogId,
    catalog_name: catalog.CatalogName,
    Contact_No: user.ContactNo,
    Country_Name: user.Country,
    Organization_Name: user.Organization,
    company: { id: catalog.CatalogId, name: catalog.CatalogName },
  };
}

/** Starts the messenger for the signed-in user: booted the first time, brought up to date after. */
export function IntercomInit(): void {
  const launcher = document.getElementById(LAUNCHER_ID);
  if (!isOn()) {
    if (launcher) launcher.hidden = true;
    return;
  }
  const user = localStore.getJson<Partial<UserInfo>>("UserInfo") ?? {};
  const email = (localStore.get("EmailId") ?? "").toLowerCase();
  if (!STAFF.some((word) => email.includes(word))) {
    messenger(booted ? "update" : "boot", bootRecord(user, state.catalog ?? {}));
    booted = true;
  }
  messenger("update", { custom_launcher_selector: `#${LAUNCHER_ID}`, hide_default_launcher: true });
  if (launcher) launcher.hidden = false;
}

/** Back in the user view: the messenger's own launcher stays hidden. */
export function hideMessengerLauncher(): void {
  if (isOn()) messenger("update", { hide_default_launcher: true });
}
