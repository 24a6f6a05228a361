/*
 * Checks the two pure steps around posting a registration: building the record that is sent, and
 * wording a refusal that comes back. The record is run through the real form encoder, so its
 * member order and the encoded names are tested together. Both steps serve the entry page and the
 * catalogue page, and the cases pin down where the two differ: the device key in the record, and
 * one credentials text in the refusal.
 */
import { describe, expect, it } from "vitest";
import { encodeForm } from "../common/formEncoding.ts";
import type { ServiceFailure } from "../common/serviceClient.ts";
import { registrationFailureText, registrationRecord } from "./registrationRecord.ts";
import { texts } from "./texts.ts";

describe("the registration record, form-encoded", () => {
  it.each([
    {
      case: "the entry page's, with the device key and type ids on some items",
      parts: {
        CatalogId: "",
        FormId: 7,
        FormCustomerList: [
          { FormFieldCustomerId: 1, FormFieldCustomerValue: "Ann & Bo", FormFieldTypeId: 30001 },
          { FormFieldCustomerId: 7, FormFieldCustomerValue: "Tools,Paints" },
        ],
        EmailId: "ann+b@example.com",
        UniqueKey: "device-1",
      },
      body: [
        "CatalogId=",
        "FormId=7",
        "Location=Location",
        "UserId=0",
        "FormCustomerList%5B0%5D%5BFormFieldCustomerId%5D=1",
        "FormCustomerList%5B0%5D%5BFormFieldCustomerValue%5D=Ann+%26+Bo",
        "FormCustomerList%5B0%5D%5BFormFieldTypeId%5D=30001",
        "FormCustomerList%5B1%5D%5BFormFieldCustomerId%5D=7",
        "FormCustomerList%5B1%5D%5BFormFieldCustomerValue%5D=Tools%2CPaints",
        "EmailId=ann%2Bb%40example.com",
        "UniqueKey=device-1",
      ],
    },
    {
      case: "the catalogue page's, with no device key",
      parts: {
        CatalogId: "101",
        FormId: 7,
        FormCustomerList: [{ FormFieldCustomerId: 9, FormFieldCustomerValue: "", FormFieldTypeId: 30009 }],
        EmailId: "",
      },
      body: [
        "CatalogId=101",
        "FormId=7",
        "Location=Location",
        "UserId=0",
        "FormCustomerList%5B0%5D%5BFormFieldCustomerId%5D=9",
        "FormCustomerList%5B0%5D%5BFormFieldCustomerValue%5D=",
        "FormCustomerList%5B0%5D%5BFormFieldTypeId%5D=30009",
        "EmailId=",
      ],
    },
  ])("$case", ({ parts, body }) => {
    // Splitting is exact because an ampersand inside a value is encoded as %26. Order counts too.
    // An absent UniqueKey or type id yields no pair at all, while an empty EmailId is still sent
    // as `EmailId=`.
    expect(encodeForm({ ...registrationRecord(parts) }).split("&")).toEqual(body);
  });
});

describe("registrationFailureText", () => {
  // The status is 400 in each case, so differences in the text come from the phrase and the body
  // alone.
  const failure = (
    reasonPhrase: string,
    body: unknown = null,
  ): Extract<ServiceFailure, { kind: "status" }> => ({
    kind: "status",
    status: 400,
    reasonPhrase,
    body,
  });

  it.each([
    [
      "empty body, WRONG CREDIENTIALS",
      failure("WRONG CREDIENTIALS"),
      "Invalid Credentials!",
      "WRONG CREDIENTIALS",
    ],
    [
      "empty body, InvalidEmailId",
      failure("InvalidEmailId", ""),
      texts.invalidEmailAddress,
      texts.invalidEmailAddress,
    ],
    [
      "empty body, You Are Not Authorised",
      failure("You Are Not Authorised"),
      texts.notAuthorised,
      texts.notAuthorised,
    ],
    [
      "empty body, another phrase",
      failure("Service Unavailable"),
      "Service Unavailable",
      "Service Unavailable",
    ],
    [
      "a Message of WRONG CREDIENTIALS",
      failure("Bad Request", { Message: "WRONG CREDIENTIALS" }),
      "Invalid Credentials!",
      "Invalid Credentials!",
    ],
    ["any other Message", failure("Bad Request", { Message: "Form closed" }), "Form closed", "Form closed"],
    ["a body that is no record", failure("Bad Gateway", "<html>"), "Bad Gateway", "Bad Gateway"],
  ])("%s", (_, refused, onEntryPage, onCataloguePage) => {
    expect(registrationFailureText(refused, texts.invalidCredentials)).toBe(onEntryPage);
    // The second argument matters only when the body is empty and the phrase is WRONG
    // CREDIENTIALS. The same words in a Message give the same text on both pages.
    expect(registrationFailureText(refused, "WRONG CREDIENTIALS")).toBe(onCataloguePage);
  });
});
