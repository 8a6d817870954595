/*
 * Renders the inside of a part card from a loosely typed row. Texts are read through textOf and
 * lists through listOf, so an absent field or malformed list drops its piece instead of failing.
 * Prices of the part and its equivalents both depend on showPrice. Clicking a compatible vehicle
 * does not open a record; it passes a text query built from name and start year to
 * onOpenVehicleQuery.
 */
import { normalizeDigits } from "../../foundation/digits";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { listOf, priceText, textOf } from "./answer_records";

type Row = Record<string, unknown>;

/**
 * 2015 and 2019 give "2015-2019"; 2015 with the same or no end year gives "2015". Without a start
 * year the result is "", even when the end year is known.
 */
function yearsText(vehicle: Row): string {
  const from = textOf(vehicle.year_from);
  const to = textOf(vehicle.year_to);
  if (!from) return "";
  return to && to !== from ? `${from}-${to}` : from;
}

/** What a part card says: name, brand, price, codes, stock, the vehicles it fits and its stocked equivalents. */
export function PartBody(
  props: Readonly<{ part: Row; showPrice: boolean; onOpenVehicleQuery: (query: string) => void }>,
) {
  const { part } = props;
  // Both codes are normalised before they are compared below, so a SKU that differs from the OEM
  // number only in digit script is not shown twice.
  const oem = normalizeDigits(textOf(part.oem_number));
  const sku = normalizeDigits(textOf(part.sku));
  const bin = textOf(part.bin_location);
  const warehouse = textOf(part.warehouse_name);
  // Null covers both a hidden price and one that is not a finite number, so the markup needs a
  // single check. 12.5 with "₪" gives "12.50 ₪".
  const price = props.showPrice ? priceText(part.selling_price, part.currency_symbol) : null;
  const fitment = (part.reverse_fitment ?? {}) as Row;
  // A missing count becomes NaN, and NaN > 0 is false, so the fitment block stays hidden; it also
  // needs matched to be exactly true.
  const count = Number(fitment.compatible_count);
  // At most four vehicles get a button, while the sentence above them states the full count: with
  // 12 compatible vehicles it says 12 and shows four.
  const vehicles = listOf(fitment.compatible_vehicles).slice(0, 4);
  const equivalents = listOf(part.in_stock_equivalents);
  return (
    <>
      <div className="flex flex-wrap items-center gap-2">
        <span className="font-bold">{textOf(part.item_name)}</span>
        {textOf(part.manufacturer_brand) ? (
          <span className="rounded-full border border-zr-border px-2 py-0.5 text-xs">
            {textOf(part.manufacturer_brand)}
          </span>
        ) : null}
        {price ? <LtrRun className="ms-auto font-bold">{price}</LtrRun> : null}
      </div>
      <p className="flex flex-wrap gap-x-3 gap-y-1 text-xs text-zr-text-secondary">
        {oem ? <LtrRun>OEM: {oem}</LtrRun> : null}
        {sku && sku !== oem ? <LtrRun>SKU: {sku}</LtrRun> : null}
        {bin ? (
          <span>
            رف: <LtrRun>{bin}</LtrRun>
          </span>
        ) : null}
        {warehouse ? <span>· {warehouse}</span> : null}
      </p>
      <p className={part.in_stock === true ? "text-sm text-zr-success" : "text-sm text-zr-warning"}>
        {part.in_stock === true ? (
          <>
            متوفر <LtrRun>({normalizeDigits(textOf(part.available_qty))})</LtrRun>
          </>
        ) : (
          "غير متوفر بالمخزون"
        )}
      </p>
      {fitment.matched === true && count > 0 ? (
        <div data-inquiry-reverse-fitment="true" className="flex flex-col gap-1.5">
          <p className="text-xs text-zr-text-secondary">
            يتوافق مع <LtrRun>{normalizeDigits(String(count))}</LtrRun> مركبة
            {textOf(fitment.canonical_slot_ar) ? ` · ${textOf(fitment.canonical_slot_ar)}` : ""}
          </p>
          <div className="flex flex-wrap gap-2">
            {vehicles.map((vehicle, index) => {
              // The trim removes the blank left when either the make or the model is missing.
              const name = `${textOf(vehicle.make_name)} ${textOf(vehicle.model_name)}`.trim();
              const years = yearsText(vehicle);
              // Only the first engine code is shown, to keep the button short; a value that is not
              // an array shows none.
              const engine = Array.isArray(vehicle.engine_codes) ? textOf(vehicle.engine_codes[0]) : "";
              // Only the start year goes into the query, not the range on the button: a vehicle
              // shown as 2015-2019 is asked for as its name followed by 2015. Without a start year
              // the name goes alone.
              const from = textOf(vehicle.year_from);
              return (
                <button
                  key={`${name}-${index}`}
                  type="button"
                  onClick={() => props.onOpenVehicleQuery(from ? `${name} ${from}` : name)}
                  className="inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border-subtle px-2.5 text-xs hover:bg-zr-surface-2"
                >
                  <span>{name}</span>
                  {years ? <LtrRun>{years}</LtrRun> : null}
                  {engine ? <LtrRun className="text-zr-text-secondary">{engine}</LtrRun> : null}
                </button>
              );
            })}
          </div>
        </div>
      ) : null}
      {equivalents.length > 0 ? (
        <div data-inquiry-stock-equivalents="true" className="flex flex-col gap-1.5">
          <p className="text-xs font-bold text-zr-text-secondary">
            بدائل متوفرة فوراً بالمخزون (<LtrRun>{normalizeDigits(String(equivalents.length))}</LtrRun>)
          </p>
          <div className="flex flex-wrap gap-2">
            {equivalents.map((item, index) => {
              const brand = textOf(item.brand);
              // The same masking as for the main price, so an equivalent cannot reveal an amount
              // the card hides. Each equivalent is formatted with its own currency symbol.
              const tilePrice = props.showPrice ? priceText(item.selling_price, item.currency_symbol) : null;
              return (
                <div
                  key={`${textOf(item.sku)}-${index}`}
                  className="flex flex-col gap-0.5 rounded-xl border border-zr-border-subtle px-2.5 py-1.5 text-xs"
                >
                  <span className="font-bold">
                    {brand ? `${brand} · ${textOf(item.item_name)}` : textOf(item.item_name)}
                  </span>
                  <span className="text-zr-text-secondary">
                    <LtrRun>{normalizeDigits(textOf(item.sku))}</LtrRun>
                    {textOf(item.bin_location) ? ` · رف ${textOf(item.bin_location)}` : ""}
                    {" · "}
                    <LtrRun>{normalizeDigits(textOf(item.available_qty))}x</LtrRun>
                    {tilePrice ? (
                      <>
                        {" · "}
                        <LtrRun>{tilePrice}</LtrRun>
                      </>
                    ) : null}
                  </span>
                </div>
              );
            })}
          </div>
        </div>
      ) : null}
    </>
  );
}
