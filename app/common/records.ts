// Records the catalogue service sends and the local store keeps. Member names are the service's own.

/** An id as the service sends it; the page compares ids by value, so "12" equals 12. */
export type Id = number | string;

export interface MediaEntry {
  FileName: string;
  /** Folder, "/", stored file name; also the key of the offline media store. */
  MediaPath: string;
}

export interface TemplateProperty {
  PropertyName: string;
  /** "boolean", "color", "file", "multifile" or plain text. */
  PropertyType: string;
  /** Absent or the text "null" counts as empty. */
  DefaultValue?: string | null;
  /** The id by which the editor saves the value. */
  PropertyId?: number;
  /** Whether the editor shows and saves the property. */
  IsShown?: boolean;
}

export interface UserInfo {
  UserId: number;
  UserName: string;
  EmailId: string;
  CreatedDate?: string;
  ContactNo?: string;
  Country?: string;
  Organization?: string;
}

export interface CatalogUsersListItem {
  UserId: number;
  EmailId: string;
  IsEditor: boolean;
}

export interface CatalogProductField {
  ProductFieldId: number;
  Field: string;
  /** "Product Image", "Product Video", "Youtube", "URL Link", "Document", "Product Code" or plain text. */
  Type: string;
  ProductStatus: boolean;
  IsShowOnProductPage: boolean;
  IsShareable: boolean;
}

export interface CatalogVariationField {
  VariationFieldId: number;
  VariationField: string;
  IsVariationDepend: boolean;
}

export interface CatalogVariationPickList {
  VariationFieldId: number;
  /** Element 0 is the list of allowed value texts. */
  VariationValue: string[][];
}

export interface CatalogProduct {
  CategoryProductId: Id;
  /** Only row 0 is used: one value per product field of the category, by position. */
  Product: string[][];
  /** Combinations of dependent variation values, one column per dependent field. */
  Variation: string[][];
}

export const CategoryType = {
  Pdf: 2,
  Form: 3,
  Link: 4,
} as const;

export interface CatalogCategory {
  CategoryId: Id;
  CategoryName: string;
  CategoryImg?: string | null;
  ParentCategoryId: Id;
  /** The sibling this one follows; 0 for the first. */
  AfterCategoryId: Id;
  /** 2 PDF document, 3 form, 4 link to an app or web page; anything else a plain category. */
  CategoryType: number;
  PdfTypeValue?: unknown;
  IsShow: boolean;
  Children: CatalogCategory[];
  Products: CatalogProduct[];
  ProductFields: CatalogProductField[];
  VariationFields: CatalogVariationField[];
  VariationByPicklist: CatalogVariationPickList[];
}

export interface CatalogWithCategoryView {
  CatalogId: number;
  CatalogName: string;
  Categories: CatalogCategory[];
  CatalogUsersList: CatalogUsersListItem[];
  UserInfo: UserInfo;
  /** Present in the editor's re-download only. */
  LastUpdated?: string;
}

export interface FormFieldPickListItem {
  dropdownId: number;
  dropdownText: string;
  PickListImg?: string | null;
  FormFieldActionId?: string | number | null;
  ValuesArrayList?: { PickListValueId: number; MultipleFormFieldsAction: number[] }[];
}

export interface FormField {
  FormFieldId: number;
  FormId: number;
  /** "Text", "TextArea", "DropDown", "CheckBox", "RadioButton", "Calendar", "Quantity", "Price", ... */
  FormFieldTypeName: string;
  FormFieldTypeId: number;
  label: string;
  IsRequried: 0 | 1;
  IsHeader: 0 | 1;
  IsMapping: boolean;
  IsEditable: boolean;
  /** For "Discount": 2 a discount on the total, anything else per item. */
  DiscountType: number;
  IsShowMediaFolderPath: boolean;
  IsActionInValues: boolean;
  IsDefaultSubmitAction: boolean;
  IsQuantityShowOnPP: boolean;
  IsEmail: boolean;
  IsImageWithValue: boolean;
  IsDefaultShow: boolean;
  FormFieldPickList: FormFieldPickListItem[];
}

export interface FormFieldActionMappingItem {
  FormFieldId: number;
  FormFieldActionId: number;
  PickListValueId: number;
  MappingFormFieldId: number;
}

/** A category whose product cards carry a form's icon. */
export interface FormGroupCategoryItem {
  CategoryId: Id;
  FormId: Id;
}

