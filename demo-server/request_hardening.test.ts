// @vitest-environment node
// What the server refuses or adds whoever asks: files that are not images,
// bodies over their limit, overlong texts, and the hardening headers on every
// answer, pages included.
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createTestClient, type Json } from "./api/request_test_fixtures";
import { createDemoApp } from "./app";
import { readDemoSettings } from "./settings";
import { createDemoState } from "./state";

/**
 * One character from this range is enough, so the checks prove that a message has Arabic in it,
 * not how it is worded.
 */
const ARABIC = /[\u0600-\u06FF]/;
const bytesOf = (text: string) => new Uint8Array(new TextEncoder().encode(text));

/**
 * Signs in as the owner, takes the fourth bin of the spatial map and returns an `upload` bound to
 * it. File name and type are the caller's choice, so a test can make them disagree with the bytes.
 */
async function photoClient() {
  const client = createTestClient();
  const token = client.tokenOf("owner@alnoor.example");
  const bins = (await client.call("/inventory/spatial-map", { token, tenant: "alnoor" })).body.data
    .bins as Json[];
  const bin = bins[3];
  const upload = (bytes: Uint8Array<ArrayBuffer>, name: string, type: string) => {
    const form = new FormData();
    form.append("photo", new File([bytes], name, { type }));
    // No content type is set here: the form body brings its own multipart header with the
    // boundary, and a hand-written one would lack it.
    return client.app.request(`/api/v1/inventory/bins/${bin.id}/photo`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "x-tenant-slug": "alnoor" },
      body: form,
    });
  };
  return { client, bin, upload };
}

describe("bin photo uploads", () => {
  // Every row claims an image type and is sent as `shelf.jpg`, so only the content can give the
  // file away.
  it.each([
    [
      "an HTML page",
      bytesOf("<html><script>fetch('/x?'+localStorage.zarnet_auth_token)</script></html>"),
      "image/jpeg",
    ],
    [
      "an SVG with a script",
      bytesOf('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
      "image/svg+xml",
    ],
    ["a text file named as a PNG", bytesOf("just text"), "image/png"],
  ])("refuses %s with an Arabic 422 and keeps the shelf's photo", async (_name, bytes, type) => {
    const { upload, bin } = await photoClient();
    const res = await upload(bytes, "shelf.jpg", type);
    expect(res.status).toBe(422);
    expect(((await res.json()) as Json).message).toMatch(ARABIC);
    expect(bin.photo_url ?? null).toBeNull();
  });

  // The rows hold just 6, 10 and 12 bytes, not whole pictures, so the 200 below depends on a check
  // that accepts these bytes without decoding a full image.
  it.each([
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0, 0, 16], "image/jpeg"],
    ["PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], "image/png"],
    ["WebP", [0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], "image/webp"],
  ])(
    "keeps a %s by its bytes, whatever type the client claims, and serves it as an inert image",
    async (_name, bytes, type) => {
      const { upload, client } = await photoClient();
      // Name and claimed type both say HTML, so the image type expected below can only have come
      // from the bytes.
      const res = await upload(new Uint8Array(bytes), "shelf.html", "text/html");
      expect(res.status).toBe(200);
      const data = ((await res.json()) as Json).data;
      expect(data.type).toBe(type);
      // Requested without a token or tenant header, as an image element would load it.
      const served = await client.app.request(data.photo_url);
      expect(served.headers.get("content-type")).toBe(type);
      expect(served.headers.get("x-content-type-options")).toBe("nosniff");
      // These two hold only while the photo's own policy survives `securityHeaders`; the general
      // page policy has no sandbox and a default source of `'self'`.
      expect(served.headers.get("content-security-policy")).toContain("sandbox");
      expect(served.headers.get("content-security-policy")).toContain("default-src 'none'");
    },
  );
});

