import { lazyPage } from "./lazy_page";

/** The route every start opens on. */
export const INITIAL_ROUTE = "/splash";

/**
 * The first route's entry of the route table, in a module of its own: the first screen is drawn from it
 * before the rest of the table (whose loaders name every page's code) has arrived.
 */
export const initialRoute = {
  name: INITIAL_ROUTE,
  page: lazyPage(() => import("@/presentation/core/ui/pages/splash"), "SplashPage"),
};
