// The morning digest: what the shop warehouse is short of and what the home
// warehouse can send, turned in one tap into a stock transfer order (the server
// notifies the owner). Hidden while there is nothing to refill.

import { Truck } from "lucide-react";
import { useState } from "react";
import type { InventoryFetch } from "../../counter";
import { showToast } from "../../foundation/toasts";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import { CountCardHead } from "./count_card_head";
import { type CountCardRead, useCountCardAnswer } from "./use_count_card_answer";

/**
 * The fields are optional because the loading hook checks only that the answer is a plain record
 * and then casts it; the card fills missing quantities with 0 when it draws.
 */
export type OverflowTransferLine = {
  source_warehouse_id?: number | string;
  target_warehouse_id?: number | string;
  catalog_item_id?: number | string;
  item_name?: string;
  urgency_label_ar?: string;
  source_bin_code?: string;
  target_bin_code?: string;
  suggested_transfer_qty?: number;
  shop_available_qty?: number;
  home_available_qty?: number;
};

/**
 * total_items decides whether the card is drawn at all, and items is read only while the details
 * are open. The two can differ: a total of 1 with an empty list still draws the card and its
 * button.
 */
export type MorningOverflowDigest = {
  total_items?: number;
  depleted_zero_count?: number;
  total_suggested_units?: number;
  items?: OverflowTransferLine[];
};

/**
 * onConverted may return a promise; the card awaits it before the convert button is enabled again.
 */
export type MorningOverflowDigestCardProps = {
  warehouseId?: string;
  inventoryFetch: InventoryFetch;
  onConverted: () => void | Promise<void>;
};

/**
 * Without a warehouse the key is passed as undefined, and the request then goes out with no query.
 */
const readDigest: CountCardRead = (api, warehouseId) =>
  api.getMorningHomeOverflowDigest({ target_warehouse_id: warehouseId });

/**
 * The hook loads the digest and hands back the api client that made the request, so the conversion
 * goes through the same client as the read. After a conversion the card doesn't edit its digest:
 * it loads again and lets the new total decide whether it stays.
 */
export function MorningOverflowDigestCard({
  warehouseId,
  inventoryFetch,
  onConverted,
}: MorningOverflowDigestCardProps) {
  const {
    api,
    answer: digest,
    loading,
    load,
  } = useCountCardAnswer<MorningOverflowDigest>(inventoryFetch, warehouseId, readDigest);
  // Kept while the card is hidden, since the component stays mounted and merely renders null;
  // details left open are open again when a later load brings items.
  const [expanded, setExpanded] = useState(false);
  const [converting, setConverting] = useState(false);

  // Covers no answer yet, an answer that wasn't a record, a missing total and a total of 0. It has
  // to stay below the hooks above, because React needs the same hooks to run on every render.
  if (!digest?.total_items) return null;

  const convert = async () => {
    // Repeats the conditions that hide the card and disable the button, so a call by another route
    // sends nothing either.
    if (!digest.total_items || converting) return;
    setConverting(true);
    try {
      // With no warehouse the key is left out altogether and the body is an empty object.
      const reply = await api.convertMorningHomeOverflowToTransfer(
        warehouseId ? { target_warehouse_id: warehouseId } : {},
      );
      // The server's own message comes first; the fixed sentence stands in when there is none to
      // show.
      showToast(
        answerMessageOf(reply) || "تم تحويل نواقص الصباح إلى أمر نقل مخزني وإشعار المالك.",
        "success",
      );
      // Not awaited, so the reload runs alongside onConverted. The hook catches a failed read
      // itself, so this leaves no unhandled rejection.
      void load();
      await onConverted();
    } catch (error) {
      showToast(errorMessageOf(error) || "تعذر تحويل ملخص المستودع المنزلي إلى أمر نقل.", "error");
    } finally {
      // Runs after success and failure alike; otherwise one failed conversion would leave the
      // button disabled.
      setConverting(false);
    }
  };

  return (
    <section
      data-home-overflow-digest-card
      className="flex flex-col gap-2 rounded-2xl border-2 border-amber-500/70 bg-zr-surface p-3"
    >
      <CountCardHead
        icon={<Truck aria-hidden className="mt-0.5 size-5 shrink-0 text-amber-700 dark:text-amber-300" />}
        title={
          <>
            تغذية الصباح من المستودع المنزلي (<bdi dir="ltr">{digest.total_items}</bdi>)
          </>
        }
        figures={
          <span className="block text-xs text-zr-muted">
            نافد: <bdi dir="ltr">{digest.depleted_zero_count ?? 0}</bdi> · مقترح:{" "}
            <bdi dir="ltr">{digest.total_suggested_units ?? 0}</bdi> وحدة
          </span>
        }
        expanded={expanded}
        onToggle={() => setExpanded((on) => !on)}
        openText="التفاصيل"
        refreshLabel="تحديث ملخص الصباح"
        loading={loading}
        onRefresh={() => void load()}
      />
      <button
        type="button"
        disabled={converting}
        onClick={() => void convert()}
        className="inline-flex min-h-11 items-center justify-center rounded-xl bg-amber-800 px-3 text-sm font-bold text-white disabled:opacity-60"
      >
        {converting
          ? "جارٍ إنشاء أمر النقل وإشعار المالك..."
          : `تحويل فوري لأمر نقل مخزني (${digest.total_suggested_units ?? 0} وحدة)`}
      </button>
      {expanded ? (
        <ul className="flex flex-col gap-2">
          {(digest.items ?? []).map((line) => (
            <li
              key={`${line.source_warehouse_id}-${line.target_warehouse_id}-${line.catalog_item_id}`}
              className="flex flex-col gap-0.5 rounded-xl border border-zr-border p-2 text-sm"
            >
              <p className="flex flex-wrap items-center justify-between gap-2">
                <span className="font-bold">{line.item_name}</span>
                <bdi dir="ltr" className="font-mono font-bold text-emerald-800 dark:text-emerald-300">
                  +{line.suggested_transfer_qty ?? 0}
                </bdi>
              </p>
              <p className="text-xs text-amber-900 dark:text-amber-200">{line.urgency_label_ar}</p>
              <p dir="ltr" className="text-end font-mono text-xs text-zr-muted">
                {line.source_bin_code} -&gt; {line.target_bin_code} · S:{line.shop_available_qty ?? 0} / H:
                {line.home_available_qty ?? 0}
              </p>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
