export * from "./cockpit_session_core";
export { storeHomeShortcutsInUser } from "./home_shortcuts_user";
export * from "./notification_rules";
export * from "./petty_cash_category";
export * from "./session_client";
export * from "./session_dependencies";
export * from "./use_cockpit_session";
