// The field blocks of an order-form card: for each of the form's product fields, the widget its
// type and its mapping give, filled with the item's values from the catalogue.
import { localStore } from "../common/localStore.ts";
import type {
  CatalogCategory,
  CatalogProduct,
  FormField,
  FormFieldCategoryListItem,
  ProductiveProduct,
} from "../common/records.ts";
import { settings } from "../common/settings.ts";
import { sameId } from "../common/siblingOrder.ts";
import { fill, Markup } from "../common/template.ts";
import { getMediaPath } from "../viewer/mediaCache.ts";
import { findMedia, PLACEHOLDER } from "../viewer/mediaPath.ts";
import { stepperHtml } from "./formTemplates.ts";
import {
  cardFieldBlock,
  discountSign,
  discountSwitch,
  inputField,
  itemDiscountBlock,
  labelField,
} from "./orderTemplates.ts";

/** What one card is drawn from. */
export interface CardContext {
  /** The card's position among the form's items, from 0. */
  position: number;
  item: ProductiveProduct;
  quantity: number;
  category: CatalogCategory;
  product: CatalogProduct;
  mapping: readonly FormFieldCategoryListItem[];
  /** The form has a discount on the total. */
  hasTotalDiscount: boolean;
}

/** Where a card field's value comes from. */
type Source =
  | { kind: "unmapped" }
  | { kind: "noEntry" }
  | { kind: "product"; value: string; shown: boolean }
  | { kind: "variation"; variationId: string; value: string | undefined };

function sourceOf(field: FormField, context: CardContext): Source {
  if (!field.IsMapping) return { kind: "unmapped" };
  const entry = context.mapping.find(
    (candidate) =>
      sameId(candidate.FormFieldId, field.FormFieldId) &&
      sameId(candidate.CategoryId, context.item.CategoryId),
  );
  if (!entry) return { kind: "noEntry" };
  const fields = context.category.ProductFields ?? [];
  const at = fields.findIndex((productField) => sameId(productField.ProductFieldId, entry.ProductFieldId));
  if (at >= 0) {
    const value = context.product.Product?.[0]?.[at];
    return {
      kind: "product",
      value: value == null ? "" : String(value),
      shown: fields[at]!.ProductStatus !== false,
    };
  }
  const chosen = (context.item.VariationList ?? []).find((variation) =>
    sameId(variation.VariationId, entry.ProductFieldId),
  );
  return { kind: "variation", variationId: String(entry.ProductFieldId), value: chosen?.VariatonValue };
}

const MISSING = "----";

function classes(...names: (string | false)[]): string {
  return names.filter(Boolean).join(" ");
}

/** An input (`IsInput`) or a label; the data attributes are markup made here. */
export function GetHtmlField(
  IsInput: boolean,
  FieldValue: string,
  FieldClass: string,
  Label: string,
  Placeholder = "",
  data: Markup = Markup.join([]),
): Markup {
  return IsInput
    ? fill(inputField, [
        ["Field.Class", FieldClass],
        ["Field.Value", FieldValue],
        ["Field.Placeholder", Placeholder],
        ["Field.Label", Label],
        ["Field.Data", data],
      ])
    : fill(labelField, [
        ["Field.Class", FieldClass],
        ["Field.Data", data],
        ["Field.Value", FieldValue],
      ]);
}

/** The field block around a widget. */
export function BindHtml_ProductRelatedField(
  label: string,
  FormFieldId: number | string,
  html: Markup,
  DiscountIconHtml: Markup = Markup.join([]),
): Markup {
  return fill(cardFieldBlock, [
    ["FormEntry.Class", "groupInner clearfix"],
    ["FormEntry.Label", label],
    ["FormEntry.DiscountIcon", DiscountIconHtml],
    ["FormEntry.FormFieldId", FormFieldId],
    ["FormEntry.FormField", html],
  ]);
}

const required = (field: FormField) => field.IsRequried === 1 && "required";

/** The first file name of a value: the text before its first comma, spaces kept. */
const firstFile = (value: string) => value.split(",")[0] ?? "";

function mediaPathAddress(field: FormField, file: string): string {
  const base = localStore.get("url") ?? "";
  if (field.IsShowMediaFolderPath) {
    const entry = file === "" ? undefined : findMedia(file);
    return entry ? `${base}media/${entry.MediaPath}` : PLACEHOLDER;
  }
  return `${base}MediaDownload/GetMediaFile?FileName=${file}&Id=${localStore.get("CatalogId") ?? ""}`;
}

export function signMarkup(type: "amt" | "per"): Markup {
  return fill(discountSign, [
    ["type", type],
    ["glyph", type === "per" ? "%" : settings.currencySign],
  ]);
}

/** The item-discount switch (for the caption) and block (for the value). */
function itemDiscount(field: FormField): { switchHtml: Markup; block: Markup } {
  return {
    switchHtml: fill(discountSwitch, [["label", field.label]]),
    block: fill(itemDiscountBlock, [
      ["sign", signMarkup("amt")],
      ["label", field.label],
      ["label", field.label],
    ]),
  };
}

