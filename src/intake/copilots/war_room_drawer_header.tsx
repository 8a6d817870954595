// The war-room drawer's top: the title, the card number, the room's status,
// the vehicle line, the refresh and close buttons, and the warranty alerts
// note under them.

import { AlertTriangle, RefreshCw, X } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import {
  CLOSE_LABEL_AR,
  DRAWER_TITLE_AR,
  headerStatus,
  headerVehicle,
  REFRESH_LABEL_AR,
  type WarRoom,
} from "./war_room_rules";

/**
 * Draws from props alone and accepts a null room, so the title and the close button are there
 * before any room has loaded.
 */
export function WarRoomDrawerHeader(props: {
  /**
   * Null means no card is chosen, which hides both the number badge and the vehicle line. The test
   * is strictly against null, so a card of 0 would still be shown.
   */
  card: string | number | null;
  room: WarRoom | null;
  vehicleLabel?: string;
  licensePlate?: string;
  /**
   * Loading and refreshing both disable the refresh button, which prevents a second request from
   * being started here, but only refreshing spins its icon. The close button has no disabled
   * state, so the drawer can be left during either.
   */
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onClose: () => void;
}) {
  const { card, room, refreshing } = props;
  // The room and the two optional props go in together, and one result with label, plate and
  // engine comes out. A missing prop is turned into an empty string so that the helper gets
  // strings. The result is computed even without a card, though it is drawn only with one.
  const vehicle = headerVehicle(room, props.vehicleLabel ?? "", props.licensePlate ?? "");
  return (
    <header className="flex flex-wrap items-start gap-3 border-zr-border border-b bg-zr-surface p-3 md:p-4">
      <div className="min-w-0 flex-1 basis-64">
        <h2 className="font-bold text-base text-zr-text md:text-lg">{DRAWER_TITLE_AR}</h2>
        <div className="mt-1 flex flex-wrap items-center gap-2 text-xs">
          {card !== null ? (
            <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-zr-text">
              {"بطاقة "}
              <span dir="ltr" className="zr-code">{`#${normalizeDigits(String(card))}`}</span>
            </span>
          ) : null}
          <span
            className="rounded-full bg-sky-500/15 px-2 py-0.5 text-sky-800 dark:text-sky-300"
            data-war-room-status
          >
            {headerStatus(room)}
          </span>
        </div>
        {card !== null ? (
          <p
            className="mt-1 flex flex-wrap items-center gap-1.5 text-xs text-zr-text-secondary"
            data-war-room-vehicle
          >
            <span dir="ltr">{vehicle.label}</span>
            <span aria-hidden="true">·</span>
            <span dir="ltr" className="zr-code">
              {vehicle.plate}
            </span>
            <span aria-hidden="true">·</span>
            <span>
              {"المحرك: "}
              <span dir="ltr" className="zr-code">
                {vehicle.engine}
              </span>
            </span>
          </p>
        ) : null}
      </div>
      <div className="flex shrink-0 items-center gap-2">
        <button
          type="button"
          onClick={props.onRefresh}
          disabled={props.loading || refreshing}
          className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text disabled:opacity-60"
        >
          <RefreshCw
            aria-hidden="true"
            className={`size-4 ${refreshing ? "animate-spin motion-reduce:animate-none" : ""}`}
          />
          {REFRESH_LABEL_AR}
        </button>
        <button
          type="button"
          onClick={props.onClose}
          aria-label={CLOSE_LABEL_AR}
          className="grid size-11 place-items-center rounded-xl border border-zr-border bg-zr-surface-2 text-zr-text"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </div>
    </header>
  );
}

/**
 * Returns nothing for an empty list, so no empty amber strip is left under the header. Each
 * alert's text doubles as its React key, which means the strings in the list are expected to
 * differ.
 */
export function WarrantyAlertsNote({ alerts }: { alerts: string[] }) {
  if (!alerts.length) return null;
  return (
    <div
      role="note"
      className="flex gap-2 border-amber-500/40 border-b bg-amber-500/10 px-4 py-2 text-amber-800 text-sm dark:text-amber-200"
    >
      <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
      <ul>
        {alerts.map((alert) => (
          <li key={alert}>{alert}</li>
        ))}
      </ul>
    </div>
  );
}
