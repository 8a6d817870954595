// Builds one bench page (a small React entry under bench/) into a single script that a
// bench adds to a blank Chromium page, with its style sheet when it is built with Tailwind.
import { resolve } from "node:path";
import { build, type PluginOption } from "vite";

const root = resolve(import.meta.dirname, "..");

export async function buildBenchPage(entry: string, name: string, options: { tailwind?: boolean } = {}) {
  const plugins: PluginOption[] = options.tailwind ? [(await import("@tailwindcss/vite")).default()] : [];
  const bundle = await build({
    configFile: false,
    root,
    logLevel: "warn",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    plugins,
    build: {
      write: false,
      minify: true,
      ...(options.tailwind ? { cssCodeSplit: false } : {}),
      lib: { entry: resolve(root, entry), formats: ["iife"], name },
    },
  });
  const outputs = (Array.isArray(bundle) ? bundle : [bundle]).flatMap((part) =>
    "output" in part ? part.output : [],
  );
  const script = outputs.find((chunk) => chunk.type === "chunk");
  if (script?.type !== "chunk") throw new Error("the bench page did not build");
  const css = outputs.find((chunk) => chunk.type === "asset" && chunk.fileName.endsWith(".css"));
  return { code: script.code, css: css?.type === "asset" ? String(css.source) : "" };
}
