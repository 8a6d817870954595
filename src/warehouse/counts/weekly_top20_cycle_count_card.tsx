// The weekly top-20 count: the week's list of items to count with its
// progress; each line is answered "yes, the bin holds the expected quantity"
// or with a corrected quantity, through the silent bin count. Hidden while the
// week has no list; a failed load shows nothing and keeps what was shown.

import { ClipboardCheck } from "lucide-react";
import { useState } from "react";
import type { InventoryFetch } from "../../counter";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import { CountCardHead } from "./count_card_head";
import { type CountCardRead, useCountCardAnswer } from "./use_count_card_answer";
import {
  correctionDigits,
  countLineKey,
  type WeeklyCycleCountItem,
  type WeeklyCycleCountList,
  weeklyCountBody,
} from "./weekly_count";

/**
 * onReconciled is called after an accepted answer and awaited, so the answered line's buttons stay
 * disabled until a promise it returns has settled.
 */
export type WeeklyTop20CycleCountCardProps = {
  warehouseId?: string;
  inventoryFetch: InventoryFetch;
  onReconciled: () => void | Promise<void>;
};

/**
 * This read names its key warehouse_id, where the morning digest uses target_warehouse_id.
 */
const readWeeklyList: CountCardRead = (api, warehouseId) =>
  api.getWeeklyTop20CycleCount({ warehouse_id: warehouseId, limit: 20 });

/**
 * Holds no colours, so each button that uses it adds its own background or border.
 */
const SMALL =
  "inline-flex min-h-11 items-center justify-center gap-1 rounded-xl px-3 text-sm font-bold disabled:opacity-60";

/**
 * Each line moves between three views: the yes and correct buttons, the quantity field, and the
 * badge once the server marks it verified. The card never marks a line itself; it sends the
 * answer, loads the list again and draws what comes back.
 */
export function WeeklyTop20CycleCountCard({
  warehouseId,
  inventoryFetch,
  onReconciled,
}: WeeklyTop20CycleCountCardProps) {
  const {
    api,
    answer: list,
    loading,
    load,
  } = useCountCardAnswer<WeeklyCycleCountList>(inventoryFetch, warehouseId, readWeeklyList);
  const [expanded, setExpanded] = useState(false);
  // The key of the line being sent, or null when idle; that line's buttons are disabled by
  // comparing with it.
  const [sending, setSending] = useState<string | null>(null);
  // One key for the whole list, so opening a correction on another line closes the one before.
  const [correcting, setCorrecting] = useState<string | null>(null);
  // A single text serves whichever line is open, so it must be set again whenever the open line
  // changes.
  const [correction, setCorrection] = useState("");

  // Placed after the hooks so that their order stays the same on every render; a list that is
  // null, has no total or has a total of 0 hides the card.
  if (!list?.total_items) return null;

  // Builds the body first, then sends it, closes the field, reloads and tells the parent. Only a
  // built body reaches the server.
  const submit = async (item: WeeklyCycleCountItem, action: "confirm" | "correct") => {
    // The correction text is passed for both actions, but weeklyCountBody reads it only for
    // "correct"; a confirmation carries no quantity.
    const built = weeklyCountBody(list, item, warehouseId, action, correction);
    // The result is either a body or a warning, and this check tells them apart. It returns before
    // the line is marked as sending, so the field stays open with nothing to undo.
    if ("warning" in built) {
      showToast(built.warning, "warning");
      return;
    }
    setSending(countLineKey(item));
    try {
      const reply = await api.submitSilentLowBinCount(built.body);
      showToast(answerMessageOf(reply) || "تم تحديث الجرد الأسبوعي للصنف بنجاح.", "success");
      // Reached only when the request succeeded. After a failure the field keeps its text, so the
      // user can save again without retyping.
      setCorrecting(null);
      setCorrection("");
      // Fetches the new progress figures and verified marks without holding up onReconciled.
      void load();
      await onReconciled();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر تسجيل نتيجة الجرد الأسبوعي.", "error");
    } finally {
      // Clears the mark after a failure too, so that the line can be answered again.
      setSending(null);
    }
  };

  // The list can have a total without items, as its type allows; opening it then shows an empty
  // list.
  const items = list.items ?? [];
  return (
    <section
      data-weekly-cycle-count-card
      className="flex flex-col gap-2 rounded-2xl border border-sky-500/50 bg-zr-surface p-3"
    >
      <CountCardHead
        icon={
          <ClipboardCheck aria-hidden className="mt-0.5 size-5 shrink-0 text-sky-700 dark:text-sky-300" />
        }
        title="الجرد الأسبوعي لأعلى 20 صنفاً"
        figures={
          <span dir="ltr" className="block text-end font-mono text-xs text-zr-muted">
            {list.week_key} · {list.verified_count ?? 0}/{list.total_items} ({list.completion_pct ?? 0}%)
          </span>
        }
        expanded={expanded}
        onToggle={() => setExpanded((on) => !on)}
        openText={`عرض (${list.pending_count ?? 0} متبقٍ)`}
        refreshLabel="تحديث قائمة الجرد الأسبوعي"
        loading={loading}
        onRefresh={() => void load()}
      />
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
                        // Cancelling sends nothing: it closes the field and drops the typed text.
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
                        // The field starts from the expected quantity, for example "24", so a
                        // small difference is a short edit. A missing quantity gives an empty
                        // field, which is refused with a warning if saved as it is.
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
