/*
 * Checks which pins are shown for a saved list, a stored list and a role, and how a change to them
 * is shown at once, saved, and then settled or rolled back. The harness function runs one change
 * against a scripted server and records the screen states, the stored text and the messages. For
 * overlapping saves, overlapHarness leaves each answer to the test, so that order and failures can
 * be mixed. Both rely on the real localStorage of the test environment, except where a refusing
 * storage is passed in.
 */
import { describe, expect, it, vi } from "vitest";
import {
  commitHomeShortcutChange,
  type HomeShortcutChange,
  type HomeShortcutsState,
  resolvePinnedShortcuts,
} from "./pinned_shortcuts";

/**
 * The order matters: the last fallback takes the first six, which here ends with cap_my_wallet and
 * leaves two ids out.
 */
const KNOWN = [
  "cap_vehicle_intake",
  "cap_quick_service",
  "cap_active_workshop",
  "cap_parts_pos",
  "cap_expenses",
].concat(["cap_my_wallet", "cap_hr_payroll", "cap_issue_reports"]);
const ROLE = ["cap_parts_pos", "cap_my_wallet"];
/**
 * Includes the user as well as the tenant, while the legacy key names the tenant alone.
 */
const USER_KEY = "zarnet_home_shortcuts_alnoor_u7";
const LEGACY_KEY = "zarnet_home_shortcuts_alnoor";

describe("resolvePinnedShortcuts", () => {
  // The columns are the saved list, the stored text, the expected pins, their source and whether
  // they count as custom. Unknown ids such as zz_gone are dropped, and one known id left is enough
  // for a source to win. The stored pos_quick comes back as cap_quick_service, so an older id is
  // translated and not dropped.
  it.each([
    ["a saved list with known ids", ["zz_gone", "cap_expenses"], null, ["cap_expenses"], "server", true],
    [
      "a saved list of unknown ids, then storage",
      ["zz_gone"],
      '["cap_hr_payroll","zz_x"]',
      ["cap_hr_payroll"],
      "storage",
      true,
    ],
    ["an empty saved list, then storage", [], '["pos_quick"]', ["cap_quick_service"], "storage", true],
    ["nothing usable, then the role", ["zz_gone"], '["zz_x"]', ROLE, "role_default", false],
  ])("%s", (_name, saved, stored, pinnedIds, source, custom) => {
    if (stored) localStorage.setItem(USER_KEY, stored);
    expect(resolvePinnedShortcuts(saved, "alnoor", "u7", ROLE, KNOWN)).toEqual({
      pinnedIds,
      hasCustomSavedPins: custom,
      source,
    });
  });

  it("falls back to the first six known ids when the role names none that is known", () => {
    // An empty stored list counts as no list, so with the role's only id unknown the first known
    // ids are all that remains.
    localStorage.setItem(LEGACY_KEY, "[]");
    expect(resolvePinnedShortcuts(null, "alnoor", "u7", ["zz_x"], KNOWN).pinnedIds).toEqual(
      KNOWN.slice(0, 6),
    );
  });
});

/**
 * The overrides are spread last and so replace the defaults of the change. The two extra fields
 * steer the fake server: answer replaces its reply and fail makes it throw.
 */
function harness(overrides: Partial<HomeShortcutChange> & { answer?: unknown; fail?: boolean } = {}) {
  const applied: HomeShortcutsState[] = [];
  const stored: (string | null)[] = [];
  const notes: [string, string][] = [];
  // Stays undefined until a save is sent, which keeps it apart from null, the value sent for a
  // reset.
  let sentAtSave: unknown;
  const saveRemote = vi.fn(async (shortcuts: string[] | null) => {
    sentAtSave = shortcuts;
    // what is on this device while the request is out
    stored.push(localStorage.getItem(USER_KEY));
    // Thrown after the storage was recorded, so a failing test can still see what was stored while
    // the request was out.
    if (overrides.fail) throw new Error("HTTP 500");
    // Without an override the server echoes the list it was sent, as one that accepts it
    // unchanged.
    return overrides.answer === undefined ? { success: true, data: { shortcuts } } : overrides.answer;
  });
  const change: HomeShortcutChange = {
    requested: ["cap_expenses"],
    previousIds: ROLE,
    previousCustom: false,
    knownIds: KNOWN,
    rolePins: ROLE,
    tenantSlug: "alnoor",
    userScopeId: "u7",
    apply: (state) => applied.push(state),
    saveRemote,
    notify: (message, kind) => notes.push([message, kind]),
    ...overrides,
  };
  return { change, applied, stored, notes, saveRemote, sent: () => sentAtSave };
}

/**
 * The two states a change can settle in: a custom list, where the saved list equals the pins, or
 * the role's pins with null as the saved list.
 */
const custom = (ids: string[]) => ({ pinnedIds: ids, hasCustomSavedPins: true, savedShortcuts: ids });
const roleState = { pinnedIds: ROLE, hasCustomSavedPins: false, savedShortcuts: null };
const SAVED = ["تم حفظ تخصيص وترتيب الأيقونات", "success"];
const RESTORED = ["تمت استعادة الاختصارات الافتراضية لدورك الوظيفي", "success"];

