// The quick pricing inbox: parts received with deferred pricing wait here
// until a user fixes their selling prices in one tap (each confirmation
// prices every pending entry of the same catalogue item) or dismisses them.
// It stays mounted while closed so typed prices survive; unit costs show only
// when the server lifts the cost mask, and carry the customer-view mark.

import { BadgeDollarSign, RefreshCw } from "lucide-react";
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { createWarehouseApi, type InventoryFetch } from "../../counter";
import { normalizeDigits } from "../../foundation/digits";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { DialogPanel, DismissibleBackdrop, SURFACE_BUTTON_CLASS } from "../../foundation/widgets";
import { answerMessageOf, errorMessageOf, isPlainRecord } from "../../platform/values";
import { DIALOG_BODY, DIALOG_HEAD_BUTTON, WarehouseDialogHead } from "../warehouse_dialog_head";
import {
  confirmBody,
  mergePriceEntries,
  type PendingPricingItem,
  type PriceEntries,
  type PriceEntry,
} from "./pricing_rules";

/**
 * The parent owns the open state, and the dialog merely asks to be closed through onClose.
 * onCountChanged receives the pending count after each load that is applied, and onMutated runs
 * after a confirmed price but not after a dismissal.
 */
export type QuickPricingInboxModalProps = {
  open: boolean;
  warehouseId?: string;
  currencySymbol?: string;
  inventoryFetch: InventoryFetch;
  onClose: () => void;
  onCountChanged: (count: number) => void;
  onMutated: () => Promise<void> | void;
};

const FIELD =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-2 font-mono text-sm text-zr-text focus-visible:outline-2 focus-visible:outline-zr-accent";

/**
 * The order here is the order of the inputs in a card. Each label ends with an open bracket
 * because the row appends the currency and the closing bracket.
 */
const PRICE_FIELDS: Array<{ key: keyof PriceEntry; label: string }> = [
  { key: "standard_price", label: "مفرد (" },
  { key: "workshop_price", label: "ورش (" },
  { key: "wholesale_price", label: "جملة (" },
];

/**
 * Data moves in a loop: a load fills the items and merges the entries, the inputs edit the
 * entries, and a confirmation or dismissal calls the server and then loads again. Rows are not
 * removed locally; the next list decides what remains.
 */
