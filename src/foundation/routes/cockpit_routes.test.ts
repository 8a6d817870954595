// @vitest-environment node
import { describe, expect, test } from "vitest";
import { modeToRoute, normalizeRoTab, parseCockpitRoute } from "./cockpit_routes";

// The rows pair a hash path with the route state it must produce, covering letter case, trailing
// slashes, aliases and broken encodings.
describe("parseCockpitRoute", () => {
  // Two rows trace the odd ids. In `/ro/50%` decoding throws, so the id stays `50%` and is encoded
  // again as `50%25`. In `/ro/%20&x` the decoded text is cut at `&` and trimmed to nothing, so the
  // route falls through to the workshop default.
  test.each([
    ["#/RO/42/", { mode: "mes", recordId: "42", roTab: "vehicle", routePath: "/ro/42", action: null }],
    ["#/ro/42?tab=OBD2", { mode: "mes", recordId: "42", roTab: "dvi", routePath: "/ro/42" }],
    ["#/ro/12&x=1", { recordId: "12", routePath: "/ro/12" }],
    ["/ro/%D8%A3%20b?tab=deliver", { recordId: "أ b", roTab: "checkout", routePath: "/ro/%D8%A3%20b" }],
    ["/ro/50%", { recordId: "50%", routePath: "/ro/50%25" }],
    ["/ro/%20&x", { mode: "mes", recordId: null, routePath: "/workshop" }],
    ["#/workshop?action=INTAKE", { mode: "mes", action: "intake", routePath: "/workshop?action=intake" }],
    ["#/workshop?mode=quick", { mode: "quick", action: null, routePath: "/workshop" }],
    ["/workshop?action=warroom", { mode: "mes", action: "warroom", routePath: "/workshop" }],
    ["/intake", { mode: "mes", action: "intake", routePath: "/workshop?action=intake" }],
    ["#/pos?mode=parts_pos", { mode: "parts_pos", routePath: "/pos" }],
    ["#/pos", { mode: "quick", routePath: "/pos" }],
    ["/inventory/", { mode: "parts_pos", routePath: "/inventory" }],
    ["/finance", { mode: "financials", routePath: "/finance" }],
    ["/wallet", { mode: "wallet", routePath: "/wallet" }],
    ["#/vault?view=Drawer", { mode: "drawer", vaultView: "drawer", routePath: "/vault" }],
    ["#/vault?view=other", { mode: "launchpad", vaultView: "launchpad" }],
    ["#/nowhere/else", { mode: "mes", recordId: null, roTab: "vehicle", routePath: "/workshop" }],
    ["", { mode: "mes", routePath: "/workshop" }],
  ])("%s", (path, expected) => {
    // `toMatchObject` compares just the keys a row lists, so a row may leave out fields that are
    // not its point.
    expect(parseCockpitRoute(path)).toMatchObject(expected);
  });

  test("routes without an action carry none", () => {
    for (const path of ["/pos", "/inventory", "/finance", "/wallet", "/vault", "/other"]) {
      // These routes leave `action` out of the state, so `?? null` reads an absent key and an
      // explicit null alike.
      expect(parseCockpitRoute(path).action ?? null).toBeNull();
    }
  });

  test("a given query wins over the embedded one, as text or as a record", () => {
    // The given query replaces the embedded one as a whole; the two are not merged.
    expect(parseCockpitRoute("/ro/5?tab=parts", "?tab=dvi").roTab).toBe("dvi");
    expect(parseCockpitRoute("/ro/5?tab=parts", { tab: "checkout" }).roTab).toBe("checkout");
    // A null value reads as missing, yet the record still displaces `?tab=parts`, so the tab falls
    // to `vehicle`.
    expect(parseCockpitRoute("/ro/5?tab=parts", { tab: null }).roTab).toBe("vehicle");
    expect(parseCockpitRoute("/vault", { view: "customizer" }).mode).toBe("customizer");
  });

  test("further question marks in a query are read as separators", () => {
    // The path is cut at its first `?`, leaving `x=1?action=intake`; the second mark becomes `&`,
    // which makes `action` a key of its own.
    expect(parseCockpitRoute("/workshop?x=1?action=intake").routePath).toBe("/workshop?action=intake");
    expect(parseCockpitRoute(undefined).routePath).toBe("/workshop");
  });
});

test.each([
  ["dvi", "dvi"],
  [" OBD ", "dvi"],
  ["obd2", "dvi"],
  ["Parts", "parts"],
  ["supplier", "parts"],
  ["ledger", "parts"],
  ["checkout", "checkout"],
  ["DELIVER", "checkout"],
  ["d71", "checkout"],
  ["", "vehicle"],
  [undefined, "vehicle"],
  [7, "vehicle"],
  ["qc", "vehicle"],
])("normalizeRoTab(%j) is %s", (value, tab) => {
  expect(normalizeRoTab(value)).toBe(tab);
});

// The launchpad views share one path, so a mode does not always survive a round trip: `/vault`
// without a view parses back as `launchpad`.
test.each([
  ["mes", "/workshop"],
  ["quick", "/pos"],
  ["parts_pos", "/inventory"],
  ["financials", "/finance"],
  ["wallet", "/wallet"],
  ["launchpad", "/vault"],
  ["drawer", "/vault"],
  ["customizer", "/vault"],
  ["nonsense", "/workshop"],
])("modeToRoute(%s) is %s", (mode, route) => {
  expect(modeToRoute(mode)).toBe(route);
});
