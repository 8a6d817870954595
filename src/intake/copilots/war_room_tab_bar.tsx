// The war-room drawer's tab strip: one button per tab with its icon and, for
// the thread and the pinpoint tree, the count it holds.

import { normalizeDigits } from "../../foundation/digits";
import { TAB_ICONS } from "./war_room_panels";
import { DRAWER_TITLE_AR, type WarRoomTab } from "./war_room_rules";

/**
 * Holds no state: the caller owns the selected tab and the counts, and a click only reports the
 * choice through `onSelect`. The highlight moves when the caller passes the new `tab` back.
 */
export function WarRoomTabBar(props: {
  tabs: ReadonlyArray<{ tab: WarRoomTab; label: string }>;
  tab: WarRoomTab;
  counts: Partial<Record<WarRoomTab, number>>;
  onSelect: (tab: WarRoomTab) => void;
}) {
  const { tab } = props;
  return (
    <div
      role="tablist"
      aria-label={DRAWER_TITLE_AR}
      className="flex gap-1 overflow-x-auto border-zr-border border-b bg-zr-surface px-2 py-1.5"
    >
      {props.tabs.map((entry) => {
        // Capitalised because JSX treats a lower-case name as an HTML element.
        const Icon = TAB_ICONS[entry.tab];
        // Undefined means the tab shows no badge, while a count of 0 does show "0".
        const count = props.counts[entry.tab];
        return (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            aria-selected={tab === entry.tab}
            onClick={(event) => {
              // The strip scrolls sideways, so a half-hidden tab is brought into view; "nearest"
              // moves nothing when it is already visible. The optional call covers DOMs without
              // this method, such as jsdom, where a plain call would throw before `onSelect` ran.
              event.currentTarget.scrollIntoView?.({ block: "nearest", inline: "nearest" });
              props.onSelect(entry.tab);
            }}
            data-war-room-tab={entry.tab}
            className={`inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl px-3 text-sm ${
              tab === entry.tab
                ? "bg-sky-700 font-bold text-white"
                : "text-zr-text-secondary hover:bg-zr-surface-2"
            }`}
          >
            <Icon aria-hidden="true" className="size-4" />
            {entry.label}
            {count !== undefined ? (
              <span className="zr-code rounded-full bg-black/10 px-1.5 text-xs">
                {normalizeDigits(String(count))}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
