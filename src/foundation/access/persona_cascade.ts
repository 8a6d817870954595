/*
 * Picks the persona and what follows from it: label, start mode, landing path, lens and smart
 * mode. resolvePersonaOutcome prepares defaults, walks an ordered list of branches and lets the
 * first match decide; a branch spreads the defaults and overrides what it needs. Later branches
 * rely on earlier ones having taken their users, so moving a branch changes who gets which
 * persona. The cockpit role is worked out separately from the same facts and can differ from what
 * the persona suggests.
 */
import type { PersonaFacts } from "./persona_capability_flags";
import { type FocusLens, preferLens } from "./persona_focus_lenses";
import { hasRole, holds, holdsAny } from "./persona_subject";
import { roleTitleAr } from "./role_permissions";

export type PersonaKey =
  | "executive_owner"
  | "delegated_master"
  | "workshop_manager"
  | "delivery_runner"
  | "salvage_specialist"
  | "inventory_warehouse"
  | "parts_sales_specialist"
  | "parts_counter_cashier"
  | "accountant_finance"
  | "reception_advisor"
  | "foreman_qc"
  | "mechanic_bay"
  | "custom_hybrid";

export type CockpitMode = "launchpad" | "parts_pos" | "quick" | "financials" | "mes";
export type MesSubview = "active_cars" | "my_tasks";
export type LensSmartMode = "auto" | "barcode" | "part_lens" | "plate" | "vin" | "supplier_invoice";
export type CockpitRole = "owner" | "accountant" | "mechanic";

/** What a cascade branch decides; `landingPath` is appended to the panel base ("" is the base itself). */
export interface PersonaOutcome {
  readonly key: PersonaKey;
  readonly labelAr: string;
  readonly mode: CockpitMode;
  readonly subview: MesSubview | null;
  readonly landingPath: string;
  readonly lens: FocusLens;
  readonly smartMode: LensSmartMode;
}

/**
 * Key and label are left out so that the compiler makes every branch supply its own.
 */
type Defaults = Omit<PersonaOutcome, "key" | "labelAr">;

export interface PersonaBranch {
  /**
   * Must give true or false from the facts alone; decide runs only for the branch that matched.
   */
  readonly when: (f: PersonaFacts) => boolean;
  readonly decide: (
    f: PersonaFacts,
    defaults: Defaults,
    allowedLenses: readonly FocusLens[],
  ) => PersonaOutcome;
}

const isManagerRole = (f: PersonaFacts) => hasRole(f, "Delegated Master") || hasRole(f, "Workshop Manager");
/**
 * These two roles stay in branch 3 even with a finance or counter flag; anyone else with such a
 * flag moves on to the later branches.
 */
const isStoreRole = (f: PersonaFacts) => hasRole(f, "Inventory Manager") || hasRole(f, "Salvage Specialist");

