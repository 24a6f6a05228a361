import type {
  CatalogCategory,
  CatalogUsersListItem,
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

/** A catalogue as kept; the per-user parts of its download are added when it is sent. */
export interface StoredCatalog {
  CatalogId: number;
  CatalogName: string;
  lastModified: string;
  Categories: CatalogCategory[];
  CatalogUsersList: CatalogUsersListItem[];
  TemplateProperties: TemplateProperty[];
  Media: MediaEntry[];
  Forms: FormRecord[];
  /** Which product field (or variation field) fills each order-form field, per category. */
  FormFieldMapping?: FormFieldCategoryListItem[];
  /** Who approves whose activities. */
  ActivityApprovers?: ActivityApprover[];
  /** The points of each activity form's weekday time windows. */
  ActivityWeightage?: FormWeightage[];
}

export interface ActivityApprover {
  ApproverId: number;
  UserId: number;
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
  /** The ids of the catalogues there are, each kept in its own document. */
  catalogIds: number[];
  [catalog: CatalogDocument]: StoredCatalog;
}

export type ServiceStorage = Storage<ServiceDocuments>;

/** The document of one catalogue, so that an edit writes that catalogue alone. */
export type CatalogDocument = `catalog-${number}`;
