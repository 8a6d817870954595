// The bottom navigation of the cockpit on phone-sized screens: three persona slots, the
// smart lens in the middle and the way to all sections. Shown below 640 px only; the
// page's style hides it inside the Android host, which has its own navigation.

import {
  Boxes,
  CarFront,
  ClipboardPlus,
  Compass,
  Landmark,
  LayoutDashboard,
  LayoutGrid,
  ListChecks,
  type LucideIcon,
  ScanLine,
  ScanSearch,
  Search,
  ShieldCheck,
  ShoppingCart,
  Truck,
  Wrench,
  Zap,
} from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { CockpitMode } from "../routes";
import { isThumbSlotActive, pressThumbSlot, type ThumbSlot, visibleThumbSlots } from "./thumb_bar_rules";

/**
 * Accessible name of the navigation landmark.
 */
export const THUMB_BAR_LABEL_AR = "شريط التنقل السريع للهاتف";
export const LENS_LABEL_AR = "عدسة ذكية";
// the accessible name starts with the visible label so that voice control finds it
export const LENS_NAME_AR = `${LENS_LABEL_AR} — العدسة الذكية والبحث الشامل`;
/**
 * Shown as the button's title only; the accessible name comes from the aria-label.
 */
export const LENS_TOOLTIP_AR = "البحث الشامل ومسح اللوحة، الشاصي، أو باركود القطعة";
export const MORE_LABEL_AR = "المزيد";
/**
 * Starts with the visible label, as the lens name does.
 */
export const MORE_NAME_AR = "المزيد وأقسام النظام";

/**
 * Keyed by a slot's icon field, not its id: the bar's own pos slot has the icon "quick" and so
 * gets the Zap entry.
 */
const SLOT_ICONS: Readonly<Record<string, LucideIcon>> = {
  launchpad: LayoutDashboard,
  mes: Wrench,
  tasks: ListChecks,
  qc: ShieldCheck,
  intake: ClipboardPlus,
  parts_pos: ShoppingCart,
  quick: Zap,
  financials: Landmark,
  inventory: Boxes,
  deliveries: Truck,
  xray: ScanSearch,
  quick_lookup: CarFront,
  omnibar: Search,
};

/** A slot's icon: its own key's, the counter's while the counter is shown, else the common one. */
export function thumbSlotIcon(icon: string, mode: CockpitMode | string): LucideIcon {
  // Keeps the counter slot in step with the view: with the icon "quick" it shows Zap in other
  // modes and the cart in parts_pos, the same cart that the parts_pos key has.
  if (icon === "quick" && mode === "parts_pos") return ShoppingCart;
  // Icon keys come with the slot data, so an unlisted one such as "wallet" gets the compass rather
  // than an undefined component, which React could not render.
  return SLOT_ICONS[icon] ?? Compass;
}

export interface PhoneThumbBarProps {
  mode: CockpitMode;
  /**
   * Shown as a badge on the slot with the id "mes", and only when above 0.
   */
  activeVehiclesCount: number;
  hasCounterPosModule: boolean;
  isDaylightTheme: boolean;
  /**
   * Null, undefined or fewer than three entries give the bar's own slots; entries past the third
   * are not shown.
   */
  slots: readonly ThumbSlot[] | null | undefined;
  /**
   * Read only while the mode is "mes", to tell the workshop, tasks and quality slots apart.
   */
  activeMesSubview: string;
  onSelectMode: (mode: CockpitMode) => void;
  /**
   * When given, it receives the presses that the lookup, wallet and omnibar rules don't take.
   * Without it the bar falls back to onSelectMode, and a slot with no cockpit_mode then does
   * nothing unless its id is "pos".
   */
  onSelectSlot?: (slot: ThumbSlot) => void;
  /**
   * Called for opening and for closing alike, so the owner of the mode has to do the toggling.
   * Without it the more button selects the launchpad.
   */
  onOpenAllSections?: () => void;
  onOpenOmnibar: () => void;
}

/**
 * Shared by the slots, the lens and the more button, so that all cells keep one size. The minimum
 * of 12 units is 48 px at the default root size, a comfortable touch target.
 */
const CELL =
  "relative flex min-h-12 min-w-12 flex-col items-center justify-center gap-0.5 rounded-xl px-1 py-1 text-[11px] font-medium leading-tight transition-colors";

/**
 * One pair of tones for the slots and the more button; the lens keeps its own colour because it
 * has no lit state.
 */
function cellTone(active: boolean): string {
  return active
    ? "bg-zr-primary/15 text-zr-primary"
    : "text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text";
}

