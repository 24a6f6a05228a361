/*
 * Saves a filled-in form, either as a new entry with attached files or as a change to an entry
 * made earlier. The sent record is rebuilt member by member into a checked one, then the
 * catalogue, the user's access and the form are verified before any file is written. Files wait in
 * a pending folder until the stored entry names them; after that they are put in place, and on a
 * refusal or failure to store they are discarded. The session, not the record, decides whose entry
 * it is.
 */
import type { MultipartFile, MultipartValue } from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import type {
  ActivitySaveAnswer,
  FormCustomerListItem,
  FormFieldListItem,
  FormProductListItem,
} from "../../app/common/records.ts";
import { activityItem, changedValues, entriesOf } from "../activities.ts";
import { SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { findCatalog, maySee } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import type { StoredFormEntry, StoredFormEntryFile } from "../documents.ts";
import { discardPending, keepPending, placeFiles } from "../entry-files.ts";
import { MULTIPART_ROOM } from "../multipart-body.ts";
import { refuse } from "../refuse.ts";
import { NO_ACCESS, NO_CATALOG } from "./catalogs.ts";
import { NO_FORM } from "./form-mapping.ts";

export const SAVE_PATH = "/api/Form/FormEntryFields/PostFormEntry";
export const BAD_ENTRY = "The form entry is not valid.";
export const NOT_MULTIPART = "The form entry is sent as multipart.";
export const NO_ENTRY = "This entry does not exist.";
export const NOT_YOUR_ENTRY = "Only the one who made an entry may change it.";

/** A few attachments of a phone's camera. */
export const ENTRY_FILES = 5;
export const ENTRY_FILE_BYTES = 10 * 1024 * 1024;
const TEXT_CHARS = 10_000;
const LIST_ITEMS = 1_000;

type Part = MultipartFile | MultipartValue;

/**
 * The limit counts UTF-16 units, so exactly 10,000 pass and 10,001 are refused.
 */
const isText = (value: unknown): value is string => typeof value === "string" && value.length <= TEXT_CHARS;
/**
 * Ids arrive as numbers or as digit strings, and both 302 and "302" pass. An empty string, "3.5"
 * and "-1" do not. Callers convert the result to the one form they store.
 */
const isId = (value: unknown) =>
  (typeof value === "number" && Number.isInteger(value)) ||
  (typeof value === "string" && /^\d{1,18}$/.test(value));
const isList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length <= LIST_ITEMS;
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out here. Callers may then
 * read any member, and an absent one is simply undefined.
 */
const asRecord = (value: unknown) =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * Builds a new object from the two known members, so anything else the app put into the item is
 * not stored. The id ends up as a string even when it was sent as a number. Null marks the item as
 * invalid and makes cardItem reject its card.
 */
function productItem(value: unknown): FormProductListItem | null {
  const item = asRecord(value);
  if (!item || !isId(item.FormFieldId) || !isText(item.FormFieldValue)) return null;
  return { FormFieldId: String(item.FormFieldId), FormFieldValue: item.FormFieldValue };
}

/**
 * The id becomes a number here, unlike the ids of the other items. VariationList is stored empty
 * whatever was sent, and its content is not checked.
 */
function cardItem(value: unknown): FormFieldListItem | null {
  const item = asRecord(value);
  if (!item || !isId(item.CategoryProductId) || !isList(item.FormProductList)) return null;
  const products = item.FormProductList.map(productItem);
  if (products.some((product) => product === null)) return null;
  return {
    CategoryProductId: Number(item.CategoryProductId),
    VariationList: [],
    FormProductList: products as FormProductListItem[],
  };
}

/**
 * The label is optional: without one the member is left out altogether, but a label of the wrong
 * type or length makes the item invalid. For example, { FormFieldCustomerId: 30201,
 * FormFieldCustomerValue: "A" } becomes the id "30201" with the value "A" and no label.
 */
function customerItem(value: unknown): FormCustomerListItem | null {
  const item = asRecord(value);
  if (!item || !isId(item.FormFieldCustomerId) || !isText(item.FormFieldCustomerValue)) return null;
  const label = item.FormFieldCustomerLabel;
  if (label !== undefined && !isText(label)) return null;
  return {
    FormFieldCustomerId: String(item.FormFieldCustomerId),
    ...(label === undefined ? {} : { FormFieldCustomerLabel: label }),
    FormFieldCustomerValue: item.FormFieldCustomerValue,
  };
}

export interface ReadEntry {
  CatalogId: number;
  FormId: number;
  FormFieldList: FormFieldListItem[];
  FormCustomerList: FormCustomerListItem[];
  /** An activity's save: the entry it changes (0 a new one), and whether the form's entries are wanted back. */
  FormEntryId: number;
  IsReturnFormEntries: boolean;
}

/**
 * The members of a record the service keeps; null for a record that is not one. The user, the
 * e-mail address and the webhook are not read: the session names the user, and the service
 * calls only the webhooks the catalogue itself holds.
 */
export function readFinaldata(text: string): ReadEntry | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const record = asRecord(parsed);
  if (!record || !isId(record.CatalogId) || !isId(record.FormId)) return null;
  if (!isList(record.FormFieldList) || !isList(record.FormCustomerList)) return null;
  const cards = record.FormFieldList.map(cardItem);
  const customers = record.FormCustomerList.map(customerItem);
  // A single invalid item rejects the whole record, so that nothing is stored with parts silently
  // missing. The casts below rely on this check.
  if (cards.some((card) => card === null) || customers.some((item) => item === null)) return null;
  // The entry id may be absent, which counts as 0, a new entry. An id that is present but
  // malformed, null included, is refused and not taken for a new entry.
  if (record.FormEntryId !== undefined && !isId(record.FormEntryId)) return null;
  // IsReturnFormEntries has to be the boolean true; the text "true" counts as false.
  return {
    CatalogId: Number(record.CatalogId),
    FormId: Number(record.FormId),
    FormFieldList: cards as FormFieldListItem[],
    FormCustomerList: customers as FormCustomerListItem[],
    FormEntryId: Number(record.FormEntryId ?? 0),
    IsReturnFormEntries: record.IsReturnFormEntries === true,
  };
}

