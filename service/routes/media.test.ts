/*
 * Checks how media files leave the service: by the public file and picture addresses, and by the
 * signed-in download that answers a data address. All tests share one service and its data folder,
 * with the sessions of two users who see different catalogues. The extra files are written
 * straight to the disk, so the public addresses serve them while the download, which asks the
 * catalogues, refuses them. One test removes a garden file for good, so tests after it cannot use
 * that file.
 */
import { readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MediaDownloadAnswer } from "../../app/common/records.ts";
import { sessionHeaders, type TestServer, testServer } from "../test-server.ts";
import { BAD_WIDTH, NO_MEDIA, NO_MEDIA_ACCESS } from "./media.ts";

let service: TestServer;
let headers: Record<string, string>;
let multi: Record<string, string>;
beforeAll(async () => {
  service = await testServer();
  headers = await sessionHeaders(service.server, "demo@example.com");
  multi = await sessionHeaders(service.server, "multi@example.com");
  // Files a catalogue could hold: a drawing with a script, a page, a file of no known type, a photo.
  const folder = join(service.dataDir, "media", "northwind");
  // These files bypass the upload and get no entry in a catalogue; the download test below counts
  // on that for evil.svg.
  await writeFile(
    join(folder, "evil.svg"),
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  );
  await writeFile(join(folder, "page.html"), "<script>alert(1)</script>");
  await writeFile(join(folder, "notes.xyz"), "<script>alert(1)</script>");
  await writeFile(join(folder, "photo.png"), "not really a png");
});
afterAll(() => service.close());

/**
 * Without a second argument the request carries no session, which is how the public addresses are
 * tested.
 */
const get = (url: string, withHeaders: Record<string, string> = {}) =>
  service.server.inject({ method: "GET", url, headers: withHeaders });

describe("media files", () => {
  // The two spellings of the folder are separate routes, as Fastify matches paths by case, so each
  // is requested once.
  it.each([
    ["/media/northwind/northwind-logo.svg", "image/svg+xml"],
    ["/Media/northwind/drill-datasheet.pdf", "application/pdf"],
  ])("serves %s as %s without a session", async (url, type) => {
    const response = await get(url);
    expect([response.statusCode, response.headers["content-type"]]).toEqual([200, type]);
  });

  // A bare sandbox gives a document opened by itself an origin of its own and runs no script in
  // it; the remaining directives let it load only the service's pictures and media, data pictures
  // and inline styles.
  const SANDBOX =
    "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'";
  // photo.png holds plain text and is still shown inline, while notes.xyz, of no known type, is
  // sent as an attachment. The PDF is the one row without a policy.
  it.each([
    { url: "/media/northwind/evil.svg", disposition: "attachment", policy: SANDBOX },
    { url: "/Media/northwind/page.html", disposition: "attachment", policy: SANDBOX },
    { url: "/media/northwind/notes.xyz", disposition: "attachment", policy: SANDBOX },
    { url: "/media/northwind/photo.png", disposition: "inline", policy: SANDBOX },
    { url: "/Media/northwind/drill-datasheet.pdf", disposition: "inline", policy: undefined },
    {
      url: "//MediaDownload/GetImage?MediaKey=northwind/evil.svg&&ImageSize=height=120",
      disposition: "attachment",
      policy: SANDBOX,
    },
    {
      url: "//MediaDownload/GetImage?MediaKey=northwind/photo.png&&ImageSize=width=250",
      disposition: "inline",
      policy: SANDBOX,
    },
  ])(
    "opens $url by itself as $disposition, never as a page of the origin",
    async ({ url, disposition, policy }) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "content-disposition": disposition,
      });
      // Compared on its own with toBe, so that the PDF's undefined proves the header is absent.
      expect(response.headers["content-security-policy"]).toBe(policy);
    },
  );

  // The rows try plain dots, encoded dots, encoded slashes, an absolute path, backslashes and a
  // null character.
  it.each([
    "/media/../accounts.json",
    "/media/northwind/../../accounts.json",
    "/media/northwind/%2e%2e/%2e%2e/accounts.json",
    "/media/northwind%2f..%2f..%2faccounts.json",
    "/media/%2Fetc%2Fpasswd",
    "/media/northwind/..%5c..%5caccounts.json",
    "/media/northwind/%00.svg",
  ])("never serves a file outside the media folder for %s", async (url) => {
    const response = await get(url);
    // Both statuses are right: dot segments may be resolved before routing, so that the address
    // names no media route and gets 404, while a path that reaches the route and leads out of the
    // folder gets 400.
    expect([400, 404]).toContain(response.statusCode);
    expect(response.json()).toHaveProperty("Message");
  });
});

