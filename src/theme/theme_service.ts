import { action, makeAutoObservable } from "mobx";
import { SETTINGS_BOX } from "@/data/core/data_source/settings_box_name";
import { ports } from "@/platform/ports";
import type { Brightness } from "./theme";
import { getTimePeriod } from "./time_period";

/** What the first choice of look in a run is made from. */
export interface ThemeEnvironment {
  /** True when the system asks for a dark colour scheme. */
  systemIsDark(): boolean;
  /** The period of the local day: "morning", "afternoon" or "night". */
  timePeriod(): string;
}

type ThemedContentReloader = () => void;

function browserPrefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

const deviceEnvironment: ThemeEnvironment = {
  systemIsDark: browserPrefersDark,
  timePeriod: () => getTimePeriod(),
};

/**
 * Holds whether the app draws its dark look. The choice is not kept between runs: the first reader of
 * a run decides it from the system's colour scheme and the time of day, and only `switchTheme` changes
 * it afterwards. A plain single instance, not registered by type, so it can be read before the
 * controllers exist.
 */
export class ThemeService {
  private static instance: ThemeService | undefined;

  /** The choice itself; undefined until the first decision of the run. */
  isDarkMode: boolean | undefined = undefined;

  private readonly reloaders: ThemedContentReloader[] = [];

  constructor(private readonly environment: ThemeEnvironment = deviceEnvironment) {
    makeAutoObservable<ThemeService, "environment" | "reloaders" | "decide">(
      this,
      { environment: false, reloaders: false, theme: false, decide: action },
      { autoBind: true },
    );
  }

  static get to(): ThemeService {
    ThemeService.instance ??= new ThemeService();
    return ThemeService.instance;
  }

  /** Opens the settings box at start-up, beside the settings that live in it. */
  static async init(): Promise<void> {
    await ports().keyValueBoxes.open(SETTINGS_BOX);
  }

  /** Tests start each case without an instance. */
  static resetForTests(): void {
    ThemeService.instance = undefined;
  }

  /**
   * The look the shell draws. Not a derived value: the first read of a run makes the choice, which a
   * derivation may not do.
   */
  get theme(): Brightness {
    if (this.isDarkMode === undefined) this.decide();
    return this.isDarkMode ? "dark" : "light";
  }

  isAppDarkMode(): boolean {
    return this.isDarkMode === true;
  }

  /** Sets the choice, or flips it when none is given (no choice yet counts as light, so it becomes dark). */
  switchTheme(darkMode?: boolean): void {
    this.isDarkMode = darkMode ?? !this.isAppDarkMode();
    // Content that comes in a day and a night variant reloads in the new one.
    for (const reload of this.reloaders) reload();
  }

  /** Registers content that has a variant per look and must be fetched again after a switch. */
  onThemeSwitched(reload: ThemedContentReloader): void {
    this.reloaders.push(reload);
  }

  private decide(): void {
    this.isDarkMode = this.environment.systemIsDark() || this.environment.timePeriod() === "night";
  }
}
