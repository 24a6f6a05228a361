import { createReadStream } from "node:fs";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { contentTypeOf } from "../../app/common/contentTypes.ts";
import type { MediaDownloadAnswer } from "../../app/common/records.ts";
import { PUBLIC, SIGNED_IN, sessionOf } from "../auth/guard.ts";
import { catalogsOf } from "../catalogs.ts";
import type { ServiceContext } from "../context.ts";
import { isFile, mediaFile, mediaHeaders, readMedia } from "../media-files.ts";
import { refuse } from "../refuse.ts";

export const BAD_MEDIA_PATH = "This media path is not allowed.";
export const NO_MEDIA = "This media file does not exist.";
export const NO_MEDIA_ACCESS = "You do not have access to this media file.";
export const BAD_WIDTH = 'The width must read "width=" followed by a number.';

async function sendMediaFile(reply: FastifyReply, file: string): Promise<FastifyReply> {
  if (!(await isFile(file))) return refuse(reply, 404, NO_MEDIA);
  return reply.headers(mediaHeaders(file)).send(createReadStream(file));
}

export function mediaRoutes(server: FastifyInstance, { mediaDir, storage }: ServiceContext): void {
  // Public: picture elements cannot send the identity headers.
  async function serve(request: FastifyRequest<{ Params: { "*": string } }>, reply: FastifyReply) {
    const file = mediaFile(mediaDir, request.params["*"]);
    if (!file) return refuse(reply, 400, BAD_MEDIA_PATH);
    return sendMediaFile(reply, file);
  }
  server.get<{ Params: { "*": string } }>("/media/*", PUBLIC, serve);
  server.get<{ Params: { "*": string } }>("/Media/*", PUBLIC, serve);

  // The pictures of the PDF catalogue's document, by media key. ImageSize is not read: pictures are
  // sent at their own size, as by the media download.
  server.get<{ Querystring: { MediaKey?: unknown } }>(
    "/MediaDownload/GetImage",
    PUBLIC,
    async (request, reply) => {
      const key = request.query.MediaKey;
      const file = typeof key === "string" ? mediaFile(mediaDir, key) : undefined;
      return file ? sendMediaFile(reply, file) : refuse(reply, 404, NO_MEDIA);
    },
  );

  server.get<{ Params: { key: string; width: string } }>(
    "/api/Media/DownloadMediaFile/:key/:width",
    SIGNED_IN,
    async (request, reply) => {
      // Pictures are sent at their own size: the generated ones are drawings, which need no resizing.
      if (!/^width=\d+$/.test(request.params.width)) return refuse(reply, 400, BAD_WIDTH);
      // The app sends the media path with its first "/" as "^".
      const MediaKey = request.params.key.replace("^", "/");
      const file = mediaFile(mediaDir, MediaKey);
      if (!file) return refuse(reply, 400, BAD_MEDIA_PATH);
      const catalogs = await catalogsOf(storage, sessionOf(request).UserId);
      if (!catalogs.some((catalog) => catalog.Media.some((entry) => entry.MediaPath === MediaKey)))
        return refuse(reply, 403, NO_MEDIA_ACCESS);
      const content = await readMedia(file);
      if (!content) return refuse(reply, 404, NO_MEDIA);
      const answer: MediaDownloadAnswer = {
        base64: `data:${contentTypeOf(file)};base64,${content.toString("base64")}`,
        MediaKey,
      };
      return answer;
    },
  );
}
