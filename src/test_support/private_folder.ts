import { OpfsStorage, WebFiles } from "@/platform/files/web_files";

/** A documents folder of its own in the private file system, for a browser test. */
export function privateFolderUnderTest(name: string) {
  return {
    /** The folder as a new start of the app finds it. */
    async fresh(): Promise<WebFiles> {
      const files = new WebFiles(new OpfsStorage(name));
      await files.load();
      return files;
    },
    /** Removes the folder and everything in it. */
    async remove(): Promise<void> {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    },
  };
}

/** The SHA-256 of the bytes, in hex: compares every byte without listing them. */
export async function digest(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return [...hash].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Each file below `folder` and the digest of its bytes. */
export async function digestsOf(files: WebFiles, folder: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const path of files.list(folder)) found[path] = await digest(new Uint8Array(await files.read(path)));
  return found;
}
