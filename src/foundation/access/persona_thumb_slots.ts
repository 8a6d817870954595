/*
 * Builds the four slots of the phone thumb bar for a persona. A preference list names candidates
 * in order, and the catalog says for each whether the context allows it and what slot it becomes.
 * The selection takes the first three that pass, uses fillers if there are fewer, and closes with
 * the wallet. Slots are plain data: target_type tells the consumer which of the optional fields to
 * read.
 */
import type { PersonaFacts } from "./persona_capability_flags";
import type { CockpitMode, PersonaKey } from "./persona_cascade";
import { holds, holdsAny } from "./persona_subject";

export type CockpitSlotTargetType =
  "cockpit_mode" | "mes_subview" | "cockpit_action" | "server_path" | "omnibar";

/** One slot of the phone thumb bar. */
export interface CockpitSlot {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly target_type: CockpitSlotTargetType;
  readonly cockpit_mode?: CockpitMode | "wallet";
  readonly mes_subview?: "active_cars" | "my_tasks" | "qc";
  readonly action_key?: string;
  readonly url?: string;
}

/**
 * These names are catalog keys, not slot ids: launchpad_pulse yields the id "launchpad". The
 * catalog is a Record over this union, so a new name does not compile until it has an entry there.
 */
export type ThumbSlotCandidate =
  | "launchpad_pulse"
  | "my_tasks"
  | "mes"
  | "qc"
  | "intake"
  | "pos"
  | "financials"
  | "treasuries"
  | "quotes"
  | "inventory"
  | "requisition"
  | "salvage"
  | "deliveries"
  | "customers"
  | "xray"
  | "omnibar_wallet"
  | "omnibar_direct";

/** What the slot rules read beyond the persona facts. */
export interface ThumbSlotContext extends PersonaFacts {
  readonly panelBase: string;
  readonly workshopTill: boolean;
  readonly counterTill: boolean;
}

/**
 * The slot function does not repeat the allowed test, so callers have to ask allowed first.
 */
interface ThumbSlotEntry {
  readonly allowed: (c: ThumbSlotContext) => boolean;
  readonly slot: (c: ThumbSlotContext) => CockpitSlot;
}

/** The workshop's active cars; also one of the bar's own slots when a persona gives too few. */
export const WORKSHOP_THUMB_SLOT: CockpitSlot = Object.freeze({
  id: "mes",
  label: "الورشة",
  icon: "mes",
  target_type: "cockpit_mode",
  cockpit_mode: "mes",
  mes_subview: "active_cars",
});

const always = () => true;
/**
 * The path is appended to panelBase as it stands, so it must bring its own leading slash: a base
 * of "/panel" and "/customers" give "/panel/customers". The url is built when the slot is
 * requested, because the base is known only from the context.
 */
const serverPath = (id: string, label: string, icon: string, path: string) => (c: ThumbSlotContext) =>
  ({ id, label, icon, target_type: "server_path", url: `${c.panelBase}${path}` }) as const;
const FINANCE_PERMISSIONS = ["view_financials", "manage_transactions", "manage_expenses"];

