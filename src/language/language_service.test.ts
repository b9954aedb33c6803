/*
 * Runs `LanguageService` against an in-memory store and fixed device and offer sources, but with
 * the real `appLocale` and `S`, which are shared by the whole module graph. A choice is therefore
 * followed from the stored text or the device name through to the locale returned, the text
 * written back and the texts on show. Because that shared state outlives a test, it is reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { resetLocalizationForTests } from "@/test_support/language/reset_for_tests";
import { appLocale } from "./app_locale";
import { MessageLookup } from "./generated/intl/message_lookup";
import { installCatalogue } from "./generated/intl/messages_all";
import { S } from "./generated/l10n";
import { Language } from "./language";
import { LanguageService, type LanguageStore } from "./language_service";
import { Locale } from "./locale";

afterEach(resetLocalizationForTests);

/**
 * `stored` is public so that a test can seed what start-up reads and inspect what `updateLocale`
 * wrote.
 */
class MemoryStore implements LanguageStore {
  constructor(public stored: string | undefined = undefined) {}
  read(): Promise<string | undefined> {
    return Promise.resolve(this.stored);
  }
  write(text: string): Promise<void> {
    this.stored = text;
    return Promise.resolve();
  }
}

function service(
  options: { device?: string; store?: LanguageStore; settings?: string; remote?: string[] } = {},
) {
  const languageService = new LanguageService({
    store: options.store ?? new MemoryStore(),
    device: { localeName: () => Promise.resolve(options.device ?? "en_US") },
    offered: {
      appSettingsLangEnabled: () => options.settings ?? "",
      remoteLangEnabled: () => options.remote ?? [],
    },
    appLocale,
  });
  return { languageService };
}

/**
 * Reads the getters, so deprecated codes appear in their current form; a locale without a country
 * ends in a bare slash, as in "ja/".
 */
function parts(locale: Locale | undefined): string {
  return locale === undefined ? "none" : `${locale.languageCode}/${locale.countryCode}`;
}

describe("LanguageService start-up locale", () => {
  // A stored language without a country borrows the device's: "ja" on "en_GB" gives ja/GB, while
  // "es-ES" keeps its own ES on a US device.
  it.each([
    ["pt_BR", undefined, "pt/BR"],
    ["fr_FR", undefined, "fr/FR"],
    ["en_GB", "ja", "ja/GB"],
    ["ja", "ja", "ja/"],
    ["en-US", "es-ES", "es/ES"],
    ["my-BU", undefined, "my/MM"],
    ["iw_IL", undefined, "he/IL"],
    ["en_US", "iw-IL", "he/IL"],
  ])("device %s, stored %s gives %s", async (device, stored, expected) => {
    const { languageService } = service({ device, store: new MemoryStore(stored) });
    expect(parts(await languageService.locale)).toBe(expected);
  });

  it("shows the texts of the start-up locale's language, whatever its country", async () => {
    installCatalogue("pt", () => new MessageLookup("pt", { lbl_title_alert: "Alerta (pt)" }));
    // French comes second on purpose of the check: Portuguese texts are current by then, so
    // "Alert" shows that a language without a catalogue falls back to English instead of keeping
    // the previous texts.
    for (const [device, expected] of [
      ["pt_BR", "Alerta (pt)"],
      ["fr_FR", "Alert"],
    ] as const) {
      appLocale.switchTo(await service({ device }).languageService.locale);
      expect(S.current.lbl_title_alert).toBe(expected);
    }
  });
});

describe("LanguageService.updateLocale", () => {
  // The stored text joins with "-", unlike `Locale.toString`, because reading it back splits on
  // "-". When neither the choice nor the device has a country, the bare code is stored.
  it.each([
    [new Locale("es", "ES"), "en_US", "es-ES", "es/ES"],
    [new Locale("es"), "en_US", "es-US", "es/US"],
    [new Locale("ja"), "ja", "ja", "ja/"],
    [new Locale("iw", "IL"), "en_US", "he-IL", "he/IL"],
    [new Locale("de", "DD"), "en_US", "de-DE", "de/DE"],
  ])("%s on a device %s stores %s and switches to %s", async (locale, device, stored, current) => {
    const store = new MemoryStore();
    const { languageService } = service({ device, store });
    await languageService.updateLocale(locale);
    // `updateLocale` does not await the write, but `MemoryStore` sets its field synchronously,
    // before the switch begins, so the value is already there.
    expect(store.stored).toBe(stored);
    expect(parts(appLocale.current)).toBe(current);
  });

  it("switches at once and logs a failed write instead of rejecting", async () => {
    const failing: LanguageStore = {
      read: () => Promise.resolve(undefined),
      write: () => Promise.reject(new Error("disk full")),
    };
    const logged = new RecordingLogSink();
    setLogSink(logged);
    const { languageService } = service({ store: failing });
    await expect(languageService.updateLocale(new Locale("ja", "JP"))).resolves.toBeUndefined();
    expect(parts(appLocale.current)).toBe("ja/JP");
    // The failure is logged from a promise chain that `updateLocale` does not await, so the line
    // may arrive after the call has resolved.
    await vi.waitFor(() =>
      expect(logged.lines).toEqual([
        { level: "error", line: "updateLocale: the language could not be stored Error: disk full" },
      ]),
    );
  });
});

describe("LanguageService.langsEnabled", () => {
  const remoteDefault = ["es", "en", "pt", "es_ES"];

  // Settings that are not blank replace the remote list entirely. Codes are matched exactly after
  // the split: " en" keeps its leading blank and is dropped, as are "ES" and "pt_BR".
  it.each([
    ["", remoteDefault, ["es/", "en/", "pt/", "es/ES"]],
    ["   ", remoteDefault, ["es/", "en/", "pt/", "es/ES"]],
    ["", [], []],
    ["ja, en", remoteDefault, ["ja/"]],
    ["pt_BR,en", remoteDefault, ["en/"]],
    ["en,en,es-ES,ES,de", remoteDefault, ["en/", "en/", "es/ES"]],
  ])("settings %j with remote %j offers %j", (settings, remote, expected) => {
    const offered = service({ settings, remote }).languageService.langsEnabled();
    expect(offered.map((language) => `${language.code}/${language.countryCode}`)).toEqual(expected);
  });

  // No locale is switched here, so the names come from the English catalogue, which holds each one
  // in its own language.
  it.each([
    [new Language("es", "ES"), "Español (España)"],
    [new Language("es", "es"), "Español (España)"],
    [new Language("es"), "Español"],
    [new Language("pt", "BR"), "Português"],
    [new Language("ja"), "日本語"],
    [new Language("fr"), "English"],
  ])("labels %o as %s", (language, label) => {
    expect(S.current.text(language.nameKey)).toBe(label);
  });
});
