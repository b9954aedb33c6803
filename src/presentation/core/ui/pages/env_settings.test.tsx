import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "@/build_settings";
import { User } from "@/core/auth/domain/entities/user";
import { QybRepository } from "@/data/core/qyb_repository";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { snackbars } from "@/framework/overlays";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { type SettingsWorld, startSettingsWorld } from "@/test_support/settings/settings_test_world";
import { EnvSettings } from "./env_settings";
import { acceptedApiAddress, isAdminCode } from "./env_settings_code";

const CODE = "owl-night";
const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

const BAD_ADDRESSES = [
  ["plain http on another host", "http://staging.example/api"],
  ["a script", "javascript:alert(1)"],
  ["user information", "https://ops:secret@staging.example/api"],
  ["a relative path", "/api"],
  ["blank", "  "],
] as const;

describe("the administrator code and the server address rule", () => {
  it.each([
    ["empty", "", CODE, false],
    ["wrong", "owl-nigh7", CODE, false],
    ["right", CODE, CODE, true],
    ["no code configured", "", undefined, false],
    ["a configured code that is not 9 characters", "short", "short", false],
  ])("%s", (_, typed, configured, accepted) => {
    expect(isAdminCode(typed, configured)).toBe(accepted);
  });

  it.each([...BAD_ADDRESSES])("refuses %s, and so does the stored override", async (_, address) => {
    expect(acceptedApiAddress(address)).toBeUndefined();
    await SettingsController.init({ flavor: "development" });
    await expect(SettingsController.saveDevUrl(address)).resolves.toBe(false);
    expect((await ports().keyValueBoxes.open("SettingApp")).get("urlDev")).toBeUndefined();
  });

  it.each([["https://staging.example/api"], ["http://127.0.0.1:8196/api"], ["http://localhost:8080/api"]])(
    "takes %s",
    async (address) => {
      expect(acceptedApiAddress(address)).toBe(address);
      await SettingsController.init({ flavor: "development" });
      await expect(SettingsController.saveDevUrl(address)).resolves.toBe(true);
      expect(SettingsController.getApiUrlBase()).toBe(address);
    },
  );

  it("a release build stores no override at all", async () => {
    await SettingsController.init({ flavor: "release" });
    await expect(SettingsController.saveDevUrl("https://staging.example/api")).resolves.toBe(false);
    expect((await ports().keyValueBoxes.open("SettingApp")).get("urlDev")).toBeUndefined();
  });
});

describe("the administrator page", () => {
  beforeEach(() => {
    vi.stubEnv("VITE_ADMIN_CODE", CODE);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  async function openAdmin(): Promise<SettingsWorld> {
    const world = await startSettingsWorld({
      signedIn: new User({ id: 1, name: "Marta", email: "family@example.com" }),
      pages: { "/env_settings": EnvSettings },
    });
    await SettingsController.init({ flavor: "development" });
    void anyRoute.push("/home");
    void anyRoute.push("/env_settings");
    render(world.app);
    await screen.findByText("Admin Settings");
    return world;
  }

  const message = () => snackbars.at("bottom")?.message;
  const addressField = () => screen.getByRole("textbox", { name: "Api url" });
  const update = () => userEvent.click(screen.getByRole("button", { name: "Update settings" }));

  async function typeCode(code: string): Promise<void> {
    const field = screen
      .getAllByLabelText(texts.lbl_input_password)
      .find((e) => e instanceof HTMLInputElement);
    if (field === undefined) throw new Error("no password field");
    await userEvent.type(field, code);
  }

  it.each<[string, string, string, string]>([
    ["an empty code", "", "https://staging.example/api", "Password is invalid!"],
    ["a wrong code", "owl-nigh7", "https://staging.example/api", "Password is invalid!"],
    ...BAD_ADDRESSES.filter(([, a]) => a.trim() !== "").map(
      ([what, address]): [string, string, string, string] => [
        `the right code and ${what}`,
        CODE,
        address,
        "Api url is invalid!",
      ],
    ),
  ])("%s changes nothing", async (_, code, address, text) => {
    const world = await openAdmin();
    expect((addressField() as HTMLTextAreaElement).value).toBe(buildSettings.apiBaseUrl);
    if (code !== "") await typeCode(code);
    await userEvent.clear(addressField());
    await userEvent.type(addressField(), address);
    await update();
    await waitFor(() => expect(message()).toBe(text));
    expect(world.auth.user?.id).toBe(1);
    expect(SettingsController.getApiUrlBase()).toBe(buildSettings.apiBaseUrl);
  });

  it("the right code signs the parent out, then stores the address and asks for a restart", async () => {
    const world = await openAdmin();
    await typeCode(CODE);
    await userEvent.clear(addressField());
    await userEvent.type(addressField(), "https://staging.example/api");
    await update();
    await waitFor(() => expect(message()).toBe("Please, restart the app!"));
    expect(world.auth.user).toBeUndefined();
    expect(SettingsController.getApiUrlBase()).toBe("https://staging.example/api");
  });

  it("a status switch needs the code, then changes the next request's statuses and survives a restart", async () => {
    await openAdmin();
    const draft = () => screen.getByRole("switch", { name: "draft" }) as HTMLInputElement;
    await userEvent.click(draft());
    await waitFor(() => expect(message()).toBe("Password is invalid!"));
    expect(draft().checked).toBe(false);
    expect(SettingsController.getContentStatusHeader()).toEqual(["publish"]);

    await typeCode(CODE);
    await userEvent.click(draft());
    await waitFor(() => expect(draft().checked).toBe(true));
    expect(QybRepository.instance.requestContentStatus).toEqual(["draft", "publish"]);
    await userEvent.click(screen.getByRole("switch", { name: "publish" }));
    await waitFor(() => expect(QybRepository.instance.requestContentStatus).toEqual(["draft"]));

    SettingsController.resetForTests();
    await SettingsController.init({ flavor: "development" });
    expect(SettingsController.getContentStatusHeader()).toEqual(["draft"]);
  });
});
