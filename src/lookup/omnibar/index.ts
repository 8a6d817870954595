export * from "./omnibar_entity_sections";
export * from "./omnibar_loader";
export * from "./omnibar_nav";
export * from "./smart_omnibar_modal";