function SlotCell({ slot, props }: { slot: ThumbSlot; props: PhoneThumbBarProps }) {
  // The lit state is worked out from the mode and subview on each render and not stored, so it
  // follows changes made outside the bar too.
  const active = isThumbSlotActive(slot.id, props.mode, props.activeMesSubview);
  const Icon = thumbSlotIcon(slot.icon, props.mode);
  // Null, not 0, stands for no badge: the markup below tests for null, so a 0 let through would be
  // drawn. A count of 7 on "mes" shows 7, and any other slot gets null whatever the count.
  const badge = slot.id === "mes" && props.activeVehiclesCount > 0 ? props.activeVehiclesCount : null;
  return (
    <button
      type="button"
      className={cn(CELL, cellTone(active))}
      aria-current={active ? "page" : undefined}
      data-thumb-tab={slot.id}
      data-phone-thumb-slot={slot.id}
      data-thumb-label={slot.label}
      data-active={active ? "true" : undefined}
      onClick={() =>
        pressThumbSlot(slot, {
          mode: props.mode,
          hasCounterPosModule: props.hasCounterPosModule,
          onSelectMode: props.onSelectMode,
          onSelectSlot: props.onSelectSlot,
          onOpenOmnibar: props.onOpenOmnibar,
        })
      }
    >
      <span className="relative">
        <Icon aria-hidden="true" className="size-5" strokeWidth={active ? 2.4 : 2} />
        {badge != null ? (
          <span
            dir="ltr"
            className="zr-code -top-1.5 -end-3 absolute min-w-4 rounded-full bg-rose-700 px-1 text-center font-bold text-[10px] text-white leading-4"
            data-thumb-active-badge="true"
          >
            {badge}
          </span>
        ) : null}
      </span>
      <span className="max-w-full truncate">{slot.label}</span>
    </button>
  );
}

export function PhoneThumbBar(props: PhoneThumbBarProps) {
  // There are three slots in either case: the persona's first three or the bar's own set. The
  // first two go before the lens and the third after it, which with the more button fills the five
  // grid columns.
  const [first, second, third] = visibleThumbSlots(props.slots);
  // While this is true no persona slot is lit, since no slot rule matches the drawer mode, and the
  // more button takes the lit tone instead. It also raises the bar's layer and sets the button's
  // expanded state.
  const drawerOpen = props.mode === "drawer";
  // The handler is called without saying whether the drawer is open; the mode prop then comes back
  // changed and redraws the button.
  const openAll = () => {
    if (props.onOpenAllSections) props.onOpenAllSections();
    else props.onSelectMode("launchpad");
  };
  return (
    <nav
      aria-label={THUMB_BAR_LABEL_AR}
      data-phone-thumb-bar="true"
      // the sections drawer opens from this bar and is closed by it again, so the bar stays
      // usable (and drawn above) while that drawer is open
      data-modal-layer-keep={drawerOpen ? "true" : undefined}
      className={cn(
        "shrink-0 border-zr-border border-t bg-zr-surface/95 px-2 pt-1.5 sm:hidden",
        drawerOpen ? "relative z-[210]" : "z-30",
        props.isDaylightTheme
          ? "shadow-[0_-6px_18px_rgba(15,23,42,0.08)]"
          : "shadow-[0_-6px_18px_rgba(0,0,0,0.35)]",
      )}
      style={{ paddingBottom: "calc(0.42rem + env(safe-area-inset-bottom, 0px))" }}
    >
      <div className="mx-auto grid max-w-[28rem] grid-cols-5 items-end gap-1">
        {first ? <SlotCell slot={first} props={props} /> : null}
        {second ? <SlotCell slot={second} props={props} /> : null}
        <button
          type="button"
          className={cn(CELL, "text-zr-text")}
          aria-label={LENS_NAME_AR}
          title={LENS_TOOLTIP_AR}
          data-phone-universal-lens-fab="true"
          data-phone-omnibar-trigger="true"
          data-phone-thumb-slot="smart-omnibar"
          data-thumb-label={LENS_LABEL_AR}
          onClick={props.onOpenOmnibar}
        >
          <span className="-mt-5 flex size-12 items-center justify-center rounded-full bg-zr-primary text-zr-on-primary shadow-lg ring-4 ring-zr-bg">
            <ScanLine aria-hidden="true" className="size-6" />
          </span>
          <span className="max-w-full truncate">{LENS_LABEL_AR}</span>
        </button>
        {third ? <SlotCell slot={third} props={props} /> : null}
        <button
          type="button"
          className={cn(CELL, cellTone(drawerOpen))}
          aria-label={MORE_NAME_AR}
          aria-expanded={drawerOpen}
          data-phone-open-sidebar="true"
          data-phone-all-sections-toggle="true"
          data-thumb-tab="system-sections"
          data-phone-thumb-slot="system-sections"
          data-thumb-label={MORE_LABEL_AR}
          data-active={drawerOpen ? "true" : undefined}
          onClick={openAll}
        >
          <LayoutGrid aria-hidden="true" className="size-5" />
          <span className="max-w-full truncate">{MORE_LABEL_AR}</span>
        </button>
      </div>
    </nav>
  );
}
