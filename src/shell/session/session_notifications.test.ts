/*
 * Exercises the choice of cue and the core's notification loading, muting and read marks, with a
 * fake client in place of the server. The core cases read state through getState, while the toasts
 * and cues arrays record what was announced. Loads run in a fixed order, because the first
 * successful one only sets the baseline and news can be announced from the second on. Mute cases
 * also pass through localStorage, so storage is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CockpitNotification, notificationCueKind } from "./notification_rules";
import { fakeClient, note, setup } from "./session_core_test_fixtures";

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});
describe("notifications", () => {
  // A critical priority wins over the notification's own sound_cue, while a high one uses its
  // sound_cue and falls back to "task" without one. An empty sound_cue counts as none, so a normal
  // notification still gets "chime".
  it.each([
    [{ priority: "critical", sound_cue: "task" }, "urgent"],
    [{ priority: "high", sound_cue: "bell" }, "bell"],
    [{ priority: "high" }, "task"],
    [{ priority: "normal" }, "chime"],
    [{ priority: "normal", sound_cue: "" }, "chime"],
  ])("cue of %o is %s", (notification, kind) => {
    expect(notificationCueKind(notification as CockpitNotification)).toBe(kind);
  });

  // Each load shifts one answer off the array, so the order of the answers is the order of the
  // loads. Once they are used up, further loads get an empty list.
  function withAnswers(answers: unknown[]) {
    const client = fakeClient({
      getNotifications: vi.fn(async () => answers.shift() ?? { notifications: [] }),
    });
    return setup(client);
  }

  it("announces nothing at the first load, then only the first new unread one", async () => {
    // Ids 1 to 10 form the baseline. The second answer puts 20 and 21 in front, both new, yet only
    // 20 is announced. The third answer repeats the second and adds no toast, which shows that 21
    // was remembered as seen although it was never announced.
    const first = Array.from({ length: 10 }, (_, i) => note(i + 1));
    const { core, toasts, cues } = withAnswers([
      { notifications: first, unread_count: 10 },
      { notifications: [note(20, { priority: "critical" }), note(21), ...first], unread_count: 12 },
      { notifications: [note(20, { priority: "critical" }), note(21), ...first], unread_count: 12 },
    ]);
    await core.loadNotifications();
    expect(toasts).toEqual([]);
    await core.loadNotifications(true);
    expect(cues).toEqual(["urgent"]);
    expect(toasts).toEqual([["عنوان 20 — نص 20", "warning"]]);
    await core.loadNotifications(true);
    expect(toasts).toHaveLength(1);
    expect(core.getState().unreadNotificationsCount).toBe(12);
  });

  it.each([
    ["muted in the session", { muted: true, stored: null, soundEnabled: true }],
    ["muted in storage", { muted: false, stored: "1", soundEnabled: true }],
    ["sound disabled by the server", { muted: false, stored: null, soundEnabled: false }],
  ])("%s: toast without a cue", async (_name, { muted, stored, soundEnabled }) => {
    const { core, toasts, cues } = withAnswers([
      { notifications: [] },
      { notifications: [note(5, { priority: "high" })], sound_enabled: soundEnabled },
    ]);
    // This load has to succeed first, otherwise note 5 would belong to the baseline and no toast
    // would appear in any of the three cases.
    await core.loadNotifications();
    if (muted) core.handleToggleSoundMute();
    // Written after the core has read its starting state, so soundMuted is still false here and
    // only a fresh read of storage can hold the cue back.
    if (stored) localStorage.setItem("zarnet_notifications_muted", stored);
    await core.loadNotifications();
    expect(cues).toEqual([]);
    expect(toasts).toEqual([["عنوان 5 — نص 5", "info"]]);
  });

  it("a failed load leaves the list and the first-load flag as they were", async () => {
    const client = fakeClient({
      getNotifications: vi
        .fn()
        .mockRejectedValueOnce(new Error("down"))
        .mockResolvedValueOnce({ notifications: [note(1)], unread_count: 1 }),
    });
    const { core, toasts } = setup(client);
    await core.loadNotifications();
    expect(core.getState().notificationsLoading).toBe(false);
    // The first attempt was rejected. Had it counted as the first load, note 1 would now be
    // announced as news.
    await core.loadNotifications();
    expect(toasts).toEqual([]); // still the first successful load
    expect(core.getState().notificationsList).toHaveLength(1);
  });

  it("mark-read lowers the count at once (never below 0) and adopts the server's count", async () => {
    // Holding the resolvers keeps both requests open, so the asserts before they are resolved see
    // only the local changes.
    const resolvers: Array<(value: unknown) => void> = [];
    const client = fakeClient({
      getNotifications: vi.fn(async () => ({
        notifications: [note(1, { is_read: true }), note(2)],
        unread_count: 1,
      })),
      markNotificationRead: vi.fn(
        () =>
          new Promise((resolve) => {
            resolvers.push(resolve);
          }),
      ),
    });
    const { core } = setup(client);
    await core.loadNotifications();
    const pending = core.handleMarkNotificationRead(1);
    expect(core.getState().unreadNotificationsCount).toBe(0);
    // The count went from 1 to 0 with the first mark, and this one would take it to -1 without the
    // lower bound.
    const second = core.handleMarkNotificationRead(2);
    expect(core.getState().unreadNotificationsCount).toBe(0);
    expect(core.getState().notificationsList.every((item) => item.is_read)).toBe(true);
    // Both requests answer 5, which replaces the local 0.
    for (const resolve of resolvers) resolve({ unread_count: 5 });
    await Promise.all([pending, second]);
    expect(core.getState().unreadNotificationsCount).toBe(5);
  });

  it("mark-all empties the counts even when the request fails", async () => {
    const client = fakeClient({
      getNotifications: vi.fn(async () => ({
        notifications: [note(1), note(2)],
        unread_count: 2,
        category_unread_counts: { workshop: 2 },
      })),
      markAllNotificationsRead: vi.fn(async () => {
        throw new Error("down");
      }),
    });
    const { core } = setup(client);
    await core.loadNotifications();
    expect(core.getState().categoryUnreadCounts).toEqual({ workshop: 2 });
    // The rejection is swallowed by the core, so this await resolves, and the count of 2 and the
    // workshop entry are gone all the same.
    await core.handleMarkAllNotificationsRead();
    expect(core.getState()).toMatchObject({ unreadNotificationsCount: 0, categoryUnreadCounts: {} });
  });

  it("mute toggles are stored as 1 and 0 and read back at start", () => {
    const { core } = setup(fakeClient());
    core.handleToggleSoundMute();
    expect(localStorage.getItem("zarnet_notifications_muted")).toBe("1");
    // A second core built on the same localStorage starts muted. The toggle below goes back to the
    // first core, which stores "0" and does not remove the key.
    expect(setup(fakeClient()).core.getState().soundMuted).toBe(true);
    core.handleToggleSoundMute();
    expect(localStorage.getItem("zarnet_notifications_muted")).toBe("0");
  });
});