export interface FormRecord {
  FormId: number;
  FormName: string;
  /** 1 an order form with a cart; anything else a plain form. */
  FormTypeId: number;
  HeaderIcon: string;
  ProductIcon: string;
  /** Categories whose products offer the form; empty offers it everywhere. */
  FormGroupCategory: FormGroupCategoryItem[];
  FormFieldTextList: FormField[];
  WebHookUrl?: string | null;
  WebHookToken?: string | null;
  IsCalenderActivity: boolean;
  IsApprovalForm: boolean;
  FormFieldActionMapping: FormFieldActionMappingItem[];
}

/** One mapping of an order form's field to a product field (or variation field) of a category. */
export interface FormFieldCategoryListItem {
  FormFieldId: Id;
  CategoryId: Id;
  /** A `ProductFieldId` of the category, or the `VariationFieldId` of one of its variation fields. */
  ProductFieldId: Id;
}

/** The answer of an order form's field mapping; a missing list counts as empty. */
export interface FormFieldMappingView {
  FormFieldCategoryList?: FormFieldCategoryListItem[] | null;
  /** The values every pick-list customer field of the form offers. */
  FormFieldPickList?: FormFieldPickListItem[] | null;
}

export interface CatalogBaseView {
  CatalogId: number;
  lastModified: string;
}

/** One catalogue as downloaded: the picker's download, or part of a single-catalogue sign-in. */
export interface CatalogDownloadView {
  CatalogBaseView: CatalogBaseView;
  CatalogWithCategoryView: CatalogWithCategoryView;
  TemplatePropertiesView: TemplateProperty[];
  /** Null when the catalogue has no media, stored as the text "null". */
  MediaView: MediaEntry[] | null;
  /** Null when the catalogue has no forms, stored as the text "null". */
  FormFieldView: FormRecord[] | null;
}

export interface CatalogSummary {
  CatalogId: number;
  CatalogName: string;
}

export interface GetAllCatalogByAppLogin {
  UniqueKey: string;
  DistributorCatalogUserId: number;
  Catalogs: CatalogSummary[];
}

/** The sign-in request body. */
export interface LoginDetailsView {
  Password: string;
  EmailId: string;
  PublishingPlatformId: number;
}

/** The sign-in answer; the download members are present when exactly one catalogue is listed. */
export type AppLoginView = {
  GetAllCatalogByAppLogin: GetAllCatalogByAppLogin;
} & Partial<CatalogDownloadView>;

/** An uncaught script error as reported to the service. */
export interface ErrorLogData {
  ErrorMsg: string;
  CatalogId: string;
  EmailId: string;
  UserId: string;
  PublishingPlatformId: string;
}

/** Answer of a media download: the file as a data address, and the media path it belongs to. */
export interface MediaDownloadAnswer {
  base64: string;
  MediaKey: string;
}

// The editor's requests and answers.

/** A product-field type (`productFieldsTypes` key). */
export interface ProductFieldTypeItem {
  ProductFieldTypeId: number;
  ProductFieldTypeName: string;
  Description: string;
}

/** A user group; -2 stands for all users, -1 for the public store front, 0 for a field's default value. */
export interface DistributorGroup {
  DistributionGroupId: number;
  GroupName: string;
}

/** Answer of the form-entry details (`GroupView&VariationPickList` key): the groups and the variation pick lists. */
export interface FormEntryDetails {
  DistributorGroupView: DistributorGroup[];
  VarationPickListView: { dropdownId: number; dropdownText: string }[];
}

/** A product field of a category as the editor reads and writes it. */
export interface ProductFieldsViewItem {
  ProductFieldId: number;
  ProductFieldName: string;
  ProductFieldTypeId: number;
  /** The type's name, as the viewer reads a field's `Type`. */
  ProductFieldType: string;
  IsVariation: boolean;
  IsVariationDepend: boolean;
  PickListId: number;
  IsShowOnProductPage: boolean;
  IsShareable: boolean;
  ShowPriceWithGroup: boolean;
  /** The groups that see the field; empty: all users. */
  ProductFieldGroupList: { ProductFieldId: number; GroupId: number }[];
  /** The title and picture fields, which cannot be deleted and whose type cannot change. */
  IsMandatory: boolean;
  IsMedia: boolean;
  IsGroupingInValues: boolean;
  ProductFieldPickListVariationList: {
    PickListId: number;
    PickListValue: string;
    PickListVariationId: number;
  }[];
  IsPubliclyAccess: boolean;
}

/** Answer of a category's product-field list. */
export interface ProductFieldsAnswer {
  ProductFieldsView: ProductFieldsViewItem[];
}

