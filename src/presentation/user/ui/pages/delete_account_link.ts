import { CryptoUtils } from "@/presentation/core/utils/encrypt_utils";

export interface DeleteAccountLinkInput {
  /** The deletion page's address; every ":lang" becomes the app's language. */
  readonly address: string;
  /** The app's language code; "en" when no locale is set. */
  readonly languageCode: string | undefined;
  /** The deletion page's RSA public key, as PEM text. */
  readonly publicKey: string;
  readonly parentId: number | undefined;
}

/**
 * The deletion page's link: the parent's id encrypted under the page's public key, Base64, in the query
 * as "profile_id". The Base64 is percent-encoded, so a "+" does not come back as a blank (another id).
 */
export async function deleteAccountLink(input: DeleteAccountLinkInput): Promise<string> {
  if (input.parentId === undefined) throw new Error("No parent id to delete the account of");
  const address = input.address.split(":lang").join(input.languageCode || "en");
  const encrypted = await CryptoUtils.encryptData(String(input.parentId), input.publicKey);
  const separator = address.includes("?") ? "&" : "?";
  return `${address}${separator}profile_id=${encodeURIComponent(encrypted)}`;
}
