// A small registration form for the unit tests: one field of every kind, two radio and two
// check-box fields, and fields neither drawing shows.
import type { RegistrationField } from "../common/records.ts";
import { formField, pick } from "./formFixture.ts";

function field(
  FormFieldId: number,
  FormFieldTypeName: string,
  label: string,
  more: Partial<RegistrationField> = {},
): RegistrationField {
  return {
    ...formField(FormFieldId, FormFieldTypeName, label, { FormId: 7, ...more }),
    FormName: "Dealer Registration",
  };
}

export function registrationDefinition(): RegistrationField[] {
  return [
    field(1, "Text", "<b>Full Name</b>", { IsRequried: 1 }),
    field(2, "Text", "Email", { IsEmail: true }),
    field(3, "Calendar", "Visit Date", { IsRequried: 1 }),
    field(4, "DropDown", "Business Type", { FormFieldPickList: pick("Retailer", "<i>Wholesaler</i>") }),
    field(5, "RadioButton", "Heard Of Us", { FormFieldPickList: pick("Fair", "Web") }),
    field(6, "RadioButton", "Contact By", { FormFieldPickList: pick("Phone", "Mail") }),
    field(7, "CheckBox", "Interests", { FormFieldPickList: pick("Tools", "Paints", "Garden") }),
    field(8, "CheckBox", "Newsletters", { FormFieldPickList: pick("Weekly", "Monthly") }),
    field(9, "TextArea", "Message", { IsRequried: 1 }),
    field(10, "Hidden", "Source"),
    field(11, "File Attachment", "Licence"),
    field(12, "DropDown", "No Choices", { FormFieldPickList: undefined as never }),
  ];
}

/** A fetch that answers every request with `body` and keeps what was sent. */
export function answeringFetch(body: unknown, init: ResponseInit = {}) {
  const sent: { url: string; body: string; headers: Record<string, string> }[] = [];
  const fetch = async (url: string, request: RequestInit) => {
    sent.push({
      url,
      body: String(request.body ?? ""),
      headers: Object.fromEntries(
        [...new Headers(request.headers).entries()].map(([name, value]) => [name.toLowerCase(), value]),
      ),
    });
    return new Response(JSON.stringify(body), {
      status: 200,
      ...init,
      headers: { "content-type": "application/json" },
    });
  };
  return { fetch, sent };
}

/** One field of each kind, `text` as every label, pick-list text and pick-list id. */
export function definitionOfTexts(text: string): RegistrationField[] {
  const pickList = [{ dropdownId: text as unknown as number, dropdownText: text }];
  return [
    field(1, "Text", text),
    field(3, "Calendar", text),
    field(4, "DropDown", text, { FormFieldPickList: pickList }),
    field(5, "RadioButton", text, { FormFieldPickList: pickList }),
    field(7, "CheckBox", text, { FormFieldPickList: pickList }),
    field(9, "TextArea", text),
  ];
}

/** Every text a drawn form shows or sends that came from its definition, in document order per kind. */
export function drawnTexts(root: ParentNode): (string | null)[] {
  const all = (selector: string) => [...root.querySelectorAll(selector)];
  return [
    ...all("[placeholder]").map((element) => element.getAttribute("placeholder")),
    ...all("[aria-label]").map((element) => element.getAttribute("aria-label")),
    ...all("option, label, span").map((element) => element.textContent),
    ...all("option:not([disabled]), input[name]").map((element) => element.getAttribute("value")),
  ];
}
