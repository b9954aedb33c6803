import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { firstScreenChunks } from "./tools/first_screen_chunk.ts";
import { preloadEntryImports } from "./tools/preload_entry_imports.ts";
import { samplePackages } from "./tools/sample_packages_plugin.ts";
import { sourcemapsBesideBuild } from "./tools/sourcemaps_beside_build.ts";

// Dev mode needs React's inline refresh preamble, so the policy is written into built pages only.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
  // The in-app web view frames https pages (and the app's own, in development).
  "frame-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "quillby-csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

const source = (path: string) => join(import.meta.dirname, "src", path);
const SPLASH_PAGE = source("presentation/core/ui/pages/splash.tsx");
const FIRST_SCREEN = source("startup_first_screen.tsx");
// The entry draws the launch screen, then the first screen (the shell and the splash page), then sends the
// early requests and runs the app's start-up beneath it.
const firstScreen = firstScreenChunks(
  source("main.tsx"),
  [
    { name: "first-screen", roots: [FIRST_SCREEN, SPLASH_PAGE] },
    { name: "early-requests", roots: [source("platform/early_requests.ts")] },
    { name: "startup", roots: [source("startup_steps.tsx")] },
  ],
  0,
);

// `vite build` is the release build that Capacitor packages; `--mode development` builds the development
// flavour (administrator page, API address override, test hook), as src/build_settings.ts reads the mode.
export default defineConfig(({ mode }) => ({
  resolve: { alias: { "@/": `${join(import.meta.dirname, "src")}/` } },
  plugins: [
    samplePackages(),
    react(),
    contentSecurityPolicy(),
    firstScreen.plugin,
    mode === "production" ? sourcemapsBesideBuild() : null,
    // Only what the first screen runs: start-up's own code is fetched once that screen is painted.
    preloadEntryImports({ preload: [FIRST_SCREEN, SPLASH_PAGE] }),
  ],
  server: {
    port: 5173,
    // `npm run dev` talks to a fixture server started beside it.
    proxy: Object.fromEntries(
      ["/api", "/static", "/storage", "/config", "/__fixture__"].map((path) => [
        path,
        { target: process.env.FIXTURE_URL ?? "http://127.0.0.1:8080", changeOrigin: true },
      ]),
    ),
  },
  build: {
    target: "es2022",
    // The release build names no map (and the plugin above keeps the maps out of dist/); the development
    // build links its maps, for the browser's tools.
    sourcemap: mode === "production" ? "hidden" : true,
    chunkSizeWarningLimit: 800,
    modulePreload: {
      // The page links the first screen's chunks itself (preloadEntryImports). Listed again in the entry's
      // `import()`, they would have Vite's preload helper walk the page's links and add each one anew,
      // some milliseconds of the page's thread before start-up can begin.
      resolveDependencies: (url, deps) => (/(^|\/)first-screen-[\w-]+\.js$/.test(url) ? [] : deps),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React's DOM renderer is half of the code every start needs. In a chunk of its own the browser
          // parses it beside the app's code, on another thread, instead of before or after it.
          groups: [
            {
              name: "react-dom",
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              // Above the start-up groups: the launch screen the entry draws needs React as well.
              priority: firstScreen.groups.length,
            },
            ...firstScreen.groups,
          ],
        },
      },
    },
  },
}));
