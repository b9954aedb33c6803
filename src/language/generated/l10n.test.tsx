import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLocale } from "@/language/app_locale";
import { Locale } from "@/language/locale";
import { fillTokens, removeBlankFillerPairs } from "@/language/text_tokens";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { resetLocalizationForTests } from "@/test_support/language/reset_for_tests";
import { MessageLookup } from "./intl/message_lookup";
import { initializeMessages, installCatalogue } from "./intl/messages_all";
import { englishTexts } from "./intl/messages_en";
import { spanishTexts } from "./intl/messages_es";
import { japaneseTexts } from "./intl/messages_ja";
import { portugueseTexts } from "./intl/messages_pt";
import { S } from "./l10n";

// How often the loader asks each shipped catalogue module for its catalogue.
const { builds, counted } = vi.hoisted(() => {
  const builds = { es: 0, ja: 0, pt: 0 };
  const counted =
    <T,>(language: keyof typeof builds, build: () => T) =>
    (): T => {
      builds[language] += 1;
      return build();
    };
  return { builds, counted };
});

vi.mock("./intl/messages_es", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./intl/messages_es")>();
  return { ...actual, spanishCatalogue: counted("es", actual.spanishCatalogue) };
});
vi.mock("./intl/messages_ja", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./intl/messages_ja")>();
  return { ...actual, japaneseCatalogue: counted("ja", actual.japaneseCatalogue) };
});
vi.mock("./intl/messages_pt", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./intl/messages_pt")>();
  return { ...actual, portugueseCatalogue: counted("pt", actual.portugueseCatalogue) };
});

afterEach(() => {
  resetLocalizationForTests();
  Object.assign(builds, { es: 0, ja: 0, pt: 0 });
});

// Small stand-in catalogues: enough keys to tell the languages apart and to leave one key missing.
function plugInSpanish() {
  const build = vi.fn(
    () => new MessageLookup("es", { lbl_title_alert: "Alerta", suffix_name_male: "", login: "" }),
  );
  installCatalogue("es", build);
  return build;
}

function plugInJapanese() {
  installCatalogue("ja", () => new MessageLookup("ja", { lbl_title_alert: "アラート" }));
}

describe("S", () => {
  it("gives the English texts before the first load", () => {
    expect(S.maybeOf()).toBeUndefined();
    expect(S.current.lbl_title_alert).toBe("Alert");
    expect(S.of().title_settings).toBe("Settings");
  });

  it("has one accessor per key, each reading its own key", () => {
    for (const [key, text] of Object.entries(englishTexts))
      expect([key, Reflect.get(S.current, key)]).toEqual([key, text]);
  });

  it.each([
    ["es", "MX", "Alerta"],
    ["es", "", "Alerta"],
    ["fr", "FR", "Alert"],
    ["en", "GB", "Alert"],
  ])("picks the catalogue by language alone: %s/%s", (language, country, expected) => {
    plugInSpanish();
    appLocale.switchTo(new Locale(language, country));
    expect(S.current.lbl_title_alert).toBe(expected);
  });

  it("falls back to English per key, and shows an empty translated text as empty", () => {
    plugInSpanish();
    appLocale.switchTo(new Locale("es", "ES"));
    expect(S.current.lbl_title_alert).toBe("Alerta");
    expect(S.current.title_settings).toBe("Settings");
    expect(S.current.login).toBe("");
  });

  it("builds a catalogue once and reuses it when the language comes back", () => {
    const buildSpanish = plugInSpanish();
    plugInJapanese();
    appLocale.switchTo(new Locale("es"));
    appLocale.switchTo(new Locale("ja", "JP"));
    expect(S.current.lbl_title_alert).toBe("アラート");
    appLocale.switchTo(new Locale("es", "AR"));
    expect(S.current.lbl_title_alert).toBe("Alerta");
    expect(buildSpanish).toHaveBeenCalledTimes(1);
  });

  it("leaves the language alone for a name the app has no language for", async () => {
    plugInSpanish();
    appLocale.switchTo(new Locale("es"));
    await expect(initializeMessages("de")).resolves.toBe(false);
    expect(S.current.lbl_title_alert).toBe("Alerta");
  });

  it("reads keys known only at run time, and nothing an object inherits", () => {
    plugInSpanish();
    appLocale.switchTo(new Locale("es"));
    expect(S.current.lookup("lbl_title_alert")).toBe("Alerta");
    expect(S.current.lookup("lbl_month")).toBe("month");
    for (const key of ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf", "no_such_key"]) {
      expect(S.current.lookup(key)).toBeUndefined();
    }
    expect(Object.isFrozen(S.current)).toBe(true);
  });

  it("draws an observer again in the new language when the locale changes", () => {
    plugInSpanish();
    appLocale.switchTo(new Locale("en", "US"));
    const Title = observer(() => <h1>{S.of().lbl_title_alert}</h1>);
    render(<Title />);
    expect(screen.getByRole("heading").textContent).toBe("Alert");
    act(() => {
      appLocale.switchTo(new Locale("es", "ES"));
    });
    expect(screen.getByRole("heading").textContent).toBe("Alerta");
  });
});

