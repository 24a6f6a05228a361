/*
 * Drives the upload, list and delete routes of the media library with injected requests against
 * one test service, and checks the answers, the stored list and the folder on disk. The tests
 * share catalogue 101, and what one uploads stays for the later ones: the delete test expects
 * "photo one.png" from the first test to be listed still. So the order of the tests matters, and a
 * new test needs a file name of its own, since a taken name is answered with an empty list.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MediaEntry } from "../../app/common/records.ts";
import { NOT_EDITOR } from "../auth/catalog-named.ts";
import { mediaDirOf } from "../media-files.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import {
  COMMA_IN_NAME,
  fileTooLarge,
  MEDIA_NAME_LENGTH,
  NAME_TOO_LONG,
  NO_FILE,
  NOT_PLAIN_NAME,
} from "./media-library.ts";

const MB = 1024 * 1024;
/**
 * The content of an upload unless a test gives another; the first test compares the served bytes
 * with it.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

let service: TestServer;
let editor: Record<string, string>;
beforeAll(async () => {
  // Above the service's 1 MB limit of other bodies, so the test shows the setting is what counts.
  service = await testServer({ mediaUploadBytes: 2 * MB });
  editor = await sessionHeaders(service.server, "editor@example.com");
});
afterAll(() => service.close());

/** A multipart body as the media library's upload sends it: one part UploadedFile. */
async function uploadBody(fileName: string, content: string | Buffer, part = "UploadedFile") {
  const form = new FormData();
  form.append(part, new Blob([typeof content === "string" ? content : new Uint8Array(content)]), fileName);
  // Request serialises the form and chooses the boundary. Payload and content type must come from
  // this same object, as the header has to name the boundary that the payload uses.
  const request = new Request("http://service/", { method: "POST", body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get("content-type") ?? "",
  };
}

async function upload(fileName: string, content: string | Buffer = PNG, headers = editor, part?: string) {
  // A part left undefined falls back to the default name in uploadBody, so only the misnamed
  // upload has to pass one.
  const { payload, contentType } = await uploadBody(fileName, content, part);
  return service.server.inject({
    method: "POST",
    url: "/api/Media/101",
    headers: { ...headers, "content-type": contentType },
    payload,
  });
}

const mediaList = async () =>
  (await service.server.inject({ method: "GET", url: "/api/Media/Catalog/101", headers: editor })).json<
    MediaEntry[]
  >();

describe("media upload", () => {
  it("keeps the file under its own name and answers the whole list, which the re-download gives too", async () => {
    const response = await upload("photo one.png");
    expect(response.statusCode).toBe(200);
    const entry = { FileName: "photo one.png", MediaPath: "101/photo one.png" };
    expect(response.json()).toContainEqual(entry);
    expect(await mediaList()).toEqual(response.json());
    const reDownload = await service.server.inject({
      method: "GET",
      url: "/api//Media/GetUpdateMedia/101/editor@example.com/1003/2/false",
      headers: editor,
    });
    expect(reDownload.json()).toContainEqual(entry);

    // Sent without session headers, as a picture element would. The bytes must equal the upload
    // although a height of 153 is asked for.
    const thumbnail = await service.server.inject({
      method: "GET",
      url: `/MediaDownload/GetImage?MediaKey=${encodeURIComponent(entry.MediaPath)}&&ImageSize=height=153`,
    });
    expect([thumbnail.statusCode, thumbnail.headers["content-type"]]).toEqual([200, "image/png"]);
    expect(thumbnail.rawPayload).toEqual(PNG);
  });

  it("answers a name the library has already with an empty list, and keeps the first file", async () => {
    await upload("twice.png", "first");
    const again = await upload("twice.png", "second");
    expect([again.statusCode, again.json()]).toEqual([200, []]);
    // Read from the disk, because the list holds names only and would look the same if the second
    // content had replaced the first.
    expect(await readFile(join(mediaDirOf(service.dataDir), "101", "twice.png"), "utf8")).toBe("first");
    expect((await mediaList()).filter((entry) => entry.FileName === "twice.png")).toHaveLength(1);
  });

  it.each([
    { case: "a parent folder", name: "../escaped.png", message: NOT_PLAIN_NAME },
    { case: "a folder", name: "photos/inside.png", message: NOT_PLAIN_NAME },
    { case: "a Windows folder", name: "C:\\photos\\inside.png", message: NOT_PLAIN_NAME },
    { case: "a comma, which a list of names would split", name: "front,back.png", message: COMMA_IN_NAME },
  ])("refuses a name with $case, and writes nothing", async ({ name, message }) => {
    const before = await mediaList();
    const response = await upload(name);
    expect([response.statusCode, response.json()]).toEqual([400, { Message: message }]);
    expect(await mediaList()).toEqual(before);
    // "../escaped.png" joined to the folder 101 would land in the media folder itself, so that
    // folder is read here and not 101.
    expect(await readdir(mediaDirOf(service.dataDir))).not.toContain("escaped.png");
  });

  it('answers a name past the length limit with the text "File Name Too long"', async () => {
    // With a limit of 100 this is 97 letters and ".png", 101 characters in all. Cutting one letter
    // off at the end of the test gives exactly 100, which must pass.
    const long = `${"n".repeat(MEDIA_NAME_LENGTH - 3)}.png`;
    const response = await upload(long);
    expect([response.statusCode, response.headers["content-type"], response.body]).toEqual([
      200,
      "text/plain; charset=utf-8",
      NAME_TOO_LONG,
    ]);
    expect((await mediaList()).map((entry) => entry.FileName)).not.toContain(long);
    expect((await upload(long.slice(1))).statusCode).toBe(200);
  });

  it("takes a file up to the size setting, refuses one past it and one sent under another part name", async () => {
    // The limit includes its own value: 2,097,152 bytes pass, and one byte more is refused.
    expect((await upload("within.png", Buffer.alloc(2 * MB))).statusCode).toBe(200);
    const large = await upload("large.png", Buffer.alloc(2 * MB + 1));
    expect([large.statusCode, large.json()]).toEqual([413, { Message: fileTooLarge(2 * MB) }]);
    // PNG and editor repeat the defaults only to reach the fourth parameter. The file itself is
    // valid, but the route looks for it under UploadedFile alone.
    const misnamed = await upload("other.png", PNG, editor, "file");
    expect([misnamed.statusCode, misnamed.json()]).toEqual([400, { Message: NO_FILE }]);
    const names = (await mediaList()).map((entry) => entry.FileName);
    expect(names).not.toContain("large.png");
    expect(names).not.toContain("other.png");
  });

  it("refuses a user who does not edit the catalogue, and writes no file", async () => {
    // This user has a session but may not edit catalogue 101, so the answer is 403 and not 401.
    const viewer = await sessionHeaders(service.server, "demo@example.com");
    const response = await upload("viewer.png", PNG, viewer);
    expect([response.statusCode, response.json()]).toEqual([403, { Message: NOT_EDITOR }]);
    // readdir fails on a missing folder; the uploads of the earlier tests have made sure that 101
    // exists.
    expect(await readdir(join(mediaDirOf(service.dataDir), "101"))).not.toContain("viewer.png");
  });

  it.each([
    {
      name: "drawing.svg",
      content: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    },
    { name: "page.html", content: "<script>alert(1)</script>" },
  ])("never serves $name as a page of the service's origin", async ({ name, content }) => {
    // The upload takes such files, as it checks the name and the size but not the type. What keeps
    // the script from running in the service's origin is the headers sent with the file, which the
    // lines below check.
    await upload(name, content);
    const served = await service.server.inject({ method: "GET", url: `/media/101/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-disposition"]).toBe("attachment");
    expect(served.headers["content-security-policy"]).toMatch(/^sandbox/);
    expect(served.headers["content-type"]).not.toMatch(/html/);
  });
});

describe("media delete", () => {
  it("takes the named files out of the list and off the disk", async () => {
    await upload("gone-1.png");
    await upload("gone-2.png");
    // The body is a form that spells out a list of objects: MediaFileName[0][fileName]=gone-1.png
    // has to reach the route as a list whose first item has the fileName "gone-1.png", and
    // catalogId as an integer, or the route's schema refuses it.
    const response = await service.server.inject({
      method: "POST",
      url: "/api/Media/DeleteMedia",
      headers: { ...editor, "content-type": "application/x-www-form-urlencoded" },
      payload:
        "catalogId=101&MediaFileName%5B0%5D%5BfileName%5D=gone-1.png&MediaFileName%5B1%5D%5BfileName%5D=gone-2.png",
    });
    expect([response.statusCode, response.json()]).toEqual([200, true]);
    const names = (await mediaList()).map((entry) => entry.FileName);
    expect(names).not.toContain("gone-1.png");
    expect(names).not.toContain("gone-2.png");
    // A file that was not named must survive, which a delete that emptied the whole list would
    // fail.
    expect(names).toContain("photo one.png");
    const files = await readdir(join(mediaDirOf(service.dataDir), "101"));
    expect(files).not.toContain("gone-1.png");
    expect(files).not.toContain("gone-2.png");
  });
});
