// The fixed choices of an issue report and where it is being sent from.

import {
  ANDROID_HYBRID_UA_TOKEN,
  getAndroidBridgeObject,
  getDesktopBridgeObject,
} from "../../../platform/host_calls";
import type { IssueCategory, IssueSeverity, IssueSurface } from "../issue_report_bundle";

/**
 * Holds the choices the form draws and works out which kind of host the report comes from. The two
 * tables feed both the buttons and the type guards, so an entry added here is offered and accepted
 * alike.
 */
export const ISSUE_CATEGORIES: readonly { value: IssueCategory; labelAr: string }[] = [
  { value: "bug", labelAr: "عطل تقني" },
  { value: "ux", labelAr: "واجهة وتجربة" },
  { value: "performance", labelAr: "بطء أداء" },
  { value: "data", labelAr: "بيانات" },
  { value: "hardware", labelAr: "أجهزة وعتاد" },
  { value: "suggestion", labelAr: "اقتراح" },
];

export const ISSUE_SEVERITIES: readonly { value: IssueSeverity; labelAr: string }[] = [
  { value: "blocker", labelAr: "حرج / يوقف العمل" },
  { value: "high", labelAr: "مرتفع" },
  { value: "medium", labelAr: "متوسط" },
  { value: "low", labelAr: "منخفض" },
];

export const DEFAULT_ISSUE_CATEGORY: IssueCategory = "bug";
export const DEFAULT_ISSUE_SEVERITY: IssueSeverity = "medium";

/**
 * Narrows an unknown value by strict comparison with the table; null or a different letter case is
 * refused.
 */
export function isIssueCategory(value: unknown): value is IssueCategory {
  return ISSUE_CATEGORIES.some((option) => option.value === value);
}

export function isIssueSeverity(value: unknown): value is IssueSeverity {
  return ISSUE_SEVERITIES.some((option) => option.value === value);
}

function userAgent(): string {
  // Reading the agent must not break a report, so a missing navigator or a throwing getter yields
  // an empty text.
  try {
    return typeof navigator === "undefined" ? "" : String(navigator.userAgent ?? "");
  } catch {
    return "";
  }
}

export function detectIssueSurface(): IssueSurface {
  const agent = userAgent().toLowerCase();
  // Android is tested first, so it wins if both hosts' signs are present; both sides are
  // lowercased to ignore case.
  if (getAndroidBridgeObject() || agent.includes(ANDROID_HYBRID_UA_TOKEN.toLowerCase())) return "android";
  if (getDesktopBridgeObject() || agent.includes("electron")) return "electron";
  return "cockpit";
}
