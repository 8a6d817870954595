// The weekly top-20 count: the week's list of items to count with its
// progress; each line is answered "yes, the bin holds the expected quantity"
// or with a corrected quantity, through the silent bin count. Hidden while the
// week has no list; a failed load shows nothing and keeps what was shown.

import { ClipboardCheck, RefreshCw } from "lucide-react";
import { useCallback, useEffect, useMemo, useState } from "react";
import { createWarehouseApi, type InventoryFetch } from "../../counter";
import { useLatestAnswerGate } from "../../foundation/async";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf, isPlainRecord } from "../../platform/values";
import {
  correctionDigits,
  countLineKey,
  type WeeklyCycleCountItem,
  type WeeklyCycleCountList,
  weeklyCountBody,
} from "./weekly_count";

export type WeeklyTop20CycleCountCardProps = {
  warehouseId?: string;
  inventoryFetch: InventoryFetch;
  onReconciled: () => void | Promise<void>;
};

const SMALL =
  "inline-flex min-h-11 items-center justify-center gap-1 rounded-xl px-3 text-sm font-bold disabled:opacity-60";

export function WeeklyTop20CycleCountCard({
  warehouseId,
  inventoryFetch,
  onReconciled,
}: WeeklyTop20CycleCountCardProps) {
  const api = useMemo(() => createWarehouseApi(inventoryFetch), [inventoryFetch]);
  const [expanded, setExpanded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [list, setList] = useState<WeeklyCycleCountList | null>(null);
  const [sending, setSending] = useState<string | null>(null);
  const [correcting, setCorrecting] = useState<string | null>(null);
  const [correction, setCorrection] = useState("");

  const loads = useLatestAnswerGate<string>();

  // only the load asked last, for the warehouse now shown, is kept
  const load = useCallback(async () => {
    const ask = loads.begin(warehouseId ?? "");
    setLoading(true);
    try {
      const reply = await api.getWeeklyTop20CycleCount({ warehouse_id: warehouseId, limit: 20 });
      if (ask.isCurrent()) setList(isPlainRecord(reply.data) ? (reply.data as WeeklyCycleCountList) : null);
    } catch {
      // silent: the card keeps what it showed
    } finally {
      if (ask.isCurrent()) setLoading(false);
    }
  }, [api, warehouseId, loads]);

  useEffect(() => {
    void load();
  }, [load]);

  if (!list?.total_items) return null;

  const submit = async (item: WeeklyCycleCountItem, action: "confirm" | "correct") => {
    const built = weeklyCountBody(list, item, warehouseId, action, correction);
    if ("warning" in built) {
      showToast(built.warning, "warning");
      return;
    }
    setSending(countLineKey(item));
    try {
      const reply = await api.submitSilentLowBinCount(built.body);
      showToast(
        typeof reply.message === "string" && reply.message
          ? reply.message
          : "تم تحديث الجرد الأسبوعي للصنف بنجاح.",
        "success",
      );
      setCorrecting(null);
      setCorrection("");
      void load();
      await onReconciled();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر تسجيل نتيجة الجرد الأسبوعي.", "error");
    } finally {
      setSending(null);
    }
  };

  const items = list.items ?? [];
  return (
    <section
      data-weekly-cycle-count-card
      className="flex flex-col gap-2 rounded-2xl border border-sky-500/50 bg-zr-surface p-3"
    >
      <div className="flex items-start gap-2">
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded((on) => !on)}
          className="flex min-h-11 min-w-0 flex-1 items-start gap-2 text-start"
        >
          <ClipboardCheck aria-hidden className="mt-0.5 size-5 shrink-0 text-sky-700 dark:text-sky-300" />
          <span className="min-w-0">
            <span className="block font-bold">الجرد الأسبوعي لأعلى 20 صنفاً</span>
            <span dir="ltr" className="block text-end font-mono text-xs text-zr-muted">
              {list.week_key} · {list.verified_count ?? 0}/{list.total_items} ({list.completion_pct ?? 0}%)
            </span>
          </span>
        </button>
        <button
          type="button"
          aria-label="تحديث قائمة الجرد الأسبوعي"
          title="تحديث قائمة الجرد الأسبوعي"
          onClick={() => void load()}
          className={`${SMALL} border border-zr-border px-2`}
        >
          <RefreshCw aria-hidden className={`size-4 ${loading ? "animate-spin" : ""}`} />
        </button>
        <button
          type="button"
          onClick={() => setExpanded((on) => !on)}
          className={`${SMALL} border border-zr-border`}
        >
          {expanded ? "إخفاء" : `عرض (${list.pending_count ?? 0} متبقٍ)`}
        </button>
      </div>
      {expanded ? (
        <ul className="flex flex-col gap-2">
          {items.map((item) => {
            const key = countLineKey(item);
            const busy = sending === key;
            return (
              <li
                key={`${key}-${item.bin_location_id}`}
                data-weekly-line={key}
                className="flex flex-col gap-1 rounded-xl border border-zr-border p-2 text-sm"
              >
                <p className="font-bold">
                  <bdi dir="ltr" className="font-mono">
                    #{item.rank}
                  </bdi>{" "}
                  {item.item_name}
                </p>
                <p className="text-xs text-zr-muted">
                  <bdi dir="ltr" className="font-mono">
                    {item.floor_code} · {item.bin_code}
                  </bdi>{" "}
                  · المتوقع: <bdi dir="ltr">{item.expected_bin_qty ?? 0}</bdi>
                </p>
                <p className="text-xs">{item.priority_reason_ar}</p>
                {item.is_verified_this_week ? (
                  <span className="self-start rounded-full bg-emerald-700 px-2 py-0.5 text-xs font-bold text-white">
                    تمت المطابقة
                  </span>
                ) : correcting === key ? (
                  <div className="flex flex-wrap items-center gap-2">
                    <input
                      aria-label={`الكمية الفعلية ${item.item_name ?? ""}`}
                      dir="ltr"
                      inputMode="numeric"
                      value={correction}
                      onChange={(event) => setCorrection(correctionDigits(event.target.value))}
                      className="min-h-11 w-24 rounded-xl border border-zr-border bg-zr-surface-2 px-2 font-mono"
                    />
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => void submit(item, "correct")}
                      className={`${SMALL} bg-sky-700 text-white`}
                    >
                      حفظ
                    </button>
                    <button
                      type="button"
                      onClick={() => {
                        setCorrecting(null);
                        setCorrection("");
                      }}
                      className={`${SMALL} border border-zr-border`}
                    >
                      إلغاء
                    </button>
                  </div>
                ) : (
                  <div className="flex gap-2">
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => void submit(item, "confirm")}
                      className={`${SMALL} bg-emerald-700 text-white`}
                    >
                      نعم
                    </button>
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => {
                        setCorrecting(key);
                        setCorrection(String(item.expected_bin_qty ?? ""));
                      }}
                      className={`${SMALL} border border-zr-border`}
                    >
                      تصحيح
                    </button>
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      ) : null}
    </section>
  );
}
