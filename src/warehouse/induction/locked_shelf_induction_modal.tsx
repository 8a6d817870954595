// Single-pass receiving into one locked bin: lock (or switch) the bin, then
// scan part after part; each scan is booked straight into that bin, and with
// deferred pricing the item waits in the quick pricing inbox. The modal stays
// mounted while closed so the session and its log survive; a new warehouse
// clears them on this device. Lock, scan and close share one busy flag.

import { Loader2, Lock, ScanLine } from "lucide-react";
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { createWarehouseApi, type InventoryFetch } from "../../counter";
import { normalizeDigits } from "../../foundation/digits";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { DialogPanel, DismissibleBackdrop, SURFACE_BUTTON_CLASS } from "../../foundation/widgets";
import { answerMessageOf, errorMessageOf, isPlainRecord } from "../../platform/values";
import { BinSelect } from "../map/bin_select";
import type { WarehouseBin } from "../map/warehouse_records";
import { DIALOG_BODY, WarehouseDialogHead } from "../warehouse_dialog_head";
import {
  type InductedBatch,
  type InductionSession,
  isOpenSession,
  keptTarget,
  lockBody,
  scanBody,
} from "./induction_rules";

export type LockedShelfInductionModalProps = {
  open: boolean;
  warehouseId: string;
  warehouseName: string;
  bins: readonly WarehouseBin[];
  initialLockedBinId?: string | null;
  inventoryFetch: InventoryFetch;
  /**
   * Only hides the dialog. The receiving session stays open until closeInductionFromModal ends it,
   * so reopening can carry on with the same bin.
   */
  onClose: () => void;
  /**
   * Runs after a booked scan and after a closed session, not after a lock. It is awaited before
   * busy is released, so a slow reload by the caller keeps the scan field and the lock button
   * disabled.
   */
  onMutated: () => Promise<void> | void;
};

const FIELD =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm text-zr-text focus-visible:outline-2 focus-visible:outline-zr-accent disabled:cursor-not-allowed disabled:opacity-60";
const PRIMARY =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-blue-700 px-4 text-sm font-bold text-white hover:bg-blue-800 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:cursor-not-allowed disabled:opacity-60";

/**
 * Digs the session out of the answer's data and gives null for any other shape. The cast checks no
 * fields, which is why the markup falls back to 0 for missing counts.
 */
function sessionOf(answer: unknown): InductionSession | null {
  const data = isPlainRecord(answer) && isPlainRecord(answer.data) ? answer.data : {};
  return isPlainRecord(data.session) ? (data.session as InductionSession) : null;
}
/**
 * Null and an empty list mean different things: null says the answer carried no list, so a scan
 * keeps the log already shown, while an empty list replaces it.
 */
function batchesOf(answer: unknown): InductedBatch[] | null {
  const data = isPlainRecord(answer) && isPlainRecord(answer.data) ? answer.data : {};
  return Array.isArray(data.recent_batches) ? (data.recent_batches as InductedBatch[]) : null;
}

