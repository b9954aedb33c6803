import type { RouteDefinition, Transition } from "@/framework/navigator";
import { type LazyPage, lazyPage } from "./lazy_page";

/** What callers pass with a navigation to the route; the page checks the shape itself. */
type RouteArgument =
  | "none"
  | "email text"
  | "go home flag"
  | "technique"
  | "benefit"
  | "child or none"
  | "screen arguments"
  | "url text"
  | "cover content map"
  | "video content map"
  | "list options or none"
  | "true or none";

export interface GetPage extends RouteDefinition {
  readonly page: LazyPage;
  readonly argument: RouteArgument;
}

const placeholder = lazyPage(() => import("./route_placeholder_page"), "RoutePlaceholderPage");

interface RouteOptions {
  /** The built screen; routes without one show the placeholder that names them. */
  readonly page?: LazyPage;
  readonly argument?: RouteArgument;
  readonly transition?: Transition;
}

function route(name: string, options: RouteOptions = {}): GetPage {
  const page = options.page ?? placeholder;
  const argument = options.argument ?? "none";
  return options.transition
    ? { name, page, argument, transition: options.transition, transitionDuration: 500 }
    : { name, page, argument };
}

/** The one table of named routes, in a fixed order; built once and never changed. */
export const AppPages = {
  pages: Object.freeze<GetPage[]>([
    route("/home"),
    route("/register"),
    route("/login"),
    route("/recover_password", { argument: "email text" }),
    route("/recover_password_detail"),
    route("/reset_password", { argument: "go home flag" }),
    route("/splash"),
    route("/partnerships"),
    route("/faq"),
    route("/detail_technique", { argument: "technique" }),
    route("/techniques"),
    route("/list_children"),
    route("/benefits"),
    route("/detail_benefit", { argument: "benefit" }),
    route("/profile_child", { argument: "child or none" }),
    route("/edit_profile"),
    route("/contact"),
    route("/contact_detail"),
    route("/problems", { argument: "screen arguments" }),
    route("/welcome-onboarding"),
    route("/edit_email"),
    route("/settings"),
    route("/env_settings"),
    route("/webview_page", { argument: "url text" }),
    route("/builder_stories"),
    route("/favorites"),
    route("/coverpage_story", { argument: "cover content map" }),
    route("/ask-for-permission"),
    route("/search"),
    route("/music_playlist"),
    route("/today-discovery"),
    route("/streak_day"),
    route("/streak_info"),
    route("/serie-detail"),
    route("/special-content"),
    route("/child-avatar-selection", { argument: "child or none" }),
    route("/mood-check-in"),
    route("/challenges"),
    route("/video-childtech-player", { argument: "video content map" }),
    route("/long-onboarding"),
    route("/challenge-progress", { transition: "downToUp" }),
    route("/stories", { argument: "list options or none", transition: "downToUp" }),
    route("/series", { transition: "downToUp" }),
    route("/nux-onboarding-setup-age", { argument: "true or none", transition: "downToUp" }),
    route("/nux-onboarding-setup-problems", { transition: "rightToLeft" }),
    route("/onboarding_auth", { transition: "rightToLeft" }),
    route("/onboarding_benefits-NUX", { transition: "rightToLeft" }),
    route("/onboarding-preferred-content", { transition: "rightToLeft" }),
    route("/form_child_nux", { transition: "rightToLeft" }),
  ]),
};

export const INITIAL_ROUTE = "/splash";
