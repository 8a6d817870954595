export * from "./parts_pos_api";
