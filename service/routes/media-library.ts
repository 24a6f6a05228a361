/*
 * Lists, takes in and deletes the media files of one catalogue, for users who may edit it. The
 * catalogue's Media list in storage decides which names are taken, and the files on disk follow
 * it. An upload writes a temporary file, adds its entry through changeCatalog and only then moves
 * the file into place; a delete takes the entries out first and removes the files after. A refused
 * change therefore leaves the files already in place as they were.
 */
import { randomUUID } from "node:crypto";
import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { MultipartFile } from "@fastify/multipart";
import type { FastifyError, FastifyInstance } from "fastify";
import type { MediaEntry } from "../../app/common/records.ts";
import { catalogIn } from "../auth/catalog-named.ts";
import { editedOf, editorOf } from "../auth/guard.ts";
import { answerEdit, changeCatalog, isRefusal } from "../catalog-edits.ts";
import type { ServiceContext } from "../context.ts";
import { mediaFile } from "../media-files.ts";
import { MULTIPART_ROOM } from "../multipart-body.ts";
import { refuse } from "../refuse.ts";

/** The app tells this answer apart by its exact text. */
export const NAME_TOO_LONG = "File Name Too long";
/** Longer names do not fit the media tiles and the records that name them. */
export const MEDIA_NAME_LENGTH = 100;
export const NO_FILE = "Choose a file to upload.";
export const NOT_PLAIN_NAME = "The file name must be a plain name, without folders.";
export const COMMA_IN_NAME =
  "The file name cannot hold a comma: commas separate the files of a product's field.";
/**
 * Rounds down, so the text never promises more than the setting allows: 2,621,440 bytes, which is
 * 2.5 MB, reads as 2 MB.
 */
export const fileTooLarge = (bytes: number) =>
  `The file is too large: a media file can have at most ${Math.floor(bytes / (1024 * 1024))} MB.`;

/**
 * A plain text field can come under the same name; only a part of type "file" has the filename and
 * toBuffer that the upload uses.
 */
const isFilePart = (part: unknown): part is MultipartFile =>
  typeof part === "object" && part !== null && (part as { type?: unknown }).type === "file";

/** A name with no folder in it and nothing that a path or a header would read differently. */
export function isPlainName(name: string): boolean {
  // trim only finds blank names; the name itself keeps its spaces. Dots are refused only as the
  // whole name, so "a..b.png" passes while ".." does not.
  return name.trim() !== "" && name !== "." && name !== ".." && !/[/\\:\p{Cc}]/u.test(name);
}

const catalogParams = { type: "object", properties: { CatalogId: { type: "integer" } } } as const;

