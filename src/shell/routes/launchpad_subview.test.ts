/*
 * Drives the close function against the real page address, with mocks for navigation and the
 * return callback. Because `navigate` is a mock, the hash stays as it was, and the address shows
 * only what the function itself rewrote.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeLaunchpadSubview } from "./launchpad_subview";

afterEach(() => window.history.replaceState(null, "", "/"));

describe("closeLaunchpadSubview", () => {
  // In the second row the mode is `launchpad`, so the hash's `view=customizer` alone triggers the
  // return. In the third neither the mode nor the hash names the view, and the query's `drawer` is
  // left alone.
  it.each([
    // [address, view, current mode, address after, returns to /vault]
    [
      "/field-app/?mode=drawer&tenant=alnoor#/vault?view=drawer",
      "drawer",
      "drawer",
      "/field-app/?tenant=alnoor#/vault?view=drawer",
      true,
    ],
    [
      "/field-app/#/vault?view=customizer",
      "customizer",
      "launchpad",
      "/field-app/#/vault?view=customizer",
      true,
    ],
    ["/field-app/?mode=drawer#/workshop", "customizer", "mes", "/field-app/?mode=drawer#/workshop", false],
  ])("%s leaving %s", (address, view, mode, after, returns) => {
    window.history.replaceState(null, "", address);
    const navigate = vi.fn();
    const onReturn = vi.fn();
    closeLaunchpadSubview(view, mode, navigate, onReturn);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(after);
    expect(navigate.mock.calls).toEqual(returns ? [["/vault", { replace: true }]] : []);
    expect(onReturn).toHaveBeenCalledTimes(returns ? 1 : 0);
  });

  it("drops the query mode in place, without a history entry", () => {
    window.history.replaceState(null, "", "/field-app/?mode=customizer#/vault?view=customizer");
    // An unchanged length shows the address was replaced, not pushed, so Back does not lead to the
    // old `mode`.
    const before = window.history.length;
    closeLaunchpadSubview(
      "customizer",
      "customizer",
      () => {},
      () => {},
    );
    expect(window.location.search).toBe("");
    expect(window.history.length).toBe(before);
  });
});
