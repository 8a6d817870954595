export * from "./modal_layer";
