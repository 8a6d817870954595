export * from "./navigation_steps";
export * from "./use_cockpit_navigation";
