// Which chrome each host gets, from one frame: a shared bay kiosk, the Android host,
// a desktop-shell tab and an ordinary browser (the desktop shell itself included).

import type { CockpitMode } from "../routes";

/** `kiosk` when the kiosk flag is set, else `desktop-tab` in the desktop-tab shell, else `standard`. */
export type CockpitShellMode = "kiosk" | "desktop-tab" | "standard";

/** The kind of router the frame reports in `data-cockpit-router`. */
export const COCKPIT_ROUTER_KIND = "hash-history";

export function resolveCockpitShellMode(flags: {
  isKiosk: boolean;
  isDesktopTabShell: boolean;
}): CockpitShellMode {
  if (flags.isKiosk) return "kiosk";
  if (flags.isDesktopTabShell) return "desktop-tab";
  return "standard";
}

/** The header row of the frame: the bay kiosk strip, the Android counters header, the top bar, or none. */
export type CockpitHeaderKind = "kiosk_strip" | "android_counters" | "top_bar" | "none";

export type CockpitChrome = {
  desktopTabBar: boolean;
  header: CockpitHeaderKind;
  continuityBanner: boolean;
  personaPreviewBanner: boolean;
  phoneThumbBar: boolean;
};

export function selectCockpitChrome(input: {
  shellMode: CockpitShellMode;
  isAndroidHost: boolean;
  mode: CockpitMode;
}): CockpitChrome {
  const kiosk = input.shellMode === "kiosk";
  const desktopTab = input.shellMode === "desktop-tab";
  let header: CockpitHeaderKind;
  if (kiosk) header = "kiosk_strip";
  else if (input.isAndroidHost) header = input.mode === "mes" ? "android_counters" : "none";
  else header = "top_bar";
  return {
    desktopTabBar: !kiosk && !desktopTab,
    header,
    continuityBanner: !kiosk,
    personaPreviewBanner: !kiosk,
    phoneThumbBar: !kiosk && !desktopTab && !input.isAndroidHost,
  };
}

const LAUNCHPAD_VIEWS: readonly string[] = ["launchpad", "drawer", "customizer"];

export function isLaunchpadView(mode: string): boolean {
  return LAUNCHPAD_VIEWS.includes(mode);
}

/**
 * The key of the mode transition: "<mode>:<record id or root>", with the three
 * launchpad views counted as one, so moving between them does not animate.
 */
export function modeTransitionKey(mode: CockpitMode, recordId: string | null | undefined): string {
  const screen = isLaunchpadView(mode) ? "launchpad" : mode;
  const record = recordId == null || String(recordId) === "" ? "root" : String(recordId);
  return `${screen}:${record}`;
}

export const THEME_BADGE_LABELS_AR = {
  obsidian_dark: "الوضع الليلي",
  executive_daylight: "الوضع النهاري",
  other: "تباين الشمس",
} as const;

/** The theme item's text in the top bar. */
export function themeBadgeLabel(theme: string): string {
  if (theme === "obsidian_dark") return THEME_BADGE_LABELS_AR.obsidian_dark;
  if (theme === "executive_daylight") return THEME_BADGE_LABELS_AR.executive_daylight;
  return THEME_BADGE_LABELS_AR.other;
}

/** The daylight flag of the chrome pieces: only the executive daylight theme. */
export function isDaylightTheme(theme: string): boolean {
  return theme === "executive_daylight";
}

type ModuleFlags = { has_counter_pos_module?: unknown; has_post_dated_cheques_module?: unknown };

/** The counter flag of the thumb bar: the counter module not switched off, and not a service-only garage. */
export function hasCounterPosFlag(
  flags: ModuleFlags | null | undefined,
  garageType: string | null | undefined,
): boolean {
  return flags?.has_counter_pos_module !== false && garageType !== "service_only";
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return value != null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Whether the finance view offers post-dated cheques: the module flag when it is a
 * boolean, else the stored policy's module switch, else its cheque setting, else on
 * unless the garage is service-only.
 */
export function resolvePostDatedChequesFlag(
  flags: ModuleFlags | null | undefined,
  tenantConfig: { parts_operations_policy?: unknown } | null | undefined,
  garageType: string | null | undefined,
): boolean {
  const flag = flags?.has_post_dated_cheques_module;
  if (typeof flag === "boolean") return flag;
  const policy = recordOf(tenantConfig?.parts_operations_policy);
  const moduleSwitch = recordOf(policy?.modules)?.post_dated_cheques;
  if (typeof moduleSwitch === "boolean") return moduleSwitch;
  const chequeSetting = recordOf(policy?.cheques_and_credit)?.enable_post_dated_cheques;
  if (typeof chequeSetting === "boolean") return chequeSetting;
  return garageType !== "service_only";
}
