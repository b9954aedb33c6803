/**
 * Addresses fixed at build time (VITE_* variables). Their defaults are the paths the fixture server
 * answers on, relative to wherever the app is served from.
 */
function absolute(value: string | undefined, fallback: string): string {
  const raw = value?.trim() || fallback;
  const origin = typeof location === "undefined" ? "http://127.0.0.1:8080" : location.origin;
  return new URL(raw, origin).toString().replace(/\/$/, "");
}

export const buildSettings = {
  /** The production API server; a developer override in the settings box takes its place. */
  apiBaseUrl: absolute(import.meta.env.VITE_API_BASE_URL, "/api"),
  /** Static content: story packages, animation packs, images and Lottie files. */
  staticBaseUrl: absolute(import.meta.env.VITE_STATIC_BASE_URL, "/static"),
  /** Cloud storage: parenting videos and their covers. */
  storageBaseUrl: absolute(import.meta.env.VITE_STORAGE_BASE_URL, "/storage"),
  /** The remote-configuration document. */
  remoteConfigUrl: absolute(import.meta.env.VITE_REMOTE_CONFIG_URL, "/config/remote_config.json"),
  /** The product web site: sign-up terms, account deletion and the like. */
  webSiteUrl: absolute(import.meta.env.VITE_WEB_SITE_URL, "/site"),
};
