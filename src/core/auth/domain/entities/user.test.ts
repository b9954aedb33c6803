/*
 * Checks the account records of a sign-in: the parent, the company, the language and the whole
 * reply. User.map accepts two shapes, the server's (id, name, lang) and the stored one (parent_id,
 * parent_first_name, language), and toMap writes only the stored one. The tests fix how the shape
 * is chosen, which defaults apply and that a stored record survives a round trip.
 */
import { describe, expect, it } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { JsonFormatError } from "@/core/core/domain/json_reader";
import { Language } from "@/language/language";
import { AuthResponse } from "./auth_response";
import { Company } from "./company";
import { User } from "./user";

describe("User.map of the server form", () => {
  it.each([
    ["lang 3", { lang: 3 }, "pt"],
    ["lang 4 (Spanish of Spain, read as its code alone)", { lang: 4 }, "es"],
    ["an unknown id", { lang: 7 }, "en"],
    ["no lang at all, which counts as id 1", {}, "es"],
    ["lang null", { lang: null }, "es"],
    ["a language code", { lang: "es_ES" }, "es_ES"],
  ])("%s gives the language %s", (_, lang, expected) => {
    const user = User.map({ id: 5, name: "Ana", email: "ana@example.com", ...lang });
    // toMap keeps the code's case while the getter lowers it: "es_ES" is stored as "es_ES" but
    // read as "es_es".
    expect(user.toMap().language).toBe(expected);
    expect(user.language).toBe(expected.toLowerCase());
  });

  it("reads numeric area codes and phones as texts, and keeps the stored-form defaults", () => {
    const user = User.map({ id: 5, area_code: 34, phone: 912, reset_password: 1 });
    // Only the area code and phone become texts, 34 turning into "34"; id and reset_password stay
    // numbers.
    expect([user.id, user.areaCode, user.phone, user.resetPassword]).toEqual([5, "34", "912", 1]);
    expect([user.profilePicture, user.birthday, user.userType]).toEqual(["", "", "parent"]);
  });

  it("reads a record whose parent_id is null by the server form: nothing under the stored keys is found", () => {
    const user = User.map({
      parent_id: null,
      parent_first_name: "Ana",
      parent_area_code: "+34",
      language: "pt",
    });
    // A null parent_id selects the server form, which looks for id, name, area_code and lang. None
    // is there, so the given "pt" is ignored and the missing lang counts as id 1, hence "es".
    expect([user.id, user.name, user.areaCode, user.language]).toEqual([
      undefined,
      undefined,
      undefined,
      "es",
    ]);
  });

  it("refuses a member of the wrong kind, naming it", () => {
    expect(() => User.map({ id: "5" })).toThrow(JsonFormatError);
    // The non-null parent_id selects the stored form, so the error names the stored key.
    expect(() => User.map({ parent_id: 5, parent_phone: true })).toThrow(/parent_phone/);
  });
});

describe("User.toMap", () => {
  const stored = {
    parent_id: 5,
    parent_first_name: "Ana",
    email: "ana@example.com",
    language: "es_ES",
    reset_password: null,
    parent_area_code: "+34",
    parent_phone: "912",
    parent_profile_picture: "parents/5.jpg",
    birthday: "1990-01-02",
    user_type: "parent",
  };

  it("writes the stored form in its order, without a company key when there is none, and reads it back", () => {
    const user = User.map(stored);
    // Entries are compared because toEqual on plain objects would not notice a changed key order.
    expect(Object.entries(user.toMap())).toEqual(Object.entries(stored));
    expect(User.map(user.toMap())).toEqual(user);
  });

  it("nests the company when there is one", () => {
    const user = User.map({ ...stored, company: { name: "Moonbeam", logo: "https://x.example/l.png" } });
    // The input has no url, yet the nested map writes one as an empty text.
    expect(user.toMap().company).toEqual({ name: "Moonbeam", logo: "https://x.example/l.png", url: "" });
    expect(Object.keys(user.toMap()).at(-1)).toBe("company");
  });

  it("writes absent values as null and shows no personal data when printed", () => {
    const map = new User().toMap();
    // A user built without data gets "en", unlike a mapped server record without lang, which gets
    // "es".
    expect([map.parent_id, map.parent_first_name, map.email, map.language]).toEqual([null, null, null, "en"]);
    expect(`${User.map(stored)}`).not.toContain("ana");
  });
});

describe("Company, Language and the sign-in reply", () => {
  it("reads missing or null company members as empty texts", () => {
    expect(Company.map({ name: null })).toEqual(new Company("", "", ""));
  });

  // Unknown ids such as 0 and 99 fall back to English. The complete code adds the country only
  // when there is one, so id 4 gives "es_ES" here although User.map turns lang 4 into plain "es".
  it.each([
    [1, "es", "", "es"],
    [2, "en", "", "en"],
    [3, "pt", "", "pt"],
    [4, "es", "ES", "es_ES"],
    [5, "ja", "", "ja"],
    [0, "en", "", "en"],
    [99, "en", "", "en"],
  ])("language id %i is %s/%s, complete code %s", (id, code, country, complete) => {
    const language = Language.getLanguageById(id);
    expect([language.code, language.countryCode, language.completeCode]).toEqual([code, country, complete]);
  });

  it("needs the profile and the token pair, and leaves the children absent when the reply has none", () => {
    const reply = AuthResponse.fromJson({ profile: { id: 5 }, authorization: { access_token: "a" } });
    expect(reply.user.id).toBe(5);
    expect(reply.authorization).toEqual(new Authorization({ accessToken: "a" }));
    expect(reply.children).toBeUndefined();
    // Each required part is left out in turn, and the error has to name the missing key.
    expect(() => AuthResponse.fromJson({ profile: { id: 5 } })).toThrow(/authorization/);
    expect(() => AuthResponse.fromJson({ authorization: {} })).toThrow(/profile/);
  });
});