export function mediaLibraryRoutes(
  server: FastifyInstance,
  { config, mediaDir, storage }: ServiceContext,
): void {
  // Serves the two routes with the catalogue id in the path; the delete route has it in the body
  // and builds its own check.
  const editor = editorOf(catalogIn("params", "CatalogId"));

  server.get(
    "/api/Media/Catalog/:CatalogId",
    { ...editor, schema: { params: catalogParams } },
    async (request) => {
      const answer: MediaEntry[] = editedOf(request).Media;
      return answer;
    },
  );

  // The body may be larger than the file by MULTIPART_ROOM, since it also carries boundaries and
  // part headers; without that room a file of exactly the allowed size would be refused. The
  // editor's config is spread in beside the multipart options, because a config of the route's own
  // would otherwise take its place.
  server.post(
    "/api/Media/:CatalogId",
    {
      bodyLimit: config.mediaUploadBytes + MULTIPART_ROOM,
      config: {
        ...editor.config,
        // The name is kept as sent, so that one with folders in it is refused rather than cut short.
        multipartOptions: { preservePath: true, limits: { fileSize: config.mediaUploadBytes, files: 1 } },
      },
      schema: { params: catalogParams },
      errorHandler: (error: FastifyError, _request, reply) => {
        // The first code comes from the multipart plugin when the file passes its limit, the
        // second from Fastify when the whole body does. Both get the same 413 text.
        if (error.code === "FST_REQ_FILE_TOO_LARGE" || error.code === "FST_ERR_CTP_BODY_TOO_LARGE")
          return refuse(reply, 413, fileTooLarge(config.mediaUploadBytes));
        // Any other error goes on to the error handler of the enclosing scope.
        throw error;
      },
    },
    async (request, reply) => {
      const part = (request.body as Record<string, unknown> | undefined)?.UploadedFile;
      if (!isFilePart(part)) return refuse(reply, 400, NO_FILE);
      const FileName = part.filename;
      if (!isPlainName(FileName)) return refuse(reply, 400, NOT_PLAIN_NAME);
      if (FileName.includes(",")) return refuse(reply, 400, COMMA_IN_NAME);
      // Status 200 with plain text, unlike the refusals above. The length counts UTF-16 units, so
      // most emoji count as two.
      if (FileName.length > MEDIA_NAME_LENGTH)
        return reply.type("text/plain; charset=utf-8").send(NAME_TOO_LONG);
      const { CatalogId } = editedOf(request);
      const entry: MediaEntry = { FileName, MediaPath: `${CatalogId}/${FileName}` };
      const file = mediaFile(mediaDir, entry.MediaPath);
      if (!file) return refuse(reply, 400, NOT_PLAIN_NAME);

      // The file waits beside its place until the catalogue lists it, so a name taken meanwhile
      // never overwrites the file already there.
      const temp = `${file}.${randomUUID()}.tmp`;
      // The catalogue's folder may not exist before its first upload; with recursive, an existing
      // one is no error.
      await mkdir(dirname(file), { recursive: true });
      await writeFile(temp, await part.toBuffer());
      // The name is looked up inside the change, on the catalogue that is about to be stored, not
      // on the one read when the request came in. A taken name returns no catalogue, only an
      // undefined result.
      const outcome = await changeCatalog(storage, CatalogId, (catalog) =>
        catalog.Media.some((other) => other.FileName === FileName)
          ? { result: undefined }
          : { catalog: { ...catalog, Media: [...catalog.Media, entry] }, result: [...catalog.Media, entry] },
      ).catch(async (error) => {
        await rm(temp, { force: true });
        throw error;
      });
      // Three outcomes part here: a refusal goes to answerEdit, undefined means a taken name, and
      // the new list goes on to the rename.
      if (isRefusal(outcome) || !outcome) {
        await rm(temp, { force: true });
        // A name the library has already is answered with nothing, which the app reads as taken.
        return outcome ? answerEdit(reply, outcome) : [];
      }
      await rename(temp, file);
      return outcome;
    },
  );

  server.post<{ Body: { catalogId: number; MediaFileName: { fileName: string }[] } }>(
    "/api/Media/DeleteMedia",
    {
      ...editorOf(catalogIn("body", "catalogId")),
      schema: {
        body: {
          type: "object",
          required: ["catalogId", "MediaFileName"],
          properties: {
            catalogId: { type: "integer" },
            MediaFileName: {
              type: "array",
              minItems: 1,
              items: { type: "object", required: ["fileName"], properties: { fileName: { type: "string" } } },
            },
          },
        },
      },
    },
    async (request, reply) => {
      // A name sent twice counts once, and a name the library does not hold is passed over; the
      // answer is true even if nothing matched.
      const names = new Set(request.body.MediaFileName.map((item) => item.fileName));
      const outcome = await changeCatalog(storage, editedOf(request).CatalogId, (catalog) => {
        const gone = catalog.Media.filter((entry) => names.has(entry.FileName));
        if (!gone.length) return { result: gone };
        const Media = catalog.Media.filter((entry) => !names.has(entry.FileName));
        return { catalog: { ...catalog, Media }, result: gone };
      });
      if (isRefusal(outcome)) return answerEdit(reply, outcome);
      // Files go only after the entries are out of the list. With force, a file that is already
      // missing from the disk does not fail the request.
      await Promise.all(
        outcome.map((entry) => {
          const file = mediaFile(mediaDir, entry.MediaPath);
          return file ? rm(file, { force: true }) : undefined;
        }),
      );
      return true;
    },
  );
}
