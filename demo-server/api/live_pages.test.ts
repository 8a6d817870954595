// @vitest-environment node
// The pages as a browser receives them over a real socket: the node server copies each answer
// out, so what is checked here is what reaches the wire, not the app's own answer object.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inlineScriptHashes } from "../security_headers";
import { type LiveServer, startLiveServer } from "./race_test_fixtures";

const PAGE = "<!doctype html><html><head><script>window.__boot = 1;</script></head><body></body></html>";

let live: LiveServer;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), "zarnet-dist-"));
  writeFileSync(join(dist, "index.html"), PAGE);
  live = await startLiveServer(dist);
});
afterAll(async () => {
  await live.close();
});

describe("over the wire", () => {
  it("a page carries its Content-Security-Policy, with the hash of its inline script", async () => {
    const page = await live.send({ path: "/field-app/" });
    expect(page.status).toBe(200);
    const policy = page.headers["content-security-policy"] ?? "";
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(inlineScriptHashes(PAGE)[0]);
    expect(page.headers["x-content-type-options"]).toBe("nosniff");
    // a revalidation answers 304 without a policy of its own: the browser keeps the page's, hashes and all
    const again = await live.send({ path: "/field-app/", headers: { "if-none-match": page.headers.etag } });
    expect(again.status).toBe(304);
    expect(again.headers["content-security-policy"]).toBeUndefined();
  });

  it.each([
    "/print/vehicle-capex-certificate/alnoor/2004",
    "/print/vehicle-bay-worksheet/alnoor/2004",
    "/print/warehouse-labels/alnoor/201",
  ])("%s answers only a session of its tenant", async (path) => {
    expect((await live.send({ path })).status).toBe(401);
    const other = live.tokenOf("owner@alsari.example");
    expect((await live.send({ path, headers: { cookie: `zarnet_demo_print=${other}` } })).status).toBe(401);
    const own = live.tokenOf("owner@alnoor.example");
    const page = await live.send({ path, headers: { cookie: `zarnet_demo_print=${own}` } });
    expect(page.status).toBe(200);
    expect(page.headers["content-security-policy"]).toContain("default-src 'self'");
  });
});
