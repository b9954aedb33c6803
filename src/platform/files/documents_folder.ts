/** The folder of the private file system that holds the app's documents. */
export const DOCUMENTS_FOLDER = "documents";

/**
 * Opens folder `name` below the private file system's root, making it the first time. On a cold start
 * the browser takes some twenty milliseconds to hand it over.
 */
export function openPrivateFolder(
  name: string,
  storage: StorageManager = navigator.storage,
): Promise<FileSystemDirectoryHandle> {
  return storage.getDirectory().then((origin) => origin.getDirectoryHandle(name, { create: true }));
}
