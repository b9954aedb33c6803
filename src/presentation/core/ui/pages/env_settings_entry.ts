import { type LazyPage, lazyPage } from "@/routes/lazy_page";

/**
 * The route's page: the administrator page in development builds. Vite writes the mode in as a literal,
 * so the release build drops the import and carries none of the page's code or texts; there the route
 * opens a page that leaves at once.
 */
export const envSettingsPage: LazyPage =
  import.meta.env.MODE !== "production"
    ? lazyPage(() => import("./env_settings"), "EnvSettings")
    : lazyPage(() => import("./env_settings_closed"), "EnvSettingsClosed");
