export { TreasuryAuditTab, type TreasuryAuditTabProps } from "./audit/treasury_audit_tab";
export { TreasuryDossierSummary } from "./audit/treasury_dossier_summary";
export { TreasuryLedgerCard, TreasuryLedgerRow } from "./audit/treasury_ledger_lines";
export { FinancialsMode, type FinancialsModeProps } from "./financials_mode";
export * from "./print_links";
export * from "./quick_finance_actions";
export * from "./quick_finance_forms";
export * from "./quick_finance_values";
export * from "./use_quick_finance_forms";
