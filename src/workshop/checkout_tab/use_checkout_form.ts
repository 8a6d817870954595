// The checkout form's state and the figures worked out from it: the first
// treasury is taken while none is chosen, and in full payment the amount
// follows the total and the chosen currency's rate.

import { useEffect, useMemo, useRef, useState } from "react";
import { getRateToBase } from "../../foundation/fx_rates";
import { centsText } from "../../foundation/money";
import { idText } from "../records/record_readers";
import type { MaintenanceRecord } from "../records/record_types";
import {
  type CheckoutForm,
  deriveCheckout,
  fullAmountText,
  type PaymentMode,
  recordTotal,
  treasuriesOf,
} from "./checkout_rules";

export function useCheckoutForm(
  record: MaintenanceRecord,
  givenTreasuries: readonly unknown[],
  baseCode: string,
) {
  const treasuries = useMemo(() => treasuriesOf(givenTreasuries), [givenTreasuries]);
  const [form, setForm] = useState<CheckoutForm>(() => ({
    mode: "full",
    treasuryId: idText(treasuries[0]?.id),
    currency: baseCode,
    rateText: "1",
    amountText: centsText(recordTotal(record)),
    notes: "",
    overrideOn: false,
    overrideReason: "",
  }));
  const set = (patch: Partial<CheckoutForm>) => setForm((current) => ({ ...current, ...patch }));

  // treasuries that arrive later: the first one is taken while none is chosen
  useEffect(() => {
    const first = idText(treasuries[0]?.id);
    if (first) setForm((current) => (current.treasuryId ? current : { ...current, treasuryId: first }));
  }, [treasuries]);

  const figures = deriveCheckout(record, treasuries, form, baseCode);

  // in full payment the amount follows the total when the order changes under the form
  const totalRef = useRef(figures.total);
  useEffect(() => {
    if (totalRef.current === figures.total) return;
    totalRef.current = figures.total;
    setForm((current) =>
      current.mode === "full"
        ? { ...current, amountText: fullAmountText(figures.total, figures.isBase, figures.rate) }
        : current,
    );
  }, [figures.total, figures.isBase, figures.rate]);

  const chooseMode = (mode: PaymentMode) => {
    if (mode === "credit") set({ mode, amountText: "0" });
    else if (mode === "full")
      set({ mode, amountText: fullAmountText(figures.total, figures.isBase, figures.rate) });
    else set({ mode });
  };

  const chooseCurrency = (code: string) => {
    const isBase = code.toUpperCase() === baseCode.toUpperCase();
    const rate = isBase ? 1 : getRateToBase(code);
    set({
      currency: code,
      rateText: String(rate),
      ...(form.mode === "full" ? { amountText: fullAmountText(figures.total, isBase, rate) } : {}),
    });
  };

  return { treasuries, form, set, figures, chooseMode, chooseCurrency };
}
