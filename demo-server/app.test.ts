// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createDemoApp } from "./app";
import { hashSecret, verifySecret } from "./passwords";

/**
 * Builds a miniature build folder in a new temporary directory on each call, so every group below
 * serves its own copy and needs no real build.
 */
function distFixture() {
  const dir = mkdtempSync(join(tmpdir(), "zarnet-dist-"));
  // The folders come first because `writeFileSync` does not create missing parents.
  mkdirSync(join(dir, "invoice-cleaner"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<html lang=ar>cockpit</html>");
  writeFileSync(join(dir, "invoice-cleaner", "index.html"), "<html>sanitizer</html>");
  writeFileSync(join(dir, "assets", "app.js"), "console.log(1)");
  mkdirSync(join(dir, "brand"));
  // 400 repeats of a four-character tag give 1,600 characters of very repetitive body, which the
  // compression tests request and then search for after decoding.
  writeFileSync(
    join(dir, "brand", "mark.svg"),
    `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(400)}</svg>`,
  );
  writeFileSync(join(dir, "brand", "zarnet-mark.svg"), `<svg xmlns="http://www.w3.org/2000/svg"/>`);
  return dir;
}

describe("demo server pages", () => {
  // Built once while the tests are collected and shared by this group. With no `state` passed,
  // `createDemoApp` makes its own.
  const { app } = createDemoApp({ distDir: distFixture() });

  it.each([
    ["/cockpit?x=1", "/field-app/?x=1"],
    ["/cockpit", "/field-app/"],
    ["/field-app?tenant=alnoor", "/field-app/?tenant=alnoor"],
    ["/tools/invoice-cleaner", "/tools/invoice-cleaner/"],
  ])("redirects %s to %s", async (from, to) => {
    // `app.request` runs the handlers in process, without a socket, and does not follow redirects,
    // so the 302 and its location stay visible.
    const res = await app.request(from);
    expect(res.status).toBe(302);
    expect(res.headers.get("location")).toBe(to);
  });

  it("serves both pages and immutable assets", async () => {
    expect(await (await app.request("/field-app/")).text()).toContain("cockpit");
    expect(await (await app.request("/tools/invoice-cleaner/")).text()).toContain("sanitizer");
    const asset = await app.request("/field-app/assets/app.js");
    expect(asset.status).toBe(200);
    expect(asset.headers.get("cache-control")).toContain("immutable");
    expect((await app.request("/field-app/assets/missing.js")).status).toBe(404);
  });

  it("answers the browser's icon request of a page without an icon with the brand mark", async () => {
    const res = await app.request("/favicon.ico");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
    expect(await res.text()).toContain("<svg");
  });
});

describe("demo server static files", () => {
  const { app } = createDemoApp({ distDir: distFixture() });

  // The third row lists both encodings with `q=0`, which means refused, so merely finding the name
  // in the header is not enough. `null` stands for an absent Content-Encoding header.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["gzip;q=0, br;q=0", null],
    ["", null],
  ])("Accept-Encoding %j is answered with %j, the body intact", async (accept, encoding) => {
    const res = await app.request("/field-app/brand/mark.svg", { headers: { "Accept-Encoding": accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache holding the plain copy must still
    // know that another client may get a different encoding.
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    const bytes = Buffer.from(await res.arrayBuffer());
    // Nothing decodes the body on the way here, so the test does it by hand. A body labelled `br`
    // or `gzip` that is not really encoded makes the decoder throw.
    const text =
      encoding === "br"
        ? brotliDecompressSync(bytes).toString()
        : encoding === "gzip"
          ? gunzipSync(bytes).toString()
          : bytes.toString();
    expect(text).toContain("<g/><g/>");
  });

  it("unhashed files carry an ETag and answer 304 to it; brand images a short cache, pages revalidate", async () => {
    const first = await app.request("/field-app/brand/mark.svg");
    const etag = first.headers.get("etag");
    // The pattern takes a quoted tag only, so a weak one starting with `W/` would fail.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers.get("cache-control")).toBe("public, max-age=3600, must-revalidate");
    const again = await app.request("/field-app/brand/mark.svg", { headers: { "If-None-Match": etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    const page = await app.request("/field-app/");
    // `no-cache` lets the browser keep the page but makes it ask each time, which is why the page
    // needs an ETag as well.
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect(page.headers.get("etag")).toBeTruthy();
  });

  it("refuses paths that climb out of the build folder", async () => {
    for (const path of [
      "/field-app/../package.json",
      "/field-app/%2e%2e/%2e%2e/etc/passwd",
      "/field-app/assets/..%2f..%2fapp.ts",
    ]) {
      expect((await app.request(path)).status).toBe(404);
    }
  });
});

describe("stand-in of the server's web panel", () => {
  const { app } = createDemoApp({ distDir: distFixture() });

  // The tenant sits in a different place per row: second segment for most, third for the account
  // statement, where the trailing 1001 must not end up in the link.
  it.each([
    ["/panel/alnoor", "لوحة الإدارة"],
    ["/panel/alnoor/settings/users", "لوحة الإدارة"],
    ["/staff/alnoor", "صفحات الموظفين"],
    ["/tv/alnoor", "شاشة التلفاز الجدارية"],
    ["/print/account-statement/alnoor/1001", "كشف حساب الزبون"],
  ])("%s answers an Arabic page that says it is outside the demo and links back", async (path, title) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(`${title} غير متاحة في النسخة التجريبية`);
    expect(html).toContain('href="/field-app/?tenant=alnoor"');
  });

  it("names the page and the query it was asked for", async () => {
    // This query holds no character that HTML escaping would change, so it can be matched
    // literally.
    const html = await (await app.request("/panel/alnoor/parts-network-hub?q=12-345-67")).text();
    expect(html).toContain("/panel/alnoor/parts-network-hub?q=12-345-67");
  });

  it("escapes the tenant it repeats", async () => {
    // The path decodes to `<script>`. The check covers the whole page, so it also requires that
    // the page has no bare script tag of its own.
    const html = await (await app.request("/panel/%3Cscript%3E")).text();
    expect(html).not.toContain("<script>");
  });
});

describe("demo API conventions", () => {
  const { app } = createDemoApp({ distDir: distFixture() });

  it("answers JSON with a fresh request id on every call, 404 with {message} for unknown paths", async () => {
    const a = await app.request("/api/v1/health");
    const b = await app.request("/api/v1/no/such/path", { method: "POST" });
    expect(a.status).toBe(200);
    expect(b.status).toBe(404);
    // `toEqual` allows no further keys beside `message`, while its wording is left open.
    expect(await b.json()).toEqual({ message: expect.any(String) });
    const ids = [a.headers.get("x-zarnet-request-id"), b.headers.get("x-zarnet-request-id")];
    // 36 characters of lowercase hex and hyphens is the text form of a UUID. The id is required on
    // the 404 as well as on the success.
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe("secret hashes", () => {
  it("verifies only the same secret and never a malformed hash", () => {
    const stored = hashSecret("s3cret-pin");
    expect(stored).not.toContain("s3cret-pin");
    expect(verifySecret("s3cret-pin", stored)).toBe(true);
    // Differs from the stored secret in the last character only, so a comparison of a prefix would
    // be caught.
    expect(verifySecret("s3cret-pix", stored)).toBe(false);
    // A stored value in the wrong format must give false, not throw.
    expect(verifySecret("s3cret-pin", "plain")).toBe(false);
  });
});
