/*
 * Tests the saving of form entries through real multipart requests, then looks at both the stored
 * entries and the folders of their files. The first group shares one service and covers what is
 * kept, what is refused and that refusals leave nothing behind. The second group starts its own
 * services, stops them at chosen moments and starts another on the same data folder, to check that
 * entries and files agree again afterwards. The file system module is replaced by one that can be
 * told to fail, so faults has to be reset after use.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Finaldata } from "../../app/common/records.ts";
import { SESSION_EXPIRED } from "../auth/guard.ts";
import type { StoredFormEntry } from "../documents.ts";
import { entryFilesDir, pendingFilesDir } from "../entry-files.ts";
import { faults } from "../failing-disk.fixture.ts";
import {
  type MultipartPart,
  multipart,
  sessionHeaders,
  type TestServer,
  testServer,
} from "../test-server.ts";
import { NO_ACCESS } from "./catalogs.ts";
import { BAD_ENTRY, ENTRY_FILE_BYTES, NOT_MULTIPART, SAVE_PATH, shownFileName } from "./form-entries.ts";
import { NO_FORM } from "./form-mapping.ts";

// Vitest lifts this call above the imports, so the factory loads the fixture itself instead of
// using an imported name. The replacement covers the service's own file calls as well as those
// made in this file.
vi.mock("node:fs/promises", async () => (await import("../failing-disk.fixture.ts")).failingDisk);

let service: TestServer;
let multi: Record<string, string>;
let demo: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  multi = await sessionHeaders(service.server, "multi@example.com", 102);
  demo = await sessionHeaders(service.server, "demo@example.com");
});
afterAll(() => service.close());

/**
 * A record that is accepted as it stands for the user multi. It deliberately carries things the
 * service must not act on: a webhook address, another user's e-mail address and a value that looks
 * like a path. Each test overrides just the members it is about.
 */
const record = (more: Partial<Finaldata> = {}): Finaldata => ({
  CatalogId: "102",
  FormId: 302,
  Location: "Location",
  UserId: "1002",
  FormFieldList: [],
  FormCustomerList: [
    { FormFieldCustomerId: "30201", FormFieldCustomerLabel: "Company", FormFieldCustomerValue: "R&D <Labs>" },
    { FormFieldCustomerId: "30206", FormFieldCustomerValue: "../../photo.png" },
  ],
  IsFormMapping: true,
  WebhookUrl: "http://127.0.0.1:9/steal",
  WebhookToken: "token",
  EmailId: "demo@example.com",
  FormName: "Service Request",
  ...more,
});

/**
 * The multipart content type is spread last because it holds the boundary that separates the parts
 * of this payload.
 */
async function post(parts: MultipartPart[], headers = multi, server: FastifyInstance = service.server) {
  const { payload, type } = multipart(parts);
  return server.inject({
    method: "POST",
    url: SAVE_PATH,
    headers: { ...headers, "content-type": type },
    payload,
  });
}

/**
 * A document that was not written yet counts as an empty list, so counts can be taken before the
 * first save.
 */
async function entries(dataDir = service.dataDir): Promise<StoredFormEntry[]> {
  const text = await readFile(`${dataDir}/formEntries.json`, "utf8").catch(() => "[]");
  return JSON.parse(text);
}

/**
 * A folder that does not exist reads as empty, since it may not have been made before the first
 * file is kept.
 */
const filesIn = (dir: string) => readdir(dir).catch(() => []);