describe("the shipped catalogues", () => {
  it.each([
    ["es_MX", spanishTexts],
    ["es_ES", spanishTexts],
    ["pt_BR", portugueseTexts],
    ["ja_JP", japaneseTexts],
  ])("%s shows its language's texts once its load completes", async (name, texts) => {
    await S.load(Locale.parse(name));
    expect(texts.title_settings).not.toBe(englishTexts.title_settings);
    expect(S.current.title_settings).toBe(texts.title_settings);
  });

  it("shows an empty translated text as nothing, not as the English text", async () => {
    await S.load(new Locale("pt", "BR"));
    expect(S.current.story_list_subtitle).toBe("");
  });

  const everyToken = { "@name": "Ana", "@suffix_name": "", "@child": "Ana", "@days": "7", "@%": "89%" };
  it.each([
    [
      "gender-neutral endings",
      (s: S) => fillTokens(s.omb_anim_page_relationship_item3, everyToken),
      "Abuel@",
    ],
    [
      "a plural gender-neutral ending",
      (s: S) => fillTokens(s.omb_anim_page_enter_name_text3, everyToken).includes("hij@s"),
      true,
    ],
    [
      "the version on the footer's first line",
      (s: S) => fillTokens(s.footer, { "@1": "5.0.0\n" }),
      "Quillby 5.0.0\n From Odalune",
    ],
    ["a sentence part left empty", (s: S) => removeBlankFillerPairs(s.omb_anim_page_noted_text2_p3), ""],
  ])("Spanish screens show %s as agreed", async (_case, shown, expected) => {
    await S.load(new Locale("es", "MX"));
    expect(shown(S.current)).toBe(expected);
  });

  it("builds a language once, keeps it across switches, and builds no language that is not used", async () => {
    await S.load(new Locale("es", "MX"));
    await S.load(new Locale("pt", "BR"));
    await S.load(new Locale("es", "ES"));
    await vi.dynamicImportSettled();
    expect(S.current.title_settings).toBe(spanishTexts.title_settings);
    expect(builds).toEqual({ es: 1, ja: 0, pt: 1 });
  });

  it("keeps drawing the texts shown until a language's first load arrives, then draws it", async () => {
    const Title = observer(() => <h1>{S.of().lbl_title_alert}</h1>);
    render(<Title />);
    act(() => {
      appLocale.switchTo(new Locale("es", "MX"));
    });
    expect(screen.getByRole("heading").textContent).toBe(englishTexts.lbl_title_alert);
    expect((await screen.findByText(spanishTexts.lbl_title_alert)).tagName).toBe("H1");
  });
});

describe("overlapping and failing loads", () => {
  function later<T>() {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  it.each([["the earlier choice's texts arrive first"], ["the later choice's texts arrive first"]])(
    "the language asked for last is shown when %s",
    async (order) => {
      const japanese = later<MessageLookup>();
      const portuguese = later<MessageLookup>();
      installCatalogue("ja", () => japanese.promise);
      installCatalogue("pt", () => portuguese.promise);
      const loads = [S.load(new Locale("ja")), S.load(new Locale("pt"))];
      const arrivals = [
        () => japanese.resolve(new MessageLookup("ja", { lbl_title_alert: "アラート" })),
        () => portuguese.resolve(new MessageLookup("pt", { lbl_title_alert: "Alerta (pt)" })),
      ];
      if (order.includes("later")) arrivals.reverse();
      for (const arrive of arrivals) {
        arrive();
        await Promise.resolve();
      }
      await Promise.all(loads);
      expect(S.current.lbl_title_alert).toBe("Alerta (pt)");
    },
  );

  it("an English choice made while a language loads is kept when that language arrives", async () => {
    const spanish = S.load(new Locale("es", "MX"));
    S.loadNow(new Locale("en", "US"));
    expect(S.current.lbl_title_alert).toBe(englishTexts.lbl_title_alert);
    await spanish;
    expect(S.current.lbl_title_alert).toBe(englishTexts.lbl_title_alert);
  });

  it("a language whose texts cannot be loaded shows English, is logged, and is tried again next time", async () => {
    const source = vi
      .fn<() => Promise<MessageLookup>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(new MessageLookup("ja", { lbl_title_alert: "アラート" }));
    installCatalogue("ja", source);
    const logged = new RecordingLogSink();
    setLogSink(logged);
    await S.load(new Locale("ja", "JP"));
    expect(S.current.lbl_title_alert).toBe("Alert");
    expect(logged.lines).toEqual([
      { level: "warn", line: 'The "ja" texts could not be loaded; English is shown instead Error: offline' },
    ]);
    await S.load(new Locale("ja", "JP"));
    expect(S.current.lbl_title_alert).toBe("アラート");
    expect(source).toHaveBeenCalledTimes(2);
  });
});
