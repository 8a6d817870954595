/*
 * Checks that the address edits change only the intended query keys, and that a television pair
 * code is accepted as six ASCII digits with outer spaces trimmed. Each address case puts a start
 * address in place, runs one edit and compares the joined path, query and hash.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cleanOverlayQuery, writePreviewRoleToUrl } from "./cockpit_address";
import { readTvPairCode } from "./lobby_tv_pairing";

const address = () => window.location.pathname + window.location.search + window.location.hash;

beforeEach(() => {
  window.history.replaceState({ kept: true }, "", "/field-app/");
});

describe("cleanOverlayQuery", () => {
  // The last row keeps `q=5`, because `q` is dropped only together with the quick-lookup tool.
  it.each([
    ["?modal=alerts&tenant=a#/workshop", "/field-app/?tenant=a#/workshop"],
    ["?action=xray#/pos", "/field-app/#/pos"],
    ["?tool=quick_vehicle_lookup&q=123&x=1#/ro/2", "/field-app/?x=1#/ro/2"],
    ["?tool=other&q=5#/pos", "/field-app/?tool=other&q=5#/pos"],
  ])("%s → %s, in place", (start, end) => {
    window.history.replaceState({ kept: true }, "", `/field-app/${start}`);
    // An unchanged length together with the unchanged state object shows that the entry was
    // replaced and not pushed.
    const length = window.history.length;
    cleanOverlayQuery();
    expect(address()).toBe(end);
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ kept: true });
  });
});

describe("writePreviewRoleToUrl", () => {
  it("sets the trimmed role and removes it when empty", () => {
    window.history.replaceState(null, "", "/field-app/?tenant=a#/vault");
    writePreviewRoleToUrl("  Foreman ");
    expect(address()).toBe("/field-app/?tenant=a&preview_role=Foreman#/vault");
    writePreviewRoleToUrl("");
    expect(address()).toBe("/field-app/?tenant=a#/vault");
  });
});

describe("readTvPairCode", () => {
  it.each([
    ["123456", "123456"],
    [" 123456 ", "123456"],
    ["12345", null],
    ["1234567", null],
    ["١٢٣٤٥٦", null],
    ["12a456", null],
  ])("%j → %j", (value, code) => {
    expect(readTvPairCode(new URLSearchParams({ tv_pair_code: value }))).toBe(code);
  });
});