export function LockedShelfInductionModal(props: LockedShelfInductionModalProps) {
  const { open, warehouseId, warehouseName, bins, initialLockedBinId, inventoryFetch, onClose, onMutated } =
    props;
  const api = useMemo(() => createWarehouseApi(inventoryFetch), [inventoryFetch]);
  // The initializer runs on the first mount only. As the modal stays mounted between openings, the
  // effect on open, bins and the first bin keeps the target valid afterwards.
  const [targetId, setTargetId] = useState(() => keptTarget("", bins, initialLockedBinId ?? null));
  // Goes out with the lock as the session's default and again with each scan, so changing the box
  // in mid-session takes effect on the next scan without locking again.
  const [deferPricing, setDeferPricing] = useState(true);
  const [session, setSession] = useState<InductionSession | null>(null);
  const [log, setLog] = useState<InductedBatch[]>([]);
  const [code, setCode] = useState("");
  // Kept as text so the field can be empty while typing; scanBody turns it into a number only when
  // the scan is sent.
  const [quantity, setQuantity] = useState("1");
  const [busy, setBusy] = useState(false);
  const codeRef = useRef<HTMLInputElement>(null);
  const ids = { title: useId(), target: useId(), code: useId(), quantity: useId(), defer: useId() };
  const sessionOpen = isOpenSession(session);

  // The bar code field is disabled while busy, and a disabled input cannot take the focus. The
  // delay lets React render it enabled first, and the optional call covers a dialog hidden before
  // the timer fires.
  const focusCode = (delay: number) => {
    window.setTimeout(() => codeRef.current?.focus(), delay);
  };

  // each opening (and new bins or a new first bin while open) keeps a target that still exists
  useEffect(() => {
    // The updater form reads the latest target without making it a dependency, so choosing a bin
    // does not rerun the effect. With "7" chosen and a reload that drops bin 7, a first bin of "3"
    // makes the target "3".
    if (open) setTargetId((current) => keptTarget(current, bins, initialLockedBinId ?? null));
  }, [open, bins, initialLockedBinId]);

  // another warehouse: what this device shows of the session goes (the server's session stays open)
  const shownWarehouse = useRef(warehouseId);
  useEffect(() => {
    // Stops the run after mounting, when nothing has changed. The ref remembers the last warehouse
    // handled without causing a render of its own.
    if (shownWarehouse.current === warehouseId) return;
    shownWarehouse.current = warehouseId;
    setSession(null);
    setLog([]);
  }, [warehouseId]);

  // the bar code field holds the focus while a session is open, so a wedge scanner's Enter books each scan
  useEffect(() => {
    // Switching bins leaves sessionOpen true, so the locked bin's id has to be a dependency for
    // the focus to return. A scan that changes only the counts does not rerun this;
    // inductScannedPart calls focusCode for that case.
    if (open && sessionOpen) codeRef.current?.focus();
  }, [open, sessionOpen, session?.id, session?.locked_bin_id]);

  // Starts and switches through the same call: lockBody adds the session id while the session is
  // open, so the request moves that session to the chosen bin, and without an id it asks for a new
  // one.
  const lockShelfForInduction = async () => {
    if (!warehouseId || !targetId) {
      showToast("يرجى اختيار المستودع والرف المطلوب قفله أولاً.", "warning");
      return;
    }
    setBusy(true);
    // Tells the finally block whether the lock went through, so a failure leaves the focus where
    // the user had it.
    let locked = false;
    try {
      const answer = await api.startOrSwitchInductionSession(
        lockBody(warehouseId, targetId, session, deferPricing),
      );
      // The answer replaces the session outright, unlike after a scan, where a missing session
      // keeps the old one. Without a session in the answer this becomes null and the scan form
      // stays disabled.
      setSession(sessionOf(answer));
      setLog(batchesOf(answer) ?? []);
      showToast(answerMessageOf(answer) || "تم قفل الرف لبدء الاستقبال أحادي المرور.", "success");
      locked = true;
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر قفل الرف للاستقبال.", "error");
    } finally {
      // Busy must be released before the focus is asked for, because the field stays disabled
      // until that render.
      setBusy(false);
      if (locked) focusCode(40);
    }
  };

  const inductScannedPart = async (event: React.FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // session and log held in state.
    event.preventDefault();
    // Besides warning the user, this check narrows the session to a non-null type, so its id can
    // be used in the call below.
    if (!isOpenSession(session)) {
      showToast("ابدأ بقفل الرف المستهدف قبل مسح القطع.", "warning");
      return;
    }
    // The code field holds the raw text, unlike the quantity field, which is normalised on each
    // change. "٩٠٩١٥ " is sent as "90915", and text of spaces alone counts as empty.
    const scanned = normalizeDigits(code).trim();
    if (!scanned) {
      showToast("امسح الباركود أو أدخل رقم القطعة الأصلي أولاً.", "warning");
      codeRef.current?.focus();
      return;
    }
    setBusy(true);
    // Separates a failed booking from a failed refresh, since both end in the same catch block.
    let booked = false;
    try {
      const answer = await api.inductIntoLockedShelf(session.id, scanBody(scanned, quantity, deferPricing));
      const next = sessionOf(answer);
      // An answer without a session keeps the current one, so the next scan can still go to the
      // same bin.
      if (next) setSession(next);
      const batches = batchesOf(answer);
      if (batches) setLog(batches);
      // Cleared only after a successful booking; a failed scan leaves the code and quantity in
      // place for another try. The quantity returns to 1 so that a count of 12 for one part does
      // not carry over to the next.
      setCode("");
      setQuantity("1");
      showToast(answerMessageOf(answer) || "تم استقبال القطعة في الرف المقفل.", "success");
      // Set before the caller's refresh is awaited. If that refresh fails, the part is already in
      // the bin, and an error about receiving would invite a second scan that books it twice.
      booked = true;
      await onMutated();
    } catch (error) {
      if (!booked) showToast(errorMessageOf(error) || "تعذر استقبال القطعة.", "error");
    } finally {
      setBusy(false);
      if (booked) focusCode(30);
    }
  };

  const closeInductionFromModal = async () => {
    if (!isOpenSession(session)) return;
    setBusy(true);
    try {
      const answer = await api.closeInductionSession(session.id);
      const next = sessionOf(answer);
      // When the answer brings no session, the local copy is marked closed. The summary stays
      // visible, the scan field is disabled, and the next lock leaves out the session id.
      setSession(next ?? { ...session, status: "closed" });
      showToast(answerMessageOf(answer) || "تم إغلاق جلسة الجرد الاستقبالي.", "success");
      await onMutated();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر إغلاق الجلسة.", "error");
    } finally {
      setBusy(false);
    }
  };

  // Stands after all the hooks, so they run in the same order whether open or closed. Returning
  // null removes the frame, while the state held in this component survives.
  if (!open) return null;
  return (
    <InductionFrame
      titleId={ids.title}
      busy={busy}
      onClose={onClose}
      codeRef={codeRef}
      sessionOpen={sessionOpen}
    >
      <WarehouseDialogHead
        icon={<Lock aria-hidden className="mt-1 size-5 text-zr-accent" />}
        titleId={ids.title}
        title="الجرد الاستقبالي أحادي المرور مع قفل الرف"
        subtitle={
          <p className="text-xs text-zr-muted">
            {warehouseName || "المستودع النشط"} — استقبال سريع بالباركود مع إحالة تلقائية لصندوق التسعير
          </p>
        }
        closeLabel="إغلاق نافذة قفل الرف"
        onClose={onClose}
      />
      <div className={DIALOG_BODY}>
        <div className="flex flex-col gap-1">
          <label htmlFor={ids.target} className="text-xs font-bold">
            الرف المستهدف للقفل
          </label>
          <BinSelect
            id={ids.target}
            value={targetId}
            onChange={setTargetId}
            bins={bins}
            emptyText="—"
            optionLabel={(bin) => (
              <>
                {bin.code} ({bin.floor_code || "F0"} — {bin.hierarchical_coordinate || bin.code})
              </>
            )}
            className={FIELD}
          />
        </div>
        <label htmlFor={ids.defer} className="flex min-h-11 items-center gap-2">
          <input
            id={ids.defer}
            type="checkbox"
            checked={deferPricing}
            onChange={(event) => setDeferPricing(event.target.checked)}
            className="size-5 accent-blue-700"
          />
          استقبال فوري وإحالة للتسعير لاحقاً في صندوق التسعير السريع
        </label>
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            disabled={busy || !targetId}
            onClick={() => void lockShelfForInduction()}
            className={PRIMARY}
          >
            {busy ? (
              <Loader2 aria-hidden className="size-4 animate-spin" />
            ) : (
              <Lock aria-hidden className="size-4" />
            )}
            {sessionOpen ? "تبديل الرف المقفل" : "قفل الرف وبدء الاستقبال"}
          </button>
          {sessionOpen ? (
            <button
              type="button"
              disabled={busy}
              onClick={() => void closeInductionFromModal()}
              className={SURFACE_BUTTON_CLASS}
            >
              إغلاق الجلسة
            </button>
          ) : null}
        </div>
        {session ? (
          <div
            data-induction-session={session.status ?? ""}
            className="rounded-xl border border-zr-border bg-zr-surface-2 p-2"
          >
            <p className="font-mono text-sm font-bold" dir="ltr">
              {session.session_code}
            </p>
            <p>
              الرف المقفل:{" "}
              <bdi dir="ltr" className="font-mono">
                {session.locked_bin_code}
              </bdi>{" "}
              (<bdi dir="ltr">{session.locked_bin_floor}</bdi>)
            </p>
            <p className="flex flex-wrap gap-x-3 text-xs">
              <span>
                الأصناف: <bdi dir="ltr">{session.items_inducted_count ?? 0}</bdi>
              </span>
              <span>
                الوحدات: <bdi dir="ltr">{session.total_units_inducted ?? 0}</bdi>
              </span>
              <span>
                بانتظار التسعير: <bdi dir="ltr">{session.pending_pricing_count ?? 0}</bdi>
              </span>
            </p>
          </div>
        ) : null}
        <form
          onSubmit={inductScannedPart}
          className="flex flex-col gap-2 rounded-xl border border-zr-border p-2"
        >
          <p className="flex items-center gap-2 text-xs font-bold">
            <ScanLine aria-hidden className="size-4" />
            مسح الباركود أو رقم القطعة الأصلي لإدخالها مباشرة في الرف المقفل
          </p>
          <label htmlFor={ids.code} className="sr-only">
            باركود القطعة
          </label>
          <input
            id={ids.code}
            ref={codeRef}
            dir="ltr"
            autoComplete="off"
            value={code}
            disabled={busy || !sessionOpen}
            onChange={(event) => setCode(event.target.value)}
            placeholder="امسح باركود القطعة أو العبوة أو رقم OEM..."
            data-induction-barcode=""
            className={`${FIELD} font-mono`}
          />
          <div className="flex gap-2">
            <div className="flex min-w-0 flex-1 flex-col gap-1">
              <label htmlFor={ids.quantity} className="text-xs font-bold">
                الكمية المستقبلة
              </label>
              <input
                id={ids.quantity}
                inputMode="numeric"
                dir="ltr"
                value={quantity}
                disabled={busy || !sessionOpen}
                onChange={(event) => setQuantity(normalizeDigits(event.target.value))}
                className={`${FIELD} font-mono`}
              />
            </div>
            <button type="submit" disabled={busy || !sessionOpen} className={`${PRIMARY} self-end`}>
              إدخال للرف
            </button>
          </div>
        </form>
        <section aria-label="سجل القطع المستقبلة" className="flex flex-col gap-1">
          <p className="text-xs font-bold">سجل القطع المستقبلة في الجلسة ({log.length})</p>
          {log.length === 0 ? (
            <p className="text-xs text-zr-muted">لم يتم مسح أي قطعة في هذه الجلسة بعد.</p>
          ) : (
            <ul className="flex flex-col gap-1" data-induction-log="">
              {log.map((batch) => (
                <li
                  key={String(batch.batch_id)}
                  className="flex items-center justify-between gap-2 rounded-lg bg-zr-surface-2 p-2 text-xs"
                >
                  <span className="min-w-0">
                    <span className="block font-bold">{batch.item_name}</span>
                    <bdi dir="ltr" className="font-mono text-zr-muted">
                      {batch.oem_number || batch.sku || batch.batch_number}
                    </bdi>
                    {batch.pack_unit_label_ar ? ` · ${batch.pack_unit_label_ar}` : ""}
                  </span>
                  <bdi dir="ltr" className="font-mono font-bold text-emerald-800 dark:text-emerald-300">
                    +{batch.quantity_received ?? 0}
                  </bdi>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    </InductionFrame>
  );
}

/** The dialog's frame: mounted only while open, so its modal layer opens and closes with it. */
function InductionFrame(props: {
  titleId: string;
  /**
   * Locks dismissal through the backdrop while a request is running.
   */
  busy: boolean;
  sessionOpen: boolean;
  /**
   * Owned by the modal rather than the frame, because the focus effect and focusCode need the same
   * input.
   */
  codeRef: React.RefObject<HTMLInputElement | null>;
  onClose: () => void;
  children: React.ReactNode;
}) {
  const { titleId, busy, sessionOpen, codeRef, onClose, children } = props;
  const panelRef = useModalLayer<HTMLDivElement>(true, {
    // Gives the bar code field only while a session is open; otherwise that field is disabled and
    // could not take the focus, so null is returned.
    initialFocus: () => (sessionOpen ? codeRef.current : null),
  });
  return (
    <DismissibleBackdrop
      className="fixed inset-0 z-[1050] grid place-items-center bg-black/60 p-0 sm:p-4"
      onDismiss={onClose}
      locked={busy}
    >
      <DialogPanel
        panelRef={panelRef}
        labelledBy={titleId}
        marker={{ "data-locked-shelf-induction": "" }}
        className="flex h-full max-h-dvh w-full flex-col overflow-hidden bg-zr-bg text-zr-text shadow-[var(--zr-shadow)] sm:h-auto sm:max-h-[90dvh] sm:max-w-xl sm:rounded-2xl sm:border sm:border-zr-border"
      >
        {children}
      </DialogPanel>
    </DismissibleBackdrop>
  );
}
