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

export default defineConfig({
  root: pagesRoot,
  base: "/field-app/",
  publicDir: resolve(import.meta.dirname, "public"),
  envDir: import.meta.dirname,
  plugins: [react(), tailwindcss(), sourceOutsidePagesInDev()],
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: {
        cockpit: resolve(pagesRoot, "index.html"),
        sanitizer: resolve(pagesRoot, "invoice-cleaner/index.html"),
      },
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
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
    restoreMocks: true,
  },
});
