/*
 * Builds the demo catalogues in memory, then writes media, catalogues, form entries and accounts,
 * one stage after the other. Stored accounts double as the mark of a finished seed: when they
 * exist, nothing is written. Any failed write rejects the whole call before that mark is set.
 */
import { join } from "node:path";
import { hashPassword } from "../auth/password.ts";
import { storeCatalogs } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import type { Account } from "../documents.ts";
import { writeFileAtomic } from "../storage.ts";
import { demoActivityEntries, withActivities } from "./activities.ts";
import { gardenCatalog } from "./garden.ts";
import { northwindCatalog, withDealerCategories } from "./northwind.ts";
import { withOrderMapping } from "./orderMapping.ts";
import { withPlainForm } from "./plainForm.ts";
import { withSurvey } from "./survey.ts";
import { DEMO_USERS } from "./users.ts";
import { withWorkWear } from "./workWear.ts";

/** Fills an empty data folder with the demo catalogues, their media and the demo accounts. */
export async function seedDemoData({ storage, mediaDir, config }: ServiceContext): Promise<void> {
  // The accounts are written last, so a seed cut short is done again at the next start.
  if (await storage.read("accounts")) return;
  const now = new Date().toISOString();
  const demos = [withWorkWear(northwindCatalog(now)), gardenCatalog(now)];
  for (const { files } of demos) {
    await Promise.all(
      files.map(({ entry, content }) => writeFileAtomic(join(mediaDir, entry.MediaPath), content)),
    );
  }
  // The innermost step runs first. The steps that append forms follow one another, so the plain
  // forms come before the survey's, after the order forms.
  await storeCatalogs(
    storage,
    demos.map(({ catalog }) =>
      withDealerCategories(withActivities(withSurvey(withPlainForm(withOrderMapping(catalog))))),
    ),
  );
  await storage.write("formEntries", demoActivityEntries(new Date(), 1));
  // Only `info` is stored, with a hash of the one configured password that all demo accounts
  // share; `catalogs` stays behind in `DEMO_USERS`.
  const accounts: Account[] = await Promise.all(
    DEMO_USERS.map(async ({ info }) => ({ ...info, passwordHash: await hashPassword(config.demoPassword) })),
  );
  await storage.write("accounts", accounts);
}
