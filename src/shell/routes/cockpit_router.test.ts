/*
 * Runs the hash router against the page's real `window.history`, so each test first sets the
 * address and then creates the router, which reads its location at creation. Subscribers are
 * mocks, and browser events are dispatched by hand to keep every expectation synchronous.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createCockpitRouter, splitRoutePath } from "./cockpit_router";

beforeEach(() => {
  // Writing `null` state also removes the marker an earlier test's `push` left on the entry.
  window.history.replaceState(null, "", "/field-app/#/workshop");
});

describe("createCockpitRouter", () => {
  it("pushes hash routes, tells subscribers and keeps the page path and query", () => {
    window.history.replaceState(null, "", "/field-app/?tenant=alnoor#/workshop");
    const router = createCockpitRouter();
    const seen = vi.fn();
    const stop = router.history.subscribe(seen);
    router.history.push("/ro/7?tab=parts");
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      "/field-app/?tenant=alnoor#/ro/7?tab=parts",
    );
    expect(seen).toHaveBeenLastCalledWith({ pathname: "/ro/7", search: "?tab=parts" });
    stop();
  });

  it("knows an entry it pushed over its own route from one it did not", () => {
    const router = createCockpitRouter();
    // a page opened straight on a repair-order link: nothing of this app before it
    window.history.replaceState(null, "", "/field-app/#/ro/9");
    // The replaced entry has `null` state, so no marker is found, whatever the length of the
    // history.
    expect(router.history.canGoBackInApp()).toBe(false);
    router.history.push("/ro/10");
    expect(router.history.canGoBackInApp()).toBe(true);
    // `replace` hands the current history state on, so the marker set by the push to `/ro/10`
    // survives.
    router.history.replace("/ro/10?tab=dvi");
    expect(router.history.canGoBackInApp()).toBe(true);
  });

  it("tells each hash change once, though the browser raises popstate and hashchange for it", () => {
    const router = createCockpitRouter();
    const seen = vi.fn();
    const stop = router.history.subscribe(seen);
    // `replaceState` raises no event itself. The popstate below finds `/pos` in place of
    // `/workshop` and notifies; the hashchange then finds `/pos` already known.
    window.history.replaceState(null, "", "/field-app/#/pos");
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    expect(seen.mock.calls).toEqual([[{ pathname: "/pos", search: "" }]]);
    // `load` goes through `replace`, which notifies even for an unchanged route, hence the second
    // call.
    router.load();
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
  });

  it("hears the browser's own back and hash changes", () => {
    const router = createCockpitRouter();
    const seen = vi.fn();
    router.history.subscribe(seen);
    window.location.hash = "#/finance";
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    expect(seen).toHaveBeenLastCalledWith({ pathname: "/finance", search: "" });
  });
});

describe("splitRoutePath", () => {
  // For `#?x=1` the `?` is at index 0 once the `#` is gone, so the empty path becomes `/`.
  it.each([
    ["#/ro/4?tab=dvi", { pathname: "/ro/4", search: "?tab=dvi" }],
    ["/pos", { pathname: "/pos", search: "" }],
    ["", { pathname: "/", search: "" }],
    ["#?x=1", { pathname: "/", search: "?x=1" }],
  ])("%j", (path, location) => {
    expect(splitRoutePath(path)).toEqual(location);
  });
});
