// Which mode tabs the top bar shows: a pure rule over the persona's capability
// flags and the tenant's module flags and garage type. Missing tenant flags
// count as switched on; only an explicit false hides a module.

import type { PersonaCapabilityFlags } from "../../foundation/access";
import type { CockpitMode } from "../../foundation/routes/cockpit_mode";

export type TopBarModuleFlags = {
  has_workshop_mes_module?: boolean | null;
  has_counter_pos_module?: boolean | null;
  [key: string]: unknown;
};

export type TabFlags = Partial<Record<keyof PersonaCapabilityFlags, boolean>>;

export type ModeTabContext = {
  flags: TabFlags | null | undefined;
  tenantCapabilities?: TopBarModuleFlags | null;
  tenantGarageType?: string | null;
};

export type CockpitModeTabId = Extract<CockpitMode, "quick" | "parts_pos" | "mes" | "financials" | "wallet">;

export type CockpitModeTab = {
  id: CockpitModeTabId;
  label: string;
  shown: (context: ModeTabContext) => boolean;
  /** The workshop tab carries the active vehicles count. */
  badge?: "active_vehicles";
};

/** A parts store, or a tenant whose workshop module is switched off. */
export function isPartsStoreLike(context: Omit<ModeTabContext, "flags">): boolean {
  return (
    context.tenantGarageType === "parts_store" ||
    context.tenantCapabilities?.has_workshop_mes_module === false
  );
}

const flag = (context: ModeTabContext, name: keyof PersonaCapabilityFlags) => context.flags?.[name] === true;

/** The mode tabs in their order, with the rule that shows each. */
export const COCKPIT_MODE_TABS: readonly CockpitModeTab[] = Object.freeze([
  {
    id: "quick",
    label: "الاستقبال السريع",
    shown: (c: ModeTabContext) =>
      !isPartsStoreLike(c) && (flag(c, "executive") || flag(c, "reception_advisor") || flag(c, "finance_hr")),
  },
  {
    id: "parts_pos",
    label: "كاشير القطع",
    shown: (c: ModeTabContext) =>
      flag(c, "counter_pos") &&
      c.tenantCapabilities?.has_counter_pos_module !== false &&
      c.tenantGarageType !== "service_only",
  },
  {
    id: "mes",
    label: "الورشة",
    badge: "active_vehicles",
    shown: (c: ModeTabContext) =>
      !isPartsStoreLike(c) &&
      (flag(c, "workshop_bay") ||
        flag(c, "foreman_qc") ||
        flag(c, "reception_advisor") ||
        flag(c, "warehouse_salvage") ||
        flag(c, "executive")),
  },
  {
    id: "financials",
    label: "سند مالي",
    shown: (c: ModeTabContext) => flag(c, "finance_hr") || flag(c, "executive"),
  },
  { id: "wallet", label: "مستحقاتي", shown: () => true },
] satisfies CockpitModeTab[]);

export function visibleModeTabs(context: ModeTabContext): CockpitModeTab[] {
  return COCKPIT_MODE_TABS.filter((tab) => tab.shown(context));
}

/** "فاتورة بيع" for a parts store, else "استلام مركبة". */
export function primaryActionLabel(context: Omit<ModeTabContext, "flags">): string {
  return isPartsStoreLike(context) ? "فاتورة بيع" : "استلام مركبة";
}

/** The notification badge text: the count, "99+" above 99, none at 0. */
export function notificationBadgeText(count: number): string | null {
  const n = Number.isFinite(count) ? Math.floor(count) : 0;
  if (n <= 0) return null;
  return n > 99 ? "99+" : String(n);
}

/** The bell's accessible name: it starts with the count the badge shows. */
export function notificationsButtonName(badge: string | null): string {
  if (!badge) return "الإشعارات";
  return badge === "1" ? "1 إشعار غير مقروء" : `${badge} إشعارات غير مقروءة`;
}

export type ModeTabFit = { shown: CockpitModeTabId[]; overflow: CockpitModeTabId[] };

/**
 * Which tabs fit the strip's width as whole buttons; the rest go to the "more" menu. The active
 * tab is placed first so it always stays in view, then the others in their order; the shown
 * tabs keep their order. Widths are measured in pixels; `gap` lies between neighbours.
 */
export function fitModeTabs(input: {
  ids: readonly CockpitModeTabId[];
  widths: Readonly<Partial<Record<CockpitModeTabId, number>>>;
  activeId: string | null | undefined;
  available: number;
  moreWidth: number;
  gap: number;
}): ModeTabFit {
  const { ids, widths, available, moreWidth, gap } = input;
  const width = (id: CockpitModeTabId) => widths[id] ?? 0;
  const all = ids.reduce((sum, id) => sum + width(id), 0) + gap * Math.max(0, ids.length - 1);
  // a strip that is not laid out (hidden, or no layout at all) keeps every tab
  if (available <= 0 || all <= available) return { shown: [...ids], overflow: [] };
  const byPriority = [...ids].sort((a, b) => Number(b === input.activeId) - Number(a === input.activeId));
  const picked = new Set<CockpitModeTabId>();
  let used = moreWidth;
  for (const id of byPriority) {
    const next = used + gap + width(id);
    if (next > available) break;
    picked.add(id);
    used = next;
  }
  return {
    shown: ids.filter((id) => picked.has(id)),
    overflow: ids.filter((id) => !picked.has(id)),
  };
}
