/*
 * Checks how the look is first chosen, how it is switched, and how it is written onto an element.
 * The service cases build their own `ThemeService` with a fake environment, so neither the real
 * clock nor the system's colour scheme affects them. Only the lookup case uses the shared
 * instance, and `applyTheme` is tested on a detached element.
 */
import { describe, expect, it, vi } from "vitest";
import { applyTheme, Themes, ThemeVars } from "./theme";
import { ThemeService } from "./theme_service";

/**
 * Returns the mocks beside the service so that a case can also check whether the environment was
 * asked.
 */
function service(systemIsDark: boolean, timePeriod: string) {
  const environment = { systemIsDark: vi.fn(() => systemIsDark), timePeriod: vi.fn(() => timePeriod) };
  return { theme: new ThemeService(environment), environment };
}

describe("ThemeService first choice of a run", () => {
  it.each([
    { systemIsDark: false, period: "morning", expected: "light" },
    { systemIsDark: false, period: "afternoon", expected: "light" },
    { systemIsDark: false, period: "night", expected: "dark" },
    { systemIsDark: true, period: "morning", expected: "dark" },
    { systemIsDark: true, period: "night", expected: "dark" },
  ])("system dark $systemIsDark in the $period gives $expected", ({ systemIsDark, period, expected }) => {
    const { theme } = service(systemIsDark, period);
    // Must come before the read of `theme`, which makes the choice; after it, the rows expecting
    // dark would fail here.
    expect(theme.isAppDarkMode()).toBe(false);
    expect(theme.theme).toBe(expected);
    expect(theme.isAppDarkMode()).toBe(expected === "dark");
  });

  it("keeps the first choice when the system or the hour changes later in the run", () => {
    // The closure reads this variable at call time, so a second decision would see "night" and
    // turn dark.
    let period = "afternoon";
    const theme = new ThemeService({ systemIsDark: () => false, timePeriod: () => period });
    expect(theme.theme).toBe("light");
    period = "night";
    expect(theme.theme).toBe("light");
  });
});

describe("ThemeService.switchTheme", () => {
  it("without an argument before any read turns the dark look on, without asking the environment", () => {
    const { theme, environment } = service(false, "morning");
    theme.switchTheme();
    expect(theme.isDarkMode).toBe(true);
    expect(theme.theme).toBe("dark");
    // The switch already set `isDarkMode` to `!false`, so reading `theme` finds a choice and skips
    // `decide`.
    expect(environment.timePeriod).not.toHaveBeenCalled();
  });

  it("flips the choice without an argument and sets it with one, reloading look-dependent content each time", () => {
    const { theme } = service(true, "morning");
    const reload = vi.fn();
    theme.onThemeSwitched(reload);
    expect(theme.theme).toBe("dark");
    theme.switchTheme();
    expect(theme.theme).toBe("light");
    theme.switchTheme(false);
    expect(theme.theme).toBe("light");
    theme.switchTheme(true);
    expect(theme.theme).toBe("dark");
    // Counts the flip, the `false` that left the look light, and the `true`: a switch to the same
    // value reloads too.
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it("is one instance across lookups, not a registered controller", () => {
    ThemeService.resetForTests();
    expect(ThemeService.to).toBe(ThemeService.to);
  });
});

describe("applyTheme", () => {
  it("puts the look's custom properties and brightness on the element", () => {
    const element = document.createElement("div");
    applyTheme(Themes.dark, element);
    expect(element.dataset.theme).toBe("dark");
    expect(element.style.getPropertyValue(ThemeVars.primary)).toBe("#000000");
    // Reuses the element, so this also shows that the second look overwrites the first.
    applyTheme(Themes.light, element);
    expect(element.dataset.theme).toBe("light");
    expect(element.style.getPropertyValue(ThemeVars.primary)).toBe("#ffffff");
    expect(element.style.getPropertyValue(ThemeVars.scaffold)).toBe("#170b3f");
  });
});