export const PHONE_THUMB_SLOT_CATALOG: Readonly<Record<ThumbSlotCandidate, ThumbSlotEntry>> = {
  launchpad_pulse: {
    allowed: always,
    slot: (c) => ({
      id: "launchpad",
      label: c.flags.executive ? "النبض" : "الرئيسية",
      icon: "launchpad",
      target_type: "cockpit_mode",
      cockpit_mode: "launchpad",
    }),
  },
  my_tasks: {
    // The manage_job_tasks permission is enough here without the workshop_bay flag, whereas the
    // mes slot below insists on the flag.
    allowed: (c) => c.modules.workshop && (c.flags.workshop_bay || holds(c, "manage_job_tasks")),
    slot: () => ({
      id: "my_tasks",
      label: "مهامي",
      icon: "tasks",
      target_type: "mes_subview",
      cockpit_mode: "mes",
      mes_subview: "my_tasks",
    }),
  },
  mes: {
    allowed: (c) => c.modules.workshop && c.flags.workshop_bay,
    // Each call hands out the same shared object, which is frozen so that one user of the slot
    // cannot alter it for the others.
    slot: () => WORKSHOP_THUMB_SLOT,
  },
  qc: {
    // Stricter than the quality_control tile of ring one, which manage_maintenance also opens;
    // here only the flag counts.
    allowed: (c) => c.modules.workshop && c.flags.foreman_qc,
    slot: () => ({
      id: "qc",
      label: "الجودة QC",
      icon: "qc",
      target_type: "mes_subview",
      cockpit_mode: "mes",
      mes_subview: "qc",
    }),
  },
  intake: {
    allowed: (c) => c.modules.workshop && (c.flags.reception_advisor || holds(c, "manage_maintenance")),
    slot: () => ({
      id: "intake",
      label: "استلام",
      icon: "intake",
      target_type: "cockpit_action",
      cockpit_mode: "mes",
      action_key: "intake",
    }),
  },
  pos: {
    // Two conditions must both hold: the tenant has at least one till, and the person may sell or
    // is an executive.
    allowed: (c) =>
      (c.counterTill || c.workshopTill) &&
      (c.flags.counter_pos || c.flags.executive || holdsAny(c, ["manage_transactions", "create_pos_sale"])),
    // With both tills open, an executive lands in "quick" and a cashier in "parts_pos". With a
    // single till its own mode is used, whoever asks.
    slot: (c) => ({
      id: "pos",
      label: "الكاشير",
      icon: c.counterTill ? "parts_pos" : "quick",
      target_type: "cockpit_mode",
      cockpit_mode: c.counterTill && (!c.workshopTill || !c.flags.executive) ? "parts_pos" : "quick",
    }),
  },
  financials: {
    allowed: (c) => holdsAny(c, FINANCE_PERMISSIONS),
    slot: () => ({
      id: "financials",
      label: "المالية",
      icon: "financials",
      target_type: "cockpit_mode",
      cockpit_mode: "financials",
    }),
  },
  treasuries: {
    // Narrower than financials: manage_expenses opens that slot but not this one.
    allowed: (c) => holdsAny(c, ["view_financials", "manage_transactions"]),
    slot: serverPath("treasuries", "الخزائن", "financials", "/treasuries"),
  },
  quotes: {
    allowed: (c) => c.modules.counter && holdsAny(c, ["manage_quotations", "create_pos_sale"]),
    slot: serverPath("quotes", "عروض القطع", "inventory", "/parts-quotes-hub"),
  },
  inventory: {
    // Selling is enough to see the stock, so counter staff with create_pos_sale get this slot
    // without a warehouse flag.
    allowed: (c) =>
      c.modules.inventory &&
      (c.flags.warehouse_salvage || holdsAny(c, ["manage_inventory", "create_pos_sale"])),
    slot: serverPath("inventory", "المخزون", "inventory", "/services-parts-catalogs"),
  },
  requisition: {
    allowed: (c) =>
      c.modules.inventory &&
      c.modules.workshop &&
      (c.flags.warehouse_salvage || holds(c, "manage_inventory")),
    slot: serverPath("requisition", "صرف القطع", "inventory", "/mes-part-requisition-hub"),
  },
  salvage: {
    allowed: (c) => c.modules.inventory && c.modules.salvage && c.flags.warehouse_salvage,
    slot: serverPath("salvage", "التشليح", "inventory", "/donor-vehicles"),
  },
  deliveries: {
    // No module is tested, unlike the ring-one delivery tile, which also needs the counter.
    allowed: (c) => c.flags.delivery_runner,
    slot: serverPath("deliveries", "التوصيل", "deliveries", "/parts-delivery-dispatch-hub"),
  },
  customers: {
    allowed: (c) => holdsAny(c, ["view_customers", "manage_customers"]),
    slot: serverPath("customers", "الزبائن", "launchpad", "/customers"),
  },
  xray: {
    allowed: always,
    slot: () => ({
      id: "xray",
      label: "الموسوعة",
      icon: "xray",
      target_type: "cockpit_action",
      action_key: "stateless_xray_quick",
    }),
  },
  omnibar_wallet: {
    allowed: always,
    slot: () => ({
      id: "omnibar-wallet",
      label: "محفظتي",
      icon: "wallet",
      target_type: "cockpit_mode",
      cockpit_mode: "wallet",
    }),
  },
  omnibar_direct: {
    allowed: always,
    slot: () => ({ id: "omnibar", label: "بحث شامل", icon: "omnibar", target_type: "omnibar" }),
  },
};

