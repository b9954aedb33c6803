import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { preloadEntryImports } from "./tools/preload_entry_imports.ts";

// Dev mode needs React's inline refresh preamble, so the policy is written into built pages only.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https:",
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

export default defineConfig({
  resolve: { alias: { "@/": `${join(import.meta.dirname, "src")}/` } },
  plugins: [
    react(),
    contentSecurityPolicy(),
    // The first screen's page (the splash route's) is needed on every start as well.
    preloadEntryImports({
      alsoPreload: [join(import.meta.dirname, "src/routes/route_placeholder_page.tsx")],
    }),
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
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React's DOM renderer is half of the code every start needs. In a chunk of its own the browser
          // parses it beside the app's code, on another thread, instead of before or after it.
          groups: [{ name: "react-dom", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
});
