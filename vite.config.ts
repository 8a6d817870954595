import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { COCKPIT_CHUNK_GROUPS } from "./scripts/chunk_groups";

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
/**
 * The barcode decoder's and the plate reader runtime's WebAssembly and loader files, served from
 * the app's own wasm/ folder: both libraries would fetch them from a CDN otherwise. The dev server
 * answers them from node_modules; the cockpit's build writes them into dist/wasm/ (/field-app/wasm/).
 */
const WASM_FILES: Record<string, string> = {
  "zxing_reader.wasm": "node_modules/zxing-wasm/dist/reader/zxing_reader.wasm",
  "ort-wasm-simd-threaded.wasm": "node_modules/onnxruntime-web/dist/ort-wasm-simd-threaded.wasm",
  "ort-wasm-simd-threaded.mjs": "node_modules/onnxruntime-web/dist/ort-wasm-simd-threaded.mjs",
};

function wasmFilesFromOwnFolder(copyIntoBuild: boolean): Plugin {
  const filePath = (name: string) => resolve(import.meta.dirname, WASM_FILES[name]);
  return {
    name: "zarnet-wasm-files",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/field-app\/wasm\/([^/?#]+)/.exec(req.url ?? "");
        if (!match || !(match[1] in WASM_FILES)) return next();
        res.setHeader("Content-Type", match[1].endsWith(".wasm") ? "application/wasm" : "text/javascript");
        res.end(readFileSync(filePath(match[1])));
      });
    },
    generateBundle() {
      if (!copyIntoBuild) return;
      for (const name of Object.keys(WASM_FILES)) {
        this.emitFile({ type: "asset", fileName: `wasm/${name}`, source: readFileSync(filePath(name)) });
      }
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
  plugins: [
    react(),
    tailwindcss(),
    sourceOutsidePagesInDev(),
    wasmFilesFromOwnFolder(buildPage !== "sanitizer"),
  ],
  // the inference runtime's build that loads its wasm and loader from the folder the worker names
  resolve: {
    alias: {
      "onnxruntime-web/wasm": resolve(
        import.meta.dirname,
        "node_modules/onnxruntime-web/dist/ort.wasm.min.mjs",
      ),
    },
  },
  worker: { format: "es" },
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    // the second page's build adds to the first one's output
    emptyOutDir: buildPage !== "sanitizer",
    target: "es2022",
    rollupOptions: {
      input: buildInput,
      output: buildPage === "cockpit" ? { codeSplitting: { groups: COCKPIT_CHUNK_GROUPS } } : {},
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
    // room for the waits on a first import (12 s, src/test_setup.ts) on a busy machine
    testTimeout: 30_000,
  },
});