describe("the form-entry save", () => {
  it("keeps the entry for the session's user, with its files under names of its own", async () => {
    const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const response = await post([
      { name: "file", value: photo, fileName: "../../photo.png" },
      {
        name: "Finaldata",
        value: JSON.stringify(record({ UserId: "1001", EmailId: "demo@example.com" })),
      },
    ]);
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer.IsSuccessful).toBe(true);
    const stored = (await entries()).find((entry) => entry.FormEntryId === answer.FormEntryId)!;
    // The path-like customer value is compared with what was sent: it is plain text and stays
    // unchanged, while the file name is cut down to photo.png.
    expect(stored).toMatchObject({
      CatalogId: 102,
      FormId: 302,
      UserId: 1002,
      EmailId: "multi@example.com",
      FormCustomerList: record().FormCustomerList,
      Files: [{ FileName: "photo.png", ContentType: "image/png", Size: photo.length }],
    });
    // The app's webhook is not the catalogue's.
    expect(JSON.stringify(stored)).not.toContain("steal");
    expect(await readdir(entryFilesDir(service.dataDir))).toContain(stored.Files[0]!.StoredName);
    // Compares the bytes, to show that the content passes through the multipart reading unaltered.
    expect(await readFile(`${entryFilesDir(service.dataDir)}/${stored.Files[0]!.StoredName}`)).toEqual(photo);
  });

  // Each case fails at a different step: no Finaldata part, text that does not parse, missing
  // lists, a wrong type inside a customer item, and a card without CategoryProductId. One bad item
  // is enough to refuse the whole record.
  it.each([
    ["no record", [] as MultipartPart[]],
    ["a record that is not JSON", [{ name: "Finaldata", value: "{" }]],
    [
      "a record without its lists",
      [{ name: "Finaldata", value: JSON.stringify({ CatalogId: "102", FormId: 302 }) }],
    ],
    [
      "a customer value that is not text",
      [
        {
          name: "Finaldata",
          value: JSON.stringify(
            record({
              FormCustomerList: [
                { FormFieldCustomerId: "1", FormFieldCustomerValue: 5 as unknown as string },
              ],
            }),
          ),
        },
      ],
    ],
    [
      "a card without its product",
      [
        {
          name: "Finaldata",
          value: JSON.stringify({ ...record(), FormFieldList: [{ VariationList: [], FormProductList: [] }] }),
        },
      ],
    ],
  ])("refuses %s", async (_case, parts) => {
    const before = (await entries()).length;
    const response = await post(parts);
    expect([response.statusCode, response.json()]).toEqual([400, { Message: BAD_ENTRY }]);
    expect((await entries()).length).toBe(before);
  });

  it("refuses a form or catalogue the user may not fill, a body that is not multipart and a missing session", async () => {
    // The record itself is valid and differs from an accepted one only in its sender, so the 403
    // comes from the user's access to catalogue 102.
    const other = await post([{ name: "Finaldata", value: JSON.stringify(record()) }], demo);
    expect([other.statusCode, other.json()]).toEqual([403, { Message: NO_ACCESS }]);
    // Form 999 is asked for by a user who may see the catalogue. Without that access the answer
    // would already have been 403, as the catalogue is checked before the form.
    const noForm = await post([{ name: "Finaldata", value: JSON.stringify(record({ FormId: 999 })) }]);
    expect([noForm.statusCode, noForm.json()]).toEqual([404, { Message: NO_FORM }]);
    // inject sends an object payload as JSON, which gives a signed-in request whose body is not
    // multipart.
    const plain = await service.server.inject({
      method: "POST",
      url: SAVE_PATH,
      headers: multi,
      payload: { a: 1 },
    });
    expect([plain.statusCode, plain.json()]).toEqual([415, { Message: NOT_MULTIPART }]);
    const signedOut = await post([{ name: "Finaldata", value: JSON.stringify(record()) }], {
      ...multi,
      "X-Identification-Key": "not-a-session",
    });
    expect([signedOut.statusCode, signedOut.json()]).toEqual([401, { Message: SESSION_EXPIRED }]);
  });

  it("refuses too many or too large files, keeping nothing", async () => {
    const before = (await entries()).length;
    const finaldata = { name: "Finaldata", value: JSON.stringify(record()) };
    // Six files against a limit of ENTRY_FILES, which is five. The record sent along is valid, so
    // the limit is the sole reason to refuse.
    const many = Array.from({ length: 6 }, (_, n) => ({ name: "file", value: "x", fileName: `${n}.png` }));
    expect((await post([...many, finaldata])).statusCode).toBe(413);
    // One byte over the limit: 10,485,761 bytes.
    const large = { name: "file", value: Buffer.alloc(ENTRY_FILE_BYTES + 1), fileName: "big.png" };
    expect((await post([large, finaldata])).statusCode).toBe(413);
    expect((await entries()).length).toBe(before);
  });

  // An edit is looked up only after its file has been written to the pending folder, so this
  // refusal has something to clear away. Both folders are checked: the entries' folder must be as
  // before, the pending one empty.
  it("keeps no file that no entry names, such as a refused edit's", async () => {
    const dir = entryFilesDir(service.dataDir);
    const before = await filesIn(dir);
    const edit = { name: "Finaldata", value: JSON.stringify({ ...record(), FormEntryId: 999_999 }) };
    const refused = await post([{ name: "file", value: "x", fileName: "photo.png" }, edit]);
    expect(refused.statusCode).toBe(404);
    expect(await filesIn(dir)).toEqual(before);
    expect(await filesIn(pendingFilesDir(service.dataDir))).toEqual([]);
  });

  it.each([
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\me\\photo.jpg", "photo.jpg"],
    ["a\u0000b\nc.png", "abc.png"],
    ["..", ".."],
    ["", "file"],
  ])("shows the sent file name %j as %j", (sent, shown) => {
    expect(shownFileName(sent)).toBe(shown);
  });
});

