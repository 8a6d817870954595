// Which mode tabs the top bar shows: a pure rule over the persona's capability
// flags and the tenant's module flags and garage type. Missing tenant flags
// count as switched on; only an explicit false hides a module.

import type { PersonaCapabilityFlags } from "../../foundation/access";
import type { CockpitMode } from "../routes/cockpit_mode";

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
