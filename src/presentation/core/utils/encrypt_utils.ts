import { JSEncrypt } from "jsencrypt";

/** An RSA public key as found in the DER value: big-endian magnitudes, leading zero bytes dropped. */
export interface RsaPublicKey {
  readonly modulus: Uint8Array;
  readonly exponent: Uint8Array;
}

export const PEM_MARKER_MESSAGE =
  "The given string does not have the correct begin/end markers expected in a PEM file.";

const BEGIN_MARKER = "-----BEGIN";
const END_MARKER = "-----END";
/** PKCS#1 v1.5 padding takes at least this many bytes of the block. */
const PADDING_OVERHEAD = 11;

const TAG_INTEGER = 0x02;
const TAG_BIT_STRING = 0x03;
const TAG_SEQUENCE = 0x30;

/** One DER value: its tag and the bytes of its content. */
interface DerValue {
  readonly tag: number;
  readonly content: Uint8Array;
  /** Offset just past this value in the bytes it was read from. */
  readonly end: number;
}

function readDer(bytes: Uint8Array, offset: number): DerValue {
  const tag = bytes[offset];
  let lengthByte = bytes[offset + 1];
  if (tag === undefined || lengthByte === undefined) throw new Error("The DER value is cut short");
  let position = offset + 2;
  let length = lengthByte;
  if (lengthByte & 0x80) {
    const count = lengthByte & 0x7f;
    if (count === 0 || count > 4) throw new Error("The DER value has an unsupported length");
    length = 0;
    for (let i = 0; i < count; i++) {
      lengthByte = bytes[position++];
      if (lengthByte === undefined) throw new Error("The DER value is cut short");
      length = length * 256 + lengthByte;
    }
  }
  const end = position + length;
  if (end > bytes.length) throw new Error("The DER value is cut short");
  return { tag, content: bytes.subarray(position, end), end };
}

/** The values inside a SEQUENCE's content, in order. */
function sequenceItems(value: DerValue): DerValue[] {
  if (value.tag !== TAG_SEQUENCE) throw new Error("The DER value is not a SEQUENCE");
  const items: DerValue[] = [];
  for (let offset = 0; offset < value.content.length; ) {
    const item = readDer(value.content, offset);
    items.push(item);
    offset = item.end;
  }
  return items;
}

function positiveInteger(value: DerValue | undefined, what: string): Uint8Array {
  if (value?.tag !== TAG_INTEGER || value.content.length === 0) {
    throw new Error(`The RSA key's ${what} is not an INTEGER`);
  }
  let start = 0;
  while (start < value.content.length - 1 && value.content[start] === 0) start++;
  return value.content.subarray(start);
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * RSA with PKCS#1 v1.5 padding for the account-deletion link: the web page holds the private half, so the
 * parent's id travels encrypted. The public key comes from configuration as PEM text, in the
 * SubjectPublicKeyInfo or the bare PKCS#1 form.
 */
export const CryptoUtils = Object.freeze({
  /** The Base64 of the text's UTF-8 bytes encrypted under the key; random padding makes each call differ. */
  async encryptData(text: string, pem: string): Promise<string> {
    const key = CryptoUtils.rsaPublicKeyFromPem(pem);
    const room = key.modulus.length - PADDING_OVERHEAD;
    if (new TextEncoder().encode(text).length > room) {
      throw new Error(`The text is too long for the key: at most ${Math.max(room, 0)} bytes fit`);
    }
    const rsa = new JSEncrypt();
    rsa.getKey().setPublic(toHex(key.modulus), toHex(key.exponent));
    const encrypted = rsa.encrypt(text);
    if (encrypted === false || encrypted === "") throw new Error("The text could not be encrypted");
    return encrypted;
  },

  rsaPublicKeyFromPem(pem: string): RsaPublicKey {
    return CryptoUtils.rsaPublicKeyFromDERBytes(CryptoUtils.getBytesFromPEMString(pem));
  },

  /** The DER bytes between the markers; lines are trimmed and blank ones dropped first. */
  getBytesFromPEMString(pem: string): Uint8Array {
    const lines = pem
      .split(/\r?\n|\r/)
      .map((line) => line.trim())
      .filter((line) => line !== "");
    const first = lines[0];
    const last = lines.at(-1);
    if (lines.length < 2 || !first?.startsWith(BEGIN_MARKER) || !last?.startsWith(END_MARKER)) {
      throw new Error(PEM_MARKER_MESSAGE);
    }
    return base64ToBytes(lines.slice(1, -1).join(""));
  },

  /** A SubjectPublicKeyInfo (its BIT STRING wraps the key) or a bare RSAPublicKey SEQUENCE. */
  rsaPublicKeyFromDERBytes(bytes: Uint8Array): RsaPublicKey {
    let items = sequenceItems(readDer(bytes, 0));
    const wrapped = items[1];
    if (wrapped?.tag === TAG_BIT_STRING) {
      // The first content byte of a BIT STRING counts its unused bits; the key follows it.
      items = sequenceItems(readDer(wrapped.content.subarray(1), 0));
    }
    return {
      modulus: positiveInteger(items[0], "modulus"),
      exponent: positiveInteger(items[1], "public exponent"),
    };
  },
});
