import { addressUnder } from "@/core/core/domain/relative_path";

/** The host's address of a path from the server; undefined unless it is a plain relative path. */
export function storageAddressOf(path: string | null | undefined, base: string): string | undefined {
  return addressUnder(base, path);
}

/** Whether an address is a web page (http or https), the only kind a material's card hands on. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text.trim());
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
