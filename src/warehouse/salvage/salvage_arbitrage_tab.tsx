// The salvage tab: is a used Grade A part really cheaper than a new one once
// the extra fitting labour and the warranty risk are counted? The server
// answers; the tab sends the inputs and shows the verdict beside the register
// of donor vehicles. Its fields, result and donors live in the screen.

import { Calculator, Car, Loader2 } from "lucide-react";
import { useEffect, useId, useState } from "react";
import type { InventoryFetch } from "../../counter";
import { useLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf, isPlainRecord } from "../../platform/values";
import { NumberField } from "../number_field";
import {
  arbitrageBody,
  type DonorVehicle,
  riskSum,
  type SalvageFields,
  type SalvageTabState,
  type ScrapyardArbitrageResult,
} from "./salvage_arbitrage";

export type SalvageArbitrageTabProps = {
  inventoryFetch: InventoryFetch;
  activeVehicleId: string | number | null;
  currencySymbol: string;
  /** the chosen warehouse: the donors reload when it changes while the tab is shown */
  warehouseId?: string;
  state: SalvageTabState;
  /**
   * Takes an updater rather than a new state, because the donor load and the calculation finish at
   * different times and must not overwrite each other's part. Its identity must stay stable
   * between renders: it is a dependency of the donor effect, so a fresh function on each render
   * would reload the donors each time.
   */
  onStateChange: (update: (current: SalvageTabState) => SalvageTabState) => void;
};

/**
 * Shared by the four calculator inputs, which are drawn from one table.
 */
const FIELD =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface-2 px-3 font-mono text-sm text-zr-text";

/**
 * Anything that is not a plain record becomes an empty one, so callers can read `body.data`
 * without checking the body first. Text that is not JSON still rejects, and the caller's own error
 * path handles it.
 */
async function readBody(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  return isPlainRecord(body) ? body : {};
}

/**
 * Two independent flows write to the one `state` owned by the parent: the effect fills `donors`,
 * and the form fills `result`. Typing changes `fields` alone, so an earlier verdict stays on
 * screen until the next successful calculation replaces it.
 */
