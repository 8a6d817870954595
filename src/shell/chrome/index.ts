export * from "./cockpit_slot_router";
export * from "./persona_preview_banner";
export * from "./phone_thumb_bar";
export * from "./thumb_bar_rules";
