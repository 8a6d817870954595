/*
 * Checks how print paths are reduced and how the link builders choose between a relative path and
 * an absolute URL on the server. The choice depends on globals of the window and on the stored
 * server address, so tests set these up and a hook clears them afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  buildEmployeeStatementUrl,
  buildTreasuryLedgerAuditUrl,
  buildTreasuryStatementUrl,
  isPrintShell,
  normalizePrintPath,
  resolvePrintLink,
} from "./print_links";

const w = window as unknown as Record<string, unknown>;

// Without this cleanup a shell global or stored address would leak into the next test and turn its
// relative links absolute.
afterEach(() => {
  delete w.zarnetNative;
  delete w.Capacitor;
  window.localStorage.clear();
});

describe("print paths", () => {
  it.each([
    ["", "/"],
    ["   ", "/"],
    ["print/x?a=1", "/print/x?a=1"],
    ["/print/x", "/print/x"],
    ["https://srv.example/print/x?a=1#f", "/print/x?a=1#f"],
    ["//https://srv.example/print/x", "/print/x"],
    ["HTTP://srv.example/p", "/p"],
    ["zarnet-app://bundle/print/y?z=2", "/print/y?z=2"],
    ["https://a.example/https://b.example/print/z?q=1", "/print/z?q=1"],
    ["https://a.example//http://b.example/print/w", "/print/w"],
  ])("%j gives %j", (text, path) => {
    expect(normalizePrintPath(text)).toBe(path);
  });

  // The API suffix, spaces and trailing slashes come off the base. A host in the text yields to
  // the base and survives only when the base is empty.
  it.each([
    ["/print/x", "https://srv.example/api/v1/", "https://srv.example/print/x"],
    ["/print/x", "https://srv.example/API/V1", "https://srv.example/print/x"],
    ["/print/x", "  https://srv.example//  ", "https://srv.example/print/x"],
    ["https://evil.example/print/x?a=1", "https://srv.example", "https://srv.example/print/x?a=1"],
    ["https://evil.example/print/x", "", "https://evil.example/print/x"],
    ["print/x", "", "/print/x"],
  ])("%j against %j", (text, base, absolute) => {
    const link = resolvePrintLink(text, base);
    expect(link.absoluteUrl).toBe(absolute);
    expect(link.relativePath.startsWith("/print/x")).toBe(true);
  });
});

describe("print links by host", () => {
  const filters = { sort: "desc", limit: 250, type: "OUT", search: "زيت ١٠" } as const;

  // The limit in the filters must not reach the query. An empty tenant becomes "demo", and a blank
  // treasury id is left out.
  it("in a browser every builder gives a relative path without a limit", () => {
    expect(isPrintShell()).toBe(false);
    expect(buildTreasuryStatementUrl("alnoor", " ١١ ", filters)).toBe(
      "/print/treasury-statement/alnoor/11?type=out&search=%D8%B2%D9%8A%D8%AA+10&sort=desc&preview=1",
    );
    expect(buildTreasuryStatementUrl("", 11, {}, true)).toBe(
      "/print/treasury-statement/demo/11?sort=desc&export=csv",
    );
    expect(buildTreasuryLedgerAuditUrl("al noor", { treasuryId: "12", sort: "asc", limit: 9 })).toBe(
      "/print/treasury-ledger-audit/al%20noor?treasury_id=12&sort=asc&preview=1",
    );
    expect(buildTreasuryLedgerAuditUrl("alnoor", { treasuryId: "  " }, true)).toBe(
      "/print/treasury-ledger-audit/alnoor?sort=desc&export=csv",
    );
    // The slash in the id is encoded, so it cannot add a path segment. Unlike the treasury type,
    // the type here keeps its case.
    expect(
      buildEmployeeStatementUrl("alnoor", "7/1", { from: "٢٠٢٦-١٢-٠١", type: " Bonus ", sort: "asc" }),
    ).toBe("/print/employee-statement/alnoor/7%2F1?from=2026-12-01&type=Bonus&sort=asc&preview=1");
  });

  it("in the Android host a link is absolute on the stored server", () => {
    w.zarnetNative = { isZarnetNativeAndroid: () => true };
    window.localStorage.setItem("zarnet_api_url", "https://garage.example/api/v1/");
    expect(buildTreasuryStatementUrl("alnoor", 11, {}, true)).toBe(
      "https://garage.example/print/treasury-statement/alnoor/11?sort=desc&export=csv",
    );
    // With nothing stored, the link falls back to the built-in server address.
    window.localStorage.clear();
    expect(buildEmployeeStatementUrl("alnoor", 3).startsWith("https://api.zarnet.example/print/")).toBe(true);
  });

  // The runtime's global can exist in an ordinary browser too, so its presence alone does not make
  // links absolute.
  it("the hybrid runtime counts only when it reports a native platform", () => {
    w.Capacitor = { isNativePlatform: () => false };
    expect(isPrintShell()).toBe(false);
    w.Capacitor = { isNativePlatform: () => true };
    expect(isPrintShell()).toBe(true);
  });
});
