export * from "./encyclopedia_records";
export { EncyclopediaQuickActionsBar } from "./quick_actions/encyclopedia_quick_actions_bar";
export {
  default,
  VehicleEncyclopediaModal,
  type VehicleEncyclopediaModalProps,
} from "./vehicle_encyclopedia_modal";
