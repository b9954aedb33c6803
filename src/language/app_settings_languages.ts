/**
 * The languages the parent's server-driven app settings offer ("es,en", or "" for none), registered by the
 * composition root once the settings controller exists; until then remote configuration decides.
 */
export abstract class AppSettingsLanguages {
  abstract readonly langEnabled: string;
}
