export * from "./onboarding_api";
export * from "./onboarding_form";
export { TenantArchetypeOnboardingModal } from "./tenant_archetype_onboarding_modal";
