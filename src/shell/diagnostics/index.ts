export * from "./console_capture";