describe("body and text limits", () => {
  const owner = () => {
    const client = createTestClient();
    return { client, token: client.tokenOf("owner@alnoor.example") };
  };

  it("refuses a 2 MB body on a JSON route with 413 and an Arabic message, before the route runs", async () => {
    const { client, token } = owner();
    const before = client.state.treasuryLedger.length;
    // This route's ceiling is 15 MB, so the 2 MB description passes the body limit and is refused
    // later, with 422 instead of 413.
    const res = await client.call("/financials/quick-entry", {
      token,
      tenant: "alnoor",
      body: { entry_type: "expense", treasury_id: 11, amount: 5, description: "x".repeat(2 * 1024 * 1024) },
    });
    expect(res.status).toBe(422);
    // This path is not among the upload routes, so the default 1 MB applies and 2 MB gives 413.
    const plain = await client.call("/inquiry/resolve", {
      token,
      tenant: "alnoor",
      body: { query: "x".repeat(2 * 1024 * 1024) },
    });
    expect(plain.status).toBe(413);
    expect(plain.body.message).toMatch(ARABIC);
    // The count was taken before both requests, so it also shows that the refused quick entry left
    // no ledger line behind.
    expect(client.state.treasuryLedger).toHaveLength(before);
  });

  it("refuses an intake above its own ceiling with 413, and overlong texts with 422 naming the field", async () => {
    const { client, token } = owner();
    const orders = client.state.repairOrders.length;
    const intake = { license_plate: "61-888-30", customer_name: "وليد", customer_phone: "0591234001" };
    // The intake may carry 24 MB, so it takes 30 MB of notes to reach the body limit here.
    const huge = await client.call("/maintenance/intake", {
      token,
      tenant: "alnoor",
      body: { ...intake, notes: "x".repeat(30 * 1024 * 1024) },
    });
    expect(huge.status).toBe(413);
    // 5000 Arabic letters are about 10 KB in UTF-8, far below the intake's ceiling, so this
    // refusal has to come from the field's own length check.
    const long = await client.call("/maintenance/intake", {
      token,
      tenant: "alnoor",
      body: { ...intake, customer_name: "س".repeat(5000) },
    });
    expect(long.status).toBe(422);
    // Compares the whole key list, so an error reported on one of the valid intake fields would
    // fail too.
    expect(Object.keys(long.body.errors)).toEqual(["customer_name"]);
    expect(long.body.message).toMatch(ARABIC);
    expect(client.state.repairOrders).toHaveLength(orders);
  });
});

describe("hardening headers", () => {
  // Kept as a constant because the hash covers the exact text between the script tags; one added
  // space in the page would change it.
  const preBoot = "document.documentElement.dataset.zrTheme = 'obsidian_dark';";
  // A small build folder is written before the app is created, so the pages have known content and
  // the tests need no real build. The comment in the page adds 600 × 8 = 4800 characters, which
  // keeps it from being tiny when compressed answers are requested.
  const dist = mkdtempSync(join(tmpdir(), "zarnet-headers-"));
  mkdirSync(join(dist, "invoice-cleaner"));
  writeFileSync(
    join(dist, "index.html"),
    `<html><head><script>${preBoot}</script></head><body><!-- ${"padding ".repeat(600)} --><script type="module" src="/field-app/assets/a.js"></script></body></html>`,
  );
  writeFileSync(
    join(dist, "invoice-cleaner", "index.html"),
    "<html><head></head><body>sanitizer</body></html>",
  );
  const { app } = createDemoApp({ distDir: dist, state: createDemoState(readDemoSettings({})) });

  // The paths mix JSON answers, a page, a missing asset and a print address. The status is left
  // unchecked, since the headers are due on errors as well.
  it.each([
    "/api/v1/health",
    "/api/v1/no-such-path",
    "/field-app/",
    "/field-app/missing.js",
    "/print/parts-pos-receipt/alnoor/x",
  ])("%s carries nosniff, a referrer policy and a strict script policy", async (path) => {
    const res = await app.request(path);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("no-referrer");
    const policy = res.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toMatch(/script-src 'self'/);
    expect(policy).not.toContain("'unsafe-inline' 'self'");
    // `[^;]*` stops at the end of the script directive; without that bound, the `'unsafe-inline'`
    // that the style directive does allow would match.
    expect(/script-src[^;]*'unsafe-inline'/.test(policy)).toBe(false);
  });

  it("names the page's own inline scripts by hash, also for a compressed answer", async () => {
    const hash = `'sha256-${createHash("sha256").update(preBoot).digest("base64")}'`;
    // With `br` and `gzip` the middleware sees compressed bytes and must unpack them before it can
    // find the script; otherwise the hash would be missing. The empty value covers the plain
    // answer, which has no encoding header.
    for (const encoding of ["", "br", "gzip"]) {
      const res = await app.request("/field-app/", { headers: { "Accept-Encoding": encoding } });
      expect(res.headers.get("content-encoding")).toBe(encoding || null);
      expect(res.headers.get("content-security-policy")).toContain(hash);
    }
    // the sanitizer's page is sent with its configuration script: that script is named too
    const page = await app.request("/tools/invoice-cleaner/?demo=workshop");
    const html = await page.text();
    // The configuration carries a token issued for each answer, so its hash cannot be fixed in
    // advance and is computed from the script received. The test page has no script of its own, so
    // the first match is the injected one; with no match, the empty string fails the next check.
    const config = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
    expect(config).toContain("__ZARNET_SANITIZER_CONFIG__");
    expect(page.headers.get("content-security-policy")).toContain(
      `'sha256-${createHash("sha256").update(config).digest("base64")}'`,
    );
  });
});
