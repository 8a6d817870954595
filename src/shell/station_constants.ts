// Fixed tables of the two station shells: the shared bay kiosk bar (its calls to the
// counter, its idle time-out and countdown) and the desktop workspace tab bar (its
// first tab state and the window drag-region styles).

import type { CSSProperties } from "react";

/** One kind of call a bay sends to the counter; `type` travels as `ping_type`. */
export type BayPingType = {
  type: "parts_quote_needed" | "foreman_qc_needed" | "supplement_approval_needed" | "ready_for_handover";
  label: string;
  hint: string;
};

/** The kiosk call sheet, one button per row, in this order. */
export const BAY_PING_TYPES: readonly BayPingType[] = [
  {
    type: "parts_quote_needed",
    label: "طلب تسعير / صرف قطعة للحوض",
    hint: "إشعار عاجل للكاونتر والمستودع لتجهيز القطعة أو البديل",
  },
  {
    type: "foreman_qc_needed",
    label: "استدعاء مشرف الجودة للفحص",
    hint: "طلب حضور المشرف لفحص العمل قبل إغلاق المهمة",
  },
  {
    type: "supplement_approval_needed",
    label: "طلب موافقة زبون على عطل إضافي",
    hint: "تنبيه الاستقبال للتواصل مع الزبون واعتماد الملحق",
  },
  {
    type: "ready_for_handover",
    label: "المركبة جاهزة للاستقبال والتسليم",
    hint: "إشعار الكاشير والاستقبال لإنهاء الفاتورة والتسليم",
  },
];

export type WorkspaceTab = { id: string; title: string; targetPath: string; pinned: boolean };

export type WorkspaceTabsState = { activeTabId: string; tabs: WorkspaceTab[] };

/** The desktop tab bar's state until the shell lists or announces its own tabs. */
export const DEFAULT_WORKSPACE_TABS: Readonly<WorkspaceTabsState> = Object.freeze({
  activeTabId: "cockpit",
  tabs: [{ id: "cockpit", title: "قمرة الكاونتر والميدان", targetPath: "/cockpit", pinned: true }],
});

/** A fresh copy of the default tab state, safe to change. */
export function defaultWorkspaceTabs(): WorkspaceTabsState {
  return {
    activeTabId: DEFAULT_WORKSPACE_TABS.activeTabId,
    tabs: DEFAULT_WORKSPACE_TABS.tabs.map((tab) => ({ ...tab })),
  };
}

// The window-region property is honoured only inside the desktop shell; browsers ignore it.
type DragRegionStyle = CSSProperties & { WebkitAppRegion: "drag" | "no-drag" };

/** On the tab bar's background: dragging it moves the frameless desktop window. */
export const DRAG_REGION_STYLE: Readonly<DragRegionStyle> = Object.freeze({ WebkitAppRegion: "drag" });

/** On every tab, button and field of the bar, so it stays clickable. */
export const NO_DRAG_REGION_STYLE: Readonly<DragRegionStyle> = Object.freeze({ WebkitAppRegion: "no-drag" });

export const KIOSK_IDLE_SECONDS_GLOBAL = "__ZARNET_KIOSK_IDLE_SECONDS__";
export const DEFAULT_KIOSK_IDLE_SECONDS = 180;

/**
 * The kiosk idle time-out in whole seconds: the page global when it is a finite
 * number of at least 1 (rounded down), else `fallback`. The page global wins.
 */
export function resolveKioskIdleSeconds(fallback: number = DEFAULT_KIOSK_IDLE_SECONDS): number {
  try {
    const raw = (globalThis as Record<string, unknown>)[KIOSK_IDLE_SECONDS_GLOBAL];
    const value =
      typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
    return Number.isFinite(value) && value >= 1 ? Math.floor(value) : fallback;
  } catch {
    return fallback;
  }
}

/** "mm:ss" of whole seconds, never negative; minutes may run past two digits. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
