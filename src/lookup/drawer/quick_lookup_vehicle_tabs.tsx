/*
 * Draws the tab bar for a found vehicle and mounts the one panel that belongs to the chosen tab.
 * The choice is not kept here: a click calls `onSelectTab`, and the new `tab` prop decides what is
 * drawn next. Since only one panel is mounted at a time, leaving a tab discards that panel's local
 * state. Data that must outlast a switch, such as the maintenance pack with its loading and error
 * state, therefore comes in through props.
 */
import { QuickLookupFinancialsPanel } from "../financials_tab";
import {
  type InquiryProfile,
  type MaintenancePack,
  QUICK_LOOKUP_TAB_LABELS,
  type QuickLookupFingerprint,
  type QuickLookupTabId,
} from "../requests/quick_lookup_records";
import { QuickLookupFluidsPanel, QuickLookupStockPanel, QuickLookupWorkshopPanel } from "../tabs";
import { vehiclePanelKey } from "./lookup_flow_rules";

export interface QuickLookupVehicleTabsProps {
  fingerprint: QuickLookupFingerprint;
  profile: InquiryProfile;
  /**
   * Drawn in array order. Nothing here checks that `tab` is among them, so the caller must pass a
   * matching pair; otherwise a panel shows with no tab marked as selected.
   */
  tabs: QuickLookupTabId[];
  tab: QuickLookupTabId;
  /**
   * Shared by the fluids and stock panels, together with `packLoading`, `packError` and
   * `onRetryPack`, so both tabs work from one load.
   */
  pack: MaintenancePack | null;
  packLoading: boolean;
  packError: string | null;
  tenantSlug: string;
  isDaylightTheme: boolean;
  onSelectTab: (tab: QuickLookupTabId) => void;
  /**
   * This callback and `onRequestFocusSearch` reach the workshop panel only.
   */
  onRequestUploadLicense: () => void;
  onRequestFocusSearch: () => void;
  onRetryPack: () => void;
  /**
   * Handed to the stock and financials panels.
   */
  onCloseDrawer: () => void;
}

/** A named slot for a region whose screen arrives later. */
function RegionSlot(props: Readonly<{ name: string; title: string }>) {
  // The name ends up in `data-qvl-slot`; a tab id without its own panel gives "tab-" followed by
  // that id.
  return (
    <div
      data-qvl-slot={props.name}
      className="rounded-2xl border border-dashed border-zr-border p-4 text-sm text-zr-text-secondary"
    >
      {props.title}
    </div>
  );
}

/** The shown vehicle's tab bar and the panel of the chosen tab. */
export function QuickLookupVehicleTabs(props: Readonly<QuickLookupVehicleTabsProps>) {
  const { fingerprint, profile, tab, tenantSlug } = props;
  // Part of the React key of the workshop, fluids and stock panels. When it changes, React
  // remounts the panel, so input or scroll state from one vehicle does not carry over to the next.
  const panelKey = vehiclePanelKey(fingerprint);
  const daylight = props.isDaylightTheme;
  // All tabs point to one shared panel element through `aria-controls`, and its `aria-labelledby`
  // follows the chosen tab, so the id pattern must stay the same in both places. The panel chain
  // ends in the placeholder slot: a tab id added without a branch of its own shows the "coming
  // soon" text and raises no error.
  return (
    <>
      <div
        role="tablist"
        aria-label="أقسام الاستعلام الموحد"
        data-qvl-tabs-bar="true"
        className="flex gap-2 overflow-x-auto border-b border-zr-border pb-2"
      >
        {props.tabs.map((id) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`qvl-tab-${id}`}
            aria-selected={id === tab}
            aria-controls="qvl-tab-panel"
            data-qvl-tab={id}
            onClick={() => props.onSelectTab(id)}
            className={
              id === tab
                ? "min-h-11 shrink-0 rounded-xl bg-zr-primary px-3 text-sm font-bold text-zr-on-primary"
                : "min-h-11 shrink-0 rounded-xl px-3 text-sm text-zr-text hover:bg-zr-surface-2"
            }
          >
            {QUICK_LOOKUP_TAB_LABELS[id]}
          </button>
        ))}
      </div>
      <div id="qvl-tab-panel" role="tabpanel" aria-labelledby={`qvl-tab-${tab}`}>
        {tab === "workshop_history" ? (
          <QuickLookupWorkshopPanel
            key={`workshop:${panelKey}`}
            data={fingerprint}
            tenantSlug={tenantSlug}
            isDaylightTheme={daylight}
            onRequestUploadLicense={props.onRequestUploadLicense}
            onRequestFocusSearch={props.onRequestFocusSearch}
          />
        ) : tab === "fluids_filters" ? (
          <QuickLookupFluidsPanel
            key={`fluids:${panelKey}`}
            fingerprint={fingerprint}
            pack={props.pack}
            loading={props.packLoading}
            error={props.packError}
            tenantSlug={tenantSlug}
            isDaylightTheme={daylight}
            onRetryLoad={props.onRetryPack}
          />
        ) : tab === "stock_equivalents" ? (
          <QuickLookupStockPanel
            key={`stock:${panelKey}`}
            fingerprint={fingerprint}
            pack={props.pack}
            profile={profile}
            loading={props.packLoading}
            error={props.packError}
            tenantSlug={tenantSlug}
            isDaylightTheme={daylight}
            onRetryLoad={props.onRetryPack}
            onCloseDrawer={props.onCloseDrawer}
          />
        ) : tab === "financials" ? (
          <QuickLookupFinancialsPanel
            financials={fingerprint.tenant_context?.customer_financials}
            customerName={fingerprint.tenant_context?.customer_summary?.full_name}
            profile={profile}
            tenantSlug={tenantSlug}
            isDaylightTheme={daylight}
            onCloseDrawer={props.onCloseDrawer}
          />
        ) : (
          <RegionSlot name={`tab-${tab}`} title={`${QUICK_LOOKUP_TAB_LABELS[tab]}: يتوفر هذا القسم قريباً.`} />
        )}
      </div>
    </>
  );
}
