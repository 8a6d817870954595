// The access model the first screen needs. The launchpad's capability rules and
// filter live in ./capability_visibility and are imported from there, so the
// first route does not carry them.
export * from "./capability_catalog";
export type { PersonaBlueprint, PersonaBlueprintInput } from "./persona_blueprint";
export { resolvePersonaBlueprint } from "./persona_blueprint";
export type { PersonaCapabilityFlags } from "./persona_capability_flags";
export type { CockpitMode, CockpitRole, LensSmartMode, MesSubview, PersonaKey } from "./persona_cascade";
export type { FocusLens } from "./persona_focus_lenses";
export type { PreviewPersona, PreviewRoleOptionInput } from "./persona_identity";
export type { PersonaModules } from "./persona_modules";
export { resolvePersonaModules } from "./persona_modules";
export type { CockpitSlot, CockpitSlotTargetType } from "./persona_thumb_slots";
export * from "./role_permissions";
export * from "./visibility";
