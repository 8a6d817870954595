import { Loader2, SearchCode, WifiOff, X } from "lucide-react";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { apiClient } from "../../foundation/api_client";
import { isCostMaskOn } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { vehicleEndpoints } from "../../foundation/endpoints";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { useModalLayer } from "../../foundation/modal_layer";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { COST_MASK_CHANGED_EVENT } from "../../platform/window_events";
import { QuickLookupFinancialsPanel } from "../financials_tab";
import {
  fingerprintMakeModelYear,
  fingerprintPlate,
  fingerprintVin,
  QUICK_LOOKUP_TAB_LABELS,
  type QuickLookupFingerprint,
  type QuickLookupRequest,
} from "../quick_lookup_records";
import { QuickLookupFluidsPanel, QuickLookupStockPanel, QuickLookupWorkshopPanel } from "../tabs";
import { hasAnswerContent, UnifiedInquiryAnswers } from "../unified_answers";
import { InquiryScopePills } from "./inquiry_scope_pills";
import {
  DEFAULT_FLOW_DEPS,
  drawerTabs,
  effectiveProfile,
  GATEWAY_NOTICE_TEXTS,
  LookupFlow,
  offeredScopes,
  shownTab,
} from "./lookup_flow";
import { QuickLookupDock, useQuickLookupDockActions } from "./quick_lookup_dock";
import { QuickLookupSearchBar } from "./quick_lookup_search_bar";
import { QuickLookupVehicleHeader } from "./quick_lookup_vehicle_header";

// the card popover brings the print and image code: it loads when first opened
const LazyVehicleCardSharePopover = lazyWithRetry(() =>
  import("../vehicle_card/vehicle_card_share_popover").then((unit) => ({
    default: unit.VehicleCardSharePopover,
  })),
);

export const QUICK_LOOKUP_NATIVE_SCAN_EVENT = "zarnet:quick-lookup-native-scan";

export interface QuickVehicleLookupDrawerProps {
  isOpen: boolean;
  tenantSlug: string;
  previewRole?: string | null;
  /** The signed-in persona's name; the role chip shows it on every answer, cached ones too. */
  personaLabelAr?: string;
  activeJobRecordId?: string | number | null;
  initialQuery?: string;
  /** A structured request; anything that is not a record counts as none. */
  initialPayload?: unknown;
  initialRequestSeq?: number;
  initialScope?: string;
  isDaylightTheme?: boolean;
  onNavigateCockpitUrl?: (url: string) => boolean;
  onClose: () => void;
}