describe("commitHomeShortcutChange", () => {
  it("applies and stores at once, sends the known ids, then settles on what the server accepted", async () => {
    localStorage.setItem(LEGACY_KEY, '["cap_my_wallet"]');
    // Of the three ids, zz_gone is dropped and pos_quick becomes cap_quick_service, so two are
    // sent. The server keeps one of them and adds an id unknown here, so the pins settle on
    // cap_expenses alone.
    const h = harness({
      requested: ["zz_gone", "pos_quick", "cap_expenses"],
      answer: { data: { shortcuts: ["cap_expenses", "zz_server_only"] } },
    });
    expect(await commitHomeShortcutChange(h.change)).toBe(true);
    expect(h.sent()).toEqual(["cap_quick_service", "cap_expenses"]);
    expect(h.stored).toEqual(['["cap_quick_service","cap_expenses"]']);
    expect(h.applied).toEqual([custom(["cap_quick_service", "cap_expenses"]), custom(["cap_expenses"])]);
    expect(localStorage.getItem(USER_KEY)).toBe('["cap_expenses"]');
    expect(localStorage.getItem(LEGACY_KEY)).toBeNull();
    expect(h.notes).toEqual([SAVED]);
  });

  it.each([
    ["null", { data: { shortcuts: null } }],
    ["an empty list", { data: { shortcuts: [] } }],
    ["only unknown ids", { data: { shortcuts: ["zz_gone"] } }],
  ])("restores the role's pins when the server answers %s, though a list was sent", async (_name, answer) => {
    const h = harness({ answer });
    // Still true, as the save itself succeeded. The server's answer outranks the list that was
    // sent, and one without a usable id counts as a reset.
    expect(await commitHomeShortcutChange(h.change)).toBe(true);
    expect(h.applied.at(-1)).toEqual(roleState);
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    expect(h.notes).toEqual([RESTORED]);
  });

  it("keeps the list it sent when the answer carries no data.shortcuts", async () => {
    // The null sits at the top level and not under data, so it must not be taken for a reset.
    const h = harness({ answer: { success: true, shortcuts: null } });
    expect(await commitHomeShortcutChange(h.change)).toBe(true);
    expect(h.applied.at(-1)).toEqual(custom(["cap_expenses"]));
    expect(localStorage.getItem(USER_KEY)).toBe('["cap_expenses"]');
  });

  it("sends null for a reset and shows the role's pins at once", async () => {
    localStorage.setItem(USER_KEY, '["cap_hr_payroll"]');
    // An empty request is a reset, and it goes out as null instead of an empty list.
    const h = harness({ requested: [], previousIds: ["cap_hr_payroll"], previousCustom: true });
    expect(await commitHomeShortcutChange(h.change)).toBe(true);
    expect(h.sent()).toBeNull();
    expect(h.applied[0]).toEqual(roleState);
    // Null here means the old stored list was already removed while the request was out.
    expect(h.stored).toEqual([null]);
    expect(h.notes).toEqual([RESTORED]);
  });

  it("rolls a failed first customisation back to the role's pins and removes the stored list", async () => {
    const h = harness({ fail: true });
    expect(await commitHomeShortcutChange(h.change)).toBe(false);
    expect(h.stored).toEqual(['["cap_expenses"]']);
    // With previousCustom false the rollback goes to the role's pins with no saved list, though
    // previousIds names the same ids.
    expect(h.applied).toEqual([custom(["cap_expenses"]), roleState]);
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    expect(h.notes).toEqual([["تعذر حفظ التخصيص على الخادم — يرجى المحاولة مجدداً", "error"]]);
  });

  it("rolls a failed change back to the earlier custom pins, stored again", async () => {
    localStorage.setItem(USER_KEY, '["cap_hr_payroll"]');
    // A null request resets just as an empty one does. The role's pins show first, then the
    // failure brings the custom list back to screen and storage.
    const h = harness({ fail: true, requested: null, previousIds: ["cap_hr_payroll"], previousCustom: true });
    expect(await commitHomeShortcutChange(h.change)).toBe(false);
    expect(h.applied).toEqual([roleState, custom(["cap_hr_payroll"])]);
    expect(localStorage.getItem(USER_KEY)).toBe('["cap_hr_payroll"]');
  });

  it("saves even when this device's storage refuses every call", async () => {
    // Throws the kind of error a browser raises when storage is blocked. The save must reach the
    // server and report success all the same.
    const refuse = () => {
      throw new DOMException("denied", "SecurityError");
    };
    const h = harness({ storage: { getItem: refuse, setItem: refuse, removeItem: refuse } });
    expect(await commitHomeShortcutChange(h.change)).toBe(true);
    expect(h.saveRemote).toHaveBeenCalledWith(["cap_expenses"]);
    expect(h.notes).toEqual([SAVED]);
  });
});

