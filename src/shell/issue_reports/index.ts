export * from "./dialog_report_buttons";
export * from "./issue_reporter_request";
export * from "./issue_reporter_services";
export * from "./issue_reports_api";
export * from "./use_issue_reporter";
