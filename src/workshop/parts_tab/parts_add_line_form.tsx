// The parts tab's add-line form: a part or a labour line, where a part comes
// from, its name (a catalog name brings its price), quantity and price. A
// part the customer brought is free.

import { useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { cn } from "../../foundation/class_names";
import { sanitizeAmountInput, sanitizeNumericInput } from "../../foundation/numeric_input";
import { showToast } from "../../foundation/toasts";
import { PRIMARY_SUBMIT_CLASS, SURFACE_FIELD_CLASS } from "../../foundation/widgets/form_classes";
import { errorMessageOf, safeText } from "../../platform/values";
import type { CatalogItem } from "../records/record_types";
import {
  type AddLineForm,
  addLineBody,
  catalogMatch,
  catalogPriceText,
  LINE_ADDED_AR,
  LINE_FAILED_AR,
  type LineSource,
  type LineType,
} from "./parts_tab_rules";

/**
 * The disabled style is what dims the source select on a labour line and the price input for a
 * part the customer brought.
 */
export const PARTS_FIELD_CLASS = cn(SURFACE_FIELD_CLASS, "disabled:opacity-60");

/**
 * The form's starting state; after a successful send the type and source stay as chosen, so
 * several like lines can be entered in a row.
 */
const FRESH_FORM: AddLineForm = {
  type: "part",
  source: "garage_stock",
  name: "",
  quantityText: "1",
  priceText: "",
};

export type PartsAddLineFormProps = {
  recordId: string;
  catalogItems: readonly CatalogItem[];
  baseCurrSym: string;
  onRefresh: () => Promise<void> | void;
};

/**
 * Quantity and price stay text while the form is edited; addLineBody turns them into numbers at
 * sending.
 */
export function PartsAddLineForm({ recordId, catalogItems, baseCurrSym, onRefresh }: PartsAddLineFormProps) {
  const [form, setForm] = useState<AddLineForm>(FRESH_FORM);
  const [busy, setBusy] = useState(false);
  // A labour line may still carry customer_supplied from an earlier choice, so the type is tested
  // too; otherwise its price would be locked at 0.00.
  const customerPart = form.type === "part" && form.source === "customer_supplied";
  // The record id keeps the datalist ids of two orders' forms apart on one page.
  const listId = `ro-catalog-${recordId}`;

  // Runs on each keystroke, and a pick from the datalist arrives the same way. Typing "oil filter"
  // in full finds the item "Oil Filter" and fills in its price, say "35"; with no match the price
  // stays as it was. For a customer part the price is left alone, since it is shown and sent as 0.
  const changeName = (name: string) => {
    const match = catalogMatch(catalogItems, name);
    setForm({ ...form, name, ...(match && !customerPart ? { priceText: catalogPriceText(match) } : {}) });
  };

  const addPartsTabLine = async (event: React.FormEvent) => {
    event.preventDefault();
    // The required attribute accepts a name of spaces, so the trimmed name is checked here; busy
    // stops a second send while the first is under way.
    if (!form.name.trim() || !recordId || busy) return;
    setBusy(true);
    try {
      await apiClient.addMaintenanceDetail(recordId, addLineBody(form, catalogItems));
      // Built from the current state, not from the form that was sent: a type or source changed
      // during the request is kept.
      setForm((current) => ({ ...current, name: "", priceText: "", quantityText: "1" }));
      showToast(LINE_ADDED_AR, "success");
      // Awaited before busy is cleared, so the button stays disabled until a reload that returns a
      // promise has settled.
      await onRefresh();
    } catch (error) {
      showToast(errorMessageOf(error) || LINE_FAILED_AR, "error");
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      onSubmit={(event) => void addPartsTabLine(event)}
      aria-label="إضافة بند للبطاقة"
      className="grid grid-cols-2 gap-2 lg:grid-cols-6"
    >
      <select
        aria-label="نوع البند"
        value={form.type}
        onChange={(event) => setForm({ ...form, type: event.target.value as LineType })}
        className={PARTS_FIELD_CLASS}
      >
        <option value="part">قطعة غيار</option>
        <option value="labor">أجرة يد / خدمة</option>
      </select>
      <select
        aria-label="مصدر القطعة"
        value={form.source}
        disabled={form.type !== "part"}
        onChange={(event) => {
          const source = event.target.value as LineSource;
          // Writes "0" over a typed price. Going back to another source keeps that "0" until a
          // price is typed or a catalog name is matched.
          setForm({ ...form, source, ...(source === "customer_supplied" ? { priceText: "0" } : {}) });
        }}
        className={PARTS_FIELD_CLASS}
      >
        <option value="garage_stock">مخزون الكراج</option>
        <option value="customer_supplied">{`أحضرها الزبون (0.00 ${baseCurrSym})`}</option>
        <option value="external_order">طلب مورد خارجي</option>
      </select>
      <input
        aria-label="اسم البند أو القطعة"
        required
        list={listId}
        value={form.name}
        onChange={(event) => changeName(event.target.value)}
        placeholder="اسم البند / القطعة"
        className={cn(PARTS_FIELD_CLASS, "col-span-2")}
      />
      <datalist id={listId}>
        {catalogItems.map((item) => (
          <option key={String(item.id)} value={safeText(item.item_name)} />
        ))}
      </datalist>
      <input
        aria-label="الكمية"
        inputMode="numeric"
        dir="ltr"
        value={form.quantityText}
        onChange={(event) =>
          setForm({ ...form, quantityText: sanitizeNumericInput(event.target.value, false) })
        }
        placeholder="الكمية"
        className={cn(PARTS_FIELD_CLASS, "zr-code text-right")}
      />
      <input
        aria-label="السعر"
        inputMode="decimal"
        dir="ltr"
        disabled={customerPart}
        value={customerPart ? "0.00" : form.priceText}
        onChange={(event) => setForm({ ...form, priceText: sanitizeAmountInput(event.target.value) })}
        placeholder={`السعر (${baseCurrSym})`}
        className={cn(PARTS_FIELD_CLASS, "zr-code text-right")}
      />
      <button
        type="submit"
        disabled={busy}
        className={cn("col-span-2", PRIMARY_SUBMIT_CLASS, "lg:col-span-6")}
      >
        {busy ? "جارٍ الإضافة..." : "+ إضافة للبطاقة"}
      </button>
    </form>
  );
}
