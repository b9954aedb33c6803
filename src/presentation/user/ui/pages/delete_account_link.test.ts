/*
 * Builds deletion links with a throwaway RSA key pair and decrypts them again, so the test covers
 * the address, the escaping and the encrypted id together.
 */
import { generateKeyPairSync } from "node:crypto";
import { JSEncrypt } from "jsencrypt";
import { describe, expect, it } from "vitest";
import { PEM_MARKER_MESSAGE } from "@/presentation/core/utils/encrypt_utils";
import { deleteAccountLink } from "./delete_account_link";

/**
 * A 1024-bit key gives a 128-byte cipher text, whose Base64 is 172 characters ending in one "=",
 * so there is padding to escape.
 */
const pair = generateKeyPairSync("rsa", { modulusLength: 1024 });
const publicKey = pair.publicKey.export({ type: "spki", format: "pem" }).toString();
const privateKey = pair.privateKey.export({ type: "pkcs1", format: "pem" }).toString();

/**
 * `decrypt` answers false when it fails, which then simply differs from the expected id.
 */
function decrypted(base64: string): string | false {
  const rsa = new JSEncrypt();
  rsa.setPrivateKey(privateKey);
  return rsa.decrypt(base64);
}

describe("deleteAccountLink", () => {
  it.each([
    [
      "an address without a query",
      "https://q.example/:lang/auth/login/",
      "es",
      "https://q.example/es/auth/login/?",
    ],
    [
      "an address with a query",
      "https://q.example/delete?from=app",
      "es",
      "https://q.example/delete?from=app&",
    ],
    ['":lang" twice', "https://q.example/:lang/x/:lang/", "pt", "https://q.example/pt/x/pt/?"],
    ["no locale", "https://q.example/:lang/", undefined, "https://q.example/en/?"],
  ])("%s", async (_, address, languageCode, start) => {
    const link = await deleteAccountLink({ address, languageCode, publicKey, parentId: 4211 });
    expect(link.startsWith(`${start}profile_id=`)).toBe(true);
    // Past the expected start, one "=" is allowed, the one after "profile_id"; a second, or a bare
    // "+" or "/", means the value was not escaped.
    expect(link.slice(start.length)).not.toMatch(/[+/]|=.*=/);
    const value = new URL(link).searchParams.get("profile_id") ?? "";
    // The query reads back as the Base64 itself: its "+", "/" and "=" survive the trip.
    expect(value).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decrypted(value)).toBe("4211");
  });

  it("fails without a key, and without a parent id", async () => {
    const input = { address: "https://q.example/", languageCode: "en", publicKey: "", parentId: 1 };
    await expect(deleteAccountLink(input)).rejects.toThrow(PEM_MARKER_MESSAGE);
    await expect(deleteAccountLink({ ...input, publicKey, parentId: undefined })).rejects.toThrow();
  });
});
