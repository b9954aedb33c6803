import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "@/app.css";
import "@/framework/framework.css";
import { appNavigator } from "@/framework/navigator";
import { registry } from "@/framework/registry";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { startAuthWorld } from "@/test_support/auth/auth_test_world";
import { animationsDone } from "@/test_support/widget_waits";
import { applyTheme, type Brightness, themeFor } from "@/theme/theme";
import { ThemeService } from "@/theme/theme_service";

const SHOTS = "../../../../../test-results/screenshots";

afterEach(() => {
  cleanup();
  appNavigator.resetForTests();
  registry.resetForTests();
  ThemeService.resetForTests();
});

/** A phone-sized frame at its real size, not shrunk to fit the runner's window. */
async function phoneViewport(): Promise<void> {
  await page.viewport(390, 844);
  const holder = window.frameElement?.parentElement;
  holder?.setAttribute("style", `${holder.getAttribute("style") ?? ""}; transform: none;`);
}

describe.each<Brightness>(["light", "dark"])("the registration page in the %s look", (brightness) => {
  it("fits the phone, with its action pinned to the bottom edge; a short password is pointed out", async () => {
    await phoneViewport();
    document.body.style.margin = "0";
    applyTheme(themeFor(brightness), document.documentElement);
    ThemeService.to.switchTheme(brightness === "dark");
    const world = await startAuthWorld();
    act(() => void appNavigator.push("/register"));
    render(world.app);

    await expect.element(page.getByRole("heading", { name: texts.title_register_2 })).toBeVisible();
    await userEvent.fill(page.getByLabelText(texts.hint_input_name_register), "Ana");
    await userEvent.fill(page.getByLabelText(texts.hint_input_default_email), "ana@example.com");
    await userEvent.fill(page.getByLabelText(texts.lbl_input_password, { exact: true }).first(), "good");
    // A click in the page itself: the runner's window may be shorter than the phone frame.
    act(() =>
      page
        .getByRole("button", { name: texts.btn_register })
        .element()
        .dispatchEvent(new MouseEvent("click", { bubbles: true })),
    );
    await expect.element(page.getByText(texts.validation_error_password_new_register)).toBeVisible();
    (document.activeElement as HTMLElement | null)?.blur();
    await animationsDone();

    const pinned = document.querySelector(".register-page__pinned")?.getBoundingClientRect();
    expect(pinned?.bottom).toBe(844);
    const column = document.querySelector(".auth-page__column")?.getBoundingClientRect();
    expect(column?.width).toBe(390);
    const signInLine = document.querySelector(".auth-page__sign-in-line")?.getBoundingClientRect();
    // The column's end stays clear of the pinned block.
    expect((signInLine?.bottom ?? 0) <= (pinned?.top ?? 0)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/register_${brightness}.png` });
  });
});