/** The answer of a product field's add: the new field, created as text. */
export interface ProductFieldAdded {
  ProductFieldId: number;
  ProductFieldName: string;
  ProductFieldTypeId: number;
}

/** One field's value in a product record. */
export interface ProductFieldvalueItem {
  ProductFieldId: Id;
  ProductValue: string;
}

/** One user group's value of a price or stock field: above 0 a group, 0 the default, -1 the public store front. */
export interface ProductGroupValueItem {
  GroupId: number;
  ProductGroupValue: string;
}

export interface ProductFieldViewByGroupItem {
  ProductFieldId: Id;
  ProductFieldGroupList: ProductGroupValueItem[];
  /** In the edit load only: the field shows one value per user group. */
  ShowPriceWithGroup?: boolean;
}

/** A product as the editor saves it and as its edit load answers. */
export interface ProductRecord {
  CategoryId: Id;
  CategoryProductId: Id;
  /** One entry per field that is not a grouped price or stock field. */
  ProductFieldvalue: ProductFieldvalueItem[];
  /** JSON text of the variation rows, each the list of its value texts; "[]" when there are none. */
  VariationValueJson: string;
  ProductFieldViewByGroup: ProductFieldViewByGroupItem[];
}

export interface PickListItem {
  PickListId: number;
  PickListName: string;
}

/** Answer of the pick-list list, and of a create (whose `PickListId` is the new list's). */
export interface PickListAnswer {
  PickList: PickListItem[];
}

export interface PickListValuesItem {
  PickListValueId: number;
  PickListValue: string;
}

/** Answer of a pick list's values, with the catalogue's user groups. */
export interface PickListValuesAnswer {
  PickListValues: PickListValuesItem[];
  DistributorGroup: DistributorGroup[];
}

/** One value of a pick-list save. */
export interface PickListValuesViewItem {
  PickListValueId: number;
  /** -2 alone: all users. */
  SelectedGroupId: number[];
  PickListValue: string;
  pickListImg: string;
  IsMappingWithAllUsers: boolean;
  IsMappingWithGroup: boolean;
}

/** Answer of a pick-list save. */
export interface PickListSaveAnswer {
  IsSuccessful: boolean;
}

/** Whether a user group may see one category. */
export interface CategoriesIdItem {
  Category_Id: Id;
  IsShow: boolean;
}

/** A catalogue user as the user list shows it. */
export interface DistributionUserListed {
  UserId: number;
  UserNameEmail: string;
  IsActive: boolean;
  /** The editor right. */
  IsCmsUser: boolean;
  /** The user's platforms by name, joined. */
  PublishingPlatformName: string;
}

/** A catalogue user as the user form loads it. */
export interface DistributionUserForEdit {
  UserNameEmail: string;
  /** The member group; null when the user is in none. */
  DistributorGroupId: number | null;
  OwnerGroupIds: number[];
  IsCmsAccess: boolean;
  PublishingPlatforms: number[];
  /** The groups the form offers. */
  DistributorGroupList: DistributorGroup[];
}

/** One template of a publishing platform, with the properties the editor reads. */
export interface PlatformTemplate {
  TemplateId: number;
  TemplateName: string;
  TemplateProperties: TemplateProperty[];
}

/** A platform on which a catalogue is published; this app is platform 2. */
export interface PublishingPlatform {
  PublishingPlatformId: number;
  PublishingPlatformName: string;
  Templates: PlatformTemplate[];
}

/** An element of the template save's answer: a null `Message` when the values were saved. */
export interface TemplateSaveAnswerItem {
  Message: string | null;
}

/** The body of every refusal the service answers with. */
export interface ServiceErrorBody {
  Message: string;
}

/** This phone app's number at the service. */
export const PUBLISHING_PLATFORM_ID = 2;

/** A chosen value of one variation field of a cart item. */
export interface VariationListItem {
  VariationId: Id;
  VariatonValue: string;
}

/** A cart item; one list holds the items of every order form. */
export interface ProductiveProduct {
  FormId: Id;
  /** The category shown when the product was added. */
  CategoryId: Id;
  /** The product's `CategoryProductId`. */
  productId: Id;
  /** A whole number or a text of digits; absent or below 1 counts as 1. */
  Quantity?: number | string;
  VariationList: VariationListItem[];
}

/** One product opened on the standalone viewer's product page, in the order of first opening. */
export interface SeenProductItem {
  /** The product's `CategoryProductId`. */
  ProductId: Id;
  /** The category shown when it was first opened. */
  CategoryId: Id;
}

/** One field block of an order-form card: its field's id and its value as text. */
export interface FormProductListItem {
  FormFieldId: string;
  FormFieldValue: string;
}

