export * from "./pillar_one_smart_dossier_vault_modal";
export * from "./vault_api";
