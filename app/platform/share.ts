// The phone's share sheet: a message with pictures attached. In a browser the Web Share API, with
// the pictures as files where the browser takes them.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { base64Of } from "./deviceFiles.ts";
import { isNative } from "./native.ts";

export interface SharedContent {
  text: string;
  /** The pictures to attach. */
  pictures: Blob[];
}

function extensionOf(type: string): string {
  const subtype = type.split("/")[1]?.split("+")[0] ?? "";
  return /^[a-z0-9]+$/.test(subtype) ? subtype : "bin";
}

/** Opens the share sheet; rejects when there is none, or when the user dismisses it. */
export async function openShareSheet({ text, pictures: blobs }: SharedContent): Promise<void> {
  const names = blobs.map((blob, index) => `picture-${index + 1}.${extensionOf(blob.type)}`);
  if (isNative()) {
    const files = await Promise.all(
      blobs.map(async (blob, index) => {
        const { uri } = await Filesystem.writeFile({
          path: `share/${names[index]}`,
          data: await base64Of(blob),
          directory: Directory.Cache,
          recursive: true,
        });
        return uri;
      }),
    );
    await Share.share({ text, files });
    return;
  }
  const files = blobs.map((blob, index) => new File([blob], names[index]!, { type: blob.type }));
  if (files.length > 0 && navigator.canShare?.({ text, files })) {
    await navigator.share({ text, files });
    return;
  }
  await Share.share({ text });
}
