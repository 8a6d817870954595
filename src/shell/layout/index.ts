export * from "./chrome_selection";
export * from "./cockpit_shell_layout";
export * from "./layout_inputs";
export * from "./main_area";
export { deniedModeLabel, personaModeContext } from "./mode_access_rules";
export * from "./top_bar_props";