/** One product card of an order form. */
export interface FormFieldListItem {
  /** The card's product, a number as the catalogue names it. */
  CategoryProductId: number;
  /** Always empty: a variation travels as the value of the card field mapped to it. */
  VariationList: [];
  FormProductList: FormProductListItem[];
}

/** One collected customer field; a file attachment's item carries no label. */
export interface FormCustomerListItem {
  FormFieldCustomerId: string;
  FormFieldCustomerLabel?: string;
  FormFieldCustomerValue: string;
}

/** The form-entry record of a form's save, the part "Finaldata" of its multipart post. */
export interface Finaldata {
  CatalogId: string;
  FormId: number;
  Location: "Location";
  UserId: string;
  FormFieldList: FormFieldListItem[];
  FormCustomerList: FormCustomerListItem[];
  /** The cart of every form is empty. */
  IsFormMapping: boolean;
  WebhookUrl: string | null;
  WebhookToken: string | null;
  EmailId: string;
  FormName: string;
}

/** The answer of the form-entry save. */
export interface FormEntryAnswer {
  IsSuccessful: boolean;
  FormEntryId?: number;
}

/** The account sign-up request body; `PublishingPlatFormId` is spelled as the service reads it. */
export interface Signformfield {
  Name: string;
  EmailId: string;
  Password: string;
  Organization: string;
  Contact: string;
  OAuthType: "SignUp";
  PublishingPlatFormId: string;
}

/** The answer of the account sign-up and of the forgot-password request's refusals. */
export interface SignUpAnswer {
  Message: string;
}

/** A field of the registration form; each also names the form it belongs to. */
export interface RegistrationField extends FormField {
  FormName: string;
}

/** Answer of the registration form's definition request. */
export interface CustomDomainProperties {
  FormFieldsView?: RegistrationField[] | null;
}

/** One filled field of a registration form. */
export interface RegistrationCustomerItem {
  FormFieldCustomerId: number;
  FormFieldCustomerValue: string;
  FormFieldTypeId?: number;
}

/** The registration variant of the form-entry record, sent form-encoded. */
export interface RegistrationFinaldata {
  CatalogId: string;
  FormId: number;
  Location: "Location";
  UserId: 0;
  /** Always empty, so absent from the encoded body. */
  FormFieldList: [];
  FormCustomerList: RegistrationCustomerItem[];
  EmailId: string;
  /** The device key; sent by the entry page only. */
  UniqueKey?: string;
}

/** The registration post's answer; an accepted one is a single-catalogue sign-in answer. */
export type RegistrationAnswer = Partial<AppLoginView> & {
  IsSuccessful: boolean;
  Message?: string;
  /** The new account's e-mail address and password. */
  emailId?: string;
  pwd?: string;
};

/** The catalogue page's registration answer: the sign-in answer comes under `Result`. */
export interface PublicRegistrationAnswer {
  IsSuccessful: boolean;
  Message?: string;
  Result?: RegistrationAnswer;
}

/** What a level's tile or row shows of a category. */
export type CategoryTile = Pick<
  CatalogCategory,
  | "CategoryId"
  | "CategoryName"
  | "CategoryImg"
  | "ParentCategoryId"
  | "AfterCategoryId"
  | "PdfTypeValue"
  | "CategoryType"
  | "IsShow"
>;

/** What the catalogue page's first screen needs (key `catalogStartIndex`), read before the whole catalogue. */
export interface CatalogStartIndex {
  CatalogName: string;
  /** The root categories in their sibling order. */
  Categories: CategoryTile[];
  /** A single form category opens at start, so the first screen needs the forms. */
  opensForm: boolean;
  /** The signed-in user edits this catalogue. */
  isEditor: boolean;
  /** The properties the theme, the header and the banner read: theme colour, category pictures, logo, slides. */
  templateProperties: TemplateProperty[];
  /** The media entries named by the root categories' pictures, the logo and the banner's slides. */
  media: MediaEntry[];
}

/** The HTML fragments of a PDF catalogue document, each with its {{...}} tokens. */
export interface PdfFragments {
  /** The whole document: the cover and every category block. */
  MainDiv_Html: string;
  /** One category: its heading box and its product area. */
  CategoryDiv_Html: string;
  CategoryHtml: string;
  /** A category's product area. */
  mainDiv_ProductHtml: string;
  /** One product's outer block, with the style that breaks the page after a category's last one. */
  ProductDiv_Html: string;
  ProductDiv: string;
  Product_DetailsPart: string;
  /** One field line of a product. */
  productfieldValue_Html: string;
  /** Not used by the app. */
  SubCategoryHtml?: string;
}

