// The template settings on page 2: one control per shown property of the app's template, as the
// service keeps it, and their save. The device's own copy of the properties changes only with the
// next catalogue download.
import { element } from "../common/dom.ts";
import type { PublishingPlatform, TemplateProperty, TemplateSaveAnswerItem } from "../common/records.ts";
import type { ServiceFailure } from "../common/serviceClient.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { propertyValue } from "../common/templateProperties.ts";
import { hideBusyIndicator, showBusyIndicator } from "../common/ui/busyIndicator.ts";
import { closeOverlayPage, openOverlayPage } from "../common/ui/overlayPages.ts";
import { ShowMessage } from "../common/ui/toast.ts";
import { pageRequest } from "../viewer/requestDefaults.ts";
import { state } from "../viewer/state.ts";
import { editorState } from "./editorState.ts";
import { getPublishingPlatforms } from "./publishingPlatforms.ts";
import { failureText, serviceBase } from "./requests.ts";
import { templateRows } from "./templates.ts";
import { texts } from "./texts.ts";

const list = () => element("mobile-template");
const saveButton = () => element("saveEditBtn2");
const COLOUR = /^#[0-9a-f]{6}$/i;

/** The row of one property, its control chosen by the property's type. */
export function generateControlFromPropertyType(property: TemplateProperty): Markup {
  const value = propertyValue(property);
  const name = property.PropertyName;
  const id = property.PropertyId;
  switch (property.PropertyType) {
    case "boolean":
      return fill(templateRows.boolean, [
        ["name", name],
        ["id", id],
        ["checked", Markup.fromTrusted(value === "true" ? "checked" : "")],
        ["name", name],
      ]);
    case "multifile":
    case "file":
      return fill(templateRows.media, [
        ["name", name],
        ["mode", property.PropertyType === "file" ? "singleImage" : "multipleImage"],
        ["placeholder", texts.chooseMedia],
        ["value", value],
        ["id", id],
      ]);
    case "color":
      return fill(templateRows.color, [
        ["name", name],
        ["value", value],
        ["id", id],
        // The picker opens at the property's colour, or at black for one without.
        ["swatch", COLOUR.test(value) ? value.toLowerCase() : "#000000"],
        ["pick", texts.chooseColour(name)],
      ]);
    default:
      return fill(templateRows.text, [
        ["name", name],
        ["value", value],
        ["id", id],
      ]);
  }
}

/** The rows of the first platform's first template; without one, the screen says so and saves nothing. */
export function BindMobileWebTemplate(platforms: readonly PublishingPlatform[] | undefined): void {
  const template = platforms?.[0]?.Templates?.[0];
  hideBusyIndicator();
  if (!template || !Array.isArray(template.TemplateProperties)) {
    saveButton().hidden = true;
    ShowMessage(texts.noTemplate, "error");
    return;
  }
  const rows = template.TemplateProperties.filter((property) => property.IsShown === true).map(
    generateControlFromPropertyType,
  );
  list().replaceChildren(toFragment(Markup.join(rows)));
  editorState.templateId = template.TemplateId;
}

/** The admin menu's "Template Settings": page 2 with the properties read afresh from the service. */
export async function openTemplateSettings(): Promise<void> {
  openOverlayPage("page2", {
    title: texts.templateSettings,
    section: "templateSettingsM",
    saveAction: "templateSetting",
  });
  saveButton().hidden = false;
  editorState.templateId = undefined;
  list().replaceChildren();
  showBusyIndicator();
  const platforms = await getPublishingPlatforms(2);
  // A failed read has said why; the list stays empty and the check mark saves nothing.
  if (platforms === undefined) {
    saveButton().hidden = true;
    return;
  }
  BindMobileWebTemplate(platforms);
}

/** The values of the controls, in page order: a tick box as true or false, any other as its text. */
export function templateValues(): { PropertyId: string; DefaultValue: string }[] {
  return [...list().querySelectorAll<HTMLInputElement>("[data-property-id]")].map((control) => ({
    PropertyId: control.dataset.propertyId ?? "",
    DefaultValue: control.type === "checkbox" ? String(control.checked) : control.value,
  }));
}

function saveFailed(failure: ServiceFailure): void {
  hideBusyIndicator();
  ShowMessage(failureText(failure) ?? texts.notSaved, "error");
}

/** Page 2's check mark: sends the values for the template that was read; page 2 closes once they are saved. */
export async function saveTemplateProperties(): Promise<void> {
  if (editorState.templateId === undefined) {
    ShowMessage(texts.noTemplate, "error");
    return;
  }
  showBusyIndicator();
  const answer = await pageRequest<unknown>(
    {
      method: "POST",
      url: `${serviceBase()}api//PublishingPlatform`,
      form: {
        CatalogId: state.catalog?.CatalogId,
        TemplateId: editorState.templateId,
        TemplateProperties: templateValues(),
        CustomDomainPropertyView: [],
        IsFromCustomDomain: false,
      },
    },
    saveFailed,
  );
  if (answer === undefined) return;
  hideBusyIndicator();
  const first = Array.isArray(answer) ? (answer[0] as TemplateSaveAnswerItem | undefined) : undefined;
  if (!first || typeof first !== "object") {
    ShowMessage(texts.templateNotSaved, "error");
    return;
  }
  if (first.Message !== null && first.Message !== undefined) {
    ShowMessage(String(first.Message), "error");
    return;
  }
  ShowMessage(texts.templateSaved, "info");
  closeOverlayPage("page2");
}

/** A tap on a colour's text: its picker opens at that colour. */
export function openColourPicker(control: HTMLElement): void {
  const picker = control.closest("li")?.querySelector<HTMLInputElement>("input[type=color]");
  if (!picker) return;
  const value = (control as HTMLInputElement).value;
  if (COLOUR.test(value)) picker.value = value.toLowerCase();
  try {
    picker.showPicker();
  } catch {
    // Where the browser will not open it from here, a tap on the swatch does.
    picker.click();
  }
}

/** The picker writes its colour, "#" and six digits, into the property's text. */
export function colourPicked(control: HTMLElement): void {
  const text = control.closest("li")?.querySelector<HTMLInputElement>("input[data-property-id]");
  if (text) text.value = (control as HTMLInputElement).value;
}
