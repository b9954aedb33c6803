/*
 * Checks the way from a PEM public key to Base64 ciphertext, and the refusals along it. One RSA
 * pair, generated at load, is exported in both public forms, so either form must lead to the same
 * key. Its private half turns ciphertext back into text, because the random padding rules out
 * comparing against a fixed result.
 */
import { generateKeyPairSync } from "node:crypto";
import { JSEncrypt } from "jsencrypt";
import { describe, expect, it } from "vitest";
import { CryptoUtils, PEM_MARKER_MESSAGE } from "./encrypt_utils";

/**
 * 1024 bits make a 128-byte modulus; less the 11 bytes of padding, 117 bytes of text fit, which
 * the length test relies on.
 */
const pair = generateKeyPairSync("rsa", { modulusLength: 1024 });
const spki = pair.publicKey.export({ type: "spki", format: "pem" }).toString();
const pkcs1 = pair.publicKey.export({ type: "pkcs1", format: "pem" }).toString();
const privatePem = pair.privateKey.export({ type: "pkcs1", format: "pem" }).toString();

/** Node 20 refuses PKCS#1 v1.5 private decryption, so the check decrypts with jsencrypt. */
function decrypt(base64: string): string | false {
  const rsa = new JSEncrypt();
  rsa.setPrivateKey(privatePem);
  return rsa.decrypt(base64);
}

describe("CryptoUtils", () => {
  it("reads the same modulus and exponent from the SubjectPublicKeyInfo and the PKCS#1 form", () => {
    const a = CryptoUtils.rsaPublicKeyFromPem(spki);
    const b = CryptoUtils.rsaPublicKeyFromPem(pkcs1);
    // DER puts a zero byte before a magnitude whose top bit is set, so the INTEGER holds 129 bytes
    // and 128 remain once that zero is dropped.
    expect(a.modulus).toHaveLength(128);
    expect(Array.from(a.modulus)).toEqual(Array.from(b.modulus));
    expect(Array.from(a.exponent)).toEqual([1, 0, 1]);
    expect(Array.from(b.exponent)).toEqual([1, 0, 1]);
  });

  it.each([
    ["SubjectPublicKeyInfo", spki],
    ["PKCS#1", pkcs1],
    ["blank lines and spaces around", `\n   ${spki.split("\n").join("  \n\n  ")}  \n`],
  ])("encrypts differently each time, and both decrypt to the id (%s)", async (_, pem) => {
    const first = await CryptoUtils.encryptData("4211", pem);
    const second = await CryptoUtils.encryptData("4211", pem);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decrypt(first)).toBe("4211");
    expect(decrypt(second)).toBe("4211");
  });

  it.each([
    ["an empty key", ""],
    ["only the begin marker", "-----BEGIN PUBLIC KEY-----"],
    ["a bad end marker", spki.replace("-----END PUBLIC KEY-----", "END PUBLIC KEY")],
    ["no begin marker", spki.replace("-----BEGIN PUBLIC KEY-----", "")],
  ])("refuses %s with the marker message", (_, pem) => {
    expect(() => CryptoUtils.getBytesFromPEMString(pem)).toThrow(PEM_MARKER_MESSAGE);
  });

  // The second row has no item for the exponent. In the third, the BIT STRING's content after its
  // unused-bits byte is 02 00, an INTEGER. The last announces 16 content bytes but carries two.
  it.each([
    ["an INTEGER where the SEQUENCE belongs", [0x02, 0x01, 0x05]],
    ["a SEQUENCE of one INTEGER", [0x30, 0x03, 0x02, 0x01, 0x05]],
    ["a BIT STRING that wraps no SEQUENCE", [0x30, 0x07, 0x30, 0x00, 0x03, 0x03, 0x00, 0x02, 0x00]],
    ["a length past the end", [0x30, 0x10, 0x02, 0x01]],
  ])("refuses a DER value of the wrong shape: %s", (_, bytes) => {
    expect(() => CryptoUtils.rsaPublicKeyFromDERBytes(Uint8Array.from(bytes))).toThrow();
  });

  it("refuses a text longer than the key holds, and takes one that just fits", async () => {
    await expect(CryptoUtils.encryptData("7".repeat(118), spki)).rejects.toThrow(/too long/);
    expect(decrypt(await CryptoUtils.encryptData("7".repeat(117), spki))).toBe("7".repeat(117));
  });

  it("refuses a key body that is not Base64", async () => {
    const pem = "-----BEGIN PUBLIC KEY-----\n%%%not base64%%%\n-----END PUBLIC KEY-----";
    // The markers pass here, so the failure comes from atob; encryptData is async, which turns
    // that throw into a rejection.
    await expect(CryptoUtils.encryptData("1", pem)).rejects.toThrow();
  });
});
