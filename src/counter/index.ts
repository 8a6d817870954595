export * from "./cart";
export * from "./checkout";
export * from "./parts_pos_client";
export * from "./pick_tickets";
export * from "./store_sync";
export * from "./warehouse_inventory_client";
