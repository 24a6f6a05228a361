import type {
  CatalogCategory,
  CatalogUsersListItem,
  CategoriesIdItem,
  ErrorLogData,
  FormCustomerListItem,
  FormFieldCategoryListItem,
  FormFieldListItem,
  FormRecord,
  MediaEntry,
  TemplateProperty,
  UserInfo,
  WeightageTableView_ListItem,
} from "../app/common/records.ts";
import type { Failures } from "./auth/throttle.ts";
import type { IdentityHeaders } from "./identity.ts";
import type { Storage } from "./storage.ts";

/** A user who can sign in; the password only as a hash. */
export interface Account extends UserInfo {
  passwordHash: string;
}

/** A signed-in device; the key the app holds is kept only as its digest. */
export interface Session {
  keyDigest: string;
  EmailId: string;
  UserId: number;
  deviceKey: string;
  createdAt: string;
}

/** The sign-in throttle's failures by account, by network address and by an account's known device. */
export interface SignInFailures {
  byAccount: [string, Failures][];
  byAddress: [string, Failures][];
  byDevice: [string, Failures][];
}

/**
 * A catalogue's users and their settings. They are kept apart from the catalogue's content, so that
 * a new user writes this small record and not the whole catalogue.
 */
export interface CatalogMembers {
  CatalogUsersList: CatalogUsersListItem[];
  /** Each user's platforms and owner groups, by user id; a user without an entry has every platform. */
  UserSettings?: Record<string, UserSettings>;
}

/** A catalogue's content as its document keeps it: everything but its users. */
export type CatalogContent = Omit<StoredCatalog, keyof CatalogMembers>;

/**
 * A catalogue as the routes see it, its content with its users; the per-user parts of its download
 * are added when it is sent.
 */
export interface StoredCatalog extends CatalogMembers {
  CatalogId: number;
  CatalogName: string;
  lastModified: string;
  Categories: CatalogCategory[];
  TemplateProperties: TemplateProperty[];
  Media: MediaEntry[];
  Forms: FormRecord[];
  // The editor's records. A catalogue kept before it had them has none: its fields start from the
  // viewer's, and it has no groups or pick lists.
  Groups?: StoredGroup[];
  PickLists?: StoredPickList[];
  /** The editor's product fields of a category, by its id, in display order. */
  FieldSettings?: Record<string, EditorField[]>;
  /** The values of a product's price and stock fields per user group, by its id. */
  GroupValues?: Record<string, ProductGroupValues[]>;
  /** Which product field (or variation field) fills each order-form field, per category. */
  FormFieldMapping?: FormFieldCategoryListItem[];
  /** The user who made the catalogue, who stays one of its users. */
  CreatorId?: number;
  /** Who approves whose activities. */
  ActivityApprovers?: ActivityApprover[];
  /** The points of each activity form's weekday time windows. */
  ActivityWeightage?: FormWeightage[];
  /** What each activity form asks of a user every week before approval. */
  ActivityPlan?: FormActivityPlan[];
}

/** What the editor sets of a catalogue user beside the editor right and the member group. */
export interface UserSettings {
  /** The platforms on which the user may open the catalogue. */
  PublishingPlatforms: number[];
  /** The groups whose form entries and analytics the user may see. */
  OwnerGroupIds: number[];
}

/**
 * A product field as the editor sets it up; the viewer's field records and the products' value rows
 * are derived from a category's list of these.
 */
export interface EditorField {
  ProductFieldId: number;
  ProductFieldName: string;
  ProductFieldTypeId: number;
  IsShareable: boolean;
  IsShowOnProductPage: boolean;
  /** The viewer's flag, kept as the catalogue had it. */
  ProductStatus: boolean;
  /** The user groups that see the field; empty: all users. */
  GroupIds: number[];
  /** A variation field's pick list; 0 for any other field. */
  PickListId: number;
  IsVariationDepend: boolean;
  /** A price or stock field holds one value per user group. */
  ShowPriceWithGroup: boolean;
  /** The title and picture fields: never deleted, never retyped. */
  IsMandatory: boolean;
}

/** One field's values per user group: above 0 a group, 0 the default, -1 the public store front. */
export interface ProductGroupValues {
  ProductFieldId: number;
  Values: { GroupId: number; ProductGroupValue: string }[];
}

export interface StoredGroup {
  DistributionGroupId: number;
  GroupName: string;
  IsActive: boolean;
  /** The users whose member group this is. */
  MemberIds: number[];
  /**
   * Which categories the group may see: with no rows, every one; else those whose row is ticked,
   * below a parent it may see. A category added since the last save has no row, as the editor's
   * tree shows it: unticked.
   */
  Categories: CategoriesIdItem[];
}

export interface StoredPickList {
  PickListId: number;
  PickListName: string;
  Values: StoredPickListValue[];
}

export interface StoredPickListValue {
  PickListValueId: number;
  PickListValue: string;
  /** -2 alone: all users. */
  SelectedGroupId: number[];
  pickListImg: string;
}

export interface ActivityApprover {
  ApproverId: number;
  UserId: number;
}

/** A task due every week: so many activities of a kind (a value of the form's first drop-down) at a place. */
export interface ActivityPlanRow {
  taskName: string;
  locationName: string;
  OccurrenceName: string;
  /** Activities due each week. */
  Frequency: number;
}

export interface FormActivityPlan {
  FormId: number;
  rows: ActivityPlanRow[];
}

export interface FormWeightage {
  FormId: number;
  rows: WeightageTableView_ListItem[];
}

/** Where an activity stands: sent for approval, approved, done. */
export interface ActivityFlags {
  IsActivityPending: boolean;
  IsActivityApproved: boolean;
  IsActivityCompleted: boolean;
}

export interface ErrorLogEntry {
  receivedAt: string;
  record: ErrorLogData;
  headers: IdentityHeaders;
}

/** A file sent with a form entry, kept in the entries' file folder under its stored name. */
export interface StoredFormEntryFile {
  /** The name the app sent, for showing only. */
  FileName: string;
  StoredName: string;
  ContentType: string;
  Size: number;
}

/** A saved form entry: what the record held, and who sent it by the session. */
export interface StoredFormEntry {
  FormEntryId: number;
  CatalogId: number;
  FormId: number;
  UserId: number;
  EmailId: string;
  CreatedDate: string;
  FormFieldList: FormFieldListItem[];
  FormCustomerList: FormCustomerListItem[];
  Files: StoredFormEntryFile[];
  /** An activity's state; absent for an entry never sent for approval. */
  Activity?: ActivityFlags;
}

export interface ServiceDocuments {
  formEntries: StoredFormEntry[];
  accounts: Account[];
  sessions: Session[];
  /** What the sign-in throttle has counted, so that a restart lets no one try again sooner. */
  signInFailures: SignInFailures;
  /** The digests of the devices that last signed in to each account, by user id, latest last. */
  knownDevices: Record<string, string[]>;
  /** The ids of the catalogues there are, each kept in its own document. */
  catalogIds: number[];
  [catalog: CatalogDocument]: CatalogContent;
  [members: MembersDocument]: CatalogMembers;
}

export type ServiceStorage = Storage<ServiceDocuments>;

/** The document of one catalogue, so that an edit writes that catalogue alone. */
export type CatalogDocument = `catalog-${number}`;

/** The document of one catalogue's users. */
export type MembersDocument = `members-${number}`;