function choiceList(field: FormField, context: CardContext, kind: "checkbox" | "radio"): Markup {
  const items = field.FormFieldPickList ?? [];
  // Each radio field of each card is a group of its own.
  const group = `radio-${context.position}-${field.FormFieldId}`;
  const entries = items.map((item, at) => {
    const input =
      kind === "checkbox"
        ? fill(`<input type="checkbox" class="{{class}}" value="{{value}}">`, [
            ["class", classes("checkbox", required(field))],
            ["value", item.dropdownText],
          ])
        : fill(`<input type="radio" class="{{class}}" name="{{group}}" value="{{value}}"{{checked}}>`, [
            ["class", classes("radio", required(field))],
            ["group", group],
            ["value", item.dropdownText],
            // The last choice is chosen at first.
            ["checked", Markup.fromTrusted(at === items.length - 1 ? " checked" : "")],
          ]);
    return fill(`<li class="list__item"><label>{{input}} <span>{{caption}}</span></label></li>`, [
      ["input", input],
      ["caption", item.dropdownText],
    ]);
  });
  return fill(`<ul class="list" role="group" aria-label="{{label}}">{{entries}}</ul>`, [
    ["label", field.label],
    ["entries", Markup.join(entries)],
  ]);
}

function dropDown(field: FormField): Markup {
  const options = (field.FormFieldPickList ?? []).map((item) =>
    fill(`<option value="{{value}}">{{text}}</option>`, [
      ["value", item.dropdownId],
      ["text", item.dropdownText],
    ]),
  );
  return fill(`<select class="{{class}}" aria-label="{{label}}">{{options}}</select>`, [
    ["class", classes(required(field))],
    ["label", field.label],
    ["options", Markup.join(options)],
  ]);
}

const data = (name: string, value: string | number) =>
  fill(`data-{{name}}="{{value}}"`, [
    ["name", name],
    ["value", value],
  ]);

/** The widget of a field mapped to a product field of the item's category. */
function productWidget(field: FormField, context: CardContext, value: string, shown: boolean) {
  const type = field.FormFieldTypeName;
  if (type === "Image") {
    const file = firstFile(value);
    const id = `cartImg${context.position}`;
    return fill(
      `<img class="cartImg" id="{{id}}" name="{{name}}" src="{{src}}" alt="{{label}}" width="50">`,
      [
        ["id", id],
        ["name", file],
        ["src", getMediaPath(file, id)],
        ["label", field.label],
      ],
    );
  }
  if (type === "Media Path")
    return GetHtmlField(
      false,
      mediaPathAddress(field, firstFile(value)),
      classes(required(field)),
      field.label,
    );
  if (type === "Quantity") return stepperHtml(context.quantity, field.FormFieldId);
  const isPrice = type === "Price";
  if (field.IsEditable)
    return shown
      ? GetHtmlField(true, value, classes(isPrice && "PriceValueClass", required(field)), field.label)
      : GetHtmlField(true, MISSING, classes(isPrice && "PriceValueClass"), field.label);
  // A hidden price shows "----", which no total counts.
  const priceClass = isPrice && classes("PriceValueClass", context.hasTotalDiscount && "TotalDiscountExist");
  return GetHtmlField(false, shown ? value : MISSING, classes(priceClass), field.label);
}

/** The widget of a field no catalogue value fills. */
function unmappedWidget(field: FormField, context: CardContext): Markup | null {
  switch (field.FormFieldTypeName) {
    case "Text":
    case "TextArea":
      return GetHtmlField(true, "", classes(required(field)), field.label, field.label);
    case "DropDown":
      return dropDown(field);
    case "CheckBox":
      return choiceList(field, context, "checkbox");
    case "RadioButton":
      return choiceList(field, context, "radio");
    case "Image":
      return GetHtmlField(false, "-----", "box", field.label);
    case "Quantity":
      return stepperHtml(context.quantity, field.FormFieldId);
    default:
      return null;
  }
}

/** The field block of one card field; null for a field without a block on cards. */
export function cardField(field: FormField, context: CardContext): Markup | null {
  const isDiscount = field.FormFieldTypeName === "Discount";
  // A discount on the total has its block in the Grand Total card.
  if (isDiscount && field.DiscountType === 2) return null;
  const source = sourceOf(field, context);
  const block = (widget: Markup | null, icon?: Markup) =>
    widget && BindHtml_ProductRelatedField(field.label, field.FormFieldId, widget, icon);
  switch (source.kind) {
    case "unmapped":
      return block(unmappedWidget(field, context));
    case "noEntry":
      return block(GetHtmlField(field.IsEditable, MISSING, "", field.label));
    case "variation":
      return block(
        GetHtmlField(
          false,
          source.value ?? MISSING,
          "",
          field.label,
          "",
          source.value === undefined ? undefined : data("variation-id", source.variationId),
        ),
      );
    case "product": {
      if (isDiscount) {
        const { switchHtml, block: discountBlock } = itemDiscount(field);
        return block(discountBlock, switchHtml);
      }
      return block(productWidget(field, context, source.value, source.shown));
    }
  }
}
