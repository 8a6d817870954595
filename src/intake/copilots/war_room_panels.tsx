// The war room's tab contents that only draw what the record holds: a thread
// message, the pinpoint tree with its measurement form, the role briefings and
// the six sources, each in its own file beside this one. The drawer owns the
// state and hands the handlers in.

import { ClipboardList, GitBranch, Layers, MessageSquareText, Sparkles } from "lucide-react";

export { BriefingsTab } from "./war_room_briefings_tab";
export {
  ActionButton,
  actionButtonClass,
  copilotActionIcon,
  WarRoomMessageCard,
} from "./war_room_message_card";
export { type MeasurementForm, PinpointTab } from "./war_room_pinpoint_tab";
export { SourcesTab } from "./war_room_sources_tab";

/** The icons of the five tabs. */
export const TAB_ICONS = {
  chat: MessageSquareText,
  pinpoint: GitBranch,
  briefings: ClipboardList,
  sources: Layers,
  omni: Sparkles,
} as const;
