export * from "./pos_cart";
