// @vitest-environment node
import { expect, test } from "vitest";
import { resolveInitialRoute } from "./initial_route";

// Rows follow the order of precedence, and several carry a lower-ranked value that must lose.
// `#/RO/9` keeps its case, since matching ignores case but returns the text as written.
// `#/unlisted` and `#workshop` are not accepted as routes, so the later sources decide. A
// `record_id` of `%20` trims to nothing and lets `mode=wallet` through. `/cockpit/elsewhere` with
// `mode=wallet` still gives `/workshop`: an unknown segment ends the search before the mode query
// is read.
test.each([
  // the hash comes first
  [{ hash: "#/finance", search: "?record_id=7" }, "/finance"],
  [{ hash: "#/ro/9?tab=parts", search: "?mode=wallet" }, "/ro/9?tab=parts"],
  [{ hash: "#/RO/9" }, "/RO/9"],
  [{ hash: "#/intake/" }, "/workshop?action=intake"],
  [{ hash: "#/vault?view=drawer" }, "/vault?view=drawer"],
  [{ hash: "#/", search: "?mode=wallet" }, "/wallet"],
  [{ hash: "#/unlisted", search: "?mode=wallet" }, "/wallet"],
  [{ hash: "#workshop", fallbackMode: "wallet" }, "/wallet"],
  // then a repair order in the query
  [{ search: "?record_id=7&tab=deliver" }, "/ro/7?tab=checkout"],
  [{ search: "?record_id=7&ro_tab=obd&tab=deliver" }, "/ro/7?tab=dvi"],
  [{ search: "?record_id= 7 " }, "/ro/7"],
  [{ search: "?record_id=a/b" }, "/ro/a%2Fb"],
  [{ search: "?record_id=%20&mode=wallet" }, "/wallet"],
  // then a /cockpit/<segment> path, which outranks the mode query
  [{ pathname: "/cockpit/parts-pos", search: "?mode=wallet" }, "/inventory"],
  [{ pathname: "/Cockpit/INTAKE" }, "/workshop?action=intake"],
  [{ pathname: "/cockpit/drawer" }, "/vault?view=drawer"],
  [{ pathname: "/cockpit/launchpad" }, "/vault"],
  [{ pathname: "/cockpit/quick" }, "/pos"],
  [{ pathname: "/cockpit/financials" }, "/finance"],
  [{ pathname: "/cockpit/elsewhere", search: "?action=intake" }, "/workshop?action=intake"],
  [{ pathname: "/cockpit/elsewhere", search: "?mode=wallet" }, "/workshop"],
  // then the mode and action queries
  [{ search: "?mode=launchpad" }, "/vault"],
  [{ search: "?mode=drawer" }, "/vault?view=drawer"],
  [{ search: "?mode= Parts_POS " }, "/inventory"],
  [{ search: "?mode=pos" }, "/pos"],
  [{ search: "?mode=finance" }, "/finance"],
  [{ search: "?mode=workshop&action=intake" }, "/workshop?action=intake"],
  [{ search: "?mode=mes" }, "/workshop"],
  [{ search: "?mode=bogus&action=INTAKE" }, "/workshop?action=intake"],
  // finally the fallback mode
  [{ search: "?mode=bogus", fallbackMode: "financials" }, "/finance"],
  [{ pathname: "/cockpit", fallbackMode: "drawer" }, "/vault"],
  [{}, "/pos"],
] as const)("%j → %s", (input, route) => {
  // Keys left out of a row arrive as `undefined`, which the function treats as an absent source;
  // the empty row therefore ends at `/pos`, the route of the default `quick` mode.
  expect(resolveInitialRoute(input)).toBe(route);
});
