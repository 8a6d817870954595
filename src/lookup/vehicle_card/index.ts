export * from "./vehicle_card_model";
export * from "./vehicle_card_print";
export * from "./vehicle_card_render";
export * from "./vehicle_card_share_popover";
export * from "./vehicle_card_thermal_panel";
