/*
 * Checks the pure functions that choose the cockpit's chrome, transition keys, theme labels and
 * cheque flag, with plain inputs and nothing rendered. The cases sit mostly in tables: each row
 * becomes a test of its own, its inputs first and the expected result last. Several rows set
 * inputs that disagree, because the order in which the functions consult them is the rule being
 * pinned.
 */
import { describe, expect, it } from "vitest";
import type { CockpitMode } from "../routes";
import {
  type CockpitShellMode,
  isDaylightTheme,
  modeTransitionKey,
  resolveCockpitShellMode,
  resolvePostDatedChequesFlag,
  selectCockpitChrome,
  themeBadgeLabel,
} from "./chrome_selection";

describe("resolveCockpitShellMode", () => {
  // All four flag combinations are covered; the first row, with both flags set, pins that the
  // kiosk flag wins over the desktop tab.
  it.each([
    [true, true, "kiosk"],
    [true, false, "kiosk"],
    [false, true, "desktop-tab"],
    [false, false, "standard"],
  ] as const)("kiosk %s, desktop tab %s → %s", (isKiosk, isDesktopTabShell, expected) => {
    expect(resolveCockpitShellMode({ isKiosk, isDesktopTabShell })).toBe(expected);
  });
});

describe("selectCockpitChrome", () => {
  // shell mode, Android host, mode → tab bar, header, continuity, preview banner, thumb bar
  it.each([
    ["kiosk", false, "mes", false, "kiosk_strip", false, false, false],
    ["kiosk", true, "quick", false, "kiosk_strip", false, false, false],
    ["standard", true, "mes", true, "android_counters", true, true, false],
    ["standard", true, "quick", true, "none", true, true, false],
    ["standard", true, "launchpad", true, "none", true, true, false],
    ["standard", false, "mes", true, "top_bar", true, true, true],
    ["standard", false, "financials", true, "top_bar", true, true, true],
    ["desktop-tab", false, "mes", false, "top_bar", true, true, false],
    ["desktop-tab", true, "mes", false, "android_counters", true, true, false],
  ] as const)(
    "%s, Android %s, %s",
    (shellMode, isAndroidHost, mode, desktopTabBar, header, continuityBanner, personaPreviewBanner, phoneThumbBar) => {
      // The whole object is compared, so a row fails when any one of the five pieces changes for
      // that host.
      expect(
        selectCockpitChrome({
          shellMode: shellMode as CockpitShellMode,
          isAndroidHost,
          mode: mode as CockpitMode,
        }),
      ).toEqual({ desktopTabBar, header, continuityBanner, personaPreviewBanner, phoneThumbBar });
    },
  );
});

describe("modeTransitionKey", () => {
  // A null and an empty record id both give `root`, while "42" gives `mes:42`; the launchpad views
  // share one key.
  it.each([
    ["launchpad", null, "launchpad:root"],
    ["drawer", null, "launchpad:root"],
    ["customizer", null, "launchpad:root"],
    ["mes", null, "mes:root"],
    ["mes", "", "mes:root"],
    ["mes", "42", "mes:42"],
    ["quick", null, "quick:root"],
  ] as const)("%s with record %s → %s", (mode, recordId, key) => {
    expect(modeTransitionKey(mode, recordId)).toBe(key);
  });

  // Compares keys with each other rather than with fixed text: what matters here is whether the
  // key changes.
  it("keeps the key between the launchpad views and changes it when a record opens", () => {
    expect(modeTransitionKey("launchpad", null)).toBe(modeTransitionKey("drawer", null));
    expect(modeTransitionKey("mes", null)).not.toBe(modeTransitionKey("mes", "7"));
    expect(modeTransitionKey("mes", "7")).not.toBe(modeTransitionKey("mes", "8"));
  });
});

describe("theme badge and daylight flag", () => {
  // The last row shows that an unknown theme name takes the sunlight label and does not count as
  // daylight.
  it.each([
    ["obsidian_dark", "الوضع الليلي", false],
    ["executive_daylight", "الوضع النهاري", true],
    ["sunlight_aaa", "تباين الشمس", false],
    ["anything", "تباين الشمس", false],
  ])("%s → %s, daylight %s", (theme, label, daylight) => {
    expect(themeBadgeLabel(theme)).toBe(label);
    expect(isDaylightTheme(theme)).toBe(daylight);
  });
});

describe("resolvePostDatedChequesFlag", () => {
  const policy = (modules: unknown, cheques: unknown) => ({
    parts_operations_policy: { modules, cheques_and_credit: cheques },
  });
  // Rows step down the order of precedence: a false module flag beats a true policy switch, and a
  // false switch beats a true cheque setting. "yes" is not a boolean, so it is passed over and the
  // cheque setting decides; the null rows leave it to the garage type.
  it.each([
    [{ has_post_dated_cheques_module: false }, policy({ post_dated_cheques: true }, null), "hybrid", false],
    [{}, policy({ post_dated_cheques: false }, { enable_post_dated_cheques: true }), "hybrid", false],
    [{}, policy({}, { enable_post_dated_cheques: false }), "hybrid", false],
    [{}, policy({ post_dated_cheques: "yes" }, { enable_post_dated_cheques: true }), "service_only", true],
    [null, null, "service_only", false],
    [null, null, "parts_store", true],
  ])("flags %o, config %o, type %s → %s", (flags, config, garageType, expected) => {
    expect(resolvePostDatedChequesFlag(flags, config, garageType)).toBe(expected);
  });
});
