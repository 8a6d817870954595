export { QuickSoloMode } from "./quick_solo_mode";
