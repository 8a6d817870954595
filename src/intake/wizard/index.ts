export { FieldIntakeWizard, type FieldIntakeWizardProps } from "./field_intake_wizard";
export * from "./intake_context";
export * from "./intake_demo_scenarios";
export * from "./intake_form_state";
export * from "./intake_records";
export * from "./intake_submission";
