export * from "./theme_model";
