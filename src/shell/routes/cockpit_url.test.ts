// @vitest-environment node
import { expect, test } from "vitest";
import { parseCockpitUrl } from "./cockpit_url";

const ORIGIN = "https://garage.example";

// `toMatchObject` lets each row list just the fields it is about. With `record_id=3&tab=deliver`,
// `tab` stays the raw `deliver` while the hash path carries the normalized `checkout`.
test.each([
  [
    "/field-app",
    { mode: "mes", hashPath: "/workshop", recordId: null, tab: null, modal: null, action: null },
  ],
  ["/field-app/#/finance", { mode: "financials", hashPath: "/finance" }],
  [
    "/cockpit?record_id=9&modal=dossier_vault",
    { mode: "mes", recordId: "9", modal: "dossier_vault", hashPath: "/ro/9" },
  ],
  ["/cockpit?mode=mes&tab=qc", { mode: "mes", tab: "qc", hashPath: "/workshop" }],
  ["/cockpit/intake", { mode: "mes", action: "intake", hashPath: "/workshop?action=intake" }],
  ["/cockpit?mode=wallet&action=xray", { mode: "wallet", action: "xray" }],
  ["/cockpit?record_id=3&tab=deliver", { recordId: "3", tab: "deliver", hashPath: "/ro/3?tab=checkout" }],
  [`${ORIGIN}/cockpit#/ro/44?tab=parts`, { recordId: "44", hashPath: "/ro/44?tab=parts" }],
])("%s is a cockpit link", (url, expected) => {
  expect(parseCockpitUrl(url, ORIGIN)).toMatchObject({ isCockpitUrl: true, ...expected });
});

test.each([["/panel/maintenance/9"], ["/cockpitx"], ["/field-apps"], ["/api/v1/cockpit"], ["http://[bad"]])(
  "%s is no cockpit link",
  (url) => {
    expect(parseCockpitUrl(url, ORIGIN)).toEqual({ isCockpitUrl: false });
  },
);

// Without a base, `new URL("/cockpit")` throws, so even a genuine cockpit path gives the negative
// answer.
test("a relative link with no base does not parse and is no cockpit link", () => {
  expect(parseCockpitUrl("/cockpit")).toEqual({ isCockpitUrl: false });
});
