// The cockpit's navigation operations as plain data. Each reader below turns
// one request (an address, a notification, a scanned job code, a launchpad
// tile, a previewed role) into the ordered steps the root app then performs.
// Nothing here touches the page, so each operation is tested as a function.

import { findMatchingActiveRecord, type ParsedJobCode } from "../../device/scan/job_code";
import { NO_ACTIVE_CARD_NOTICE } from "../../device/scan/native_scan_routing";
import { normalizePlateKey } from "../../foundation/digits";
import { type CockpitMode, parseCockpitUrl } from "../routes";
import type { CockpitNotification, MesSubview } from "../session";

export const COMPANION_UPLOAD_TOAST_AR = "تم إرسال القراءة فورا إلى شاشة الحاسوب";
export const COMPANION_UPLOAD_FAILED_AR = "تعذر إرسال القراءة إلى شاشة الحاسوب — أعد المحاولة.";

/** Launchpad tiles whose screen lives inside the workshop mode. */
export const WORKSHOP_MODAL_ACTIONS: readonly string[] = [
  "warroom",
  "voice_copilot",
  "warehouse_map",
  "requisition",
  "marketing",
];

export type NavigationStep =
  | { kind: "quickLookup"; query: string }
  | { kind: "repairOrder"; id: string; tab: string }
  | { kind: "intake"; delayMs: number }
  | { kind: "mode"; mode: CockpitMode }
  | { kind: "mesSubview"; subview: MesSubview }
  /** Remembers the workshop view for this tab ("" forgets it). */
  | { kind: "rememberMesView"; view: string }
  | { kind: "mesCommand"; delayMs: number; detail: Record<string, string> }
  | { kind: "pendingMesModal"; modal: string }
  | { kind: "openOverlay"; overlay: "xray" | "dossierVault" | "warehouseMap" }
  | { kind: "closeAlerts" }
  | { kind: "closeScanner" }
  | { kind: "markNotificationRead"; id: CockpitNotification["id"] }
  | { kind: "reloadBootstrap" }
  | { kind: "focusScannedCode"; code: ParsedJobCode }
  | { kind: "companionUpload"; requestId: string; capturedText: string }
  | { kind: "toast"; message: string; tone: "info" | "success" };

/** The workshop command that shows a subview (its task list is called "tasks" there). */
function mesViewCommand(subview: MesSubview, delayMs: number): NavigationStep {
  return { kind: "mesCommand", delayMs, detail: { view: subview === "my_tasks" ? "tasks" : subview } };
}

/**
 * An address the cockpit was asked to open (a link, a host, the omnibar).
 * Null when it is no cockpit address: the caller leaves it to the browser.
 */
export function cockpitUrlSteps(url: string, origin: string): NavigationStep[] | null {
  try {
    const parsedUrl = new URL(url, origin);
    if (parsedUrl.searchParams.get("tool") === "quick_vehicle_lookup") {
      return [{ kind: "quickLookup", query: parsedUrl.searchParams.get("q") ?? "" }];
    }
  } catch {
    // not an address: not handled below either
  }
  const info = parseCockpitUrl(url, origin);
  if (!info.isCockpitUrl || !info.mode) return null;
  if (info.recordId) return [{ kind: "repairOrder", id: info.recordId, tab: info.tab || "vehicle" }];
  if (info.action === "intake") return [{ kind: "intake", delayMs: 45 }];
  const steps: NavigationStep[] = [];
  if (info.mode === "mes" && info.tab) {
    const tab = info.tab.toLowerCase();
    const subview: MesSubview = tab === "qc" ? "qc" : tab === "my_tasks" ? "my_tasks" : "active_cars";
    steps.push({ kind: "mesSubview", subview }, mesViewCommand(subview, 60));
  }
  steps.push({ kind: "mode", mode: info.mode });
  if (info.modal === "stateless_xray") steps.push({ kind: "openOverlay", overlay: "xray" });
  return steps;
}

