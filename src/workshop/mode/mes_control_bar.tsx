// The bar above the workshop board: the intake button, the switch between the
// cars and the technician's tasks with their counts (a plain label on the
// Android host), the card search, the stage filter toggle, the QR scanner and
// the reprint of the last receipt.

import { Car, ClipboardList, Layers, Printer, QrCode, Search } from "lucide-react";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { cn } from "../../foundation/class_names";
import { AnimatedNumber } from "../../foundation/widgets";
import type { BoardGranularity } from "../stage_model";
import type { MesView } from "./mes_subcommands";

/**
 * Also used by the retry button in the board body, so a change here restyles that button too. The
 * min-h-11 keeps a finger-sized height; callers add their own width and order classes through cn.
 */
export const MES_BAR_BUTTON_CLASS =
  "inline-flex min-h-11 shrink-0 items-center justify-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text transition-colors hover:bg-zr-surface-2";

/**
 * The bar is fully controlled: it stores neither the search text nor the chosen view, and shows a
 * change only once the parent passes the new value back.
 */
export type MesControlBarProps = {
  view: MesView;
  /**
   * Shown as given, with no counting or filtering here. The switch shows both counts at once,
   * while the Android label shows only the one that belongs to the current view.
   */
  carsCount: number;
  tasksCount: number;
  /**
   * When true, the intake button is absent and the view switch becomes static text, so this bar
   * calls neither onStartIntake nor onChangeView; that host needs another way to reach both.
   */
  androidHost: boolean;
  /**
   * Affects the intake button alone: a kiosk keeps it at every width, otherwise it disappears from
   * the md width up. It has no effect when androidHost is true.
   */
  kiosk: boolean;
  searchText: string;
  /**
   * Changes the stage toggle in two ways: its label, and its visibility, since from the sm width
   * up the toggle hides while the stage bar is shown.
   */
  filterBarShown: boolean;
  /**
   * Read only to choose the toggle's label. The grouping label needs both the stage bar shown and
   * "full_11"; with "full_11" but the bar hidden, the button still offers the eleven-stage detail.
   */
  granularity: BoardGranularity;
  /**
   * The reprint button exists only while this holds text, so null removes it and the empty
   * fallback in its click handler is not reached.
   */
  lastReceiptHtml: string | null;
  onStartIntake: () => void;
  onChangeView: (view: MesView) => void;
  /**
   * Called on every change of the field with the raw text; any trimming or delay is up to the
   * parent.
   */
  onSearchText: (text: string) => void;
  /**
   * Carries no argument, so the parent works out the next state from its own filterBarShown and
   * granularity. The button is rendered in the active_cars view only.
   */
  onViewToggle: () => void;
  onOpenQr: () => void;
};

/**
 * Source order and phone order differ. Below the md width the order classes put intake first, then
 * QR and reprint, the view switch, the search and finally the stage toggle. A new control without
 * an order class counts as 0 and would land ahead of them all on a phone.
 */
