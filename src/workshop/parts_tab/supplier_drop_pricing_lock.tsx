// The invoice lock of the supplier drops (parts drawn from a supplier's shop
// for this car on try-and-return, priced afterwards): one block per drop
// without a final price, each fixed by a lump-sum customer price. One
// pricing request runs at a time; the other blocks stay usable meanwhile.

import { LockKeyhole } from "lucide-react";
import { useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { toggleCostMask } from "../../foundation/cost_mask";
import { sanitizeAmountInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts";
import { PRIMARY_SUBMIT_CLASS, SURFACE_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { answerMessageOf, errorMessageOf, safeText } from "../../platform/values";
import { idText } from "../records/record_readers";
import { pillarOneApi, type SupplierDrop } from "../records_api";
import {
  CUSTOMER_PRICE_REQUIRED_AR,
  lockHeadlineAr,
  PRICING_DONE_AR,
  PRICING_FAILED_AR,
  pricingUpdate,
} from "./parts_tab_rules";

export type SupplierDropPricingLockProps = {
  recordDrops: readonly SupplierDrop[];
  /**
   * One block is drawn for each of these, and an empty list removes the whole lock.
   */
  blockingUnpricedDrops: readonly SupplierDrop[];
  radarLoading: boolean;
  baseCurrSym: string;
  /**
   * Awaited before the pressed button is released, so the promise should settle only once the
   * drops have been read again.
   */
  onUnlocked: () => Promise<void>;
};

/**
 * Both amounts stay as text while being edited; pricingUpdate turns them into a request only on
 * submit.
 */
type Typed = { cost: string; price: string };

const field = `${SURFACE_FIELD_CLASS} zr-code text-right`;

/**
 * A drop's block disappears because the parent passes a new blocking list after onUnlocked, not
 * because this component removes it. Until that list arrives the block stays, with its button
 * disabled.
 */
export function SupplierDropPricingLock({
  blockingUnpricedDrops,
  baseCurrSym,
  onUnlocked,
}: SupplierDropPricingLockProps) {
  // Keyed by the drop id as text, so typing in one block leaves the others alone. Entries are not
  // cleared after a request, which lets a failed pricing be retried without retyping.
  const [typed, setTyped] = useState<Record<string, Typed>>({});
  const [running, setRunning] = useState<string | null>(null);
  // Mirrors running, but can be read at once. State changes only with the next render, so two
  // quick presses could both still see null there; the ref already holds the first drop's id.
  const runningRef = useRef<string | null>(null);

  // Must stay below the hooks, because React needs the same hooks to run on every render,
  // including those with nothing to draw.
  if (blockingUnpricedDrops.length === 0) return null;

  const typedOf = (id: string): Typed => typed[id] ?? { cost: "", price: "" };
  // The later spread wins: blanks or the rendered values first, then the newest state, then the
  // edited field. With { cost: "40", price: "" } stored, a patch of { price: "90" } gives { cost:
  // "40", price: "90" }.
  const type = (id: string, patch: Partial<Typed>) =>
    setTyped((current) => ({ ...current, [id]: { ...typedOf(id), ...current[id], ...patch } }));

  const flipCostMask = () => {
    // The toggle returns the new state, which picks the message. The mask is kept per tenant,
    // outside this component.
    const on = toggleCostMask(apiClient.getTenant());
    showToast(on ? "تم تفعيل وضع الزبون لإخفاء التكلفة" : "تم إظهار التكلفة", "info");
  };

  const fixSupplierDropPricing = async (drop: SupplierDrop) => {
    const id = idText(drop.drop_id);
    const values = typedOf(id);
    // The price is checked before the running guard, so a missing customer price is reported even
    // while another drop is being fixed.
    const update = pricingUpdate(values.price, values.cost);
    if (!update) {
      showToast(CUSTOMER_PRICE_REQUIRED_AR, "warning");
      return;
    }
    // Only the running drop's button is disabled, so a press in another block can get this far. It
    // is dropped without a message and its typed amounts remain.
    if (runningRef.current !== null) return;
    // Set before the first await; any later and a second press could pass the check above.
    runningRef.current = id;
    setRunning(id);
    try {
      const reply = await pillarOneApi.updateSupplierDropPricing(drop.drop_id, update);
      // The server's own wording comes first, and the fixed text fills in when the reply carries
      // no message.
      const message = answerMessageOf(reply) || PRICING_DONE_AR;
      showToast(message, "success");
      await onUnlocked();
    } catch (error) {
      showToast(errorMessageOf(error) || PRICING_FAILED_AR, "error");
    } finally {
      // Runs after success and failure alike. Without it, one failed request would block every
      // later pricing while this component stays mounted.
      runningRef.current = null;
      setRunning(null);
    }
  };

  return (
    <section
      data-unpriced-lock="active"
      aria-labelledby="ro-unpriced-lock-title"
      className="flex flex-col gap-3 rounded-2xl border-2 border-zr-danger/60 bg-zr-danger/10 p-3 text-zr-text sm:p-4"
    >
      <div className="flex flex-wrap items-start gap-2">
        <LockKeyhole aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-danger" />
        <h3 id="ro-unpriced-lock-title" className="min-w-0 flex-1 font-bold text-sm">
          {lockHeadlineAr(blockingUnpricedDrops.length)}
        </h3>
        <button
          type="button"
          onClick={flipCostMask}
          className="min-h-11 rounded-xl border border-zr-border bg-zr-surface px-3 text-sm"
        >
          إخفاء التكلفة
        </button>
      </div>
      {blockingUnpricedDrops.map((drop) => {
        const id = idText(drop.drop_id);
        const values = typedOf(id);
        // Anything other than an array counts as no items, and the block then shows the waiting
        // text in place of a joined list.
        const items = Array.isArray(drop.unpriced_items) ? drop.unpriced_items : [];
        // The id is part of the element id so that each label points at its own input: drop 7 gets
        // drop-cost-7 and drop-price-7.
        const costId = `drop-cost-${id}`;
        const priceId = `drop-price-${id}`;
        return (
          <div
            key={id}
            data-unpriced-drop={id}
            className="flex flex-col gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
          >
            <p className="font-bold text-sm">
              المورد: <span>{safeText(drop.supplier_name)}</span>
            </p>
            <p className="text-sm text-zr-text-secondary">
              {items.length > 0 ? items.join(" • ") : "بانتظار تثبيت السعر"}
            </p>
            <div className="grid grid-cols-1 gap-2 sm:grid-cols-3 sm:items-end">
              <div data-sensitive-cost="true" className="flex flex-col gap-1">
                <label htmlFor={costId} className="text-xs text-zr-text-secondary">
                  {`تكلفة المورد (${baseCurrSym})`}
                </label>
                <input
                  id={costId}
                  inputMode="decimal"
                  dir="ltr"
                  placeholder="0.00"
                  value={values.cost}
                  onChange={(event) => type(id, { cost: sanitizeAmountInput(event.target.value) })}
                  className={field}
                />
              </div>
              <div className="flex flex-col gap-1">
                <label htmlFor={priceId} className="text-xs text-zr-text-secondary">
                  {`سعر البيع للزبون (${baseCurrSym}) *`}
                </label>
                <input
                  id={priceId}
                  inputMode="decimal"
                  dir="ltr"
                  placeholder="0.00"
                  value={values.price}
                  onChange={(event) => type(id, { price: sanitizeAmountInput(event.target.value) })}
                  className={field}
                />
              </div>
              <button
                type="button"
                disabled={running === id}
                onClick={() => void fixSupplierDropPricing(drop)}
                className={PRIMARY_SUBMIT_CLASS}
              >
                {running === id ? "جارٍ التثبيت..." : "تثبيت السعر"}
              </button>
            </div>
          </div>
        );
      })}
    </section>
  );
}
