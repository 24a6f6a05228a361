import { createReadStream } from "node:fs";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { MediaDownloadAnswer } from "../../app/common/records.ts";
import type { ServiceContext } from "../context.ts";
import { contentTypeOf, isFile, mediaFile, readMedia } from "../media-files.ts";
import { refuse } from "../refuse.ts";

export const BAD_MEDIA_PATH = "This media path is not allowed.";
export const NO_MEDIA = "This media file does not exist.";
export const BAD_WIDTH = 'The width must read "width=" followed by a number.';

export function mediaRoutes(server: FastifyInstance, { mediaDir }: ServiceContext): void {
  // Public: picture elements cannot send the identity headers.
  async function serve(request: FastifyRequest<{ Params: { "*": string } }>, reply: FastifyReply) {
    const file = mediaFile(mediaDir, request.params["*"]);
    if (!file) return refuse(reply, 400, BAD_MEDIA_PATH);
    if (!(await isFile(file))) return refuse(reply, 404, NO_MEDIA);
    return reply.type(contentTypeOf(file)).send(createReadStream(file));
  }
  server.get("/media/*", serve);
  server.get("/Media/*", serve);

  server.get<{ Params: { key: string; width: string } }>(
    "/api/Media/DownloadMediaFile/:key/:width",
    async (request, reply) => {
      // Pictures are sent at their own size: the generated ones are drawings, which need no resizing.
      if (!/^width=\d+$/.test(request.params.width)) return refuse(reply, 400, BAD_WIDTH);
      // The app sends the media path with its first "/" as "^".
      const MediaKey = request.params.key.replace("^", "/");
      const file = mediaFile(mediaDir, MediaKey);
      if (!file) return refuse(reply, 400, BAD_MEDIA_PATH);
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
