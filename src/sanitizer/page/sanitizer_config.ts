// The sanitizer page's configuration, read once from the page global the server may write, and
// the small value helpers the studio shows its figures and theme with.
import { resolveStoredTheme, type ThemePolarity } from "../../foundation/theme";
import type { PrivacyToggles } from "../sanitizer_records";

export interface SanitizerConfig {
  mode: "standalone" | "signed_invite" | (string & {});
  zeroKnowledgeGuarantee: boolean;
  offlineCapable: boolean;
  invitingGarageName: string | null;
  inviteExpiresAt: string | null;
  visionExtractUrl: string | null;
  signedInviteGeneratorUrl: string | null;
  csrfToken: string;
  brandAssetsBase: string;
  backToPanelUrl: string | null;
  /** Keys the page does not know are carried along untouched. */
  [extra: string]: unknown;
}

export const DEFAULT_SANITIZER_CONFIG: Readonly<SanitizerConfig> = Object.freeze({
  mode: "standalone",
  zeroKnowledgeGuarantee: true,
  offlineCapable: true,
  invitingGarageName: null,
  inviteExpiresAt: null,
  visionExtractUrl: null,
  signedInviteGeneratorUrl: null,
  csrfToken: "",
  brandAssetsBase: "/brand",
  backToPanelUrl: null,
});

export const DEFAULT_PRIVACY_TOGGLES: Readonly<PrivacyToggles> = Object.freeze({
  hideFinancials: true,
  hideSupplierIdentity: true,
  hideCustomerIdentity: true,
  hideInvoiceMeta: false,
  hideSignatureZone: true,
  fixVisualRtlCodes: true,
});

/**
 * The defaults overlaid with the global's own keys; a key the global holds replaces the default
 * even when it is null or empty. A missing, null or non-object global leaves the defaults.
 */
export function buildSanitizerConfig(pageGlobal: unknown): SanitizerConfig {
  const config: SanitizerConfig = { ...DEFAULT_SANITIZER_CONFIG };
  if (pageGlobal === null || typeof pageGlobal !== "object") return config;
  for (const key of Object.keys(pageGlobal)) {
    if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
    config[key] = (pageGlobal as Record<string, unknown>)[key];
  }
  return config;
}

export function formatByteCount(bytes: number): string {
  const value = Number(bytes);
  if (!Number.isFinite(value) || value <= 0) return "0 B";
  if (value < 1024) return `${Math.round(value)} B`;
  if (value < 1048576) return `${(value / 1024).toFixed(1)} KB`;
  return `${(value / 1048576).toFixed(2)} MB`;
}

export function clampNumber(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The studio's first theme: the page query first, else the stored choice (dark by default). */
export function resolveInitialTheme(): ThemePolarity {
  if (typeof window === "undefined") return "obsidian_dark";
  let query = "";
  try {
    query = (new URLSearchParams(window.location.search).get("theme") ?? "").trim().toLowerCase();
  } catch {
    query = "";
  }
  if (query === "executive_daylight" || query === "light") return "executive_daylight";
  if (query === "obsidian_dark" || query === "dark") return "obsidian_dark";
  return resolveStoredTheme("obsidian_dark") === "executive_daylight"
    ? "executive_daylight"
    : "obsidian_dark";
}

/** The attribute value of the root element that switches the studio's theme, or null for none. */
export function themeFromRootAttribute(value: string | null | undefined): ThemePolarity | null {
  const v = String(value ?? "")
    .trim()
    .toLowerCase();
  if (v === "executive_daylight" || v === "light") return "executive_daylight";
  if (v === "obsidian_dark" || v === "dark" || v === "sunlight_aaa") return "obsidian_dark";
  return null;
}

export const SANITIZER_PATH_PREFIX = "/tools/invoice-cleaner";
export const SANITIZER_SERVICE_WORKER_URL = "/tools/invoice-cleaner/invoice_cleaner_sw.js";

/**
 * Registers the offline worker once the page has loaded, only under the sanitizer's own path;
 * a failed registration is ignored. Answers whether a registration was scheduled.
 */
export function scheduleServiceWorkerRegistration(win: Window | undefined = globalThis.window): boolean {
  try {
    if (!win || !("serviceWorker" in win.navigator)) return false;
    if (!win.location.pathname.startsWith(SANITIZER_PATH_PREFIX)) return false;
    win.addEventListener("load", () => {
      win.navigator.serviceWorker
        .register(SANITIZER_SERVICE_WORKER_URL, { scope: SANITIZER_PATH_PREFIX })
        .catch(() => undefined);
    });
    return true;
  } catch {
    return false;
  }
}
