// The customer fields of every form: one block per field in the customer area, the widget in a
// value holder that bears the field's id, then the form's Submit button. The widgets are the
// field kit's, so the save reads them back by their marks.
import { element } from "../common/dom.ts";
import {
  type FieldKind,
  fieldKind,
  fieldMarks,
  GetUniqueFieldPickList,
  pickListChoices,
  pickListOptions,
} from "../common/fields/fieldKit.ts";
import type { FormField, FormFieldPickListItem, Id } from "../common/records.ts";
import { fill, Markup, toFragment } from "../common/template.ts";
import { getMediaPath } from "../viewer/mediaCache.ts";
import { formFields, ProductRelated_Btn } from "../viewer/templates.ts";
import { FOLLOW_UP_KINDS, HIDDEN_FIELD, RATING_FIELD_ID, RATINGS } from "./surveyFields.ts";

/** The block class of a customer field. */
export const CUSTOMER_BLOCK = "group customerFieldValue";

const TEXT_INPUT =
  '<input type="text" maxlength="200" placeholder="{{label}}" aria-label="{{label}}" {{marks}} />';
const DATE_INPUT =
  '<input type="text" id="{{id}}" placeholder="{{label}}" aria-label="{{label}}" {{marks}} />';
const TEXT_AREA = '<textarea rows="2" cols="50" aria-label="{{label}}" {{marks}}></textarea>';
const DROP_DOWN =
  '<select aria-label="{{label}}" {{marks}}{{actions}}><option value="-1">Select</option>{{options}}</select>';
/** A select whose values reveal other fields tells the field actions of each choice. */
const DROP_DOWN_ACTIONS = ' data-action="change->forms#fieldActionChanged" data-form-id="{{formId}}"';
const CHOICES = '<div role="group" aria-label="{{label}}" {{marks}}>{{choices}}</div>';
const FILE_INPUT = '<input type="file" id="fileAttachment{{id}}" aria-label="{{label}}" {{marks}} />';
const IMAGE_TILE =
  '<div class="SmilyIconBox"><div class="smileyBox"><button type="button" class="smileyPick" data-action="forms#chooseImage" data-form-id="{{formId}}" aria-label="{{text}}" aria-pressed="false"><img id="{{valueId}}" type="img" src="{{src}}" alt="" data-ImageTypevalue="{{text}}" data-FormFieldActionId="{{actionId}}" /></button><p class="customerFieldId" data-formfieldtypeid="{{typeId}}">{{text}}</p></div></div>';

const RATING_TILE =
  '<div class="SmilyIconBox"><div class="smileyBox"><button type="button" class="smileyPick" data-action="forms#OpenHiddenFields" data-position="{{position}}" data-form-id="{{formId}}" aria-label="{{caption}}" aria-pressed="false"><img src="{{src}}" alt="" /></button><p class="customerFieldId">{{caption}}</p></div></div>';
/** A rating beyond the pictures shows its own text, as its tap target. */
const RATING_TEXT_TILE =
  '<div class="SmilyIconBox"><div class="smileyBox"><button type="button" class="smileyPick rating-text" data-action="forms#OpenHiddenFields" data-position="{{position}}" data-form-id="{{formId}}" aria-pressed="false"><p class="customerFieldId">{{caption}}</p></button></div></div>';

/** The kinds whose caption reads " *" when the field is required. */
const MARKED: ReadonlySet<FieldKind> = new Set(["text", "textarea", "dropdown", "checkbox", "date", "image"]);
/** The kinds whose widget carries the class `required` when the field is required. */
const REQUIRED_CLASS: ReadonlySet<FieldKind> = new Set([
  "text",
  "textarea",
  "dropdown",
  "checkbox",
  "date",
  "file",
]);

/** One labelled field, from the template `formFields`. */
export function GetHtmlFormField(
  label: string | Markup,
  Html: Markup,
  className: string,
  FormFieldId: string | number,
  imageSection: boolean,
  DiscountIconHtml: Markup = Markup.join([]),
): Markup {
  return fill(formFields, [
    ["FormEntry.Class", className],
    ["FormEntry.Label", label],
    ["FormEntry.DiscountIcon", DiscountIconHtml],
    ["FormEntry.FormFieldId", FormFieldId],
    ["Form.FormFieldImageSection", imageSection ? "true" : "false"],
    ["FormEntry.FormField", Html],
  ]);
}

function imageTiles(field: FormField): Markup {
  return Markup.join(
    field.FormFieldPickList.map((value) =>
      fill(IMAGE_TILE, [
        ["formId", field.FormId],
        ["text", value.dropdownText],
        ["valueId", value.dropdownId],
        ["src", getMediaPath(value.PickListImg)],
        ["text", value.dropdownText],
        ["actionId", value.FormFieldActionId ?? ""],
        ["typeId", field.FormFieldTypeId],
        ["text", value.dropdownText],
      ]),
    ),
  );
}

/** The survey's rating: a tile per value, the n-th showing the n-th rating picture and caption. */
function ratingTiles(field: FormField): Markup {
  const tiles = field.FormFieldPickList.map((value, position) => {
    const rating = RATINGS[position];
    return fill(rating ? RATING_TILE : RATING_TEXT_TILE, [
      ["position", position],
      ["formId", field.FormId],
      ["caption", rating?.caption ?? value.dropdownText],
      ["src", rating?.picture ?? ""],
      ["caption", rating?.caption ?? value.dropdownText],
    ]);
  });
  return fill(CHOICES, [
    ["label", field.label],
    // The save reads the chosen tile as it reads a picture choice.
    ["marks", fieldMarks(field, "image", [], false)],
    ["choices", Markup.join(tiles)],
  ]);
}

