// The job card's collaborative diagnosis room: a large drawer over the
// workshop screen with the shared thread, the ranked hypotheses and their
// measurement form, the role briefings, the six sources and the workshop-wide
// omni copilot. All reasoning is the server's; after every write the drawer
// shows the war room the answer carries. Without a job card it is the omni
// copilot alone (nothing is posted to a war-room path for a missing card).
// Its state lives in `use_war_room_drawer.ts`, each tab in a file beside it.

import { Loader2 } from "lucide-react";
import { useWarRoomDrawer } from "./use_war_room_drawer";
import { WarRoomChatTab } from "./war_room_chat_tab";
import { WarRoomDrawerHeader, WarrantyAlertsNote } from "./war_room_drawer_header";
import { WarRoomOmniTab } from "./war_room_omni_tab";
import { BriefingsTab, PinpointTab, SourcesTab } from "./war_room_panels";
import {
  calculatorOptions,
  DRAWER_TITLE_AR,
  LOADING_TEXT_AR,
  sourcesSummary,
  WAR_ROOM_TABS,
  type WarRoomTab,
} from "./war_room_rules";
import { WarRoomTabBar } from "./war_room_tab_bar";

export type InCardAiCopilotDrawerProps = {
  recordId?: string | number | null;
  vehicleLabel?: string;
  licensePlate?: string;
  onActionExecuted?: () => void;
  onClose: () => void;
};

export function InCardAiCopilotDrawer(props: InCardAiCopilotDrawerProps) {
  const drawer = useWarRoomDrawer(props);
  const { card, room, tab } = drawer;
  const alerts = sourcesSummary(room).warrantyAlerts;
  const tabs = card === null ? WAR_ROOM_TABS.filter((entry) => entry.tab === "omni") : WAR_ROOM_TABS;
  const counts: Partial<Record<WarRoomTab, number>> = {
    chat: room?.messages.length ?? 0,
    pinpoint: room?.hypotheses_ranking.length ?? 0,
  };

  return (
    <div className="fixed inset-0 z-[1000] flex items-stretch justify-center bg-black/60 p-0 md:p-4">
      <div
        ref={drawer.panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={DRAWER_TITLE_AR}
        dir="rtl"
        data-war-room-drawer={card === null ? "omni" : String(card)}
        className="flex h-full w-full max-w-6xl flex-col overflow-hidden bg-zr-bg text-zr-text shadow-2xl md:rounded-3xl md:border md:border-zr-border"
      >
        <WarRoomDrawerHeader
          card={card}
          room={room}
          vehicleLabel={props.vehicleLabel}
          licensePlate={props.licensePlate}
          loading={drawer.loading}
          refreshing={drawer.refreshing}
          onRefresh={drawer.refresh}
          onClose={props.onClose}
        />

        <WarrantyAlertsNote alerts={alerts} />

        <WarRoomTabBar tabs={tabs} tab={tab} counts={counts} onSelect={drawer.selectTab} />

        <div
          role="tabpanel"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling tab panel takes focus so the keyboard can scroll it
          tabIndex={0}
          aria-label={WAR_ROOM_TABS.find((entry) => entry.tab === tab)?.label}
          className="min-h-0 flex-1 overflow-y-auto p-3 md:p-4"
        >
          {drawer.loading ? (
            <div
              role="status"
              className="grid h-full min-h-48 place-items-center text-center text-sm text-zr-text-secondary"
            >
              <div className="grid justify-items-center gap-3">
                <Loader2
                  aria-hidden="true"
                  className="size-8 animate-spin text-sky-500 motion-reduce:animate-none"
                />
                {LOADING_TEXT_AR}
              </div>
            </div>
          ) : tab === "chat" ? (
            <WarRoomChatTab
              messages={room?.messages ?? []}
              runningKey={drawer.runningKey}
              onRunAction={(action, message) => drawer.runAction(action, message)}
              messageText={drawer.chat.messageText}
              setMessageText={drawer.chat.setMessageText}
              senderRole={drawer.chat.senderRole}
              setSenderRole={drawer.chat.setSenderRole}
              externalSources={drawer.chat.externalSources}
              setExternalSources={drawer.chat.setExternalSources}
              sending={drawer.chat.sending}
              onSend={drawer.chat.send}
              onQuickPrompt={drawer.chat.sendQuickPrompt}
            />
          ) : tab === "pinpoint" ? (
            <PinpointTab
              room={room}
              calculators={calculatorOptions(room)}
              form={drawer.measurement}
              onChange={drawer.patchMeasurement}
              onSubmit={drawer.submitMeasurement}
            />
          ) : tab === "briefings" ? (
            <BriefingsTab room={room} role={drawer.briefingRole} onRole={drawer.setBriefingRole} />
          ) : tab === "sources" ? (
            <SourcesTab room={room} />
          ) : (
            <WarRoomOmniTab
              question={drawer.omni.question}
              setQuestion={drawer.omni.setQuestion}
              asking={drawer.omni.asking}
              answer={drawer.omni.answer}
              runningKey={drawer.runningKey}
              onAsk={drawer.omni.ask}
              onRunAction={(action) => drawer.runAction(action, "omni")}
            />
          )}
        </div>
      </div>
    </div>
  );
}

export default InCardAiCopilotDrawer;
