/*
 * Lays out the lookup dialog: search bar and scope pills in one column, answers and the footer
 * dock in the other. The state comes from `useLookupDrawerFlow`; children report events, the
 * handlers pass them to `flow`, and the changed state drives the next render. A found vehicle
 * takes precedence over unified answers, and the no-match and idle hints fill in when there is
 * neither. The dock actions read the same state, so footer and panels work on the same vehicle and
 * pack.
 */
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import { hasAnswerContent, UnifiedInquiryAnswers } from "../unified_answers";
import { InquiryScopePills } from "./inquiry_scope_pills";
import { drawerTabs, effectiveProfile, offeredScopes, shownTab } from "./lookup_flow_rules";
import { useQuickLookupDockActions } from "./quick_lookup_dock";
import { QuickLookupDrawerFooter } from "./quick_lookup_drawer_footer";
import { QuickLookupDrawerHeader } from "./quick_lookup_drawer_header";
import { QuickLookupIdleHint, QuickLookupNoMatches, QuickLookupNotices } from "./quick_lookup_notices";
import { QuickLookupSearchBar } from "./quick_lookup_search_bar";
import { QuickLookupVehicleHeader } from "./quick_lookup_vehicle_header";
import { QuickLookupVehicleTabs } from "./quick_lookup_vehicle_tabs";
import { useLookupDrawerFlow } from "./use_lookup_drawer_flow";

export { QUICK_LOOKUP_NATIVE_SCAN_EVENT } from "../../platform/window_events";
export { vehiclePanelKey } from "./lookup_flow_rules";

export interface QuickVehicleLookupDrawerProps {
  /**
   * False renders nothing, yet the hooks below still run while the component stays mounted.
   */
  isOpen: boolean;
  tenantSlug: string;
  previewRole?: string | null;
  /** The signed-in persona's name; the role chip shows it on every answer, cached ones too. */
  personaLabelAr?: string;
  /**
   * Handed to the unified answers, with undefined turned into null.
   */
  activeJobRecordId?: string | number | null;
  initialQuery?: string;
  /** A structured request; anything that is not a record counts as none. */
  initialPayload?: unknown;
  initialRequestSeq?: number;
  initialScope?: string;
  isDaylightTheme?: boolean;
  /**
   * Returns true when the host has dealt with the URL itself; false, or no callback, leaves it to
   * the workspace navigator.
   */
  onNavigateCockpitUrl?: (url: string) => boolean;
  onClose: () => void;
}

