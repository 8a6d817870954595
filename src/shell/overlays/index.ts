export * from "./cockpit_overlays_host";
export * from "./critical_notification_select";
export * from "./inquiry_hub";
export * from "./issue_report_trigger";
export * from "./overlay_cockpit_url";
