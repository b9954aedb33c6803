import type { Benefit } from "@/core/benefits/domain/entities/benefit";
import type { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import type { Child } from "@/core/children/domain/entities/child";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { Technique } from "@/core/techniques/domain/entities/technique";
import { type AppNavigator, appNavigator } from "@/framework/navigator";
import { useTypedRouteArgs } from "@/framework/route_context";
import type { ScreenArguments } from "@/presentation/core/ui/pages/screen_arguments";

interface CoverPageArguments {
  /** The story, episode or series the cover shows. */
  readonly content: ContentBase;
  /** Opened from the story of the day, which plays the gift opening first; absent means false. */
  readonly isToday?: boolean;
}

interface VideoPlayerArguments {
  readonly content: VideoFile;
}

/** The options of the story list, filled by the explore blocks and by links; each may be absent. */
interface StoriesListOptions {
  readonly title?: string;
  readonly subtitle?: string;
  /** A category code. */
  readonly category?: string;
  readonly categories?: readonly string[];
  /** Comma-separated filter kinds. */
  readonly filters?: string;
  readonly switch?: boolean;
  /** The list's layout, such as "landscape_cards". */
  readonly display_as?: string;
  readonly series_priority?: boolean;
  readonly include_series?: boolean;
  readonly contentTypes?: readonly string[];
}

/**
 * What a navigation to each route carries, checked by the compiler against the page that reads it:
 * `undefined` for a route that takes nothing; a union with `undefined` where the argument may be left out.
 * The route table holds exactly these names.
 */
export interface RouteArgs {
  /** Sign-up opens home with `true`. */
  "/home": true | undefined;
  "/register": undefined;
  "/login": undefined;
  /** The e-mail text typed so far. */
  "/recover_password": string | undefined;
  "/recover_password_detail": undefined;
  /** False: go back afterwards instead of going home. */
  /** True: home follows the change; false or nothing: back to the page below. */
  "/reset_password": boolean | undefined;
  "/splash": undefined;
  "/partnerships": undefined;
  "/faq": undefined;
  "/detail_technique": Technique;
  "/techniques": undefined;
  "/list_children": undefined;
  "/benefits": undefined;
  "/detail_benefit": Benefit;
  "/profile_child": Child | undefined;
  "/edit_profile": undefined;
  "/contact": undefined;
  "/contact_detail": undefined;
  "/problems": ScreenArguments;
  "/welcome-onboarding": undefined;
  /** Sign-up asks for a missing e-mail with `true`. */
  "/edit_email": true | undefined;
  "/settings": undefined;
  "/env_settings": undefined;
  /** The address to show. */
  "/webview_page": string;
  "/builder_stories": undefined;
  "/favorites": undefined;
  "/coverpage_story": CoverPageArguments;
  "/ask-for-permission": undefined;
  "/search": undefined;
  "/music_playlist": undefined;
  "/today-discovery": undefined;
  "/streak_day": undefined;
  "/streak_info": undefined;
  "/serie-detail": undefined;
  "/special-content": undefined;
  /** The child being edited. */
  "/child-avatar-selection": Child | undefined;
  "/mood-check-in": undefined;
  "/challenges": undefined;
  "/video-childtech-player": VideoPlayerArguments;
  "/long-onboarding": undefined;
  "/challenge-progress": undefined;
  "/stories": StoriesListOptions | undefined;
  /** The header's texts; each "" when absent. */
  "/series": { readonly title?: string; readonly subtitle?: string } | undefined;
  "/nux-onboarding-setup-age": true | undefined;
  "/nux-onboarding-setup-problems": undefined;
  "/onboarding_auth": undefined;
  "/onboarding_benefits-NUX": undefined;
  "/onboarding-preferred-content": undefined;
  "/form_child_nux": undefined;
}

export type AppRoute = keyof RouteArgs;

/** The app's navigator seen through the route map: a push that compiles names a route with its argument. */
export type AppRouteNavigator = AppNavigator<RouteArgs>;

/** The app's one navigator, typed by the route map: what pages and widgets push routes with. */
export const appRoutes: AppRouteNavigator = appNavigator;

/** The argument of the page's own route: `useRouteArgs("/webview_page")` is the address text. */
export function useRouteArgs<N extends AppRoute>(name: N): RouteArgs[N] {
  return useTypedRouteArgs<RouteArgs, N>(name);
}