function widget(field: FormField, kind: FieldKind): Markup {
  const marks = (classes: string[] = []) =>
    fieldMarks(field, kind, classes, REQUIRED_CLASS.has(kind) && field.IsRequried === 1);
  const label = field.label;
  switch (kind) {
    case "text":
      return fill(TEXT_INPUT, [
        ["label", label],
        ["label", label],
        ["marks", marks()],
      ]);
    case "date":
      return fill(DATE_INPUT, [
        ["id", field.FormFieldId],
        ["label", label],
        ["label", label],
        ["marks", marks(["fromCalendar"])],
      ]);
    case "textarea":
      return fill(TEXT_AREA, [
        ["label", label],
        ["marks", marks()],
      ]);
    case "dropdown":
      return fill(DROP_DOWN, [
        ["label", label],
        ["marks", marks()],
        [
          "actions",
          field.IsActionInValues ? fill(DROP_DOWN_ACTIONS, [["formId", field.FormId]]) : Markup.join([]),
        ],
        ["options", pickListOptions(field.FormFieldPickList)],
      ]);
    case "checkbox":
    case "radio":
      return fill(CHOICES, [
        ["label", label],
        ["marks", marks()],
        ["choices", pickListChoices(field, kind, kind === "radio" ? 0 : undefined)],
      ]);
    case "file":
      return fill(FILE_INPUT, [
        ["id", field.FormFieldId],
        ["label", label],
        ["marks", marks()],
      ]);
    case "image":
      return fill(CHOICES, [
        ["label", label],
        ["marks", marks()],
        ["choices", imageTiles(field)],
      ]);
  }
}

/**
 * One customer field's block, its widget by the field's type over `FieldPickList`; null for a type
 * that draws nothing.
 */
export function BindNonProductRelatedFormHtml(
  field: FormField,
  FieldPickList: readonly FormFieldPickListItem[],
  className: string,
): Markup | null {
  const values = GetUniqueFieldPickList(FieldPickList);
  const drawn = { ...field, FormFieldPickList: values };
  const followUp = FOLLOW_UP_KINDS.get(Number(field.FormFieldId));
  if (field.FormFieldTypeName === "Hidden" && followUp) {
    const marked = followUp !== "textarea" && field.IsRequried === 1;
    return GetHtmlFormField(
      marked ? `${field.label} *` : field.label,
      widget(drawn, followUp),
      `${className} ${HIDDEN_FIELD}`,
      field.FormFieldId,
      false,
    );
  }
  const kind = fieldKind(drawn);
  if (!kind) return null;
  if (kind === "radio" && Number(field.FormFieldId) === RATING_FIELD_ID)
    return GetHtmlFormField(field.label, ratingTiles(drawn), className, field.FormFieldId, false);
  const caption = MARKED.has(kind) && field.IsRequried === 1 ? `${field.label} *` : field.label;
  const holderId = kind === "date" ? `${field.FormFieldId}ss` : field.FormFieldId;
  return GetHtmlFormField(caption, widget(drawn, kind), className, holderId, kind === "image");
}

/** The computed colour of the first element that matches, for the Submit button. */
function colourOf(selector: string, property: "backgroundColor" | "color"): string {
  const found = document.querySelector(selector);
  return found ? getComputedStyle(found)[property] : "";
}

/** The form's Submit button, in the header bar's colours. */
export function submitBlock(FormId: Id): Markup {
  return fill(ProductRelated_Btn, [
    ["ProductRelated.FormId", FormId],
    ["ProductRelated.Btn_Background", colourOf(".top-header", "backgroundColor")],
    ["ProductRelated.Btn_color", colourOf("#DropDownHeaderList", "color")],
  ]);
}

/**
 * Appends to the customer area a block for each customer field of `formFieldList` (`IsHeader` 1),
 * then the Submit button unless a field submits the form itself. An order form hands in its
 * mapping's pick list, which every choice field then offers; a plain form hands in none, and each
 * field offers its own values. `DivType` changes nothing.
 */
export function BindNonProductRelatedForm(
  formFieldList: readonly FormField[],
  FormId: Id,
  _DivType?: string,
  CustomerMappingList?: readonly FormFieldPickListItem[],
): void {
  const blocks = formFieldList
    .filter((field) => field.IsHeader === 1)
    .map((field) =>
      BindNonProductRelatedFormHtml(
        field,
        CustomerMappingList ?? field.FormFieldPickList ?? [],
        CUSTOMER_BLOCK,
      ),
    )
    .filter((block): block is Markup => block !== null);
  const area = element("HeaderDiv");
  area.append(toFragment(Markup.join(blocks)));
  for (const followUp of document.querySelectorAll<HTMLElement>(`.${HIDDEN_FIELD}`)) followUp.hidden = true;
  if (!formFieldList.some((field) => field.IsDefaultSubmitAction))
    area.append(toFragment(submitBlock(FormId)));
  area.hidden = false;
}
