/**
 * `release` is what the phone gets: no administrator page, no API address override, no test hook.
 * `development` (the dev server, `npm start`, the tests) adds them. Vite folds this constant, so the
 * release bundle does not even carry the development code. A module apart from the build's addresses, so
 * that the first screen, which asks only for this, does not work those out.
 */
export type BuildFlavor = "release" | "development";

export const buildFlavor: BuildFlavor = import.meta.env.MODE === "production" ? "release" : "development";
