export * from "./cockpit_mode";
export * from "./cockpit_router";
export * from "./cockpit_routes";
export * from "./cockpit_url";
export * from "./fallback_mode";
export * from "./initial_route";
export * from "./mode_screens";
export * from "./tenant_mode_gate";
