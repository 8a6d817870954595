export * from "./copy_bundle_text";
export * from "./issue_report_modal";
export * from "./issue_report_options";
export * from "./screenshot_annotator";
export * from "./screenshot_images";