describe("overlapping saves of the pins", () => {
  const A = ["cap_expenses"];
  // The second tap happens on a screen already showing A, so its previous pins are A even though
  // the server has not accepted A yet.
  const B = ["cap_expenses", "cap_hr_payroll"];

  /** A server that answers each save when the test says, and keeps what it accepted last. */
  function overlapHarness() {
    const applied: HomeShortcutsState[] = [];
    const calls: { list: string[] | null; settle: (ok: boolean) => void; settled: boolean }[] = [];
    let inFlight = 0;
    // The highest number of saves open at one moment; it stays at 1 only if the second waits for
    // the first.
    let mostInFlight = 0;
    let serverHolds: string[] | null = null;
    const saveRemote = (list: string[] | null) =>
      new Promise<unknown>((resolve, reject) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        const call = {
          list,
          settled: false,
          settle: (ok: boolean) => {
            call.settled = true;
            inFlight -= 1;
            // A refused save leaves serverHolds as it was, so it keeps the last accepted list, or
            // null if none was.
            if (!ok) return reject(new Error("HTTP 502"));
            serverHolds = list;
            resolve({ success: true, data: { shortcuts: list } });
          },
        };
        // The promise body runs at once, so the calls are listed in the order in which the saves
        // were started.
        calls.push(call);
      });
    const save = (requested: string[], previousIds: string[], previousCustom: boolean) =>
      commitHomeShortcutChange({
        requested,
        previousIds,
        previousCustom,
        knownIds: KNOWN,
        rolePins: ROLE,
        tenantSlug: "alnoor",
        userScopeId: "u7",
        apply: (state) => applied.push(state),
        saveRemote,
        notify: () => undefined,
      });
    // The last two are functions because the values change later; plain fields would freeze them
    // at 0 and null.
    return { applied, calls, save, mostInFlight: () => mostInFlight, serverHolds: () => serverHolds };
  }

  // A timer fires only after the promise callbacks already waiting have run, so a queued save gets
  // its chance to start.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The outcomes belong to the saves by position, while prefer is the order in which the test
  // would like to answer them. Because the saves run one at a time, the second does not exist
  // until the first is settled, so even [1, 0] ends up answering save 0 first.
  it.each([
    {
      name: "the newer save is answered first, then the older fails",
      outcomes: [false, true],
      prefer: [1, 0],
    },
    { name: "the older is accepted, then the newer fails", outcomes: [true, false], prefer: [0, 1] },
    { name: "the newer fails first, then the older is accepted", outcomes: [true, false], prefer: [1, 0] },
    { name: "both fail", outcomes: [false, false], prefer: [1, 0] },
    { name: "both are accepted", outcomes: [true, true], prefer: [1, 0] },
  ])(
    "$name: one save at a time, and screen and storage end where the server is",
    async ({ outcomes, prefer }) => {
      const h = overlapHarness();
      // a star on one tile, then at once a star on another
      const results = [h.save(A, ROLE, false), h.save(B, A, true)];
      // Checked before any answer: the screen follows the latest tap without waiting for the first
      // save.
      expect(h.applied.at(-1)?.pinnedIds).toEqual(B);
      for (let round = 0; round < 20 && h.calls.filter((call) => call.settled).length < 2; round += 1) {
        await flush();
        // Takes the first preferred save that has started and is still open; one that has not been
        // sent yet is passed over.
        const next = prefer.find((index) => h.calls[index] && !h.calls[index].settled);
        if (next !== undefined) h.calls[next].settle(outcomes[next]);
      }
      expect(await Promise.all(results)).toEqual(outcomes);
      expect(h.mostInFlight()).toBe(1);
      expect(h.calls.map((call) => call.list)).toEqual([A, B]);
      // With outcomes [true, false] the server holds A, so the failed B must fall back to A. With
      // [false, false] it holds null, so the role's pins return and the stored list goes.
      const held = h.serverHolds();
      expect(h.applied.at(-1)?.savedShortcuts ?? null).toEqual(held);
      expect(h.applied.at(-1)?.pinnedIds).toEqual(held ?? ROLE);
      expect(localStorage.getItem(USER_KEY)).toBe(held ? JSON.stringify(held) : null);
    },
  );

  it("a failure while a newer save waits never puts the older pins back on screen", async () => {
    const h = overlapHarness();
    const results = [h.save(A, ROLE, false), h.save(B, A, true)];
    await flush();
    // Save A had the role's pins as its previous state. Rolling back to them now would undo B,
    // which is already on screen and in storage.
    h.calls[0].settle(false);
    await results[0];
    expect(h.applied.at(-1)?.pinnedIds).toEqual(B);
    expect(localStorage.getItem(USER_KEY)).toBe(JSON.stringify(B));
    // Lets the waiting save start, since h.calls[1] does not exist before that.
    await flush();
    h.calls[1].settle(true);
    await results[1];
    // Looks through the whole history of states, so even a brief flash of the role's pins would
    // fail the test.
    expect(h.applied.map((state) => state.pinnedIds)).not.toContainEqual(ROLE);
  });
});
