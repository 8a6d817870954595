// Hardening headers on every answer of the demo server: a strict
// Content-Security-Policy (scripts only from the server itself, plus the exact
// inline scripts a page carries, by their hashes), no MIME sniffing, and no
// referrer sent away. An answer that set its own policy (an uploaded image's
// sandbox) keeps it.

import { createHash } from "node:crypto";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { MiddlewareHandler } from "hono";

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hash source of every inline script of the page, in page order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const source = match[1];
    if (source.trim() === "") continue;
    hashes.push(`'sha256-${createHash("sha256").update(source, "utf8").digest("base64")}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The policy of a page: its own code and the inline scripts it was sent with;
 * WebAssembly compiles for the scanners; workers and images may come from
 * blobs the page made itself (the PDF reader, photos being shrunk); nothing
 * may frame the page, and no plug-ins run.
 */
export function contentSecurityPolicy(
  scriptHashes: readonly string[] = [],
  connectOrigins: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", "'wasm-unsafe-eval'", ...scriptHashes].join(" ")}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${["'self'", "data:", "blob:", ...connectOrigins].join(" ")}`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function decodedBody(bytes: Buffer, encoding: string | null): string {
  if (encoding === "br") return brotliDecompressSync(bytes).toString("utf8");
  if (encoding === "gzip") return gunzipSync(bytes).toString("utf8");
  return bytes.toString("utf8");
}

/**
 * Sets the headers on every answer; an HTML page's policy names the hashes of its inline scripts.
 * A page is answered anew with its body read and every header in place: a header added to an
 * answer after its body was read would be lost when the node server copies the answer out.
 */
export function securityHeaders(connectOrigins: readonly string[] = []): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = new Headers(c.res.headers);
    headers.set("X-Content-Type-Options", "nosniff");
    headers.set("Referrer-Policy", "no-referrer");
    const isPage = (headers.get("Content-Type") ?? "").toLowerCase().startsWith("text/html");
    const ownPolicy = headers.has("Content-Security-Policy");
    // a 304 leaves the policy the browser stored with the page (and its script hashes) in place
    if (c.res.status === 304) {
      c.res = new Response(null, { status: 304, headers });
      return;
    }
    if (!isPage || !c.res.body || c.req.method === "HEAD" || ownPolicy) {
      if (!ownPolicy) headers.set("Content-Security-Policy", contentSecurityPolicy([], connectOrigins));
      c.res = new Response(c.res.body, { status: c.res.status, statusText: c.res.statusText, headers });
      return;
    }
    const raw = Buffer.from(await c.res.arrayBuffer());
    let hashes: string[] = [];
    try {
      hashes = inlineScriptHashes(decodedBody(raw, headers.get("Content-Encoding")));
    } catch {
      hashes = [];
    }
    headers.set("Content-Security-Policy", contentSecurityPolicy(hashes, connectOrigins));
    c.res = new Response(raw, { status: c.res.status, statusText: c.res.statusText, headers });
  };
}
