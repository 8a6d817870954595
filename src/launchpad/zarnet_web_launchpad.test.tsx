/*
 * Drives the home screen with a save function whose promises the test settles by hand, so the pins
 * can be checked while a save is still open. One case covers two queued saves, the first of which
 * fails; the other covers an older list arriving in mid-save. Each case has its own tenant slug
 * and user id, the two parts of the localStorage key, which keeps their stored pins apart.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ZarnetWebLaunchpad } from "./zarnet_web_launchpad";

afterEach(cleanup);

function pinnedIds(container: HTMLElement): string[] {
  // Ids come in document order, so the toEqual checks below also compare the order of the pins.
  return [...container.querySelectorAll("[data-pinned-shortcut]")].map(
    (element) => element.getAttribute("data-pinned-shortcut") ?? "",
  );
}

describe("home-screen stars", () => {
  it("two quick unpins are saved one after another; the first failing keeps the second on screen", async () => {
    const sent: (string[] | null)[] = [];
    const replies: { ok: (list: string[] | null) => void; fail: () => void }[] = [];
    const saveRemote = (list: string[] | null) =>
      new Promise<unknown>((resolve, reject) => {
        sent.push(list);
        replies.push({
          ok: (accepted) => resolve({ success: true, data: { shortcuts: accepted } }),
          fail: () => reject(new Error("HTTP 502")),
        });
      });
    const { container } = render(
      <ZarnetWebLaunchpad tenantSlug="stars-test" userScopeId="u-stars" isOwner saveRemote={saveRemote} />,
    );
    const before = pinnedIds(container);
    expect(before.length).toBeGreaterThan(2);
    const [first, second] = before;
    const star = (id: string) =>
      container.querySelector(`[data-pinned-shortcut-star="${id}"]`) as HTMLElement;

    fireEvent.click(star(first));
    fireEvent.click(star(second));
    const wanted = before.filter((id) => id !== first && id !== second);
    expect(pinnedIds(container)).toEqual(wanted);
    // Lets pending promise callbacks run, so a second save sent too early would already show up in
    // `sent`.
    await act(async () => undefined);
    // the second save waits for the first
    expect(sent).toHaveLength(1);

    await act(async () => replies[0].fail());
    expect(pinnedIds(container)).toEqual(wanted);
    // The failed removal is not lost: with pins a, b, c, d the first save carries b, c, d and the
    // second c, d.
    expect(sent).toEqual([before.filter((id) => id !== first), wanted]);

    await act(async () => replies[1].ok(wanted));
    expect(pinnedIds(container)).toEqual(wanted);
    expect(localStorage.getItem("zarnet_home_shortcuts_stars-test_u-stars")).toBe(JSON.stringify(wanted));
  });

  it("a saved list that arrives while a save is on its way does not put the older pins back", async () => {
    // Replaced by the real resolver once saveRemote is called, so the click must come before
    // `answer` is used.
    let answer: (value: unknown) => void = () => undefined;
    const saveRemote = () =>
      new Promise<unknown>((resolve) => {
        answer = resolve;
      });
    const props = { tenantSlug: "stars-late", userScopeId: "u-late", isOwner: true, saveRemote };
    const view = render(<ZarnetWebLaunchpad {...props} />);
    const before = pinnedIds(view.container);
    const first = before[0];
    fireEvent.click(view.container.querySelector(`[data-pinned-shortcut-star="${first}"]`) as HTMLElement);
    const wanted = before.slice(1);
    // the bootstrap loop brings the user record as the server held it before the save
    view.rerender(<ZarnetWebLaunchpad {...props} savedHomeShortcuts={[...before, "cap_expenses"]} />);
    expect(pinnedIds(view.container)).toEqual(wanted);
    await act(async () => answer({ success: true, data: { shortcuts: wanted } }));
    expect(pinnedIds(view.container)).toEqual(wanted);
  });
});
