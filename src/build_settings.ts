/**
 * What is fixed at build time (VITE_* variables and the build's mode). The address defaults are the paths
 * the fixture server answers on, relative to wherever the app is served from.
 */
function absolute(value: string | undefined, fallback: string): string {
  const raw = value?.trim() || fallback;
  const origin = typeof location === "undefined" ? "http://127.0.0.1:8080" : location.origin;
  return new URL(raw, origin).toString();
}

/** API paths start with "/", so the API base carries none at its end. */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** Content paths are relative ("stories/1001/cover.jpg") and joined as they are, so content bases end in "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export { type BuildFlavor, buildFlavor } from "./build_flavor";

export const buildSettings = {
  /** The production API server; in development builds an override in the settings box takes its place. */
  apiBaseUrl: withoutTrailingSlash(absolute(import.meta.env.VITE_API_BASE_URL, "/api")),
  /** Static content: story packages, animation packs, images and Lottie files. */
  staticBaseUrl: withTrailingSlash(absolute(import.meta.env.VITE_STATIC_BASE_URL, "/static/")),
  /** Cloud storage: parenting videos and their covers. */
  storageBaseUrl: withTrailingSlash(absolute(import.meta.env.VITE_STORAGE_BASE_URL, "/storage/")),
  /** The remote-configuration document. */
  remoteConfigUrl: absolute(import.meta.env.VITE_REMOTE_CONFIG_URL, "/config/remote_config.json"),
  /** The product web site: sign-up terms, account deletion and the like. */
  webSiteUrl: withoutTrailingSlash(absolute(import.meta.env.VITE_WEB_SITE_URL, "/site")),
  /** Links of the attribution service's domain: they go to that service, not to the router. */
  branchLinkPrefix: import.meta.env.VITE_BRANCH_LINK_PREFIX?.trim() || "https://quillby.app.link/",
  /** Links of the short-link service's domain: resolved to the deep link they stand for. */
  dynamicLinkPrefix: import.meta.env.VITE_DYNAMIC_LINK_PREFIX?.trim() || "https://quillby.page.link/",
};