/** The persona branches in order; the first whose `when` holds decides. */
export const PERSONA_CASCADE: readonly PersonaBranch[] = [
  {
    // 1. Owner, settings holder, delegated master or workshop manager.
    when: (f) => f.effectiveOwner || holds(f, "manage_settings") || isManagerRole(f),
    decide: (f, d, lenses) => {
      // True only for a tenant with a counter and no workshop, such as a parts store; a hybrid
      // garage still starts on the launchpad.
      const counterFirst = !f.modules.workshop && f.modules.counter;
      // The order sets the precedence: an owner who is also Delegated Master stays the owner. The
      // last choice also takes those who came in through manage_settings alone.
      const [key, labelAr]: [PersonaKey, string] = f.effectiveOwner
        ? ["executive_owner", "مالك المنشأة"]
        : hasRole(f, "Delegated Master")
          ? ["delegated_master", "المعلّم المفوّض الشامل"]
          : ["workshop_manager", "مدير الورشة"];
      return {
        ...d,
        key,
        labelAr,
        mode: counterFirst ? "parts_pos" : "launchpad",
        smartMode: counterFirst ? "barcode" : "auto",
        landingPath: "",
        lens: preferLens("executive_owner", lenses),
      };
    },
  },
  {
    // 2. Delivery runner and nothing else of the bay, counter, store or finance.
    when: ({ flags }) =>
      flags.delivery_runner &&
      !flags.workshop_bay &&
      !flags.counter_pos &&
      !flags.warehouse_salvage &&
      !flags.finance_hr,
    // An owner has the delivery flag as well but never gets here, because branch 1 comes first.
    decide: (_f, d) => ({
      ...d,
      key: "delivery_runner",
      labelAr: "مندوب توصيل القطع",
      mode: "launchpad",
      landingPath: "/parts-delivery-dispatch-hub",
      lens: "counter_intake",
      smartMode: "barcode",
    }),
  },
  {
    // 3. Store keeper or salvage specialist: finance and counter only count for the two store roles.
    when: (f) =>
      f.flags.warehouse_salvage &&
      !f.flags.workshop_bay &&
      !f.flags.executive &&
      (!f.flags.finance_hr || isStoreRole(f)) &&
      (!f.flags.counter_pos || isStoreRole(f)),
    decide: (f, d) => {
      // Without the role name, a tenant's salvage module decides, unless the user also handles
      // quotations or deliveries.
      const salvageSpecialist =
        hasRole(f, "Salvage Specialist") ||
        (f.modules.salvage && !holdsAny(f, ["manage_quotations", "manage_deliveries"]));
      // A salvage specialist on a tenant without the salvage module is sent where a store keeper
      // goes: the requisition hub with a workshop, the catalogue without one.
      const landingPath =
        salvageSpecialist && f.modules.salvage
          ? "/donor-vehicles"
          : f.modules.workshop
            ? "/mes-part-requisition-hub"
            : "/services-parts-catalogs";
      return {
        ...d,
        ...(salvageSpecialist
          ? { key: "salvage_specialist", labelAr: "أخصائي التشليح والتفكيك" }
          : { key: "inventory_warehouse", labelAr: "أمين المستودع والمخزون" }),
        mode: "launchpad",
        landingPath,
        lens: "finance_supply",
        smartMode: "part_lens",
      };
    },
  },
  {
    // 4. Counter seller away from the bays.
    when: (f) =>
      (f.flags.counter_pos || holdsAny(f, ["create_pos_sale", "manage_parts_pos"])) && !f.flags.workshop_bay,
    decide: (f, d) => {
      // The role name settles it; otherwise a user in the parts network who does not run cash
      // shifts counts as sales and not as a cashier.
      const salesSpecialist =
        hasRole(f, "Parts Sales Specialist") ||
        (holds(f, "manage_b2b_network") && !holds(f, "manage_cash_shifts"));
      // Checked again because the till permissions open this branch even when the module is
      // missing. Such a cashier gets mode "quick" and the panel base, as the counter hubs belong
      // to the module.
      const counter = f.modules.counter;
      return {
        ...d,
        ...(salesSpecialist
          ? { key: "parts_sales_specialist", labelAr: "أخصائي مبيعات وعروض القطع" }
          : { key: "parts_counter_cashier", labelAr: "كاشير مبيعات القطع" }),
        mode: counter ? "parts_pos" : "quick",
        landingPath: !counter ? "" : salesSpecialist ? "/parts-quotes-hub" : "/parts-counter-pos-hub",
        lens: "counter_intake",
        smartMode: salesSpecialist ? "part_lens" : "barcode",
      };
    },
  },
  {
    // 5. Finance away from the bays and the counter.
    when: ({ flags }) => flags.finance_hr && !flags.workshop_bay && !flags.counter_pos,
    // Finance users with a counter flag and no bay work were already taken by branch 4.
    decide: (_f, d) => ({
      ...d,
      key: "accountant_finance",
      labelAr: "المحاسب والإدارة المالية",
      mode: "financials",
      landingPath: "/treasuries",
      lens: "finance_supply",
      smartMode: "supplier_invoice",
    }),
  },
  {
    // 6. Reception, unless the user also runs quality control or job tasks.
    when: (f) => f.flags.reception_advisor && !f.flags.foreman_qc && !holds(f, "manage_job_tasks"),
    // The subview is set although the mode is not mes, so reception has active_cars as its default
    // there.
    decide: (f, d, lenses) => ({
      ...d,
      key: "reception_advisor",
      labelAr: "مستشار الاستقبال والخدمة",
      mode: f.modules.workshop
        ? "quick"
        : f.modules.counter && f.flags.counter_pos
          ? "parts_pos"
          : "launchpad",
      subview: "active_cars",
      landingPath: f.modules.workshop ? "/quick-maintenance-entry" : "/customers",
      lens: preferLens("counter_intake", lenses),
      smartMode: "plate",
    }),
  },
  {
    // 7. Foreman away from the counter and finance.
    when: ({ flags }) => flags.foreman_qc && !flags.counter_pos && !flags.finance_hr,
    // Has to come before the mechanic branch: the permissions that make a foreman also set
    // workshop_bay, so in the other order every foreman would become mechanic_bay.
    decide: (_f, d) => ({
      ...d,
      key: "foreman_qc",
      labelAr: "رئيس الورشة وفحص الجودة",
      mode: "mes",
      subview: "active_cars",
      landingPath: "/kanban-board",
      lens: "workshop_bay",
      smartMode: "vin",
    }),
  },
  {
    // 8. Bay mechanic away from the counter and finance.
    when: ({ flags }) => flags.workshop_bay && !flags.counter_pos && !flags.finance_hr,
    // Lands on the same board as the foreman, but on the user's own tasks and with plate in place
    // of vin.
    decide: (_f, d) => ({
      ...d,
      key: "mechanic_bay",
      labelAr: "فني الصيانة الميداني",
      mode: "mes",
      subview: "my_tasks",
      landingPath: "/kanban-board",
      lens: "workshop_bay",
      smartMode: "plate",
    }),
  },
  {
    // 9. Anyone else: a custom mix titled by the role names.
    when: () => true,
    // Takes mixes the earlier branches refuse. A user with both counter_pos and workshop_bay fails
    // branch 4 because of the bay and branch 8 because of the counter, and arrives here unless
    // reception claims them.
    decide: (f, d) => {
      // "as const" keeps the key a literal type; as a plain string the spread results would not
      // fit PersonaKey.
      const base = { ...d, key: "custom_hybrid" as const, labelAr: roleTitleAr([...f.roleNames], false) };
      // The counter is tested first, so a seller who also works in the bays starts at the counter.
      if (f.flags.counter_pos && f.modules.counter) {
        return { ...base, mode: "parts_pos", landingPath: "/parts-counter-pos-hub", smartMode: "barcode" };
      }
      // Reached for instance by a bay user with finance rights, whom branches 5, 7 and 8 all
      // refuse.
      if (f.flags.workshop_bay && f.modules.workshop) {
        // The lens is not set, so it stays the first allowed one.
        return {
          ...base,
          mode: "mes",
          subview: holds(f, "manage_job_tasks") ? "my_tasks" : "active_cars",
          landingPath: "/kanban-board",
          smartMode: "plate",
        };
      }
      if (f.flags.finance_hr) {
        return { ...base, mode: "financials", landingPath: "/treasuries", smartMode: "supplier_invoice" };
      }
      // Nothing matched, as for an unknown role without permissions: launchpad, the panel base and
      // the first allowed lens.
      return base;
    },
  },
];

export function resolvePersonaOutcome(f: PersonaFacts, allowedLenses: readonly FocusLens[]): PersonaOutcome {
  // The allowed list must hold at least one lens, since its first entry becomes the default.
  const defaults: Defaults = {
    mode: "launchpad",
    subview: null,
    landingPath: "",
    lens: allowedLenses[0],
    smartMode: "auto",
  };
  // The cast holds because the last branch matches everyone; it must stay in the list, and stay
  // last.
  const branch = PERSONA_CASCADE.find((candidate) => candidate.when(f)) as PersonaBranch;
  return branch.decide(f, defaults, allowedLenses);
}

/**
 * Narrower than branch 1: the Workshop Manager role is not checked here, so with bay work it ends
 * as "mechanic".
 */
export function resolveCockpitRole(f: PersonaFacts): CockpitRole {
  if (f.effectiveOwner || holds(f, "manage_settings") || hasRole(f, "Delegated Master")) return "owner";
  // Bay work outweighs finance and counter, so a user with both is a mechanic here.
  if ((f.flags.finance_hr || f.flags.counter_pos) && !f.flags.workshop_bay) return "accountant";
  return "mechanic";
}
