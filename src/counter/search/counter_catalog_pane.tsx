// The counter's catalogue side: the part search with its result cards, the
// searched vehicle's engineering summary and encyclopedia tools, and the latest
// invoices with their quick prints.

import { type Dispatch, Suspense } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { parseVehicleQuickInput } from "../cart/pos_cart";
import type { CounterSaleAction, CounterSaleContext } from "../checkout/counter_sale_context";
import { type PosOrderSummary, RecentOrderRow } from "../checkout/recent_order_row";
import { COUNTER_CARD } from "../counter_ui";
import { vehicleContextTitle } from "../parts_counter_rules";
import { partsPosApi } from "../parts_pos_client";
import type { CounterVehicleContext } from "./counter_search";
import { PosSearchPanel } from "./pos_search_panel";
import type { CounterSearch } from "./use_counter_search";

// the encyclopedia's tools bar loads with the vehicle cards (it reaches back into this folder's client)
const LiveEngineeringSummaryCard = lazyWithRetry(() =>
  loadModule("encyclopedia/index", () => import("../../encyclopedia")).then((unit) => ({
    default: unit.LiveEngineeringSummaryCard,
  })),
);
/**
 * Loads through the same module key as the summary card above and wraps the named export as
 * `default`, which is the shape a lazy component must resolve to. It has its own Suspense boundary
 * with a null fallback further down, so the summary and the bar can appear independently.
 */
const LazyEncyclopediaQuickActionsBar = lazyWithRetry(() =>
  loadModule("encyclopedia/index", () => import("../../encyclopedia")).then((unit) => ({
    default: unit.EncyclopediaQuickActionsBar,
  })),
);

/**
 * The pane keeps no state of its own: texts and results come in through `search`, the price tier
 * through `sale`, and changes go back through the setters in `search` or through `dispatch`.
 */
export type CounterCatalogPaneProps = {
  tenant: string;
  /**
   * Just the pricing tier is read from the sale here; choosing another tier sends `set_tier` and
   * the new value returns through this prop.
   */
  sale: CounterSaleContext;
  dispatch: Dispatch<CounterSaleAction>;
  search: CounterSearch;
  /**
   * Handed on to the search panel alone; the vehicle cards and the invoice rows do not depend on
   * it.
   */
  online: boolean;
  currency: string;
  /**
   * Shown in the order received and cut to the first four, so the caller has to put the newest
   * first. An empty list drops the whole section, heading included.
   */
  recentOrders: readonly PosOrderSummary[];
};

/**
 * Vehicle cards depend on the typed vehicle text, not on the server's context, so they show while
 * a search is still running or when it fell back to the device catalogue. Text of spaces alone
 * counts as empty. The result actions are started with `void`: rendering does not wait for them,
 * and their progress comes back through `conversionBusyKey`.
 */
export function CounterCatalogPane(props: CounterCatalogPaneProps) {
  const { tenant, search, currency, recentOrders } = props;
  const { results, resultActions } = search;
  return (
    <div className="grid min-w-0 gap-3">
      <PosSearchPanel
        tenantSlug={tenant}
        searchInputRef={search.searchInputRef}
        searchQuery={search.partQuery}
        onSearchQueryChange={search.setPartQuery}
        vehicleQuickInput={search.vehicleText}
        onVehicleQuickInputChange={search.setVehicleText}
        pricingTier={props.sale.pricingTier}
        onPricingTierChange={(next) => props.dispatch({ type: "set_tier", tier: next })}
        searching={search.searching}
        isOnline={props.online}
        hasOfflineCatalog={partsPosApi.hasOfflineCatalog()}
        currencySymbol={currency}
        shelfMatches={results.shelfMatches}
        zeroStockCards={results.zeroStockCards}
        lookAlikeWarnings={results.lookAlikeWarnings}
        conversionBusyKey={search.conversionBusyKey}
        onSelectShelfItem={search.addMatch}
        onQuickSplitPack={(match) => void resultActions.splitShelfPackToSingles(match)}
        onLogMissedDemandRaw={() => void resultActions.logRawLostDemand()}
        onLogEpcLostDemand={(card) => void resultActions.logCatalogLostDemand(card)}
        onCreateEpcQuote={(card) => void resultActions.createSpecialOrderQuote(card)}
        onOrderEpcNetwork={(card) => void resultActions.orderFromPartsNetwork(card)}
      />
      {search.vehicleText.trim() !== "" ? (
        <CounterVehicleCards context={results.vehicleContext} vehicleText={search.vehicleText} />
      ) : null}
      {recentOrders.length > 0 ? (
        <section className={COUNTER_CARD} aria-label="أحدث فواتير الكاشير والطباعة السريعة">
          <h2 className="mb-1 text-sm font-bold">أحدث فواتير الكاشير والطباعة السريعة</h2>
          <ul>
            {recentOrders.slice(0, 4).map((order) => (
              <RecentOrderRow
                key={String(order.id)}
                order={order}
                tenantSlug={tenant}
                currencySymbol={currency}
              />
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

/** The searched vehicle: what the server found about it, else what the cashier typed. */
function CounterVehicleCards({
  context,
  vehicleText,
}: {
  /**
   * Null when the server sent no context or the search used the device catalogue. The summary is
   * then left out, while the tools bar still renders from the typed text.
   */
  context: CounterVehicleContext | null;
  vehicleText: string;
}) {
  // Fills the gaps in the server's context field by field. Text fields use `||`, so an empty make
  // from the server gives way to the typed make; the year uses `??`, so only null or undefined
  // gives way. Vehicle id and engine code have no typed substitute and end as null and an empty
  // string.
  const parsedVehicle = parseVehicleQuickInput(vehicleText);
  return (
    <div className="grid gap-3" data-pos-vehicle-cards="true">
      {context?.encyclopedia_summary ? (
        <Suspense fallback={null}>
          <LiveEngineeringSummaryCard
            compact
            summary={context.encyclopedia_summary}
            title={`المواصفات الهندسية لمركبة الكاشير · ${vehicleContextTitle(context, vehicleText)}`}
          />
        </Suspense>
      ) : null}
      <Suspense fallback={null}>
        <LazyEncyclopediaQuickActionsBar
          vehicleId={context?.vehicle_id ?? null}
          make={context?.make || parsedVehicle.vehicle_make || ""}
          model={context?.model || parsedVehicle.vehicle_model || ""}
          year={context?.year ?? parsedVehicle.vehicle_year ?? null}
          engineCode={context?.engine_code || ""}
          vin={context?.vin || parsedVehicle.vehicle_vin || ""}
          licensePlate={context?.license_plate || parsedVehicle.vehicle_plate || ""}
          canOpenCounterPos={false}
        />
      </Suspense>
    </div>
  );
}
