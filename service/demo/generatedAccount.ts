// An account of its own whose one catalogue is generated with many products, for browser tests of
// large catalogues. The demo accounts never see it.
import { join } from "node:path";
import { hashPassword } from "../auth/password.ts";
import { catalogDocuments, catalogWrites } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import type { Account } from "../documents.ts";
import { writeFileAtomic } from "../storage.ts";
import { generateDemoCatalog, type LargeCatalogOptions } from "./generate.ts";

export const GENERATED_ACCOUNT: Omit<Account, "passwordHash"> = {
  UserId: 1900,
  UserName: "Kim Large",
  EmailId: "large@example.com",
  CreatedDate: "2024-03-11T09:15:00",
  ContactNo: "+1 555 0190",
  Country: "United States",
  Organization: "Large Range Supply",
};

/** Files written at once: more would run out of file handles. */
const FILES_AT_ONCE = 500;

/** Gives the account a generated catalogue, its media files included. */
export async function seedGeneratedCatalog(
  { storage, mediaDir, config }: ServiceContext,
  options: LargeCatalogOptions,
): Promise<void> {
  const { catalog, files } = generateDemoCatalog(options);
  catalog.CatalogUsersList = [
    { UserId: GENERATED_ACCOUNT.UserId, EmailId: GENERATED_ACCOUNT.EmailId, IsEditor: false },
  ];
  for (let at = 0; at < files.length; at += FILES_AT_ONCE)
    await Promise.all(
      files
        .slice(at, at + FILES_AT_ONCE)
        .map(({ entry, content }) => writeFileAtomic(join(mediaDir, entry.MediaPath), content)),
    );
  const passwordHash = await hashPassword(config.demoPassword);
  await storage.commit(
    ["catalogIds", ...catalogDocuments(catalog.CatalogId), "accounts"],
    ({ catalogIds, accounts = [] }) => ({
      write: {
        ...catalogWrites(catalogIds, [catalog]),
        accounts: [
          ...accounts.filter((kept) => kept.UserId !== GENERATED_ACCOUNT.UserId),
          { ...GENERATED_ACCOUNT, passwordHash },
        ],
      },
      result: undefined,
    }),
  );
}
