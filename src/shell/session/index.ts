export { storeHomeShortcutsInUser } from "../../foundation/session/home_shortcuts_user";
export * from "../../foundation/session/petty_cash_category";
export * from "./cockpit_session_core";
export * from "./notification_rules";
export * from "./session_client";
export * from "./session_dependencies";
export * from "./use_cockpit_session";