/**
 * A name sent once gives a single part and a name sent several times gives an array. Callers get a
 * list in each case, empty when the name is absent.
 */
const partsNamed = (body: Record<string, Part | Part[]>, name: string): Part[] => {
  const parts = body[name];
  return parts === undefined ? [] : Array.isArray(parts) ? parts : [parts];
};

/** The name a file is shown by: its last path segment, without control characters. */
export function shownFileName(name: string): string {
  // Splits at both slashes, so "C:\\Users\\me\\photo.jpg" gives photo.jpg. Trimming comes after
  // the control characters are gone, and "file" stands in when nothing is left.
  const base = name.split(/[\\/]/).pop() ?? "";
  return (
    base
      .replace(/[\p{Cc}]/gu, "")
      .trim()
      .slice(0, 200) || "file"
  );
}

export function formEntryRoutes(server: FastifyInstance, { storage, config }: ServiceContext): void {
  // The body may hold five full files of 10 MiB, 52,428,800 bytes, plus room for the rest of the
  // multipart text. SIGNED_IN.config is spread again because the config given here replaces the
  // one from SIGNED_IN as a whole; without it the route would lose those settings.
  server.post(
    SAVE_PATH,
    {
      ...SIGNED_IN,
      bodyLimit: ENTRY_FILES * ENTRY_FILE_BYTES + MULTIPART_ROOM,
      config: {
        ...SIGNED_IN.config,
        multipartOptions: { limits: { files: ENTRY_FILES, fileSize: ENTRY_FILE_BYTES } },
      },
    },
    async (request, reply) => {
      if (!request.isMultipart()) return refuse(reply, 415, NOT_MULTIPART);
      const session = sessionOf(request);
      const body = (request.body ?? {}) as Record<string, Part | Part[]>;
      const finaldata = partsNamed(body, "Finaldata")[0];
      // The record has to be a text field. One uploaded as a file under the name Finaldata is
      // treated as missing and answered with 400.
      const entry =
        finaldata?.type === "field" && typeof finaldata.value === "string"
          ? readFinaldata(finaldata.value)
          : null;
      if (!entry) return refuse(reply, 400, BAD_ENTRY);
      // These checks come before the files are handled, so a refusal here leaves nothing on disk
      // to clear away. Access is checked before the form, so a user without access does not learn
      // which forms the catalogue has.
      const catalog = await findCatalog(storage, entry.CatalogId);
      if (!catalog) return refuse(reply, 404, NO_CATALOG);
      if (!maySee(catalog, session.UserId)) return refuse(reply, 403, NO_ACCESS);
      if (!catalog.Forms.some((form) => form.FormId === entry.FormId)) return refuse(reply, 404, NO_FORM);

      // Text fields that happen to be named "file" are passed over.
      const uploads = partsNamed(body, "file").filter((part): part is MultipartFile => part.type === "file");
      // Stored under names of the service's own making, so no sent name reaches the disk.
      const files: StoredFormEntryFile[] = [];
      const storedNames = () => files.map((file) => file.StoredName);
      // Files that no stored entry names would stay in the folder for good.
      const discardFiles = () => discardPending(config.dataDir, storedNames());
      try {
        // One file after another. A file joins the list once it has been written, so if a later
        // one fails, the list names exactly the finished ones to discard.
        for (const upload of uploads) {
          const content = await upload.toBuffer();
          files.push({
            FileName: shownFileName(upload.filename),
            StoredName: await keepPending(config.dataDir, content),
            ContentType: upload.mimetype,
            Size: content.length,
          });
        }
      } catch (error) {
        await discardFiles();
        throw error;
      }
      // Takes out the two members that steer the save, so that kept holds just what goes into a
      // stored entry.
      const { FormEntryId: editedId, IsReturnFormEntries, ...kept } = entry;
      let FormEntryId = editedId;
      let refusal: string | null = null;
      let attached = false;
      try {
        // Looking up the entry and choosing the next id both work on the list that update hands
        // in, not on one read earlier. The callback has to return a list, so a refusal is noted in
        // a variable and the list returned as it was; the answer follows further down.
        await storage.update("formEntries", (current = []) => {
          if (editedId > 0) {
            // When nothing matches, the index is -1, current[-1] is undefined and the check below
            // refuses. An entry of another catalogue or form is answered in the same way, as one
            // that does not exist.
            const at = current.findIndex((stored) => stored.FormEntryId === editedId);
            const edited = current[at];
            if (!edited || edited.CatalogId !== kept.CatalogId || edited.FormId !== kept.FormId) {
              refusal = NO_ENTRY;
              return current;
            }
            if (edited.UserId !== session.UserId) {
              refusal = NOT_YOUR_ENTRY;
              return current;
            }
            // Changes a copy and leaves the list passed in as it was. Only the customer values
            // change; the maker, the date and the files stay. Files sent along with an edit are
            // not attached and are discarded below.
            const next = [...current];
            next[at] = {
              ...edited,
              FormCustomerList: changedValues(edited.FormCustomerList, kept.FormCustomerList),
            };
            return next;
          }
          // Entries are appended in order of id, so the last one has the highest: after 41 comes
          // 42, and an empty list starts at 1.
          FormEntryId = (current.at(-1)?.FormEntryId ?? 0) + 1;
          const stored: StoredFormEntry = {
            FormEntryId,
            ...kept,
            UserId: session.UserId,
            EmailId: session.EmailId,
            CreatedDate: new Date().toISOString(),
            Files: files,
          };
          attached = true;
          return [...current, stored];
        });
      } catch (error) {
        await discardFiles();
        throw error;
      }
      // Once the entry names its files; a stop before they are all in place is finished at the next start.
      if (attached) await placeFiles(config.dataDir, storedNames());
      else await discardFiles();
      if (refusal === NO_ENTRY) return refuse(reply, 404, NO_ENTRY);
      if (refusal === NOT_YOUR_ENTRY) return refuse(reply, 403, NOT_YOUR_ENTRY);
      const answer: ActivitySaveAnswer = { IsSuccessful: true, FormEntryId };
      // Reads the entries again after the update, so the one just saved is among them. The form
      // was found in this same catalogue object above, hence the non-null assertion.
      if (IsReturnFormEntries) {
        const form = catalog.Forms.find((candidate) => candidate.FormId === kept.FormId)!;
        const saved = entriesOf(
          (await storage.read("formEntries")) ?? [],
          kept.CatalogId,
          kept.FormId,
          session.UserId,
        );
        answer.Result = { formEntryValue: saved.map((stored) => activityItem(stored, form)) };
      }
      return answer;
    },
  );
}
