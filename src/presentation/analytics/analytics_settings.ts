/**
 * The analytics projects the app reports to, fixed at build time. These are ingestion keys, which every
 * installed app carries, not secrets; the defaults are placeholders that reach no real project.
 */
export interface AmplitudeProject {
  /** Six decimal digits. */
  readonly instanceName: string;
  /** 32 lower-case hexadecimal characters. */
  readonly apiKey: string;
}

function setting(value: unknown, placeholder: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : placeholder;
}

export const analyticsSettings = {
  /** Used while the app talks to an API server other than the production one. */
  amplitudeDevelopment: {
    instanceName: setting(import.meta.env.VITE_AMPLITUDE_DEV_INSTANCE, "000000"),
    apiKey: setting(import.meta.env.VITE_AMPLITUDE_DEV_API_KEY, "00000000000000000000000000000000"),
  } satisfies AmplitudeProject,
  amplitudeProduction: {
    instanceName: setting(import.meta.env.VITE_AMPLITUDE_PROD_INSTANCE, "000001"),
    apiKey: setting(import.meta.env.VITE_AMPLITUDE_PROD_API_KEY, "00000000000000000000000000000001"),
  } satisfies AmplitudeProject,
  /** 32 lower-case hexadecimal characters. */
  mixpanelToken: setting(import.meta.env.VITE_MIXPANEL_TOKEN, "00000000000000000000000000000000"),
};