export function MesControlBar({
  view,
  carsCount,
  tasksCount,
  androidHost,
  kiosk,
  searchText,
  filterBarShown,
  granularity,
  lastReceiptHtml,
  onStartIntake,
  onChangeView,
  onSearchText,
  onViewToggle,
  onOpenQr,
}: MesControlBarProps) {
  // The switch is built from constant tuples; as const keeps each key a literal, which lets
  // onChangeView accept it without a cast. With view "my_tasks" the second button alone gets
  // aria-pressed true and the brand colour, yet both counts stay visible.
  return (
    <div data-mes-control-bar="true" className="flex flex-wrap items-center gap-2">
      {androidHost ? null : (
        <button
          type="button"
          data-mes-intake-cta="true"
          onClick={onStartIntake}
          className={cn(
            MES_BAR_BUTTON_CLASS,
            "order-1 flex-1 border-zr-primary bg-zr-primary font-bold text-zr-on-primary hover:bg-zr-primary hover:opacity-90 md:flex-none",
            kiosk ? "inline-flex" : "md:hidden",
          )}
        >
          <Car aria-hidden="true" className="size-4" />
          استلام مركبة
        </button>
      )}
      {androidHost ? (
        <span
          data-mes-view-label="true"
          className="order-3 inline-flex md:order-none min-h-11 items-center rounded-xl bg-zr-surface-2 px-3 font-bold text-sm"
        >
          {view === "active_cars" ? "السيارات" : "مهامي"} (
          <bdi className="zr-code">{view === "active_cars" ? carsCount : tasksCount}</bdi>)
        </span>
      ) : (
        <fieldset
          aria-label="عرض الورشة"
          className="order-3 flex basis-full rounded-xl border border-zr-border bg-zr-surface p-0.5 sm:basis-auto md:order-none"
        >
          {(
            [
              ["active_cars", "السيارات", carsCount, Car],
              ["my_tasks", "مهامي", tasksCount, ClipboardList],
            ] as const
          ).map(([key, label, count, Icon]) => (
            <button
              key={key}
              type="button"
              aria-pressed={view === key}
              data-mes-view-btn={key}
              onClick={() => onChangeView(key)}
              className={cn(
                "inline-flex min-h-11 flex-1 items-center justify-center gap-1.5 rounded-[10px] px-3 text-sm transition-colors",
                view === key
                  ? "bg-zr-brand font-bold text-white"
                  : "text-zr-text-secondary hover:bg-zr-surface-2",
              )}
            >
              <Icon aria-hidden="true" className="size-4" />
              <span>{label}</span>
              <bdi className="zr-code text-xs">
                <AnimatedNumber value={count} decimals={0} />
              </bdi>
            </button>
          ))}
        </fieldset>
      )}
      {/* on a phone the search takes its own row: the whole placeholder stays readable */}
      <label className="relative order-4 min-w-[10rem] flex-1 basis-full sm:basis-auto md:order-none">
        <Search
          aria-hidden="true"
          className="pointer-events-none absolute inset-y-0 start-3 my-auto size-4 text-zr-muted"
        />
        <input
          type="search"
          value={searchText}
          onChange={(event) => onSearchText(event.target.value)}
          placeholder="بحث باللوحة أو الزبون..."
          aria-label="تصفية بطاقات الورشة"
          className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface ps-9 pe-3 text-sm text-zr-text placeholder:text-zr-muted"
        />
      </label>
      {view === "active_cars" ? (
        <button
          type="button"
          data-mes-view-toggle="true"
          title="بطاقات ⇄ مراحل"
          onClick={onViewToggle}
          className={cn(
            MES_BAR_BUTTON_CLASS,
            // once the stage bar is shown it carries the same switch from the small width up
            filterBarShown
              ? "order-5 flex-1 sm:hidden sm:flex-none md:order-none"
              : "order-5 flex-1 sm:flex-none md:order-none",
          )}
        >
          <Layers aria-hidden="true" className="size-4" />
          {filterBarShown && granularity === "full_11" ? "تجميع المراحل" : "تفصيل الـ 11 مرحلة"}
        </button>
      ) : null}
      <button
        type="button"
        aria-label="مسح QR"
        onClick={onOpenQr}
        className={cn(MES_BAR_BUTTON_CLASS, "order-2 min-w-11 md:order-none")}
      >
        <QrCode aria-hidden="true" className="size-4" />
        <span className="hidden md:inline">QR</span>
      </button>
      {lastReceiptHtml ? (
        <button
          type="button"
          aria-label="طباعة"
          onClick={() => void nativeBridge.printReceipt(lastReceiptHtml ?? "")}
          className={cn(MES_BAR_BUTTON_CLASS, "order-2 min-w-11 md:order-none")}
        >
          <Printer aria-hidden="true" className="size-4" />
        </button>
      ) : null}
    </div>
  );
}
