// The first-load byte budget of the built pages, read from dist/ alone (no browser, no
// timing): the JavaScript a page's HTML loads before its first paint (its module entry and
// every modulepreload) measured gzip-compressed. `npm test` runs it after the build and fails
// when the cockpit's first route passes its budget.

import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

export const COCKPIT_FIRST_ROUTE_BUDGET_BYTES = 170 * 1024;
const BASE = "/field-app/";

export type PageLoad = { page: string; files: Array<{ file: string; gzipBytes: number }>; gzipBytes: number };

/** The scripts and preloaded modules a built HTML page names, as paths inside dist/. */
export function firstRouteScripts(html: string): string[] {
  const found: string[] = [];
  const pattern = /<(?:script[^>]*\bsrc|link[^>]*\brel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g;
  for (const match of html.matchAll(pattern)) {
    const url = match[1]!;
    if (url.startsWith(BASE)) found.push(url.slice(BASE.length));
  }
  return [...new Set(found)];
}

export function measurePage(distDir: string, page: string): PageLoad {
  const html = readFileSync(join(distDir, page), "utf8");
  const files = firstRouteScripts(html).map((file) => ({
    file,
    gzipBytes: gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length,
  }));
  return { page, files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function main() {
  const distDir = resolve(import.meta.dirname, "..", "dist");
  if (!existsSync(join(distDir, "index.html"))) {
    console.error("لا يوجد بناء في dist/: شغّل npm run build أولاً.");
    process.exit(1);
  }
  const cockpit = measurePage(distDir, "index.html");
  const sanitizer = measurePage(distDir, "invoice-cleaner/index.html");
  for (const load of [cockpit, sanitizer]) {
    console.log(`${load.page}: ${kib(load.gzipBytes)} gzip JavaScript before first paint`);
    for (const f of load.files) console.log(`  ${f.file}  ${kib(f.gzipBytes)}`);
  }
  if (cockpit.gzipBytes > COCKPIT_FIRST_ROUTE_BUDGET_BYTES) {
    console.error(
      `The cockpit's first route sends ${kib(cockpit.gzipBytes)} of gzip JavaScript, over its budget of ${kib(COCKPIT_FIRST_ROUTE_BUDGET_BYTES)}.`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
