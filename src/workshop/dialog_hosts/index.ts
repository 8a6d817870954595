export * from "./mes_modal_host";
export * from "./mes_satellite_modal_host";
