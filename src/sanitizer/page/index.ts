export * from "./sanitizer_config";
