/**
 * A path from the server appended to a host's base as it is: only a plain relative path may pass, since a
 * scheme, a host ("//"), a backslash or a ".." segment would make the address point somewhere else.
 */
export function storageAddressOf(path: string | null | undefined, base: string): string | undefined {
  if (path == null || path === "" || path.startsWith("/") || path.includes("\\")) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined;
  if (path.split(/[/?#]/).some((segment) => segment === "..")) return undefined;
  return base + path;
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
