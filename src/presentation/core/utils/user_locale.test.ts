import { describe, expect, it } from "vitest";
import { Locale } from "@/language/locale";
import { getCountryCode, getLanguageCode, getLocaleFromString, getUserLocale } from "./user_locale";

const parts = (locale: Locale) => [locale.languageCode, locale.countryCode];

describe("locale texts", () => {
  it.each([
    ["pt-br", ["pt", "BR"]],
    ["es", ["es", ""]],
    ["es_ES", ["es", "ES"]],
  ])("getLocaleFromString(%s)", (text, expected) => {
    expect(parts(getLocaleFromString(text))).toEqual(expected);
  });

  it.each([
    ["es-ES", "es"],
    ["pt_BR", "pt"],
    ["ja", "ja"],
    ["es_es-x", "es"],
  ])("getLanguageCode(%s) is %s", (text, expected) => {
    expect(getLanguageCode(text)).toBe(expected);
  });

  it.each([
    ["no user", null, "en", ["en", ""]],
    ["no user, another default", undefined, "PT-br", ["pt", "BR"]],
    ["a user in ES-es", { language: "ES-es" }, "en", ["es", "ES"]],
    ["a user without a language", { language: null }, "pt", ["en", ""]],
  ])("getUserLocale with %s", (_, user, defaultLang, expected) => {
    expect(parts(getUserLocale(user, defaultLang))).toEqual(expected);
  });

  it.each([
    [undefined, "US"],
    [new Locale("en"), "US"],
    [new Locale("es", "es"), "ES"],
    [new Locale("my", "BU"), "MM"],
  ])("getCountryCode of %s is %s", (current, expected) => {
    expect(getCountryCode(current)).toBe(expected);
  });
});
