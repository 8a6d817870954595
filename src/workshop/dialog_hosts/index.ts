export * from "./mes_dialog_closers";
export * from "./mes_modal_host";
export * from "./mes_satellite_modal_host";
