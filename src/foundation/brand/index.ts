export * from "./brand_profile";
export * from "./merge_class_names";
export * from "./mode_transition";
export * from "./motion_preferences";
export * from "./skeleton_loader";
export * from "./splash_screen";
export * from "./splash_timing";
