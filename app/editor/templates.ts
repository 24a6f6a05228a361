// The editor's markup in its media library and its lists.

import { mdiChevronRight, mdiDelete, mdiPencil } from "@mdi/js";
import { icon } from "../common/ui/icons.ts";

/** One file of the media library. */
export const mediaTile = `<li class="col-33" data-img-name="{{FileName}}" data-img-src="{{src}}"><button class="media-tile" type="button" aria-pressed="false" data-action="editor#selectMedia"><img src="{{src}}" alt="" loading="lazy"><span class="filetitle">{{FileName}}</span><span class="SelectImage" aria-hidden="true"></span></button></li>`;

/** One catalogue user of the user list: delete and open, by the user's id. */
export const Userhtml = `<li class="card user-row"><div class="user-row-text"><p class="user-row-title">{{User.EmailID}}</p><p class="user-row-sub">{{User.Option2}}</p></div><button class="icon-button" type="button" data-action="editor#getCatalogUserForDelete" data-user-id="{{UserDelete.onclick}}" aria-label="Delete {{User.EmailID}}">${icon(mdiDelete)}</button><button class="icon-button" type="button" data-action="editor#getCatalogUserForEdit" data-user-id="{{User.onclick}}" aria-label="Open {{User.EmailID}}">${icon(mdiChevronRight)}</button></li>`;

/** A publishing platform's box of the user form. */
export const platformBox = `<label class="editor-check"><input class="publishingplatform" type="checkbox" value="{{id}}"> {{name}}</label>`;

/** The rows of the template settings, one per kind of control; each control carries its property's id. */
export const templateRows = {
  boolean: `<li class="template-row"><p class="template-label">{{name}}</p><label class="editor-check"><input type="checkbox" data-property-id="{{id}}" {{checked}}> {{name}}</label></li>`,
  media: `<li class="template-row"><label class="editor-field">{{name}}<input class="medialibrary {{mode}}" type="text" readonly placeholder="{{placeholder}}" value="{{value}}" data-property-id="{{id}}" data-action="editor#openMediaLibrary"></label></li>`,
  color: `<li class="template-row colour-field"><label class="editor-field">{{name}}<input class="colour-value" type="text" readonly value="{{value}}" data-property-id="{{id}}" data-action="editor#openColourPicker"></label><input class="colour-picker" type="color" value="{{swatch}}" aria-label="{{pick}}" data-action="input->editor#colourPicked"></li>`,
  text: `<li class="template-row"><label class="editor-field">{{name}}<input type="text" value="{{value}}" data-property-id="{{id}}"></label></li>`,
};

/** A row of a category's product-field list. */
export const productFieldRow = `<li class="field-row" data-field-id="{{ProductFieldId}}">{{icon}}<input class="field-row-name" type="text" readonly value="{{ProductFieldName}}" aria-label="Product field"><button class="icon-button" type="button" data-action="editor#editProductField" aria-label="Edit {{ProductFieldName}}">${icon(mdiPencil, "mdi mdi-pencil")}</button>{{bin}}</li>`;

export const productFieldBin = `<button class="icon-button" type="button" data-action="editor#deleteProductField" aria-label="Delete {{ProductFieldName}}">${icon(mdiDelete, "mdi mdi-delete")}</button>`;

/** A type tile of the type page. */
export const typeTile = `<button class="type-tile" type="button" data-action="editor#chooseFieldType" data-type-id="{{ProductFieldTypeId}}" aria-pressed="false">{{icon}}<span class="type-tile-name">{{ProductFieldTypeName}}</span><span class="type-tile-description">{{Description}}</span></button>`;

export const option = `<option value="{{value}}">{{text}}</option>`;

/** One input row of the product form. */
export const productFieldForAddNewProduct = `<div class="product-field"><label class="product-field-label" for="productField-{{ProductFieldId}}">{{label}}</label><div class="product-field-input {{groupClass}}"><input id="productField-{{ProductFieldId}}" class="Product_Input {{mediaClass}}" type="text" maxlength="200" autocomplete="off" data-field-id="{{ProductFieldId}}" data-is-grouping-in-values="{{IsGroupingInValues}}" placeholder="{{placeholder}}" {{extra}}></div></div>`;

/** The values of a price or stock field per user group. */
export const pricingTablehtml = `<table class="pricingGroupingTable"><thead><tr><th scope="col">Group Name</th><th scope="col">{{ProductFieldName}}</th></tr></thead><tbody>{{rows}}</tbody></table>`;

export const pricingRow = `<tr><td><label for="groupValue-{{ProductFieldId}}-{{groupId}}">{{label}}</label></td><td><input id="groupValue-{{ProductFieldId}}-{{groupId}}" class="groupValue" type="text" inputmode="decimal" placeholder="0.00" data-group-id="{{groupId}}" data-action="keydown->editor#validateDecimal"></td></tr>`;

/** The product form of a category that has no product fields. */
export const noProductFields = `<p class="editor-notice product-form-empty" role="status">{{text}}</p>`;

/** A form category's product: the form it opens. */
export const productForm_FormCategory = `<div class="product-field"><label class="product-field-label" for="productField-{{ProductFieldId}}">{{label}}</label><select id="productField-{{ProductFieldId}}" class="Product_Input DDl_FormCategory" data-field-id="{{ProductFieldId}}">{{options}}</select></div>`;

/** A row of the pick-list page. */
export const pickListRow = `<li class="editor-row" data-id="{{PickListId}}"><span class="editor-row-name">{{PickListName}}</span><button class="icon-button" type="button" data-action="editor#DeletePickList" aria-label="Delete {{PickListName}}">${icon(mdiDelete, "mdi mdi-delete")}</button><button class="icon-button" type="button" data-action="editor#openPickList" aria-label="Open {{PickListName}}">${icon(mdiChevronRight, "mdi mdi-chevron-right")}</button></li>`;

/** A value card of a pick list. */
export const PickListHtmlWithoutGroup = `<div class="pick-list-value" data-value-id="{{PickListValueId}}"><label class="editor-field">Pick List Value<input class="pickListValue" type="text" placeholder="Enter Pick List Value" value="{{PickListValue}}"></label><button class="icon-button" type="button" data-action="editor#removePickListValue" aria-label="Delete value {{PickListValue}}">${icon(mdiDelete, "mdi mdi-delete")}</button></div>`;

/** A row of the user-group list. */
export const GroupList = `<li class="editor-row" data-id="{{DistributionGroupId}}"><span class="editor-row-name">{{GroupName}}</span><button class="icon-button" type="button" data-action="editor#removeDistributorGroup" aria-label="Delete {{GroupName}}">${icon(mdiDelete, "mdi mdi-delete")}</button><button class="icon-button" type="button" data-action="editor#openUserGroup" aria-label="Open {{GroupName}}">${icon(mdiChevronRight, "mdi mdi-chevron-right")}</button></li>`;

/** A category of the visibility tree, with the list of its sub-categories. */
export const categoryTreeRow = `<li class="category-tree-row" data-category-id="{{CategoryId}}"><label class="editor-check"><input class="Distributed_User" type="checkbox" data-action="change->editor#checkboxClick"> {{CategoryName}}</label>{{children}}</li>`;