describe("a form entry's files after the service stopped", () => {
  // Runs even when a test fails between setting a fault and resetting it, so the fault does not
  // spill over into the next one.
  afterEach(() => faults.reset());
  const photo = Buffer.from("photo of the site");
  const save = (server: FastifyInstance, headers: Record<string, string>) =>
    post(
      [
        { name: "file", value: photo, fileName: "site.png" },
        { name: "Finaldata", value: JSON.stringify(record()) },
      ],
      headers,
      server,
    );
  const signedIn = (server: FastifyInstance) => sessionHeaders(server, "multi@example.com", 102);

  it("are removed at the next start where no stored entry names them", async () => {
    const first = await testServer();
    expect((await save(first.server, await signedIn(first.server))).statusCode).toBe(200);
    // Stops the server but leaves its data folder for the second start. The test server's own
    // close comes at the very end, once nothing needs that folder any more.
    await first.server.close();
    const [named] = await filesIn(entryFilesDir(first.dataDir));
    // One stray file in each folder, under names no entry holds.
    const orphans = [entryFilesDir, pendingFilesDir].map((dir) =>
      join(dir(first.dataDir), crypto.randomUUID()),
    );
    for (const orphan of orphans) await writeFile(orphan, "left by a save cut short");
    // The clearing happens while this second service starts, so the folders can be checked as soon
    // as it is ready.
    const again = await testServer({ dataDir: first.dataDir });
    try {
      expect(await filesIn(entryFilesDir(first.dataDir))).toEqual([named]);
      expect(await filesIn(pendingFilesDir(first.dataDir))).toEqual([]);
    } finally {
      await again.close();
      await first.close();
    }
  });

  // renamesLeft is how many renames still succeed. With 0 the save fails while the entry is being
  // stored, so neither entry nor file may remain. With 1 the entry is stored and the move of its
  // file fails, so the next start has to finish that move. The app gets a 500 in both cases,
  // although in the second its entry is kept.
  it.each([
    ["while it stored the entry", 0, false],
    ["once it had stored the entry", 1, true],
  ])("are kept with their entry or not at all when it stopped %s", async (_, renamesLeft, kept) => {
    const first = await testServer();
    const before = (await entries(first.dataDir)).length;
    const headers = await signedIn(first.server);
    faults.renamesLeft = renamesLeft;
    expect((await save(first.server, headers)).statusCode).toBe(500);
    faults.reset();
    await first.server.close();
    // Nothing in the folder of the entries' files until the entry names it.
    expect(await filesIn(entryFilesDir(first.dataDir))).toEqual([]);
    const again = await testServer({ dataDir: first.dataDir });
    try {
      // New entries are added at the end, so cutting off the earlier ones leaves those of this
      // test.
      const stored = (await entries(first.dataDir)).slice(before);
      expect(stored.length).toBe(kept ? 1 : 0);
      const names = stored.flatMap((entry) => entry.Files.map((file) => file.StoredName));
      // The folder must hold exactly the files the new entries name. With nothing kept, both sides
      // are empty lists.
      expect(await filesIn(entryFilesDir(first.dataDir))).toEqual(names);
      for (const name of names)
        expect(await readFile(join(entryFilesDir(first.dataDir), name))).toEqual(photo);
      expect(await filesIn(pendingFilesDir(first.dataDir))).toEqual([]);
    } finally {
      await again.close();
      await first.close();
    }
  });
});
