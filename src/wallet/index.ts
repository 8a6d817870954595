export * from "./card_rules";
export { EmployeeVaultCard } from "./employee_vault_card";
export { EmployeeWalletPanel, type EmployeeWalletPanelProps } from "./employee_wallet_panel";
export { RequestApprovalTimeline } from "./request_approval_timeline";
export { ShiftClockCard } from "./shift_clock_card";
export { WalletMode, type WalletModeProps } from "./wallet_mode";
export * from "./wallet_rules";
export * from "./workforce_api";
