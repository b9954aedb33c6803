import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appLocale } from "@/language/app_locale";
import { Locale } from "@/language/locale";
import { resetLocalizationForTests } from "@/language/reset_for_tests";
import { MessageLookup } from "./intl/message_lookup";
import { initializeMessages, installCatalogue } from "./intl/messages_all";
import { englishTexts } from "./intl/messages_en";
import { S } from "./l10n";

afterEach(resetLocalizationForTests);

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

  it("leaves the language alone for a name the app has no language for", () => {
    plugInSpanish();
    appLocale.switchTo(new Locale("es"));
    expect(initializeMessages("de")).toBe(false);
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
    act(() => appLocale.switchTo(new Locale("es", "ES")));
    expect(screen.getByRole("heading").textContent).toBe("Alerta");
  });
});
