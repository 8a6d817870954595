export * from "./encyclopedia_records";
export { EncyclopediaQuickActionsBar } from "./quick_actions/encyclopedia_quick_actions_bar";
export {
  LiveEngineeringSummaryCard,
  type LiveEngineeringSummaryCardProps,
} from "./summary_card/live_engineering_summary_card";
export { type EncyclopediaSummary, summaryView } from "./summary_card/summary_view";
export {
  default,
  VehicleEncyclopediaModal,
  type VehicleEncyclopediaModalProps,
} from "./vehicle_encyclopedia_modal";
