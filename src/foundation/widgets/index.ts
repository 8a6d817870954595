export * from "./customer_privacy_flip";
