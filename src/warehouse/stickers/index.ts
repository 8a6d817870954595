export * from "./zpl_labels";
