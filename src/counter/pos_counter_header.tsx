// The head of the parts counter: the title with the cart and parked counts, the offline
// badge and the key hints, the side services, parking the cart, the cash shift, the
// owner's alerts and the offline sale queue.

import { CloudOff, PauseCircle, RefreshCw } from "lucide-react";
import type { ReactNode } from "react";
import { cn } from "../foundation/class_names";
import { COUNTER_BUTTON, COUNTER_CARD } from "./counter_ui";
import { OwnerAlertsButton } from "./store_sync/store_sync_and_alerts_host";

/**
 * Counts, flags and callbacks all come from the counter screen, and the header changes none of
 * them itself. A flag here either decides whether a control exists or whether it can be pressed,
 * and the two kinds are kept apart.
 */
export type PosCounterHeaderProps = {
  cartCount: number;
  parkedCount: number;
  /**
   * Only the negative case is shown: the badge appears when this is false, and nothing takes its
   * place when online.
   */
  online: boolean;
  /** The side-service buttons. */
  services: ReactNode;
  /**
   * Decides whether the park button is rendered at all, while the parking flag below only disables
   * a button that is already there.
   */
  canPark: boolean;
  parking: boolean;
  onPark: () => void;
  /**
   * Switches between two exclusive views: a status label when a shift is open, or the button that
   * opens one. The opening flag matters only in the second view, where it disables the button and
   * changes its label.
   */
  shiftOpen: boolean;
  /**
   * Null or undefined falls back to the word for "open". A number 0 is not replaced, since the
   * fallback uses the nullish operator.
   */
  shiftNumber: ReactNode;
  openingShift: boolean;
  onOpenShift: () => void;
  /**
   * Controls whether the alerts button is rendered; the unread count and its callback have no
   * effect when this is false.
   */
  strictOwner: boolean;
  ownerUnread: number;
  onOpenOwnerAlerts: () => void;
  /**
   * The queue button exists only above zero, so it disappears once the queue is empty.
   */
  offlineCount: number;
  /**
   * Spins the icon and marks the button as busy for assistive technology, but does not disable it,
   * so the queue can still be opened while a sync runs. The spin is applied only where the user
   * has not asked for reduced motion.
   */
  syncing: boolean;
  onOpenSync: () => void;
};

/**
 * Holds no state and no effects, so its output follows from the props alone. The key hints are
 * plain text hidden from screen readers: no key listener is attached here, and the keys must be
 * handled by whoever renders the header. Changing a hint does not change the key.
 */
export function PosCounterHeader(props: PosCounterHeaderProps) {
  return (
    <header className={cn(COUNTER_CARD, "flex flex-wrap items-center gap-2")}>
      {/* on a phone the title takes its own row; the tools wrap under it */}
      <div className="min-w-[min(100%,16rem)] flex-1">
        <h1 className="text-lg font-bold">كاشير بيع القطع السريع</h1>
        <p className="whitespace-nowrap text-sm text-zr-text-secondary" data-pos-cart-summary="true">
          السلة: {props.cartCount} · معلقة: {props.parkedCount}
        </p>
      </div>
      {!props.online ? (
        <span
          data-pos-offline-badge="true"
          className="inline-flex min-h-8 items-center gap-1 rounded-full border border-zr-warning/60 bg-zr-warning/15 px-3 text-sm font-semibold text-zr-text"
        >
          <CloudOff aria-hidden="true" className="size-4" />
          وضع عدم الاتصال
        </span>
      ) : null}
      <span className="hidden gap-1 text-xs text-zr-text-secondary lg:inline-flex" aria-hidden="true">
        <kbd className="zr-code rounded bg-zr-surface-2 px-1.5">F2</kbd> بحث
        <kbd className="zr-code rounded bg-zr-surface-2 px-1.5">F4</kbd> تعليق
        <kbd className="zr-code rounded bg-zr-surface-2 px-1.5">F9</kbd> تحصيل
      </span>
      {props.services}
      {props.canPark ? (
        <button
          type="button"
          data-pos-park-btn="true"
          disabled={props.parking}
          onClick={props.onPark}
          className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
        >
          <PauseCircle aria-hidden="true" className="size-4" />
          تعليق السلة
          <kbd className="zr-code hidden rounded bg-zr-surface px-1.5 text-xs lg:inline">F4</kbd>
        </button>
      ) : null}
      {props.shiftOpen ? (
        <span
          data-pos-cash-shift-status="open"
          className="inline-flex min-h-11 items-center rounded-lg border border-zr-success/60 bg-zr-success/15 px-3 text-sm font-semibold text-zr-text"
        >
          وردية {props.shiftNumber ?? "مفتوحة"}
        </span>
      ) : (
        <button
          type="button"
          data-pos-open-shift-btn="true"
          disabled={props.openingShift}
          onClick={props.onOpenShift}
          className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
        >
          {props.openingShift ? "جارٍ فتح الوردية..." : "فتح وردية كاشير"}
        </button>
      )}
      {props.strictOwner ? (
        <OwnerAlertsButton unreadCount={props.ownerUnread} onOpen={props.onOpenOwnerAlerts} />
      ) : null}
      {props.offlineCount > 0 ? (
        <button
          type="button"
          data-offline-sync-trigger="true"
          aria-busy={props.syncing}
          onClick={props.onOpenSync}
          className={cn(COUNTER_BUTTON, "border border-zr-warning/60 bg-zr-warning/15")}
        >
          <RefreshCw
            aria-hidden="true"
            className={cn("size-4", props.syncing && "motion-safe:animate-spin")}
          />
          طابور المزامنة · {props.offlineCount}
        </button>
      ) : null}
    </header>
  );
}