function isRequestRecord(value: unknown): value is QuickLookupRequest {
  return value != null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The identity a tab's own state belongs to: the tab panels are keyed by it, so
 * a new vehicle starts them afresh and no done mark of the last one remains.
 */
export function vehiclePanelKey(fingerprint: QuickLookupFingerprint | null): string {
  return (
    fingerprintPlate(fingerprint) ?? fingerprintVin(fingerprint) ?? fingerprintMakeModelYear(fingerprint)
  );
}

/** A named slot for a region whose screen arrives later. */
function RegionSlot(props: Readonly<{ name: string; title: string }>) {
  return (
    <div
      data-qvl-slot={props.name}
      className="rounded-2xl border border-dashed border-zr-border p-4 text-sm text-zr-text-secondary"
    >
      {props.title}
    </div>
  );
}

export function QuickVehicleLookupDrawer(props: Readonly<QuickVehicleLookupDrawerProps>) {
  const { tenantSlug, onClose, isOpen } = props;
  const previewRoleRef = useRef(props.previewRole);
  previewRoleRef.current = props.previewRole;
  const flow = useMemo(
    () =>
      new LookupFlow(
        {
          ...DEFAULT_FLOW_DEPS,
          tenantSlug,
          previewRole: () => previewRoleRef.current,
          costMask: () => isCostMaskOn(tenantSlug),
          relayPlate: (plate) => vehicleEndpoints.hydrateNumericPlateViaClientRelayOnly(apiClient, plate),
        },
        props.initialScope ?? "all",
      ),
    // one flow per mounted drawer and tenant
    [tenantSlug],
  );
  useEffect(() => () => flow.dispose(), [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cameraOpenRef = useRef(false);
  const [cameraTrigger, setCameraTrigger] = useState(0);
  const [scopeRefresh, setScopeRefresh] = useState(0);
  const panelRef = useModalLayer<HTMLDivElement>(isOpen, { initialFocus: () => inputRef.current });

  // the request the drawer was opened with
  useEffect(() => {
    if (!isOpen) return;
    flow.loadRecentChips();
    const timer = setTimeout(() => inputRef.current?.focus(), 40);
    flow.handleOpenRequest(
      props.initialRequestSeq ?? 0,
      props.initialQuery ?? "",
      isRequestRecord(props.initialPayload) ? props.initialPayload : null,
      props.initialScope ?? "all",
    );
    return () => clearTimeout(timer);
  }, [flow, isOpen, props.initialQuery, props.initialPayload, props.initialRequestSeq, props.initialScope]);

  // scope probe
  useEffect(() => {
    if (isOpen) void flow.probeScopes();
  }, [flow, isOpen, props.previewRole, scopeRefresh]);

  // preview role changes while open
  const lastRole = useRef(props.previewRole);
  useEffect(() => {
    if (lastRole.current === props.previewRole) return;
    lastRole.current = props.previewRole;
    flow.refreshSilently({ preview_role: props.previewRole ?? undefined });
  }, [flow, props.previewRole]);

  // automatic pack load for the tabs that need it
  useEffect(() => {
    if (isOpen) flow.maybeAutoLoadPack();
  }, [flow, isOpen, state]);

  // scans, mask changes and Escape
  useEffect(() => {
    if (!isOpen) return;
    const onScan = (event: Event) => {
      const detail = (event as CustomEvent<{ query?: string; payload?: QuickLookupRequest }>).detail ?? {};
      const payload = detail.payload;
      if (payload && Object.keys(payload).length > 0) {
        const text = normalizeDigits(detail.query || payload.license_plate || payload.vin || "").trim();
        if (text) flow.setQuery(text);
        void flow.runVehicleLookup(payload, text || "OCR");
      } else if (typeof detail.query === "string" && detail.query.trim() !== "") {
        const text = normalizeDigits(detail.query).trim();
        flow.setQuery(text);
        void flow.submitDrawerQuery(text, "vehicle");
      }
    };
    const onMask = (event: Event) => {
      const enabled = (event as CustomEvent<{ enabled?: unknown }>).detail?.enabled;
      setScopeRefresh((count) => count + 1);
      flow.costMaskChanged(typeof enabled === "boolean" ? enabled : isCostMaskOn(tenantSlug));
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || cameraOpenRef.current) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (flow.getState().sharePopoverOpen) flow.setSharePopoverOpen(false);
      else onClose();
    };
    window.addEventListener(QUICK_LOOKUP_NATIVE_SCAN_EVENT, onScan);
    window.addEventListener(COST_MASK_CHANGED_EVENT, onMask);
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener(QUICK_LOOKUP_NATIVE_SCAN_EVENT, onScan);
      window.removeEventListener(COST_MASK_CHANGED_EVENT, onMask);
      window.removeEventListener("keydown", onKey, true);
    };
  }, [flow, isOpen, onClose, tenantSlug]);

  const onCameraOpenChange = useCallback((open: boolean) => {
    cameraOpenRef.current = open;
  }, []);
  const loadPack = useCallback(
    (fingerprint: Parameters<LookupFlow["loadMaintenancePack"]>[0], request: QuickLookupRequest | null) =>
      flow.loadMaintenancePack(fingerprint, request),
    [flow],
  );
  const setTab = useCallback(
    (tab: Parameters<LookupFlow["setActiveTab"]>[0]) => flow.setActiveTab(tab),
    [flow],
  );
  const dock = useQuickLookupDockActions({
    tenantSlug,
    result: state.fingerprint,
    maintenancePack: state.pack,
    lastRequest: state.lastRequest,
    loadMaintenancePack: loadPack,
    setActiveTab: setTab,
    onClose,
  });

  const focusEmptySearch = useCallback(() => {
    flow.setQuery("");
    setTimeout(() => inputRef.current?.focus(), 20);
  }, [flow]);
  const retryPack = useCallback(() => {
    const now = flow.getState();
    if (now.fingerprint) void flow.loadMaintenancePack(now.fingerprint, now.lastRequest);
  }, [flow]);

  if (!isOpen) return null;
  const panelKey = vehiclePanelKey(state.fingerprint);
  const profile = effectiveProfile(state);
  const tabs = drawerTabs(state.fingerprint, profile);
  const tab = shownTab(state);
  const shownSomething = state.fingerprint !== null || state.unified !== null;
  const daylight = props.isDaylightTheme === true;

  return (
    <div
      className="fixed inset-0 z-50 flex items-stretch justify-center bg-black/60 md:items-center md:p-4"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget && !cameraOpenRef.current) onClose();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby="qvl-title"
        dir="rtl"
        data-quick-vehicle-lookup-drawer="true"
        className="flex h-full w-full flex-col overflow-hidden bg-zr-bg text-zr-text md:h-[min(88vh,860px)] md:max-w-[960px] md:rounded-3xl md:border md:border-zr-border lg:max-w-[1160px]"
      >
        <header className="flex items-center gap-3 border-b border-zr-border bg-zr-surface px-4 py-3">
          <SearchCode aria-hidden="true" className="size-6 shrink-0 text-zr-primary" />
          <div className="min-w-0 flex-1">
            <div className="flex items-center gap-2">
              <h2 id="qvl-title" className="truncate text-base font-bold">
                الاستعلام الموحد للمركبات والقطع
              </h2>
              {shownSomething ? (
                <span
                  data-qvl-persona-chip="true"
                  className="hidden rounded-full border border-zr-border px-2 py-0.5 text-xs text-zr-text-secondary md:inline"
                >
                  {props.personaLabelAr?.trim() || profile.persona_label_ar}
                </span>
              ) : null}
            </div>
            <p className="truncate text-xs text-zr-text-secondary">
              مركبة، قطعة وبديل، رمز عطل، عميل، أو مستند
              <span className="hidden md:inline">
                {" "}
                • <kbd className="zr-code">Alt+Q</kbd>
              </span>
            </p>
          </div>
          <button
            type="button"
            data-qvl-close-btn="true"
            aria-label="إغلاق الاستعلام الموحد"
            onClick={onClose}
            className="flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </header>
        {/* one scroll below the large width; beside it, search and answers scroll apart and the dock stays under the answers */}
        <div
          data-qvl-body="true"
          className="flex min-h-0 flex-1 flex-col overflow-y-auto lg:flex-row lg:overflow-hidden"
        >
          <div className="flex shrink-0 flex-col gap-3 border-zr-border p-4 lg:w-[340px] lg:overflow-y-auto lg:border-e">
            <QuickLookupSearchBar
              query={state.query}
              loading={state.loading}
              isDaylightTheme={daylight}
              recentChips={state.recentChips}
              inputRef={inputRef}
              openCameraTrigger={cameraTrigger}
              onCameraOpenChange={onCameraOpenChange}
              onQueryChange={(query) => flow.setQuery(query)}
              onSubmitSearch={(query) => void flow.submitDrawerQuery(query)}
              onSubmitStructured={(request, display) => void flow.runVehicleLookup(request, display)}
              onSelectRecentChip={(entry) => flow.selectRecentChip(entry)}
            />
            <InquiryScopePills
              scopes={offeredScopes(state)}
              activeScope={state.activeScope}
              isDaylightTheme={daylight}
              onSelectScope={(key) => {
                flow.setActiveScope(key);
                if (state.query.trim() !== "") void flow.submitDrawerQuery(state.query, key);
              }}
            />
          </div>
          <div className="flex flex-1 flex-col lg:min-h-0 lg:min-w-0 lg:overflow-hidden">
            <div
              className="flex flex-1 flex-col gap-3 p-4 lg:overflow-y-auto [&>*]:shrink-0"
              aria-live="polite"
              aria-busy={state.loading}
            >
              {state.offline ? (
                <p
                  role="status"
                  className="flex items-center gap-2 rounded-xl border border-zr-warning px-3 py-2 text-sm text-zr-text"
                >
                  <WifiOff aria-hidden="true" className="size-4 shrink-0 text-zr-warning" />
                  تم عرض آخر نسخة محفوظة محلياً لعدم توفر اتصال بالخادم حالياً.
                </p>
              ) : null}
              {state.gatewayNotice ? (
                <div
                  data-qvl-gateway-retry="true"
                  className="flex flex-wrap items-center gap-3 rounded-xl border border-zr-warning px-3 py-2 text-sm text-zr-text"
                >
                  <p className="min-w-0 flex-1">{GATEWAY_NOTICE_TEXTS[state.gatewayNotice]}</p>
                  <button
                    type="button"
                    data-qvl-gateway-retry-btn="true"
                    disabled={state.loading}
                    onClick={() => flow.retryLastRequest()}
                    className="min-h-11 rounded-xl border border-zr-border px-4 font-bold disabled:opacity-60"
                  >
                    إعادة
                  </button>
                </div>
              ) : null}
              {state.error ? (
                <p role="alert" className="rounded-xl border border-zr-danger px-3 py-2 text-sm text-zr-text">
                  {state.error}
                </p>
              ) : null}
              {state.loading && !state.fingerprint ? (
                <div
                  role="status"
                  className="flex items-center justify-center gap-2 py-10 text-sm text-zr-text-secondary"
                >
                  <Loader2 aria-hidden="true" className="size-5 animate-spin motion-reduce:animate-none" />
                  جارٍ الاستعلام…
                </div>
              ) : null}
              {state.fingerprint ? (
                <>
                  <QuickLookupVehicleHeader
                    data={state.fingerprint}
                    isDaylightTheme={daylight}
                    loadingSwapped={state.silentLoading}
                    onApplySwappedEngine={(swapped, code) => flow.applySwappedEngine(swapped, code)}
                  />
                  <div
                    role="tablist"
                    aria-label="أقسام الاستعلام الموحد"
                    data-qvl-tabs-bar="true"
                    className="flex gap-2 overflow-x-auto border-b border-zr-border pb-2"
                  >
                    {tabs.map((id) => (
                      <button
                        key={id}
                        type="button"
                        role="tab"
                        id={`qvl-tab-${id}`}
                        aria-selected={id === tab}
                        aria-controls="qvl-tab-panel"
                        data-qvl-tab={id}
                        onClick={() => flow.setActiveTab(id)}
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
                        data={state.fingerprint}
                        tenantSlug={tenantSlug}
                        isDaylightTheme={daylight}
                        onRequestUploadLicense={() => setCameraTrigger((count) => count + 1)}
                        onRequestFocusSearch={focusEmptySearch}
                      />
                    ) : tab === "fluids_filters" ? (
                      <QuickLookupFluidsPanel
                        key={`fluids:${panelKey}`}
                        fingerprint={state.fingerprint}
                        pack={state.pack}
                        loading={state.packLoading}
                        error={state.packError}
                        tenantSlug={tenantSlug}
                        isDaylightTheme={daylight}
                        onRetryLoad={retryPack}
                      />
                    ) : tab === "stock_equivalents" ? (
                      <QuickLookupStockPanel
                        key={`stock:${panelKey}`}
                        fingerprint={state.fingerprint}
                        pack={state.pack}
                        profile={profile}
                        loading={state.packLoading}
                        error={state.packError}
                        tenantSlug={tenantSlug}
                        isDaylightTheme={daylight}
                        onRetryLoad={retryPack}
                        onCloseDrawer={onClose}
                      />
                    ) : tab === "financials" ? (
                      <QuickLookupFinancialsPanel
                        financials={state.fingerprint.tenant_context?.customer_financials}
                        customerName={state.fingerprint.tenant_context?.customer_summary?.full_name}
                        profile={profile}
                        tenantSlug={tenantSlug}
                        isDaylightTheme={daylight}
                        onCloseDrawer={onClose}
                      />
                    ) : (
                      <RegionSlot
                        name={`tab-${tab}`}
                        title={`${QUICK_LOOKUP_TAB_LABELS[tab]}: يتوفر هذا القسم قريباً.`}
                      />
                    )}
                  </div>
                </>
              ) : state.unified && hasAnswerContent(state.unified) ? (
                <UnifiedInquiryAnswers
                  response={state.unified}
                  tenantSlug={tenantSlug}
                  activeJobRecordId={props.activeJobRecordId ?? null}
                  isDaylightTheme={daylight}
                  onOpenVehicleCard={(card) => flow.openVehicleCard(card)}
                  onOpenVehicleQuery={(query) => {
                    flow.setQuery(query);
                    flow.setActiveScope("vehicle");
                    void flow.submitDrawerQuery(query, "vehicle");
                  }}
                  onNavigateUrl={(url) => {
                    onClose();
                    if (url.startsWith("/cockpit") && props.onNavigateCockpitUrl?.(url)) return;
                    navigateToWorkspace(url, { tenantSlug });
                  }}
                  onCloseHost={onClose}
                />
              ) : state.unified ? (
                <p role="status" className="py-10 text-center text-sm text-zr-text-secondary">
                  لا توجد نتائج مطابقة لعبارة البحث الحالية داخل نطاق صلاحياتك.
                </p>
              ) : !state.loading && !state.error ? (
                <div className="flex flex-col items-center gap-2 py-10 text-center">
                  <SearchCode aria-hidden="true" className="size-10 text-zr-muted" />
                  <p className="font-bold">
                    أدخل رقم اللوحة، الشاصي VIN، رقم قطعة OEM، رمز عطل OBD2، أو اسم عميل
                  </p>
                  <p className="max-w-md text-sm text-zr-text-secondary">
                    يعرض سجل الورشة والزيوت والفلاتر والتوافقية العكسية والبدائل المعتمدة حسب صلاحية دورك دون
                    إنشاء سجلات غير مطلوبة.
                  </p>
                </div>
              ) : null}
            </div>
            {state.fingerprint ? (
              // the menu opens right above its own button, in view on every width
              <div className="sticky bottom-0 z-10 shrink-0 bg-zr-bg">
                {state.sharePopoverOpen ? (
                  <div
                    data-qvl-share-print-sheet="true"
                    className="max-h-[min(50vh,520px)] overflow-y-auto border-t border-zr-border p-3"
                  >
                    <Suspense
                      fallback={
                        <div role="status" className="flex justify-center py-6">
                          <Loader2
                            aria-hidden="true"
                            className="size-5 animate-spin motion-reduce:animate-none"
                          />
                          <span className="sr-only">جارٍ التحميل…</span>
                        </div>
                      }
                    >
                      <LazyVehicleCardSharePopover
                        isOpen
                        fingerprint={state.fingerprint}
                        maintenancePack={state.pack}
                        baseRequest={state.lastRequest}
                        previewRole={props.previewRole ?? null}
                        tenantSlug={tenantSlug}
                        isDaylightTheme={daylight}
                        onPackLoaded={(pack) => flow.acceptPack(pack)}
                        onOpenFullEncyclopedia={(context) => dock.handleOpenFullEncyclopedia(context)}
                        onClose={() => flow.setSharePopoverOpen(false)}
                      />
                    </Suspense>
                  </div>
                ) : null}
                <QuickLookupDock
                  profile={profile}
                  isDaylightTheme={daylight}
                  sharePopoverOpen={state.sharePopoverOpen}
                  busyAction={dock.busyDockAction}
                  onExecuteAction={(id) => void dock.handleExecuteDockAction(id)}
                  onToggleSharePopover={() => flow.setSharePopoverOpen(!state.sharePopoverOpen)}
                />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
