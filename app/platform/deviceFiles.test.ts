/*
 * Runs the phone branch of writeDeviceFile and deleteDeviceFiles against a map that plays the file
 * system, with keys such as "EXTERNAL/device-files/x.svg". Folders exist only as prefixes of those
 * keys, so deleting a folder means dropping each key that starts with it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A phone's file system: the paths written, per directory.
const disk = vi.hoisted(() => new Map<string, string>());
vi.mock("./native.ts", () => ({ isNative: () => true }));
vi.mock("@capacitor/core", () => ({
  Capacitor: { convertFileSrc: (uri: string) => `https://localhost/_app_file_${uri}` },
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { External: "EXTERNAL" },
  Filesystem: {
    writeFile: async ({ path, directory }: { path: string; directory: string }) => {
      disk.set(`${directory}/${path}`, "data");
      return { uri: `file:///${directory}/${path}` };
    },
    stat: async ({ path, directory }: { path: string; directory: string }) => {
      const folder = `${directory}/${path}`;
      // A folder with no file under it counts as missing, so stat rejects as it would for a path
      // never created.
      if (![...disk.keys()].some((file) => file.startsWith(folder))) throw new Error("Does not exist.");
      return { type: "directory" };
    },
    rmdir: async ({
      path,
      directory,
      recursive,
    }: {
      path: string;
      directory: string;
      recursive: boolean;
    }) => {
      const folder = `${directory}/${path}`;
      // Makes a delete that forgets the recursive flag fail here.
      if (!recursive) throw new Error("Folder is not empty.");
      for (const file of disk.keys()) if (file.startsWith(folder)) disk.delete(file);
    },
  },
}));
const { deleteDeviceFiles, writeDeviceFile } = await import("./deviceFiles.ts");

describe("device files on a phone", () => {
  beforeEach(() => disk.clear());

  it("are all deleted from the folder they were written to", async () => {
    await writeDeviceFile("tools%2Fdrill.svg", new Blob(["<svg/>"]));
    await writeDeviceFile("tools%2Fsaw.svg", new Blob(["<svg/>"]));
    // Lies in the same directory but outside the device files' folder, so it shows that the delete
    // stays within that folder.
    disk.set("EXTERNAL/other/notes.txt", "data");
    await deleteDeviceFiles();
    expect([...disk.keys()]).toEqual(["EXTERNAL/other/notes.txt"]);
  });

  it("with none ever kept, deleting them succeeds", async () => {
    // Here stat rejects on the empty disk, and that rejection must end as nothing to delete rather
    // than reach the caller.
    await expect(deleteDeviceFiles()).resolves.toBeUndefined();
  });
});
