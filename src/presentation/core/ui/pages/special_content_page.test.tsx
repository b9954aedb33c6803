import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { OptionalContent } from "@/core/core/domain/entities/optional_content";
import { HttpFailure } from "@/data/core/http_failure";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { snackbars } from "@/framework/overlays";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { type SettingsWorld, startSettingsWorld } from "@/test_support/settings/settings_test_world";
import { SpecialContentPage } from "./special_content_page";

const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

interface Opening {
  readonly language?: string;
  readonly languages?: readonly string[];
  readonly options?: OptionalContent[];
  readonly readFailure?: Error;
  readonly saveSettings?: () => Promise<void>;
}

async function openContentSettings(opening: Opening = {}): Promise<SettingsWorld> {
  const world = await startSettingsWorld({
    signedIn: new User({ id: 1, name: "Marta", language: opening.language ?? "en" }),
    languages: opening.languages,
    saveSettings: opening.saveSettings,
    pages: { "/special-content": SpecialContentPage },
  });
  world.backend.options = opening.options ?? [];
  world.backend.readFailure = opening.readFailure;
  void anyRoute.push("/home");
  void anyRoute.push("/special-content");
  render(world.app);
  await screen.findByText(texts.lbl_special_content);
  return world;
}

const languageBox = () => screen.getByRole("combobox", { name: texts.lbl_language }) as HTMLSelectElement;
const selectedLabel = () => languageBox().selectedOptions[0]?.textContent;
const bottomMessage = () => snackbars.at("bottom")?.message;
const bedtime = () => new OptionalContent(7, "Bedtime prayers", "", "disabled");

describe("the language", () => {
  it("Spanish of Spain stored for the parent selects it, not plain Spanish", async () => {
    await openContentSettings({ language: "es_ES" });
    expect(selectedLabel()).toBe(texts.language_name_es_es);
    expect([...languageBox().options].map((o) => o.textContent)).toEqual([
      texts.language_name_es,
      texts.language_name_en,
      texts.language_name_pt,
      texts.language_name_es_es,
    ]);
  });

  it("offers only the languages enabled", async () => {
    await openContentSettings({ languages: ["en", "es"] });
    expect([...languageBox().options].map((o) => o.textContent)).toEqual([
      texts.language_name_en,
      texts.language_name_es,
    ]);
  });

  it("choosing the selected entry does nothing; another is saved and confirmed", async () => {
    const world = await openContentSettings({ language: "es" });
    await userEvent.selectOptions(languageBox(), texts.language_name_es);
    expect(world.savedLanguages).toEqual([]);
    await userEvent.selectOptions(languageBox(), texts.language_name_es_es);
    await waitFor(() => expect(bottomMessage()).toBe(texts.settings_updated));
    expect(world.savedLanguages).toEqual(["es_ES"]);
    expect(world.overlayShown()).toBe(false);
  });

  it.each([
    ["online", true, texts.msg_requests_error],
    ["offline", false, texts.message_connection_error],
  ])(
    "a failed save %s hides the overlay, says so without confirming, and puts the language back",
    async (_, online, alert) => {
      const world = await openContentSettings({
        saveSettings: () => Promise.reject(new Error("the stories could not be cleared")),
      });
      world.fakes.network.set(online);
      await userEvent.selectOptions(languageBox(), texts.language_name_pt);
      await waitFor(() => expect(world.alert()).toBe(alert));
      expect(world.overlayShown()).toBe(false);
      expect(bottomMessage()).toBeUndefined();
      expect(selectedLabel()).toBe(texts.language_name_en);
    },
  );
});

describe("the story durations", () => {
  it("the switch stores the choice and reports it", async () => {
    const world = await openContentSettings();
    const toggle = screen.getByRole("switch", { name: texts.lbl_setting_show_duration_story });
    await userEvent.click(toggle);
    expect(world.settings.showStoryDuration).toBe(true);
    expect(world.eventParams("settings_edit_confirmed")).toEqual([
      { setting_edited: "show_story_duration", setting_value: "true" },
    ]);
  });
});

describe("the optional content", () => {
  it.each<[string, (world: SettingsWorld) => void, boolean, string | undefined, string | undefined, number]>([
    ["saved", () => {}, true, undefined, texts.settings_updated, 1],
    ["offline", (w) => w.fakes.network.set(false), false, texts.message_connection_error, undefined, 0],
    [
      "refused (403)",
      (w) => {
        w.backend.writeFailure = new HttpFailure("status", 403, { detail: "no" });
      },
      false,
      texts.msg_requests_error,
      undefined,
      1,
    ],
    [
      "lost on the way",
      (w) => {
        w.backend.writeFailure = new HttpFailure("offline");
      },
      false,
      texts.message_connection_error,
      undefined,
      1,
    ],
  ])("switched on, %s", async (_, condition, on, alert, confirmation, writes) => {
    const world = await openContentSettings({ options: [bedtime()] });
    const toggle = (await screen.findByRole("switch", { name: "Bedtime prayers" })) as HTMLInputElement;
    condition(world);
    await userEvent.click(toggle);
    await waitFor(() => expect(world.alert() ?? bottomMessage()).toBeDefined());
    expect(toggle.checked).toBe(on);
    expect(world.alert()).toBe(alert);
    expect(bottomMessage()).toBe(confirmation);
    expect(world.backend.written).toHaveLength(writes);
  });

  it("shows no rows for an empty list, and no endless spinner", async () => {
    await openContentSettings();
    await waitFor(() => expect(document.querySelector(".special-content__loading")).toBeNull());
    expect(screen.getAllByRole("switch")).toHaveLength(1);
  });

  it("a failed read offers a retry, which reads again", async () => {
    const world = await openContentSettings({ readFailure: new HttpFailure("status", 500) });
    const retry = await screen.findByRole("button", { name: texts.btn_retry_request });
    world.backend.readFailure = undefined;
    world.backend.options = [bedtime()];
    await userEvent.click(retry);
    expect(await screen.findByRole("switch", { name: "Bedtime prayers" })).toBeTruthy();
    expect(world.backend.reads).toBe(2);
    await act(async () => {});
  });
});
