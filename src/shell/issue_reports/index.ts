export * from "./diagnostic_report_markdown";
export * from "./dialog_report_buttons";
export * from "./issue_report_bundle";
export * from "./issue_reporter_services";
export * from "./issue_reports_api";
export * from "./offline_issue_reports";
export * from "./use_issue_reporter";
