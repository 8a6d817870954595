// Function keys and hardware shortcuts of the cockpit. A desktop keyboard, a USB
// keypad, the desktop shell's global shortcuts and the Android host's hardware
// keys all end in one executor, `runCockpitShortcut`. The quick screen and the
// parts counter handle F2, F4 and F9 themselves while they are shown, so the
// executor leaves those keys to them in those modes.

import { escapeBelongsToUpperDialog } from "../device/scanner/upper_dialog";
import { isCostMaskHotkey } from "../foundation/cost_mask";
import type { CockpitMode } from "../foundation/routes/cockpit_mode";

export type CockpitShortcutCode =
  | "FAST_INTAKE"
  | "GLOBAL_SEARCH"
  | "STATELESS_XRAY"
  | "SILENT_PRINT"
  | "SAVE_AND_PRINT"
  | "CUSTOMER_COST_MASK"
  | "DISMISS_MODAL";

export type CockpitShortcutRow = {
  code: CockpitShortcutCode;
  aliases: readonly string[];
  /** The keys shown to users for it. */
  keys: readonly string[];
};

/** Action codes, their aliases (compared upper-cased) and their keys. */
export const COCKPIT_SHORTCUT_CODES: readonly CockpitShortcutRow[] = Object.freeze([
  { code: "FAST_INTAKE", aliases: ["F2"], keys: ["F2"] },
  { code: "GLOBAL_SEARCH", aliases: ["F4"], keys: ["F4", "Ctrl+F"] },
  { code: "STATELESS_XRAY", aliases: ["ALT+X"], keys: ["Alt+X"] },
  { code: "SILENT_PRINT", aliases: ["F8"], keys: ["F8", "Ctrl+P"] },
  { code: "SAVE_AND_PRINT", aliases: ["F9"], keys: ["F9"] },
  { code: "CUSTOMER_COST_MASK", aliases: ["F10"], keys: ["F10"] },
  { code: "DISMISS_MODAL", aliases: ["ESC", "ESCAPE"], keys: ["Escape"] },
]);

/** Desktop-shell shortcut names and the key each one stands for. */
export const DESKTOP_SHORTCUT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  fast_intake_f2: "F2",
  global_search_f4: "F4",
  save_and_print_f9: "F9",
  customer_cost_mask_f10: "F10",
});

/** Key hints drawn beside controls (labels only; the handlers live elsewhere). */
export const COCKPIT_KEY_HINTS = Object.freeze({
  costMask: "F10",
  omnibar: "Ctrl+K",
  quickLookup: "Alt+Q",
  issueReporter: "Alt+Shift+B",
});

/** Key hints are hidden at 640 px and below, on the Android host and on kiosk pages. */
export const KEY_HINT_MIN_WIDTH_PX = 641;

export function shouldShowKeyHints(input: { width: number; androidHost: boolean; kiosk: boolean }): boolean {
  return input.width >= KEY_HINT_MIN_WIDTH_PX && !input.androidHost && !input.kiosk;
}

export const FAST_INTAKE_TOAST_AR = "اختصار العتاد F2: تم فتح وضع الاستلام والكاشير السريع";
export const SAVE_AND_PRINT_ELSEWHERE_TOAST_AR =
  "اختصار F9 يعمل داخل شاشة الكاشير أو بيع القطع لإتمام التحصيل والطباعة";
export const COST_MASK_ON_TOAST_AR = "تم تفعيل قناع الزبون — إخفاء أسعار التكلفة والهوامش";
export const COST_MASK_OFF_TOAST_AR = "تم إيقاف قناع الزبون";

/** The route the fast intake key opens. */
export const FAST_INTAKE_ROUTE = "/pos";

const CODE_BY_ALIAS: ReadonlyMap<string, CockpitShortcutCode> = new Map(
  COCKPIT_SHORTCUT_CODES.flatMap((row) => [
    [row.code, row.code] as const,
    ...row.aliases.map((alias) => [alias, row.code] as const),
  ]),
);

/** The action code of a code or alias (any letter case); null for unknown codes. */
export function resolveShortcutCode(code: unknown): CockpitShortcutCode | null {
  const key = String(code ?? "")
    .trim()
    .toUpperCase();
  return CODE_BY_ALIAS.get(key) ?? null;
}