export function SalvageArbitrageTab(props: SalvageArbitrageTabProps) {
  const { inventoryFetch, activeVehicleId, currencySymbol, warehouseId, state, onStateChange } = props;
  // Local on purpose of scope: unlike `state`, it starts at false on each mount.
  const [running, setRunning] = useState(false);
  // Prefix for the input ids, so that two instances on a page cannot share an id.
  const ids = useId();

  // Keyed by the warehouse id as text, which lets the gate tell a load for an earlier warehouse
  // from the current one.
  const donorLoads = useLatestAnswerGate<string>();

  // on every entry to the tab and on a change of warehouse while it is shown; only the
  // load asked last (for the warehouse now chosen, with the tab still shown) is kept
  useEffect(() => {
    // The promise is deliberately not awaited, since an effect cannot return one; the outcome
    // arrives through the two callbacks below.
    void donorLoads.run(
      warehouseId ?? "",
      async () => {
        // The path carries no warehouse id. Within this effect the id serves as the gate's key and
        // as the dependency that starts a new load.
        const response = await inventoryFetch("/inventory/donor-vehicles");
        // A refused response becomes null, which the next callback treats as "keep the register".
        // That differs from a successful body without a list, which empties it.
        return response.ok ? await readBody(response) : null;
      },
      (body) => {
        if (!body) return;
        // A body such as `{ data: null }` gives an empty list, so the length and map calls in the
        // markup always have an array. The cast checks nothing inside the rows, which is why the
        // markup supplies fallbacks for several donor values.
        const donors = Array.isArray(body.data) ? (body.data as DonorVehicle[]) : [];
        // Merging into `current` keeps whatever was typed while the load was under way.
        onStateChange((current) => ({ ...current, donors }));
      },
      () => {
        // the register stays as it was
      },
    );
  }, [inventoryFetch, onStateChange, warehouseId, donorLoads]);

  // Digits are normalised as they are typed, so "٣٠٠" is stored and shown as "300" and `Number`
  // can read it when the form is sent. No other conversion happens here: half-typed text such as
  // "2." has to survive until the user finishes.
  const setField = (key: keyof SalvageFields, text: string) =>
    onStateChange((current) => ({ ...current, fields: { ...current.fields, [key]: normalizeDigits(text) } }));

  // Validates, sends, then stores the answer. `result` is written only after a successful response
  // has been read, so a failed attempt leaves the previous result in place.
  const submit = async (event: React.FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The active vehicle is joined to the typed fields here; it is not one of them, and the body
    // omits it when none is chosen.
    const built = arbitrageBody(state.fields, activeVehicleId);
    // The two outcomes are told apart by the presence of the `error` key, which also narrows the
    // type so `built.body` can be used below. Returning here comes before `running` is set, so a
    // refused form never disables its button.
    if ("error" in built) {
      showToast(built.error, "error");
      return;
    }
    // Disables the submit button until the `finally` block, which keeps a second click from
    // sending another calculation meanwhile.
    setRunning(true);
    try {
      const response = await inventoryFetch("/inventory/scrapyard-arbitrage", {
        method: "POST",
        body: JSON.stringify(built.body),
      });
      // Thrown so that a refused response and a failed request share the same toast in the catch
      // block.
      if (!response.ok) throw new Error("تعذر حساب معادلة جدوى التشليح");
      const body = await readBody(response);
      // When `data` is not a record the result becomes null, which hides the result panel instead
      // of drawing one with empty values.
      const result = isPlainRecord(body.data) ? (body.data as ScrapyardArbitrageResult) : null;
      onStateChange((current) => ({ ...current, result }));
      showToast("تم احتساب معادلة جدوى التشليح ومخاطر الضمان بنجاح", "success");
    } catch (error) {
      // The error's own message comes first; the general text is used when that message is empty.
      showToast(errorMessageOf(error) || "حدث خطأ في حاسبة التشليح", "error");
    } finally {
      // Runs on success and on failure alike; otherwise one failed request would leave the button
      // disabled.
      setRunning(false);
    }
  };

  // Only null and undefined turn into 0. Other values appear exactly as received, without
  // rounding: "350.50" stays "350.50" before the symbol.
  const money = (value: unknown) => `${value ?? 0} ${currencySymbol}`;
  // Each entry is a state key, a label and a placeholder. The key does triple work: it picks the
  // value from `state.fields`, forms the input's id and names the field to update. The order here
  // is the order on screen.
  const fields: Array<[keyof SalvageFields, string, string | undefined]> = [
    ["catalogItemId", "معرف القطعة بالكتالوج · Catalog ID *", "e.g. 1"],
    ["usedPrice", "سعر المستعمل التقديري · اختياري", `تلقائي · ${currencySymbol}`],
    ["laborHours", "ساعات عمل الفك والتركيب الإضافية", undefined],
    ["laborRate", `أجرة ساعة العمل · ${currencySymbol}`, undefined],
  ];
  const result = state.result;

  // The result panel appears only with a stored result. Its risk tile goes through `riskSum`,
  // because it adds two amounts, whereas the other tiles print a single amount as received.
  return (
    <div data-salvage-arbitrage-tab className="grid gap-4 lg:grid-cols-2">
      <section className="flex min-w-0 flex-col gap-3 rounded-2xl border border-amber-500/50 bg-zr-surface p-4">
        <h4 className="flex items-center gap-2 font-bold">
          <Calculator aria-hidden className="size-5 text-amber-700 dark:text-amber-300" />
          حاسبة جدوى التشليح الذكية ومخاطر الضمان
        </h4>
        <p className="text-sm text-zr-muted">
          تقارن آلياً بين سعر القطعة الجديدة وسعر المستعمل والتشليح · Grade A مع احتساب فرق أجرة الفك والتركيب
          ومخاطر الضمان.
        </p>
        <form onSubmit={submit} className="grid gap-3 sm:grid-cols-2">
          {fields.map(([key, label, placeholder]) => (
            <NumberField
              key={key}
              id={`${ids}-${key}`}
              label={label}
              inputMode="decimal"
              value={state.fields[key]}
              placeholder={placeholder}
              onChange={(text) => setField(key, text)}
              className={FIELD}
            />
          ))}
          <button
            type="submit"
            disabled={running}
            className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-amber-800 px-4 text-sm font-bold text-white disabled:opacity-60 sm:col-span-2"
          >
            {running ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
            احسب الجدوى الاقتصادية ومخاطر الضمان
          </button>
        </form>
        {result ? (
          <div data-salvage-result className="flex flex-col gap-3 rounded-xl border border-zr-border p-3">
            <p className="flex flex-wrap items-center justify-between gap-2 font-bold">
              <span>{result.item_name}</span>
              <bdi dir="ltr" className="font-mono text-emerald-800 dark:text-emerald-300">
                Net Savings: {result.net_savings_percentage ?? 0}%
              </bdi>
            </p>
            <dl className="grid grid-cols-2 gap-2">
              {(
                [
                  ["سعر الجديد (New OEM)", money(result.new_oem_price)],
                  ["سعر التشليح (Grade A)", money(result.used_salvage_grade_a_price)],
                  ["تكلفة مخاطرة الفك والضمان", `+${riskSum(result)} ${currencySymbol}`],
                  ["صافي الوفر الحقيقي", money(result.net_risk_adjusted_savings)],
                ] as const
              ).map(([label, value]) => (
                <div key={label} data-salvage-tile className="rounded-xl bg-zr-surface-2 p-2">
                  <dt className="text-xs text-zr-muted">{label}</dt>
                  <dd dir="ltr" className="text-end font-mono font-bold">
                    {value}
                  </dd>
                </div>
              ))}
            </dl>
            <p
              data-salvage-verdict
              className="rounded-xl border border-amber-500/60 bg-amber-500/15 p-2 text-sm font-bold text-amber-900 dark:text-amber-200"
            >
              {result.verdict_label_ar}
            </p>
          </div>
        ) : null}
      </section>

      <section className="flex min-w-0 flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-4">
        <h4 className="flex flex-wrap items-center justify-between gap-2 font-bold">
          <span className="flex items-center gap-2">
            <Car aria-hidden className="size-5 text-zr-accent" />
            سجل المركبات المانحة والتشليح وعائد التفكيك
          </span>
          <bdi dir="ltr" className="font-mono text-xs text-zr-muted">
            TOTAL: {state.donors.length}
          </bdi>
        </h4>
        {state.donors.length === 0 ? (
          <p className="text-sm text-zr-muted">لا توجد مركبات مانحة مسجلة حالياً.</p>
        ) : (
          <ul className="flex flex-col gap-2">
            {state.donors.map((donor) => (
              <li
                key={String(donor.id)}
                data-donor={donor.donor_code}
                className="rounded-xl border border-zr-border p-3 text-sm"
              >
                <p className="flex flex-wrap items-center justify-between gap-2">
                  <bdi dir="ltr" className="font-mono font-bold">
                    {donor.donor_code}
                  </bdi>
                  <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs">
                    {donor.status_label}
                  </span>
                </p>
                <p dir="ltr" className="text-end">
                  {[donor.make, donor.model, donor.year ?? ""].join(" ")}
                </p>
                <p dir="ltr" className="break-all font-mono text-xs text-zr-muted">
                  VIN: {donor.vin || "—"} · Mileage: {donor.mileage_km ?? 0} km · Harvested Parts:{" "}
                  {donor.harvested_parts_count ?? 0}
                </p>
                <p>
                  الاستثمار:{" "}
                  <bdi dir="ltr" className="font-mono">
                    {money(donor.total_investment_cost)}
                  </bdi>{" "}
                  • المسترد:{" "}
                  <bdi dir="ltr" className="font-mono">
                    {money(donor.total_recovered_value)}
                  </bdi>
                </p>
                <p dir="ltr" className="text-end font-mono text-xs font-bold">
                  ROI: {donor.recovery_percentage ?? 0}%
                </p>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
