/**
 * Why a story package did not land, other than the transfer itself (which fails with the HTTP client's
 * failure): an address that names no package folder, a zip that is damaged, over-large or lacks a file the
 * story's record names, or a file that could not be written. In every case the package folder holds nothing
 * of this download, and what it held before is as it was.
 */
export type PackageFailureKind = "address" | "damaged" | "unwritable";

export class PackageFailure extends Error {
  override readonly name = "PackageFailure";

  constructor(
    readonly kind: PackageFailureKind,
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}