describe("picture by media key", () => {
  it.each([
    "//MediaDownload/GetImage?MediaKey=northwind/dr-001.svg&&ImageSize=width=250",
    "/MediaDownload/GetImage?MediaKey=northwind/dr-001.svg",
  ])("answers %s with the file, without a session", async (url) => {
    const response = await get(url);
    expect([response.statusCode, response.headers["content-type"]]).toEqual([200, "image/svg+xml"]);
    const file = await readFile(join(service.dataDir, "media", "northwind", "dr-001.svg"));
    // The whole file comes back, byte for byte, also for the address that asks for a width of 250.
    expect(response.rawPayload).toEqual(file);
  });

  // This address answers each of these failures with the same 404, where the file address gives
  // 400 for a bad path. "northwind" is a folder and not a file, the third row has no key at all,
  // and the last names the key twice, which parses to a list instead of a string.
  it.each([
    "MediaKey=northwind/nothing.svg",
    "MediaKey=northwind",
    "ImageSize=width=250",
    "MediaKey=../accounts.json",
    "MediaKey=northwind/../../accounts.json",
    "MediaKey=northwind/%2e%2e/%2e%2e/accounts.json",
    "MediaKey=%2Fetc%2Fpasswd",
    "MediaKey=northwind/..%5c..%5caccounts.json",
    "MediaKey=northwind/dr-001.svg&MediaKey=northwind/dr-002.svg",
  ])("answers 404 for %s", async (query) => {
    const response = await get(`/MediaDownload/GetImage?${query}&&ImageSize=width=250`);
    expect([response.statusCode, response.json()]).toEqual([404, { Message: NO_MEDIA }]);
  });
});

describe("media download", () => {
  it("answers the file as a data address with its media path", async () => {
    const response = await get("/api/Media/DownloadMediaFile/northwind^dr-001.svg/width=1100", headers);
    expect(response.statusCode).toBe(200);
    const answer = response.json<MediaDownloadAnswer>();
    expect(answer.MediaKey).toBe("northwind/dr-001.svg");
    // Base64 never holds a comma, so the split gives exactly the prefix and the data.
    const [prefix, data] = answer.base64.split(",");
    expect(prefix).toBe("data:image/svg+xml;base64");
    const file = await readFile(join(service.dataDir, "media", "northwind", "dr-001.svg"));
    expect(Buffer.from(data ?? "", "base64")).toEqual(file);
  });

  // The width is checked first, then the path, then the user's catalogues, and the disk last. That
  // is why nothing.svg, which is not there, gets the same 403 as evil.svg, which is there but in
  // no catalogue's list. The last row turns into "../accounts.json", which leaves the media
  // folder.
  it.each([
    { url: "/northwind^nothing.svg/width=900", status: 403, message: NO_MEDIA_ACCESS },
    { url: "/northwind^evil.svg/width=900", status: 403, message: NO_MEDIA_ACCESS },
    { url: "/garden^garden-logo.svg/width=900", status: 403, message: NO_MEDIA_ACCESS },
    { url: "/northwind^dr-001.svg/900", status: 400, message: BAD_WIDTH },
    { url: "/..^accounts.json/width=900", status: 400 },
  ])("refuses $url", async ({ url, status, message }) => {
    const response = await get(`/api/Media/DownloadMediaFile${url}`, headers);
    expect(response.statusCode).toBe(status);
    // A row without a message checks the status alone.
    if (message) expect(response.json()).toEqual({ Message: message });
  });

  it("sends a file of any catalogue the user may see, and says when the catalogue's file is gone", async () => {
    const response = await get("/api/Media/DownloadMediaFile/garden^garden-logo.svg/width=900", multi);
    expect(response.json<MediaDownloadAnswer>().MediaKey).toBe("garden/garden-logo.svg");
    // Only the file goes; the catalogue still lists it. So the same request now passes the access
    // check and fails at the disk, with 404 instead of 403.
    await rm(join(service.dataDir, "media", "garden", "garden-logo.svg"));
    const gone = await get("/api/Media/DownloadMediaFile/garden^garden-logo.svg/width=900", multi);
    expect([gone.statusCode, gone.json()]).toEqual([404, { Message: NO_MEDIA }]);
  });

  it("needs a session", async () => {
    const response = await get("/api/Media/DownloadMediaFile/northwind^dr-001.svg/width=900");
    expect(response.statusCode).toBe(401);
  });
});
