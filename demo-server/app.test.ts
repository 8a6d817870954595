// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createDemoApp } from "./app";
import { hashSecret, verifySecret } from "./passwords";

function distFixture() {
  const dir = mkdtempSync(join(tmpdir(), "zarnet-dist-"));
  mkdirSync(join(dir, "invoice-cleaner"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<html lang=ar>cockpit</html>");
  writeFileSync(join(dir, "invoice-cleaner", "index.html"), "<html>sanitizer</html>");
  writeFileSync(join(dir, "assets", "app.js"), "console.log(1)");
  return dir;
}

describe("demo server pages", () => {
  const { app } = createDemoApp({ distDir: distFixture() });

  it.each([
    ["/cockpit?x=1", "/field-app/?x=1"],
    ["/cockpit", "/field-app/"],
    ["/field-app?tenant=alnoor", "/field-app/?tenant=alnoor"],
    ["/tools/invoice-cleaner", "/tools/invoice-cleaner/"],
  ])("redirects %s to %s", async (from, to) => {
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
});

describe("demo API conventions", () => {
  const { app } = createDemoApp({ distDir: distFixture() });

  it("answers JSON with a fresh request id on every call, 404 with {message} for unknown paths", async () => {
    const a = await app.request("/api/v1/health");
    const b = await app.request("/api/v1/no/such/path", { method: "POST" });
    expect(a.status).toBe(200);
    expect(b.status).toBe(404);
    expect(await b.json()).toEqual({ message: expect.any(String) });
    const ids = [a.headers.get("x-zarnet-request-id"), b.headers.get("x-zarnet-request-id")];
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
    expect(verifySecret("s3cret-pix", stored)).toBe(false);
    expect(verifySecret("s3cret-pin", "plain")).toBe(false);
  });
});