/** The widgets of an activity form, by `FormFieldTypeId`; any other type is left off the form. */
export const ActivityFieldType = {
  text: 30004,
  textArea: 30005,
  dropDown: 30006,
  checkBoxes: 30007,
  dateTime: 40014,
} as const;

/** One field value of a saved activity. */
export interface FormProductValueItem {
  FormFieldId: Id;
  FormFieldValue: string;
}

/** One saved activity of an activity form. */
export interface formEntryValueItem {
  /** Above 0 for an entry that can be opened. */
  formEntryId: number;
  title: string;
  /** "dd-mm-yyyy HH:mm"; empty when the entry has no date. */
  StartDate: string;
  IsActivityPending: boolean;
  IsActivityApproved: boolean;
  IsActivityCompleted: boolean;
  FormProductValue: FormProductValueItem[];
}

/** A user whose activities the signed-in user may approve. */
export interface UserList_ForApprovalListItem {
  userId: number;
  emailId: string;
}

/** What a weekday's time window is worth; times as "h:mm AM". */
export interface WeightageTableView_ListItem {
  /** "Sunday" to "Saturday". */
  Day: string;
  fromTime: string;
  ToTime: string;
  Weightage: number;
}

/** One open task of a week before its activities can be sent for approval. */
export interface ActivityPendingListItem {
  weekNumber: number;
  /** The week's dates, as its card's header shows them. */
  pendingDate: string;
  taskName: string;
  locationName: string;
  OccurrenceName: string;
  /** How many are due. */
  Frequency: number;
  /** How many of them are still open. */
  PendingTask: number;
}

/** The warning data of a period: its weeks in display order and their open tasks. */
export interface ActivityPendingObj {
  weekNumbers: number[];
  ActivityPendingList: ActivityPendingListItem[];
}

/** Answer of the activity entries request. */
export interface ActivityEntriesAnswer {
  formEntryValue: formEntryValueItem[];
  /** Only in an answer for the user's own entries. */
  UserList_ForApprovalList?: UserList_ForApprovalListItem[] | null;
  WeightageTableView_List?: WeightageTableView_ListItem[] | null;
}

/** A form's saved entries; the value whose field id is -1 is an entry's creation stamp. */
export interface FormEntryListView {
  formEntryValue: formEntryValueItem[];
}

export interface CustomerFieldHeaderListItem {
  HeaderText: string;
  HeaderValue: string;
}

/** One value of a product of a saved entry; "Price", "Total" (`HeaderId` "-4") and "Image" are read apart. */
export interface ProductFieldHeaderListItem {
  HeaderText: string;
  HeaderValue: string;
  InputType: string;
  HeaderId: Id;
  /** 1 on an item discount. */
  DiscountType?: number | null;
}

export interface FormEntryProductValueItem {
  ProductFieldHeaderList: ProductFieldHeaderListItem[];
}

export interface formEntryListItem {
  CustomerFieldHeaderList: CustomerFieldHeaderListItem[];
  FormEntryProductValue: FormEntryProductValueItem[];
}

/** One saved entry, for its detail; only the first element is read. */
export interface FormEntryDetailView {
  formEntryList: formEntryListItem[];
}

/** One filled field of an activity: no caption. */
export type ActivityCustomerItem = Omit<FormCustomerListItem, "FormFieldCustomerLabel">;

/** The activity variant of the form-entry record. */
export interface ActivityFinaldata {
  CatalogId: string;
  FormId: number;
  Location: "Location";
  UserId: string;
  FormFieldList: [];
  FormCustomerList: ActivityCustomerItem[];
  IsFormMapping: 0;
  IsFormApproval: 0;
  FormEntryId: number;
  IsReturnFormEntries: true;
  IsActivityApproved: boolean;
  IsActivityCompleted: false;
}

/** Answer of the activity save: the form's entries of the signed-in user. */
export interface ActivitySaveAnswer extends FormEntryAnswer {
  Result?: { formEntryValue?: formEntryValueItem[] | null } | null;
}

/** The calendar views, by the names the app keeps and the service receives. */
export type CalendarViewName = "month" | "listWeek" | "listMonth" | "agendaDay";

/** The approval request and the approval, sent form-encoded. */
export interface RequesrFor_Approval {
  catalogId: string;
  formId: string;
  createdBy: number;
  monthYear: string;
  action: string;
  ApprovedBy: number;
  /** 1 a request, 2 an approval. */
  param: 1 | 2;
}