export function QuickVehicleLookupDrawer(props: Readonly<QuickVehicleLookupDrawerProps>) {
  const { tenantSlug, onClose, isOpen } = props;
  const drawer = useLookupDrawerFlow(props);
  // `cameraOpenRef` is a ref, so the backdrop handler reads its value at the moment of the press,
  // not the value from the last render.
  const { flow, state, cameraOpenRef } = drawer;
  // Must stay above the `isOpen` check: React needs the same hooks in the same order on each
  // render, and opening the drawer would otherwise change their number.
  const dock = useQuickLookupDockActions({
    tenantSlug,
    result: state.fingerprint,
    maintenancePack: state.pack,
    lastRequest: state.lastRequest,
    loadMaintenancePack: drawer.loadPack,
    setActiveTab: drawer.setTab,
    onClose,
  });

  if (!isOpen) return null;
  const profile = effectiveProfile(state);
  // Holds back the persona chip until there is an answer. The chip then prefers the trimmed
  // `personaLabelAr`; a label of only spaces trims to an empty string, and `||` moves on to the
  // profile's label.
  const shownSomething = state.fingerprint !== null || state.unified !== null;
  const daylight = props.isDaylightTheme === true;

  // The answer column tests its cases in order: fingerprint, unified with content, unified without
  // content (no matches), then the idle hint. With no answer and a load running or an error set,
  // the chain draws nothing, so the idle hint does not appear beside a progress or error state.
  // The footer depends on the fingerprint alone and is missing for unified answers.
  return (
    <div
      className="fixed inset-0 z-50 flex items-stretch justify-center bg-black/60 md:items-center md:p-4"
      onMouseDown={(event) => {
        // Presses inside the panel bubble up here too, but their target is not the backdrop, so
        // only a press on the backdrop itself closes. Listening to mousedown rather than click
        // means that a text selection begun inside and released outside does not close the drawer.
        // While the camera is open, backdrop presses are ignored.
        if (event.target === event.currentTarget && !cameraOpenRef.current) onClose();
      }}
    >
      <div
        ref={drawer.panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby="qvl-title"
        dir="rtl"
        data-quick-vehicle-lookup-drawer="true"
        className="flex h-full w-full flex-col overflow-hidden bg-zr-bg text-zr-text md:h-[min(88vh,860px)] md:max-w-[960px] md:rounded-3xl md:border md:border-zr-border lg:max-w-[1160px]"
      >
        <QuickLookupDrawerHeader
          personaChip={shownSomething ? props.personaLabelAr?.trim() || profile.persona_label_ar : null}
          onClose={onClose}
        />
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
              inputRef={drawer.inputRef}
              openCameraTrigger={drawer.cameraTrigger}
              onCameraOpenChange={drawer.onCameraOpenChange}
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
                // Sets the scope first so the pill changes even when the query is blank and no
                // search follows.
                flow.setActiveScope(key);
                // The scope is passed along explicitly because `state` in this closure belongs to
                // the current render and still holds the previous one. Choosing a pill with text
                // in the bar thus searches again at once under the new scope.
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
              <QuickLookupNotices state={state} onRetry={() => flow.retryLastRequest()} />
              {state.fingerprint ? (
                <>
                  <QuickLookupVehicleHeader
                    data={state.fingerprint}
                    isDaylightTheme={daylight}
                    loadingSwapped={state.silentLoading}
                    onApplySwappedEngine={(swapped, code) => flow.applySwappedEngine(swapped, code)}
                  />
                  <QuickLookupVehicleTabs
                    fingerprint={state.fingerprint}
                    profile={profile}
                    tabs={drawerTabs(state.fingerprint, profile)}
                    tab={shownTab(state)}
                    pack={state.pack}
                    packLoading={state.packLoading}
                    packError={state.packError}
                    tenantSlug={tenantSlug}
                    isDaylightTheme={daylight}
                    onSelectTab={(id) => flow.setActiveTab(id)}
                    onRequestUploadLicense={drawer.requestCamera}
                    onRequestFocusSearch={drawer.focusEmptySearch}
                    onRetryPack={drawer.retryPack}
                    onCloseDrawer={onClose}
                  />
                </>
              ) : state.unified && hasAnswerContent(state.unified) ? (
                <UnifiedInquiryAnswers
                  response={state.unified}
                  tenantSlug={tenantSlug}
                  activeJobRecordId={props.activeJobRecordId ?? null}
                  isDaylightTheme={daylight}
                  onOpenVehicleCard={(card) => flow.openVehicleCard(card)}
                  onOpenVehicleQuery={(query) => {
                    // Query and scope are stored so the search bar and pills match the search
                    // being run. The submit gets both as arguments and need not wait for a render
                    // to see them.
                    flow.setQuery(query);
                    flow.setActiveScope("vehicle");
                    void flow.submitDrawerQuery(query, "vehicle");
                  }}
                  onNavigateUrl={(url) => {
                    // The drawer closes before any navigation, whichever route the URL takes.
                    onClose();
                    // Only paths starting with "/cockpit" are offered to the host. If it returns
                    // true, the work ends here; if it returns false or there is no callback, the
                    // optional call yields a falsy value and the URL goes to
                    // `navigateToWorkspace`, as other paths do directly.
                    if (url.startsWith("/cockpit") && props.onNavigateCockpitUrl?.(url)) return;
                    navigateToWorkspace(url, { tenantSlug });
                  }}
                  onCloseHost={onClose}
                />
              ) : state.unified ? (
                <QuickLookupNoMatches />
              ) : !state.loading && !state.error ? (
                <QuickLookupIdleHint />
              ) : null}
            </div>
            {state.fingerprint ? (
              <QuickLookupDrawerFooter
                fingerprint={state.fingerprint}
                pack={state.pack}
                lastRequest={state.lastRequest}
                profile={profile}
                previewRole={props.previewRole ?? null}
                tenantSlug={tenantSlug}
                isDaylightTheme={daylight}
                sharePopoverOpen={state.sharePopoverOpen}
                dock={dock}
                onPackLoaded={(pack) => flow.acceptPack(pack)}
                onSharePopoverOpenChange={(open) => flow.setSharePopoverOpen(open)}
              />
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
