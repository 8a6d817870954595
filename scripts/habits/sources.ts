// Which files the habit checks read, and which of them each check holds to its rule.

import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

/** Every folder of our own code: the client, the pages, the demo server, tests, benchmarks, scripts. */
export const SOURCE_ROOTS = ["src", "pages", "demo-server", "e2e", "bench", "scripts"];
const SOURCE_FILE = /\.(ts|tsx|mts|cts|js|mjs|cjs|jsx)$/;
const SKIPPED_FOLDERS = new Set(["node_modules", "dist", "reports", "test-results"]);

/**
 * Files held to no line count, each for what it is: the demo server's seeded records are
 * tables of data (one tenant's customers, vehicles and catalog read best in one place), not logic.
 */
export const DATA_FILES = new Set([
  "demo-server/seed_records.ts",
  "demo-server/seed_quick_lookup.ts",
  "demo-server/seed_encyclopedia.ts",
]);

/**
 * Files over the line count that wait for a split already under way elsewhere, each with the
 * length it may not pass meanwhile. A file that grows past it, or comes within the count,
 * fails the check until its line here is changed or taken out: the list only shrinks.
 */
export const AWAITING_SPLIT: ReadonlyMap<string, number> = new Map<string, number>();

/** Paths, relative to `root` and with forward slashes, of every source file below the roots. */
export function listSourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        if (!SKIPPED_FOLDERS.has(entry.name)) walk(path);
      } else if (SOURCE_FILE.test(entry.name)) found.push(path);
    }
  };
  for (const folder of SOURCE_ROOTS) if (existsSync(join(root, folder))) walk(folder);
  return found.sort();
}

export const isComponentFile = (file: string) => file.endsWith(".tsx");
export const isBrowserTest = (file: string) => file.startsWith("e2e/");
export const isUnitTest = (file: string) => /\.test\.tsx?$/.test(file);
