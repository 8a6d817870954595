// The built pages' files as a web server should send them: compressed (brotli, else gzip,
// each made once per file version and kept in memory), with a strong ETag and a 304 for a
// matching If-None-Match, and a cache rule by kind: hashed build assets for a year, brand
// images for a short while, everything else revalidated on every use.

import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlibConstants } from "node:zlib";
import type { Context } from "hono";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".onnx": "application/octet-stream",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** Kinds worth compressing; fonts and images are compressed already. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".svg",
  ".wasm",
  ".txt",
  ".webmanifest",
]);
const MIN_COMPRESS_BYTES = 512;
const LARGE_FILE_BYTES = 2 * 1024 * 1024;

export const HASHED_ASSET_CACHE = "public, max-age=31536000, immutable";
export const BRAND_CACHE = "public, max-age=3600, must-revalidate";
export const REVALIDATE_CACHE = "no-cache";

type Prepared = { key: string; etag: string; raw: Buffer; br?: Buffer; gzip?: Buffer };
const prepared = new Map<string, Prepared>();
/** Files being read and compressed now: a second request waits for the same work. */
const preparing = new Map<string, Promise<Prepared | null>>();
// compression runs on the thread pool, so a large file never holds the server's other answers
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function prepare(path: string): Promise<Prepared | null> {
  const running = preparing.get(path);
  if (running) return running;
  const work = prepareNow(path).finally(() => preparing.delete(path));
  preparing.set(path, work);
  return work;
}

async function prepareNow(path: string): Promise<Prepared | null> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(path);
  } catch {
    return null;
  }
  if (!info.isFile()) return null;
  const key = `${info.size}:${info.mtimeMs}`;
  const known = prepared.get(path);
  if (known?.key === key) return known;
  const raw = await readFile(path);
  const entry: Prepared = { key, etag: `"${createHash("sha1").update(raw).digest("base64url")}"`, raw };
  if (COMPRESSIBLE.has(extname(path).toLowerCase()) && raw.length >= MIN_COMPRESS_BYTES) {
    // the best brotli of a multi-megabyte file (the plate reader's runtime) would hold the server
    // for most of a minute; large files get a quick setting
    const large = raw.length > LARGE_FILE_BYTES;
    [entry.br, entry.gzip] = await Promise.all([
      brotliAsync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: large ? 4 : 11 } }),
      gzipAsync(raw, { level: large ? 6 : 9 }),
    ]);
  }
  prepared.set(path, entry);
  return entry;
}

/** The encoding to send: brotli before gzip, each only when the client accepts it (q > 0). */
export function pickEncoding(acceptEncoding: string | undefined): "br" | "gzip" | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return null;
}

/** The cache rule of a path below the site root (as it appears after `/field-app`). */
export function cacheRuleFor(relativePath: string): string {
  if (relativePath.startsWith("/assets/")) return HASHED_ASSET_CACHE;
  if (relativePath.startsWith("/brand/")) return BRAND_CACHE;
  return REVALIDATE_CACHE;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
}

/**
 * Answers one file of `root` (the request path already made relative to it), or null when
 * there is no such file. Paths that climb out of the root are refused as missing.
 */
export async function sendStaticFile(
  c: Context,
  root: string,
  relativePath: string,
  cacheRule: string = cacheRuleFor(relativePath),
): Promise<Response | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relativePath);
  } catch {
    return null;
  }
  const base = resolve(root);
  const path = resolve(base, `.${decoded.startsWith("/") ? decoded : `/${decoded}`}`);
  if (path !== base && !path.startsWith(base + sep)) return null;
  const file = await prepare(path);
  if (!file) return null;

  const ext = extname(path).toLowerCase();
  const headers = new Headers({
    "Content-Type": CONTENT_TYPES[ext] ?? "application/octet-stream",
    "Cache-Control": cacheRule,
    ETag: file.etag,
  });
  if (file.br) headers.set("Vary", "Accept-Encoding");
  if (etagMatches(c.req.header("If-None-Match"), file.etag)) {
    return new Response(null, { status: 304, headers });
  }
  const encoding = file.br ? pickEncoding(c.req.header("Accept-Encoding")) : null;
  const body = encoding === "br" ? file.br! : encoding === "gzip" ? file.gzip! : file.raw;
  if (encoding) headers.set("Content-Encoding", encoding);
  headers.set("Content-Length", String(body.length));
  const isHead = c.req.method === "HEAD";
  return new Response(isHead ? null : new Uint8Array(body), { status: 200, headers });
}
