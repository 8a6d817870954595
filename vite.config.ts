import { resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

const pagesRoot = resolve(import.meta.dirname, "pages");
const sourceRoot = resolve(import.meta.dirname, "src");

/**
 * The pages live in pages/ and load their entries from ../src. The dev server
 * asks for those as /src/..., outside the base path; hand them to Vite's
 * file-system route instead. The production build resolves them itself.
 */
function sourceOutsidePagesInDev(): Plugin {
  return {
    name: "zarnet-source-outside-pages",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url?.startsWith("/src/")) req.url = `/field-app/@fs${sourceRoot}${req.url.slice(4)}`;
        next();
      });
    },
  };
}
const demoApiPort = Number(process.env.DEMO_API_PORT || 5174);

/**
 * The two pages are built one after the other (`ZARNET_BUILD_PAGE` cockpit, then sanitizer) so
 * that neither page's code reshapes the chunks the other loads first; with no page named (the dev
 * server) both are served.
 */
const pageInputs = {
  cockpit: resolve(pagesRoot, "index.html"),
  sanitizer: resolve(pagesRoot, "invoice-cleaner/index.html"),
};
const buildPage = process.env.ZARNET_BUILD_PAGE as keyof typeof pageInputs | undefined;
const buildInput = buildPage && buildPage in pageInputs ? { [buildPage]: pageInputs[buildPage] } : pageInputs;

export default defineConfig({
  root: pagesRoot,
  base: "/field-app/",
  publicDir: resolve(import.meta.dirname, "public"),
  envDir: import.meta.dirname,
  plugins: [react(), tailwindcss(), sourceOutsidePagesInDev()],
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    // the second page's build adds to the first one's output
    emptyOutDir: buildPage !== "sanitizer",
    target: "es2022",
    rollupOptions: {
      input: buildInput,
    },
  },
  server: {
    host: "127.0.0.1",
    port: Number(process.env.PORT || 5173),
    proxy: {
      "/api": `http://127.0.0.1:${demoApiPort}`,
      "/registry-standin": `http://127.0.0.1:${demoApiPort}`,
      "/print": `http://127.0.0.1:${demoApiPort}`,
    },
  },
  test: {
    root: import.meta.dirname,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "demo-server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test_setup.ts"],
    // the USB printer package publishes only a browser build; unit tests load it (or its stand-in) from there
    alias: {
      "@point-of-sale/webusb-receipt-printer": resolve(
        import.meta.dirname,
        "node_modules/@point-of-sale/webusb-receipt-printer/dist/webusb-receipt-printer.esm.js",
      ),
    },
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
    restoreMocks: true,
    testTimeout: 15_000,
  },
});