export function QuickPricingInboxModal(props: QuickPricingInboxModalProps) {
  const { open, warehouseId, inventoryFetch, onClose, onCountChanged, onMutated } = props;
  // An empty symbol falls back too, not just a missing one.
  const currency = props.currencySymbol || "₪";
  // Tied to the identity of inventoryFetch. A new function gives a new api, then a new reload
  // callback, and so another request while the dialog is open; callers should pass a stable
  // function.
  const api = useMemo(() => createWarehouseApi(inventoryFetch), [inventoryFetch]);
  const [items, setItems] = useState<PendingPricingItem[]>([]);
  const [pendingCount, setPendingCount] = useState(0);
  const [pricedToday, setPricedToday] = useState(0);
  // Starts masked, so no cost can be shown before an answer has said otherwise.
  const [costMasked, setCostMasked] = useState(true);
  // Keyed by the item id as a string, with the field texts as values. Numbers are made from them
  // only in confirmBody.
  const [entries, setEntries] = useState<PriceEntries>({});
  const [loading, setLoading] = useState(false);
  // Holds one id, so at most one card is disabled at a time. Starting work on a second item
  // replaces the first one's mark although its request may still be running.
  const [busyId, setBusyId] = useState<string | null>(null);
  // Counter of started loads; the highest number belongs to the latest one. It is a ref because
  // changing it must not cause a render.
  const loads = useRef(0);
  // Keeps the newest callback within reach of a running load. Were onCountChanged a dependency of
  // the reload instead, a parent passing an inline function would change it on each render, and
  // the effect below would request the list again each time.
  const countChanged = useRef(onCountChanged);
  countChanged.current = onCountChanged;

  // Loads the list and replaces all the state derived from it. It catches its own failures and
  // shows a toast, so callers can await it without handling a rejection; after a failed request
  // the previous rows and typed prices stay in place.
  const reloadPricingInbox = useCallback(async () => {
    // Example: load 1 is slow and a refresh starts load 2. When answer 1 arrives, run is 1 but the
    // counter is 2, so it is dropped and cannot overwrite the newer list.
    const run = ++loads.current;
    setLoading(true);
    try {
      const answer = await api.listQuickPricingInbox({
        status: "pending_pricing",
        warehouse_id: warehouseId,
      });
      if (run !== loads.current) return;
      // An answer without a readable record or items array is treated as an empty inbox, which
      // also empties the entries in the merge below.
      const data = isPlainRecord(answer.data) ? answer.data : {};
      const list = Array.isArray(data.items) ? (data.items as PendingPricingItem[]) : [];
      // The server's count wins because it may differ from the number of rows returned; the list
      // length serves when no number is given.
      const count = typeof data.pending_count === "number" ? data.pending_count : list.length;
      setItems(list);
      setPendingCount(count);
      setPricedToday(typeof data.priced_today_count === "number" ? data.priced_today_count : 0);
      setCostMasked(Boolean(data.g35_cost_masked));
      // Merging through the updater uses the entries as they are when the answer lands, so text
      // typed while the request was running is kept.
      setEntries((previous) => mergePriceEntries(previous, list));
      countChanged.current(count);
    } catch (error) {
      // A load that has been overtaken fails silently, since its result no longer matters.
      if (run === loads.current)
        showToast(errorMessageOf(error) || "تعذر تحميل صندوق التسعير السريع.", "error");
    } finally {
      // Only the latest load may stop the spinner; an older one ending first must leave it
      // turning.
      if (run === loads.current) setLoading(false);
    }
  }, [api, warehouseId]);

  // Runs on each opening, and again if the api or the warehouse changes while open. Closing does
  // not cancel a running load, whose answer is still applied and reported.
  useEffect(() => {
    if (open) void reloadPricingInbox();
  }, [open, reloadPricingInbox]);

  // Replaces one field of one entry and leaves the other texts alone. Digits are normalised as
  // they are typed, so "٣٠" is held as "30"; the blank entry covers an id that has none yet.
  const edit = (id: string, key: keyof PriceEntry, value: string) =>
    setEntries((current) => ({
      ...current,
      [id]: {
        ...(current[id] ?? { standard_price: "", workshop_price: "", wholesale_price: "" }),
        [key]: normalizeDigits(value),
      },
    }));
  // Clears the mark only if it still belongs to this item. If item 1 was started and then item 2,
  // the end of item 1 leaves busyId at "2", so item 2 stays disabled.
  const release = (id: string) => setBusyId((current) => (current === id ? null : current));

  // Validates the typed texts, sends them, then refreshes the dialog before telling the parent.
  // The item stays busy through all of these steps unless another item takes over the mark.
  const confirmPendingPrice = async (item: PendingPricingItem) => {
    const id = String(item.id);
    const built = confirmBody(entries[id]);
    // A refused entry returns before the busy mark is set, so there is nothing to release and no
    // request is made.
    if ("warning" in built) {
      showToast(built.warning, "warning");
      return;
    }
    setBusyId(id);
    try {
      const answer = await api.confirmQuickPricingItem(item.id, built.body);
      showToast(answerMessageOf(answer) || "تم تثبيت السعر بنجاح.", "success");
      // The whole list is fetched again because one confirmation can settle several rows of the
      // same catalogue item. A failed reload does not throw, so onMutated still runs after it.
      await reloadPricingInbox();
      await onMutated();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر تثبيت السعر.", "error");
    } finally {
      release(id);
    }
  };

  // Follows the same busy, reload and release steps as a confirmation, but ignores the typed
  // prices, so an item with blank or unreadable fields can still be dismissed.
  const dismissPendingItem = async (item: PendingPricingItem) => {
    const id = String(item.id);
    setBusyId(id);
    try {
      const answer = await api.dismissQuickPricingItem(item.id, null);
      showToast(answerMessageOf(answer) || "تم استبعاد العنصر.", "info");
      await reloadPricingInbox();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر استبعاد العنصر.", "error");
    } finally {
      release(id);
    }
  };

  // Has to stay below the hooks: React needs the same hooks to run in the same order whether the
  // dialog is open or closed.
  if (!open) return null;
  // Decides whether the notice and the list's data attributes appear. The number they show is
  // pendingCount, not a count of these rows.
  const anyPending = items.some((item) => item.status === "pending_pricing");
  return (
    <InboxFrame onClose={onClose}>
      {(titleId) => (
        <>
          <WarehouseDialogHead
            icon={<BadgeDollarSign aria-hidden className="mt-1 size-5 text-zr-accent" />}
            titleId={titleId}
            title="صندوق التسعير السريع المفصول"
            subtitle={
              <p className="text-xs text-zr-muted" data-pricing-counts="">
                بانتظار التسعير: <bdi dir="ltr">{pendingCount}</bdi> · تم تسعيرها اليوم:{" "}
                <bdi dir="ltr">{pricedToday}</bdi>
              </p>
            }
            closeLabel="إغلاق صندوق التسعير"
            onClose={onClose}
          >
            <button
              type="button"
              aria-label="تحديث صندوق التسعير"
              title="تحديث صندوق التسعير"
              onClick={() => void reloadPricingInbox()}
              className={DIALOG_HEAD_BUTTON}
            >
              <RefreshCw
                aria-hidden
                className={`size-5 ${loading ? "animate-spin motion-reduce:animate-none" : ""}`}
              />
            </button>
          </WarehouseDialogHead>
          <div className={DIALOG_BODY}>
            {items.length === 0 ? (
              <p className="rounded-xl border border-dashed border-zr-border p-4 text-center text-zr-muted">
                {loading ? "جارٍ تحميل صندوق التسعير..." : "لا توجد قطع بانتظار التسعير حالياً."}
              </p>
            ) : (
              <>
                {anyPending ? (
                  <p className="rounded-xl border border-amber-500/50 bg-amber-500/10 p-2 text-amber-900 dark:text-amber-200">
                    توجد (<bdi dir="ltr">{pendingCount}</bdi>) أصناف مستقبلة في المستودع بانتظار اعتماد أسعار
                    البيع بضغطة واحدة.
                  </p>
                ) : null}
                <ul
                  className="flex flex-col gap-2"
                  data-unpriced-radar={anyPending ? "true" : undefined}
                  data-unpriced-count={anyPending ? String(pendingCount) : undefined}
                >
                  {items.map((item) => {
                    // Must be built the same way as in mergePriceEntries, or the card would not
                    // find its entry.
                    const id = String(item.id);
                    const entry = entries[id];
                    const itemBusy = busyId === id;
                    // The loose comparison rules out both null and undefined, while a cost of 0
                    // still counts as known.
                    const hasCost = item.unit_cost_snapshot != null;
                    return (
                      <li
                        key={id}
                        data-inline-price-confirm={id}
                        className="flex flex-col gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
                      >
                        <div className="flex flex-wrap items-start gap-2">
                          <div className="min-w-0 flex-1">
                            <p className="font-bold">{item.item_name}</p>
                            <p className="text-xs text-zr-muted">
                              <bdi dir="ltr" className="font-mono">
                                {item.oem_number || item.sku || `#${item.catalog_item_id ?? ""}`}
                              </bdi>{" "}
                              · الرف:{" "}
                              <bdi dir="ltr" className="font-mono">
                                {item.bin_code || "—"}
                              </bdi>{" "}
                              · الكمية: <bdi dir="ltr">{item.quantity_inducted ?? 0}</bdi>
                            </p>
                          </div>
                          {!costMasked && hasCost ? (
                            <span
                              data-sensitive-cost="true"
                              data-unit-cost-badge=""
                              className="rounded-full bg-slate-500/15 px-2 py-0.5 text-xs font-bold text-zr-text"
                            >
                              التكلفة:{" "}
                              <bdi dir="ltr" className="font-mono">
                                {item.unit_cost_snapshot} {currency}
                              </bdi>
                            </span>
                          ) : null}
                        </div>
                        <div className="grid grid-cols-3 gap-2">
                          {PRICE_FIELDS.map((field) => (
                            <label key={field.key} className="flex min-w-0 flex-col gap-1 text-xs font-bold">
                              <span>
                                {field.label}
                                {currency})
                              </span>
                              <input
                                inputMode="decimal"
                                dir="ltr"
                                value={entry?.[field.key] ?? ""}
                                onChange={(event) => edit(id, field.key, event.target.value)}
                                className={FIELD}
                              />
                            </label>
                          ))}
                        </div>
                        <div className="flex flex-wrap gap-2">
                          <button
                            type="button"
                            disabled={itemBusy}
                            onClick={() => void confirmPendingPrice(item)}
                            className="inline-flex min-h-11 flex-1 items-center justify-center rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-800 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:cursor-not-allowed disabled:opacity-60"
                          >
                            تثبيت السعر الآن
                          </button>
                          <button
                            type="button"
                            disabled={itemBusy}
                            onClick={() => void dismissPendingItem(item)}
                            className={SURFACE_BUTTON_CLASS}
                          >
                            استبعاد
                          </button>
                        </div>
                      </li>
                    );
                  })}
                </ul>
              </>
            )}
          </div>
        </>
      )}
    </InboxFrame>
  );
}

/** The side panel over a dimmed backdrop; mounted only while open, so its modal layer follows it. */
function InboxFrame({
  onClose,
  children,
}: {
  onClose: () => void;
  /**
   * A function rather than plain nodes, so that the title id created here can reach the heading
   * drawn by the caller; the panel is then labelled by that same heading.
   */
  children: (titleId: string) => React.ReactNode;
}) {
  const panelRef = useModalLayer<HTMLDivElement>(true);
  const titleId = useId();
  return (
    <DismissibleBackdrop
      className="fixed inset-0 z-[1050] flex justify-end bg-black/60"
      dir="ltr"
      onDismiss={onClose}
    >
      <DialogPanel
        panelRef={panelRef}
        labelledBy={titleId}
        marker={{ "data-quick-pricing-inbox": "" }}
        className="flex h-full w-full flex-col bg-zr-bg text-zr-text shadow-[var(--zr-shadow)] sm:max-w-xl sm:border-e sm:border-zr-border"
      >
        {children(titleId)}
      </DialogPanel>
    </DismissibleBackdrop>
  );
}
