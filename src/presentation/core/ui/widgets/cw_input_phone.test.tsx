/*
 * Tests the country lookup functions directly and the phone field as a page of the app's
 * navigator, which its country dialog needs. For the field, a test may fake the device locale
 * first, then renders a controller and waits for the code and dial code written back into it. The
 * device's country arrives through promises, so results are awaited, or pending work is flushed
 * before asserting that nothing changed.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { appLocale } from "@/language/app_locale";
import { installLanguageServiceDeps } from "@/language/language_service";
import { Locale } from "@/language/locale";
import { resetLocalizationForTests } from "@/test_support/language/reset_for_tests";
import { countryList, dialCodeOf, findCountry, searchCountries, startingCountry } from "./countries";
import { CwForm, FormController } from "./cw_form";
import { CWInputPhone } from "./cw_input_phone";
import { InputPhoneController } from "./input_phone_controller";

afterEach(resetLocalizationForTests);

/**
 * Installs a language service with nothing stored and no languages offered, so the device name is
 * the only input. Call it before rendering.
 */
function deviceLocale(name: string) {
  installLanguageServiceDeps({
    store: { read: () => Promise.resolve(undefined), write: () => Promise.resolve() },
    offered: { appSettingsLangEnabled: () => "", remoteLangEnabled: () => [] },
    device: { localeName: () => Promise.resolve(name) },
  });
}

/**
 * The page is handed to the navigator as a component without props, so it picks up its form and
 * controller here; they must be set before the navigator shows the page.
 */
let shown: { form: FormController; controller: InputPhoneController } | undefined;

function PhonePage() {
  if (shown === undefined) return null;
  return (
    <CwForm form={shown.form}>
      <CWInputPhone hintText="Number" controller={shown.controller} errorText="Wrong" />
    </CwForm>
  );
}

/** The phone field on a page of the app's navigator, so that its country list can open as a dialog. */
function phonePage(controller: InputPhoneController) {
  const form = new FormController();
  shown = { form, controller };
  appNavigator.configure([{ name: "/phone", page: PhonePage }]);
  void appNavigator.replaceAll("/phone");
  render(<NavigatorHost navigator={appNavigator} />);
  return { form, input: () => screen.getByPlaceholderText("Number") };
}

describe("country list", () => {
  const english = countryList("en");

  // Only the first hit is checked, because short queries match widely: "es" also occurs in "United
  // States", and "ger" in "Algeria" and "Niger". An exact code and a name's beginning have to rank
  // ahead of those.
  it.each([
    ["spain", "ES"],
    ["+34", "ES"],
    ["34", "ES"],
    ["es", "ES"],
    ["ger", "DE"],
    ["ÅLAND", "AX"],
  ])("finds %j first", (query, code) => {
    expect(searchCountries(english, query)[0]?.code).toBe(code);
  });

  it("matches dial codes by their leading digits only", () => {
    const codes = searchCountries(english, "+35").map((country) => country.dialCode);
    // An empty result would pass the check below without proving anything.
    expect(codes.length).toBeGreaterThan(5);
    expect(codes.every((dial) => dial.startsWith("+35"))).toBe(true);
  });

  it("gives every country for an empty query and none for nonsense", () => {
    // A blank query returns the very same array, not a copy.
    expect(searchCountries(english, "  ")).toBe(english);
    expect(searchCountries(english, "zzqx")).toEqual([]);
  });

  it("names countries in the given language and matches them without accents", () => {
    const spanish = countryList("es");
    expect(findCountry(spanish, "es")?.name).toBe("España");
    expect(searchCountries(spanish, "espana").map((country) => country.code)).toContain("ES");
  });

  it("looks codes up in any letter case", () => {
    expect(findCountry(english, "us")?.dialCode).toBe("+1");
    expect(dialCodeOf("gb")).toBe("+44");
    expect(dialCodeOf("XX")).toBe("");
  });
});

