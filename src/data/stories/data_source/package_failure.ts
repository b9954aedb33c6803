/**
 * Why a story package did not land, other than the transfer itself (which fails with the HTTP client's
 * failure): an address that names no package folder, a zip that is damaged, over-large or lacks a file the
 * story's record names, a file that could not be written, or a caller that cancelled the download. In every
 * case the package folder holds nothing of this download, and what it held before is as it was.
 */
export type PackageFailureKind = "address" | "damaged" | "unwritable" | "cancelled";

export class PackageFailure extends Error {
  override readonly name = "PackageFailure";

  constructor(
    readonly kind: PackageFailureKind,
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}