/**
 * With everything allowed, the launchpad, mes and pos fill the three places; financials and
 * inventory move up only when mes or pos is refused.
 */
const MANAGEMENT_SLOTS: readonly ThumbSlotCandidate[] = [
  "launchpad_pulse",
  "mes",
  "pos",
  "financials",
  "inventory",
  "omnibar_wallet",
];
const COUNTER_SLOTS: readonly ThumbSlotCandidate[] = [
  "pos",
  "quotes",
  "inventory",
  "launchpad_pulse",
  "omnibar_wallet",
];

/** The ordered thumb-slot candidates per persona; personas not listed use `custom_hybrid`'s. */
export const PERSONA_THUMB_PREFERENCES: Readonly<Partial<Record<PersonaKey, readonly ThumbSlotCandidate[]>>> =
  {
    executive_owner: MANAGEMENT_SLOTS,
    delegated_master: MANAGEMENT_SLOTS,
    workshop_manager: MANAGEMENT_SLOTS,
    mechanic_bay: ["my_tasks", "mes", "launchpad_pulse", "omnibar_wallet", "xray"],
    foreman_qc: ["mes", "qc", "my_tasks", "omnibar_wallet", "launchpad_pulse"],
    reception_advisor: ["intake", "mes", "launchpad_pulse", "omnibar_wallet", "customers"],
    parts_counter_cashier: COUNTER_SLOTS,
    parts_sales_specialist: COUNTER_SLOTS,
    accountant_finance: ["financials", "treasuries", "launchpad_pulse", "omnibar_wallet"],
    inventory_warehouse: ["inventory", "requisition", "quotes", "launchpad_pulse", "omnibar_wallet"],
    salvage_specialist: ["salvage", "inventory", "launchpad_pulse", "omnibar_wallet", "xray"],
    delivery_runner: ["deliveries", "customers", "launchpad_pulse", "omnibar_wallet", "xray"],
    custom_hybrid: [
      "pos",
      "mes",
      "financials",
      "inventory",
      "deliveries",
      "launchpad_pulse",
      "omnibar_wallet",
      "xray",
      "omnibar_direct",
    ],
  };

/**
 * All three are allowed to everyone and have different slot ids, so they can fill the bar from
 * nothing.
 */
const THUMB_FILLERS: readonly ThumbSlotCandidate[] = ["launchpad_pulse", "xray", "omnibar_direct"];

/** Three slots chosen for the persona, then the wallet as the fourth. */
export function selectPhoneThumbSlots(persona: PersonaKey, context: ThumbSlotContext): CockpitSlot[] {
  // The last fallback is there because the Partial type lets custom_hybrid be undefined; an empty
  // list would still give a full bar through the fillers.
  const preferences = PERSONA_THUMB_PREFERENCES[persona] ?? PERSONA_THUMB_PREFERENCES.custom_hybrid ?? [];
  const slots: CockpitSlot[] = [];
  const take = (candidate: ThumbSlotCandidate) => {
    // The limit of three keeps the fourth place free for the wallet.
    if (slots.length >= 3) return;
    const entry = PHONE_THUMB_SLOT_CATALOG[candidate];
    if (!entry.allowed(context)) return;
    const slot = entry.slot(context);
    // Duplicates are judged by slot id, so a filler already chosen as a preference is not added
    // twice.
    if (!slots.some((taken) => taken.id === slot.id)) slots.push(slot);
  };
  // The wallet is skipped because it is pushed at the end; taken here it would use up one of the
  // three places and then appear again. Its position in a preference list therefore has no effect.
  for (const candidate of preferences) if (candidate !== "omnibar_wallet") take(candidate);
  // An accountant holding only manage_expenses gets financials and launchpad from the preferences.
  // The launchpad filler is a duplicate, xray takes the third place, and the wallet follows.
  for (const candidate of THUMB_FILLERS) take(candidate);
  slots.push(PHONE_THUMB_SLOT_CATALOG.omnibar_wallet.slot(context));
  return slots;
}
