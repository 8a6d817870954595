/*
 * Turns a user's roles and permissions and a tenant's modules into the one record the cockpit
 * adapts to. The order of the steps follows what each needs: identity, with any preview applied,
 * and modules form the subject; the flags are computed from the subject and join it as the facts;
 * the allowed lenses come from the facts, and the cascade picks a persona from both. Thumb slots
 * and ring-one shortcuts come last because they are chosen by persona key.
 */
import {
  type PersonaCapabilityFlags,
  type PersonaFacts,
  resolvePersonaCapabilityFlags,
} from "./persona_capability_flags";
import {
  type CockpitMode,
  type CockpitRole,
  type LensSmartMode,
  type MesSubview,
  type PersonaKey,
  resolveCockpitRole,
  resolvePersonaOutcome,
} from "./persona_cascade";
import { type FocusLens, resolvePersonaFocusLenses } from "./persona_focus_lenses";
import {
  type PreviewPersona,
  type PreviewRoleOptionInput,
  resolveEffectiveIdentity,
} from "./persona_identity";
import { resolvePersonaModules } from "./persona_modules";
import { selectRingOneShortcuts } from "./persona_ring_one";
import { holds, holdsAny } from "./persona_subject";
import { type CockpitSlot, selectPhoneThumbSlots } from "./persona_thumb_slots";
import type { TenantModuleFlags } from "./visibility";

/** Who the user is and what the tenant has; every field optional. */
export interface PersonaBlueprintInput {
  readonly roles?: readonly unknown[] | null;
  readonly permissions?: readonly unknown[] | null;
  /** True for an owner by role name who is not on a kiosk station. */
  readonly isOwner?: boolean | null;
  readonly tenantSlug?: string | null;
  readonly capabilities?: TenantModuleFlags | null;
  /** The tenant's garage type as stored, not normalised. */
  readonly garageType?: string | null;
  /** The role an owner wants to see the cockpit as; ignored for anyone else. */
  readonly previewRole?: string | null;
  readonly availablePreviewRoles?: readonly PreviewRoleOptionInput[] | null;
}

/** Everything the cockpit adapts to, in its fixed field order. */
export interface PersonaBlueprint {
  /**
   * The key of the branch that decided; it also selects the thumb slots and the ring-one
   * shortcuts.
   */
  readonly persona_key: PersonaKey;
  readonly persona_label_ar: string;
  readonly cockpit_role: CockpitRole;
  readonly capability_flags: PersonaCapabilityFlags;
  readonly default_cockpit_mode: CockpitMode;
  readonly default_mes_subview: MesSubview | null;
  readonly default_panel_landing_url: string;
  readonly default_focus_lens: FocusLens;
  readonly allowed_focus_lenses: FocusLens[];
  readonly hide_focus_lens_switcher: boolean;
  readonly default_lens_smart_mode: LensSmartMode;
  readonly phone_thumb_slots: CockpitSlot[];
  readonly ring_one_shortcuts: string[];
  readonly preview_persona: PreviewPersona | null;
  /**
   * These three describe the user after any preview, so for a previewing owner they show the
   * simulated role and not the real one.
   */
  readonly effective_is_owner: boolean;
  readonly effective_roles: string[];
  readonly effective_permissions: string[];
}

/** "/panel/" and the trimmed tenant slug, or "/panel" without a slug. */
function panelBaseFor(tenantSlug: unknown): string {
  // A slug of spaces counts as none, so "  demo " gives "/panel/demo" and " " gives "/panel".
  const slug = typeof tenantSlug === "string" ? tenantSlug.trim() : "";
  return slug ? `/panel/${slug}` : "/panel";
}

/** Pure: the same input always gives the same blueprint; never fails. */
export function resolvePersonaBlueprint(input: PersonaBlueprintInput = {}): PersonaBlueprint {
  // The default parameter covers only undefined; this also accepts a null from an untyped caller.
  const source = input ?? {};
  const identity = resolveEffectiveIdentity(source);
  const modules = resolvePersonaModules(source.capabilities, source.garageType);
  // Role names are kept beside the set because the custom persona builds its label from them.
  const subject = {
    effectiveOwner: identity.effectiveOwner,
    roleNames: identity.roles,
    roleSet: identity.roleSet,
    permissionSet: new Set(identity.permissions),
    modules,
  };
  // The flags must exist before lenses, persona and slots are resolved, since those rules read
  // them from the facts.
  const facts: PersonaFacts = { ...subject, flags: resolvePersonaCapabilityFlags(subject) };
  const lenses = resolvePersonaFocusLenses(facts);
  // Needs the lenses first: the first allowed one is the fallback for a branch that names none.
  const outcome = resolvePersonaOutcome(facts, lenses.allowed);
  const panelBase = panelBaseFor(source.tenantSlug);
  const { flags } = facts;
  // Both tills can be open at once, as for an owner on a hybrid tenant. Each needs its module, and
  // manage_transactions opens either one without the matching flag.
  const slotContext = {
    ...facts,
    panelBase,
    workshopTill:
      modules.workshop &&
      (flags.workshop_bay ||
        flags.reception_advisor ||
        holdsAny(facts, ["manage_transactions", "create_pos_sale"])),
    counterTill: modules.counter && (flags.counter_pos || holds(facts, "manage_transactions")),
  };

  // The order of this literal is the order of the record's keys, so moving a line changes the
  // field order.
  return {
    persona_key: outcome.key,
    persona_label_ar: outcome.labelAr,
    cockpit_role: resolveCockpitRole(facts),
    capability_flags: flags,
    default_cockpit_mode: outcome.mode,
    default_mes_subview: outcome.subview,
    default_panel_landing_url: `${panelBase}${outcome.landingPath}`,
    default_focus_lens: outcome.lens,
    allowed_focus_lenses: lenses.allowed,
    hide_focus_lens_switcher: lenses.hideSwitcher,
    default_lens_smart_mode: outcome.smartMode,
    phone_thumb_slots: selectPhoneThumbSlots(outcome.key, slotContext),
    ring_one_shortcuts: selectRingOneShortcuts(outcome.key, facts),
    preview_persona: identity.preview,
    effective_is_owner: identity.effectiveOwner,
    effective_roles: identity.roles,
    effective_permissions: identity.permissions,
  };
}
