/*
 * Works out which focus lenses a user may switch between from the persona's flags, permissions and
 * modules, and picks one lens from such a list. The resolved list holds at least one lens, so
 * preferLens can fall back on its first entry.
 */
import type { PersonaFacts } from "./persona_capability_flags";
import { holdsAny } from "./persona_subject";

export type FocusLens =
  "executive_owner" | "counter_intake" | "workshop_bay" | "finance_supply" | "all_tools";

export interface PersonaFocusLenses {
  readonly allowed: FocusLens[];
  readonly hideSwitcher: boolean;
}

const COUNTER_INTAKE_PERMISSIONS = [
  "create_pos_sale",
  "manage_parts_pos",
  "manage_quotations",
  "manage_customers",
  "manage_deliveries",
];

export function resolvePersonaFocusLenses(f: PersonaFacts): PersonaFocusLenses {
  const { flags } = f;
  const lenses: FocusLens[] = [];
  if (flags.executive) lenses.push("executive_owner");
  // An effective owner passes holdsAny for this list, so gets the lens without a counter flag.
  if (
    flags.counter_pos ||
    flags.reception_advisor ||
    flags.delivery_runner ||
    holdsAny(f, COUNTER_INTAKE_PERMISSIONS)
  ) {
    lenses.push("counter_intake");
  }
  if (flags.workshop_bay) lenses.push("workshop_bay");
  if (flags.finance_hr || flags.warehouse_salvage) lenses.push("finance_supply");
  if (lenses.length === 0) lenses.push(f.modules.workshop ? "workshop_bay" : "counter_intake");
  // One earned lens stays alone and hides the switcher; two become three, since "all_tools" joins
  // only a real choice.
  const allowed: FocusLens[] = lenses.length > 1 ? [...lenses, "all_tools"] : lenses;
  return { allowed, hideSwitcher: allowed.length <= 1 };
}

/** The wanted lens when it is allowed, else the first allowed one. */
export function preferLens(wanted: FocusLens, allowed: readonly FocusLens[]): FocusLens {
  return allowed.includes(wanted) ? wanted : allowed[0];
}