describe("starting country", () => {
  // Columns are the stored value, the device's country and the expected code. A leading plus marks
  // a dial code. Where countries share one, the device's country wins if it uses that code: "+1"
  // gives CA on a CA device but US on an ES device. An empty or unknown value gives "" and does
  // not fall back to the device.
  it.each([
    ["+34", "", "ES"],
    ["es", "", "ES"],
    [" ES ", "", "ES"],
    ["US", "CA", "US"],
    ["+1", "", "US"],
    ["+1", "ca", "CA"],
    ["+1", "ES", "US"],
    ["+44", "GG", "GG"],
    ["+7", "", "RU"],
    ["+7", "KZ", "KZ"],
    ["34", "ES", ""],
    ["", "ES", ""],
    ["+", "", ""],
    ["+999", "", ""],
    ["+34abc", "", ""],
    ["spain", "", ""],
    ["XX", "", ""],
  ])("%j on a device in %j opens on %j", (stored, device, code) => {
    expect(startingCountry(stored, device)).toBe(code);
  });
});

describe("CWInputPhone", () => {
  it("keeps the defaults US and +1 until the user picks a country", async () => {
    deviceLocale("es_ES");
    const controller = new InputPhoneController();
    phonePage(controller);
    // Lets pending promises settle, so that a late device country would have had its chance to
    // overwrite the defaults.
    await act(async () => {});
    expect([controller.code, controller.dialCode]).toEqual(["US", "+1"]);
  });

  // A locale without a country, such as "ja", falls back to US, and the former region code BU is
  // read as MM.
  it.each([
    ["pt_BR", "BR", "+55"],
    ["ja", "US", "+1"],
    ["my_BU", "MM", "+95"],
  ])("a controller without a code takes the device's country (%s)", async (device, code, dial) => {
    deviceLocale(device);
    const controller = new InputPhoneController({ code: "" });
    phonePage(controller);
    await waitFor(() => expect(controller.code).toBe(code));
    expect(controller.dialCode).toBe(dial);
  });

  // The stored code decides and the dial code is rewritten to match it: "34" lacks the plus and
  // names no country, so even its stored "+34" is cleared.
  it.each([
    ["es", "", "en_US", "ES", "+34"],
    ["+34", "+1", "en_US", "ES", "+34"],
    ["+1", "+1", "en_CA", "CA", "+1"],
    ["+1", "", "es_ES", "US", "+1"],
    ["34", "+34", "es_ES", "", ""],
    ["nonsense", "+1", "es_ES", "", ""],
  ])(
    "a stored %j (dial code %j) on a %s device opens on and writes back %j %j",
    async (code, dialCode, device, isoCode, dial) => {
      deviceLocale(device);
      const controller = new InputPhoneController({ code, dialCode });
      phonePage(controller);
      await waitFor(() => expect([controller.code, controller.dialCode]).toEqual([isoCode, dial]));
      await act(async () => {});
      // Checked again after the flush, since a later device lookup must not replace what was
      // written back.
      expect([controller.code, controller.dialCode]).toEqual([isoCode, dial]);
      if (dial !== "") expect(screen.getByRole("button", { name: dial })).toBeDefined();
    },
  );

  it("picks a country from the searchable list, named in the app's language", async () => {
    // The language is switched before rendering, so the list is searched by Spanish names.
    appLocale.switchTo(new Locale("es", "ES"));
    const controller = new InputPhoneController();
    phonePage(controller);
    fireEvent.click(screen.getByRole("button", { name: /\+1/ }));
    // Queries are limited to the dialog, because the page beneath has buttons of its own.
    const dialog = within(screen.getByRole("dialog"));
    fireEvent.change(dialog.getByRole("searchbox"), { target: { value: "alemania" } });
    expect(dialog.getAllByRole("listitem")).toHaveLength(1);
    fireEvent.click(dialog.getByRole("button", { name: /Alemania/ }));
    // The choice reaches the controller only after the dialog's result has been delivered, hence
    // the wait.
    await waitFor(() => expect(controller.code).toBe("DE"));
    expect(controller.dialCode).toBe("+49");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Picking a country must not put its dial code into the number itself.
    expect(controller.text).toBe("");
  });

  // Two characters are enough, counted after trimming: " 1 " is three as typed but one once
  // trimmed, and fails.
  it.each([
    ["1", false],
    ["12", true],
    [" 1 ", false],
  ])("validates the number %j as %s", (typed, valid) => {
    const controller = new InputPhoneController();
    const { form, input } = phonePage(controller);
    fireEvent.change(input(), { target: { value: typed } });
    act(() => void form.validate());
    expect(controller.isValid).toBe(valid);
    expect(screen.queryByText("Wrong") !== null).toBe(!valid);
  });
});
