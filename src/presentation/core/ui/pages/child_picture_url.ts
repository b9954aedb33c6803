/** What the header needs of a child: the photo path and the avatar's image path, both from the backend. */
export interface ChildPicture {
  readonly profilePicture?: string | undefined;
  readonly avatar?: { readonly img: string } | undefined;
}

/**
 * The address of the child's picture on the static host, the avatar winning over the photo; none for blank
 * paths. The backend's path is joined to the base as a URL and used only while it stays on the static
 * host's origin: a path such as "//elsewhere/x" or "https://elsewhere/x" gives none.
 */
export function childPictureUrl(
  child: ChildPicture,
  staticBase: string,
  page = globalThis.location?.href,
): string | undefined {
  const avatar = child.avatar?.img.trim() ?? "";
  const photo = child.profilePicture?.trim() ?? "";
  const path = avatar !== "" ? avatar : photo;
  if (path === "") return undefined;
  try {
    const base = new URL(staticBase, page);
    const joined = new URL(path, base);
    return joined.origin === base.origin ? joined.href : undefined;
  } catch {
    return undefined;
  }
}