/** What the executor does to the root app. */
export interface CockpitShortcutDeps {
  /** Read at the time of the call. */
  getMode: () => CockpitMode;
  closeCockpitOverlays: (cleanAddress?: boolean) => void;
  setMode: (mode: CockpitMode) => void;
  pushRoute: (path: string) => void;
  showToast: (message: string, type: "info" | "success" | "warning" | "error") => void;
  setQrScannerOpen: (open: boolean) => void;
  setXrayOpen: (open: boolean) => void;
  setDossierVaultOpen: (open: boolean) => void;
  setAlertsOpen: (open: boolean) => void;
  /** Flips the tenant's customer cost mask and returns the new flag. */
  toggleCostMask: () => boolean;
  /** The root app's cost-mask state follows the new flag. */
  setCostMaskActive?: (active: boolean) => void;
  /** Defaults to the page's print dialog. */
  printPage?: () => void;
}

const SELF_HANDLING_MODES: ReadonlySet<CockpitMode> = new Set(["quick", "parts_pos"]);

/** Executes an action code or alias; unknown codes do nothing. */
export function runCockpitShortcut(code: unknown, deps: CockpitShortcutDeps): void {
  const action = resolveShortcutCode(code);
  if (!action) return;
  const mode = deps.getMode();
  const screenOwnsKey = SELF_HANDLING_MODES.has(mode);
  switch (action) {
    case "FAST_INTAKE":
      deps.closeCockpitOverlays(true);
      if (screenOwnsKey) return;
      deps.setMode("quick");
      deps.pushRoute(FAST_INTAKE_ROUTE);
      deps.showToast(FAST_INTAKE_TOAST_AR, "info");
      return;
    case "GLOBAL_SEARCH":
      if (screenOwnsKey) return;
      deps.setXrayOpen(false);
      deps.setDossierVaultOpen(false);
      deps.setAlertsOpen(false);
      deps.setQrScannerOpen(true);
      return;
    case "STATELESS_XRAY":
      deps.setQrScannerOpen(false);
      deps.setDossierVaultOpen(false);
      deps.setAlertsOpen(false);
      deps.setXrayOpen(true);
      return;
    case "SILENT_PRINT":
      try {
        (deps.printPage ?? (() => window.print()))();
      } catch {
        // no print dialog on this page
      }
      return;
    case "SAVE_AND_PRINT":
      if (screenOwnsKey) return;
      deps.showToast(SAVE_AND_PRINT_ELSEWHERE_TOAST_AR, "info");
      return;
    case "CUSTOMER_COST_MASK": {
      const on = deps.toggleCostMask();
      deps.setCostMaskActive?.(on);
      deps.showToast(on ? COST_MASK_ON_TOAST_AR : COST_MASK_OFF_TOAST_AR, "info");
      return;
    }
    case "DISMISS_MODAL":
      deps.closeCockpitOverlays(true);
      return;
  }
}

/**
 * The physical keyboard, mapped onto the executor (the window's bubbling
 * keydown). An event already handled is left alone; the focused element is not
 * looked at, so the keys work while typing.
 */
export function handleCockpitKeydown(event: KeyboardEvent, run: (code: CockpitShortcutCode) => void): void {
  if (event.defaultPrevented) return;
  const key = event.key ?? "";
  const lower = key.toLowerCase();
  let code: CockpitShortcutCode | null = null;
  if (key === "F2") code = "FAST_INTAKE";
  else if (event.altKey && lower === "x") code = "STATELESS_XRAY";
  else if (key === "F4" || (event.ctrlKey && lower === "f")) code = "GLOBAL_SEARCH";
  else if (key === "F8" || (event.ctrlKey && lower === "p")) code = "SILENT_PRINT";
  else if (key === "F9") code = "SAVE_AND_PRINT";
  else if (isCostMaskHotkey(event)) code = "CUSTOMER_COST_MASK";
  if (code) {
    event.preventDefault();
    run(code);
    return;
  }
  // Escape closes the overlays but keeps its default for the browser; a document review or a
  // prompt open above them takes it for itself
  if (key === "Escape" && !escapeBelongsToUpperDialog()) run("DISMISS_MODAL");
}
