import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  type JsonObject,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { Language } from "@/language/language";
import { Company } from "./company";

/** Area code and phone arrive as texts or as bare JSON numbers (34, 912); both become texts. */
function readTextOrNumber(o: JsonObject, key: string): string | undefined {
  const value = o[key];
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return readOptionalText(o, key);
}

/**
 * The server names the language by a code ("es_ES") or by its numeric id; a missing id counts as 1, so
 * an account whose profile lacks it is Spanish.
 */
function readServerLanguage(o: JsonObject): string {
  const value = o.lang;
  if (typeof value === "string") return value;
  const id = readOptionalInt(o, "lang") ?? 1;
  return Language.getLanguageById(id).code;
}

/**
 * The signed-in parent's account. The backend sends it in its own form ("id", "name", "lang", ...); the
 * phone stores it in another ("parent_id", "parent_first_name", "language", ...); `map` reads both.
 *
 * The profile pages and the language setting write name, e-mail, phone, picture and language straight into
 * the instance the account controller holds, so those members are not read-only; the controller's
 * `updateUser` then publishes the change.
 */
export class User {
  readonly id: number | undefined;
  name: string | undefined;
  email: string | undefined;
  /** As set: "es_ES" stays "es_ES" here and in the stored form; the getter lower-cases it. */
  private _language = "en";
  /** 1: the parent must choose a new password right after signing in; a completed change sets 0. */
  resetPassword: number | undefined;
  /** A dial code such as "+34". */
  areaCode: string | undefined;
  /** The local number, without the dial code. */
  phone: string | undefined;
  /** Relative to the static content server; "" when the parent has none. */
  profilePicture: string;
  readonly birthday: string;
  readonly userType: string;
  readonly company: Company | undefined;

  constructor(init: RecordInit<User> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    if (init.language !== undefined) this._language = init.language;
    this.resetPassword = init.resetPassword;
    this.areaCode = init.areaCode;
    this.phone = init.phone;
    this.profilePicture = init.profilePicture ?? "";
    this.birthday = init.birthday ?? "";
    this.userType = init.userType ?? "parent";
    this.company = init.company;
  }

  /** The language lower-cased ("es_es"): the form requests and the locale choice use. */
  get language(): string {
    return this._language.toLowerCase();
  }

  set language(code: string) {
    this._language = code;
  }

  /** Reads the stored form when "parent_id" holds a value, else the server form. */
  static map(json: unknown): User {
    const o = asJsonObject(json, "User");
    const company = readOptionalObject(o, "company", Company.map);
    if (o.parent_id !== undefined && o.parent_id !== null) {
      return new User({
        id: readOptionalInt(o, "parent_id"),
        name: readOptionalText(o, "parent_first_name"),
        email: readOptionalText(o, "email"),
        language: readOptionalText(o, "language") ?? "en",
        resetPassword: readOptionalInt(o, "reset_password"),
        areaCode: readTextOrNumber(o, "parent_area_code"),
        phone: readTextOrNumber(o, "parent_phone"),
        profilePicture: readOptionalText(o, "parent_profile_picture"),
        birthday: readOptionalText(o, "birthday"),
        userType: readOptionalText(o, "user_type"),
        company,
      });
    }
    return new User({
      id: readOptionalInt(o, "id"),
      name: readOptionalText(o, "name"),
      email: readOptionalText(o, "email"),
      language: readServerLanguage(o),
      resetPassword: readOptionalInt(o, "reset_password"),
      areaCode: readTextOrNumber(o, "area_code"),
      phone: readTextOrNumber(o, "phone"),
      company,
    });
  }

  /** The stored form; absent values are written as null and the language as set, not lower-cased. */
  toMap(): JsonMap {
    const map: JsonMap = {
      parent_id: this.id ?? null,
      parent_first_name: this.name ?? null,
      email: this.email ?? null,
      language: this._language,
      reset_password: this.resetPassword ?? null,
      parent_area_code: this.areaCode ?? null,
      parent_phone: this.phone ?? null,
      parent_profile_picture: this.profilePicture,
      birthday: this.birthday,
      user_type: this.userType,
    };
    if (this.company !== undefined) map.company = this.company.toMap();
    return map;
  }

  /** Whatever prints an account shows no personal data. */
  toString(): string {
    return `User(${this.id ?? "no id"})`;
  }
}