/** A notification the user opened: marked read, the drawer closed, then its target shown. */
export function notificationSteps(notification: CockpitNotification): NavigationStep[] {
  const steps: NavigationStep[] = [];
  if (!notification.is_read) steps.push({ kind: "markNotificationRead", id: notification.id });
  steps.push({ kind: "closeAlerts" });
  const target = notification.cockpit_mode || "mes";
  if (target === "wallet" || target === "financials") {
    return [...steps, { kind: "mode", mode: target }, { kind: "reloadBootstrap" }];
  }
  if (target === "quick") return [...steps, { kind: "mode", mode: "quick" }];
  if (notification.record_id != null && notification.record_id !== "") {
    return [...steps, { kind: "repairOrder", id: String(notification.record_id), tab: "vehicle" }];
  }
  const plate = typeof notification.vehicle_plate === "string" ? notification.vehicle_plate : "";
  steps.push({ kind: "mode", mode: "mes" });
  if (plate) {
    steps.push({
      kind: "focusScannedCode",
      code: {
        kind: "license_plate",
        raw: plate,
        recordId: null,
        licensePlate: plate,
        normalizedPlate: normalizePlateKey(plate),
      },
    });
  }
  return steps;
}

/** A launchpad tile; an unknown action does nothing. */
export function launchpadSteps(action: string, workshopRuns = true): NavigationStep[] {
  switch (action) {
    case "quick_vehicle_lookup":
      return [{ kind: "quickLookup", query: "" }];
    case "stateless_xray_quick":
    case "stateless_xray":
      return [{ kind: "openOverlay", overlay: "xray" }];
    case "dossier_vault":
      return [{ kind: "openOverlay", overlay: "dossierVault" }];
    default:
      if (!WORKSHOP_MODAL_ACTIONS.includes(action)) return [];
      // a tenant without the workshop still has its warehouse: the map opens over this screen
      if (action === "warehouse_map" && !workshopRuns)
        return [{ kind: "openOverlay", overlay: "warehouseMap" }];
      return [
        { kind: "pendingMesModal", modal: action },
        { kind: "mode", mode: "mes" },
        { kind: "mesCommand", delayMs: 90, detail: { modal: action } },
      ];
  }
}

export type JobCodeContext = {
  /** A desktop screen's request for this phone's next scan, if one is open. */
  companionRequest: { request_id: string } | null;
  activeRecords: Parameters<typeof findMatchingActiveRecord>[0];
};

/**
 * A job code read by the scanner: sent to the desktop that asked for it, or
 * opened as its repair order (by id, else by an active card with its plate),
 * else looked up as a vehicle.
 */
export function jobCodeSteps(scan: ParsedJobCode, context: JobCodeContext): NavigationStep[] {
  if (context.companionRequest) {
    const requestId = context.companionRequest.request_id;
    // the scanner closes and the success shows only once the server took the scan
    return [{ kind: "companionUpload", requestId, capturedText: String(scan.raw ?? "") }];
  }
  const closed: NavigationStep = { kind: "closeScanner" };
  if (scan.kind === "quick_vehicle_lookup") return [closed, { kind: "quickLookup", query: scan.raw }];
  if (scan.recordId) return [closed, { kind: "repairOrder", id: scan.recordId, tab: "vehicle" }];
  const match = findMatchingActiveRecord(context.activeRecords, scan);
  if (match?.id != null) return [closed, { kind: "repairOrder", id: String(match.id), tab: "vehicle" }];
  return [
    closed,
    { kind: "quickLookup", query: scan.licensePlate || scan.raw },
    { kind: "toast", message: NO_ACTIVE_CARD_NOTICE, tone: "info" },
  ];
}

/** The persona an owner previews decides where the cockpit goes next. */
export function previewPersonaSteps(persona: {
  default_cockpit_mode: CockpitMode;
  default_mes_subview?: MesSubview | null;
}): NavigationStep[] {
  const subview = persona.default_mes_subview ?? "active_cars";
  const steps: NavigationStep[] = [
    { kind: "mode", mode: persona.default_cockpit_mode },
    { kind: "mesSubview", subview },
    { kind: "rememberMesView", view: persona.default_mes_subview ?? "" },
  ];
  if (persona.default_cockpit_mode === "mes") steps.push(mesViewCommand(subview, 35));
  return steps;
}
