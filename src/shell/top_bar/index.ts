export * from "./cockpit_top_bar";
export * from "./mode_tabs";
