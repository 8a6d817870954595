import { describe, expect, it } from "vitest";
import { canonicalizeShortcutIds, filterKnownShortcutIds, moveShortcutId } from "./shortcut_ids";
import {
  homeShortcutsStorageKey,
  legacyHomeShortcutsStorageKey,
  readStoredHomeShortcuts,
  slugStorageKeyPart,
  writeStoredHomeShortcuts,
} from "./shortcut_storage";

const USER_KEY = "zarnet_home_shortcuts_alnoor_7";
const LEGACY_KEY = "zarnet_home_shortcuts_alnoor";

describe("storage keys", () => {
  // Only runs of characters outside the allowed set collapse: the two Arabic words each become one
  // underscore around the kept hyphen, giving "_-_", while the underscores in "a__b" are allowed
  // and both stay.
  it.each([
    [undefined, "default"],
    ["   ", "default"],
    ["Al Noor  Garage", "al_noor_garage"],
    ["  OWNER@AlNoor.Example ", "owner@alnoor.example"],
    ["ورشة-النور", "_-_"],
    ["a__b", "a__b"],
  ])("key part of %j is %j", (value, part) => {
    expect(slugStorageKeyPart(value)).toBe(part);
  });

  it("builds the per-user and the legacy key, with `default` for blank parts", () => {
    // The numeric id 7 and the mixed-case slug must land on the same key as "7" and "alnoor", or
    // one user's pins would split over two keys.
    expect(homeShortcutsStorageKey("AlNoor", 7)).toBe(USER_KEY);
    expect(homeShortcutsStorageKey("", "")).toBe("zarnet_home_shortcuts_default_default");
    expect(legacyHomeShortcutsStorageKey("AlNoor")).toBe(LEGACY_KEY);
    expect(slugStorageKeyPart("", "guest")).toBe("guest");
  });
});

/** Storage that refuses every call, as a private window or a full quota does. */
const brokenStorage = {
  getItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("full", "QuotaExceededError");
  },
  removeItem: () => {
    throw new DOMException("denied", "SecurityError");
  },
};

describe("readStoredHomeShortcuts", () => {
  // Each value must count as absent, not as an empty list: "[]" parses well, but returning []
  // would stop the ?? fall back before the legacy key is tried.
  it.each([
    ["[]", "an empty list"],
    ["{not json", "broken JSON"],
    ['{"0":"cap_parts_pos"}', "an object"],
    ['"cap_parts_pos"', "a text"],
    ['["", "  "]', "only blank ids"],
  ])("passes over a per-user value of %s (%s) to the legacy key", (raw) => {
    localStorage.setItem(USER_KEY, raw);
    localStorage.setItem(LEGACY_KEY, JSON.stringify(["pos_quick", " cap_my_wallet ", "cap_my_wallet"]));
    expect(readStoredHomeShortcuts("alnoor", "7")).toEqual(["cap_quick_service", "cap_my_wallet"]);
  });

  it("prefers the per-user key and gives null when nothing usable is stored or storage fails", () => {
    localStorage.setItem(USER_KEY, '["cap_expenses"]');
    localStorage.setItem(LEGACY_KEY, '["cap_my_wallet"]');
    expect(readStoredHomeShortcuts("alnoor", "7")).toEqual(["cap_expenses"]);
    localStorage.clear();
    expect(readStoredHomeShortcuts("alnoor", "7")).toBeNull();
    // An explicit null means no storage at all; only undefined brings in the default.
    expect(readStoredHomeShortcuts("alnoor", "7", null)).toBeNull();
    expect(readStoredHomeShortcuts("alnoor", "7", brokenStorage)).toBeNull();
  });
});

describe("writeStoredHomeShortcuts", () => {
  it("stores a canonical list and retires the legacy key; empty or null removes both", () => {
    localStorage.setItem(LEGACY_KEY, '["cap_my_wallet"]');
    writeStoredHomeShortcuts("alnoor", "7", ["my_wallet", "cap_expenses", "cap_my_wallet"]);
    expect(localStorage.getItem(USER_KEY)).toBe('["cap_my_wallet","cap_expenses"]');
    expect(localStorage.getItem(LEGACY_KEY)).toBeNull();

    for (const reset of [[], null]) {
      // Set again on each pass, since the write before it already removed the key and the null
      // check would otherwise prove nothing.
      localStorage.setItem(LEGACY_KEY, '["cap_my_wallet"]');
      writeStoredHomeShortcuts("alnoor", "7", reset);
      expect([localStorage.getItem(USER_KEY), localStorage.getItem(LEGACY_KEY)]).toEqual([null, null]);
    }
    expect(() => writeStoredHomeShortcuts("alnoor", "7", ["cap_expenses"], brokenStorage)).not.toThrow();
  });
});

describe("pin list operations", () => {
  it("canonicalises: trimmed, legacy ids translated, blanks and later repeats dropped", () => {
    // Unknown ids survive canonicalisation; only filterKnownShortcutIds drops them.
    expect(
      canonicalizeShortcutIds([" pos_quick", "cap_quick_service", "", 5, "zz_unknown", "zz_unknown"]),
    ).toEqual(["cap_quick_service", "zz_unknown"]);
    expect(canonicalizeShortcutIds("cap_my_wallet")).toEqual([]);
    expect(filterKnownShortcutIds(["zz_unknown", "my_wallet"], ["cap_my_wallet"])).toEqual(["cap_my_wallet"]);
    expect(filterKnownShortcutIds(["cap_my_wallet"], [])).toEqual([]);
  });

  const pins = ["cap_parts_pos", "cap_quick_service", "cap_my_wallet"];
  // A move that would leave the list is refused, not clamped: cap_quick_service at index 1 moved
  // by 2 gives 3, past the last index 2, so the order stays. The legacy id my_wallet is translated
  // first, found at index 2 and moved to 0.
  it.each([
    ["the first id back", "cap_parts_pos", -1, pins],
    ["the last id on", "cap_my_wallet", 1, pins],
    ["an unknown id", "cap_expenses", 1, pins],
    ["the first id on", "cap_parts_pos", 1, ["cap_quick_service", "cap_parts_pos", "cap_my_wallet"]],
    ["a legacy id back", "my_wallet", -2, ["cap_my_wallet", "cap_parts_pos", "cap_quick_service"]],
    ["by two past the end", "cap_quick_service", 2, pins],
  ])("moveShortcutId moves %s", (_name, id, offset, expected) => {
    expect(moveShortcutId(pins, id, offset)).toEqual(expected);
  });
});
