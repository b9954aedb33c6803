import { addressUnder } from "@/core/core/domain/relative_path";

/** What the header needs of a child: the photo path and the avatar's image path, both from the backend. */
export interface ChildPicture {
  readonly profilePicture?: string | undefined;
  readonly avatar?: { readonly img: string } | undefined;
}

/**
 * The address of the child's picture on the static host, the avatar winning over the photo; none for blank
 * paths. The backend's path goes through the same check as every other path from server data: only a
 * plain relative path is appended to the base, so nothing leaves the base's folder.
 */
export function childPictureUrl(child: ChildPicture, staticBase: string): string | undefined {
  const avatar = child.avatar?.img.trim() ?? "";
  const photo = child.profilePicture?.trim() ?? "";
  return addressUnder(staticBase, avatar !== "" ? avatar : photo);
}
