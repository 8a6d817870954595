export * from "./bin_hardware_panel";
