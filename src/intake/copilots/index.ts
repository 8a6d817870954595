export {
  GreasyHandsVoiceCopilot,
  type GreasyHandsVoiceCopilotProps,
} from "./greasy_hands_voice_copilot";
export { InCardAiCopilotDrawer, type InCardAiCopilotDrawerProps } from "./in_card_ai_copilot_drawer";
