/*
 * Draws the search dialog from the state of one hook, useSmartOmnibar, and keeps none itself. Text
 * and scope go from the header into the hook's setters, the hook loads an answer, and its unified
 * and view values come back as sections of rows. The sections share the hook's active key and row
 * registry, so a single highlight moves across all of them. Links and quick lookups return through
 * the hook's navigateOmnibarUrl and openQuickLookup, which close the dialog before handing over.
 */
import { Bug } from "lucide-react";
import type { OmnibarOpenRequest, SmartOmnibarHostProps } from "../../foundation/omnibar_open";
import type { QuickLookupFingerprint } from "../requests/quick_lookup_records";
import { hasAnswerContent, textOf } from "../unified_answers/answer_records";
import { UnifiedInquiryAnswers } from "../unified_answers/unified_inquiry_answers";
import { OmnibarEntitySections } from "./omnibar_entity_sections";
import { omnibarScopeCounts } from "./omnibar_nav";
import { OmnibarQuickLookupRow } from "./omnibar_quick_lookup_row";
import { OmnibarRecentSection } from "./omnibar_recent_section";
import { omnibarScopes, omnibarShowsNothing, vehicleCardLookupQuery } from "./omnibar_rules";
import { OmnibarSearchHeader } from "./omnibar_search_header";
import { OmnibarToolsSection } from "./omnibar_tools_section";
import { OmnibarVehiclesSection } from "./omnibar_vehicles_section";
import { useSmartOmnibar } from "./use_smart_omnibar";

export type { OmnibarOpenRequest } from "../../foundation/omnibar_open";

/**
 * The whole object is passed to useSmartOmnibar as its options, so the fields the hook reads must
 * keep the names they have in SmartOmnibarOptions.
 */
export interface SmartOmnibarModalProps extends SmartOmnibarHostProps {
  /** The open request that first loaded this screen, applied once on mount. */
  initialOpenRequest?: OmnibarOpenRequest | null;
}

/** The search centre over any screen: Ctrl+K, grouped answers, keyboard rows and hand-offs. */
export function SmartOmnibarModal(props: Readonly<SmartOmnibarModalProps>) {
  const { tenantSlug } = props;
  // Must stay above the early return: React needs the same hooks on each render, and the hook's
  // window listeners have to live while the dialog is closed, since they are what opens it.
  const omnibar = useSmartOmnibar(props);
  const { unified, view, detection, query, closeOmnibar, propsRef } = omnibar;
  // Removes the dialog's elements but not the hook's state, so the last query and scope are still
  // there when it opens again without a new query.
  if (!omnibar.open) return null;

  // Before the first answer the chain yields undefined, and the header shows no chip for empty
  // text.
  const persona = textOf(unified?.inquiry_profile?.persona_label_ar);
  // An answer can arrive with nothing to draw in it. It is then left out, and the empty message
  // may still appear.
  const showAnswers = unified !== null && hasAnswerContent(unified);
  // Loading counts as having something to show, so the empty message does not flash between
  // queries. With busy false, no detection, recents or answers and all lists empty this is true; a
  // single tool in the view makes it false.
  const nothing = omnibarShowsNothing({
    busy: omnibar.busy,
    detection,
    showRecents: omnibar.showRecents,
    showAnswers,
    view,
  });

  // The key handler sits on the panel, so arrows and Enter pressed in the search field bubble up
  // to it. Moving the highlight does not move focus, which lets the user go on typing between
  // arrow presses.
  return (
    <div
      className="fixed inset-0 z-50 flex items-stretch justify-center bg-black/60 md:items-start md:p-6 md:pt-[8vh]"
      onMouseDown={(event) => {
        // A press inside the panel bubbles here too, but with another target, so only the backdrop
        // itself closes. Acting on the press rather than the click keeps the dialog open when a
        // text selection begun in the field ends over the backdrop.
        if (event.target === event.currentTarget) closeOmnibar();
      }}
    >
      <div
        ref={omnibar.panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="مركز الاستعلام والبحث الشامل"
        dir="rtl"
        data-smart-omnibar-modal="true"
        onKeyDown={omnibar.onDialogKey}
        className="flex h-full w-full flex-col overflow-hidden bg-zr-bg text-zr-text md:h-auto md:max-h-[80vh] md:max-w-3xl md:rounded-3xl md:border md:border-zr-border"
      >
        <OmnibarSearchHeader
          inputRef={omnibar.inputRef}
          query={query}
          busy={omnibar.busy}
          persona={persona}
          scopes={omnibarScopes(unified)}
          activeScope={omnibar.scope}
          scopeCounts={omnibarScopeCounts(unified)}
          isDaylightTheme={props.isDaylightTheme}
          onOpenQrScanner={
            props.onOpenQrScanner
              ? () => {
                  // Closing comes first so that the scanner does not end up beneath this
                  // full-screen layer. The handler is then read from propsRef, which holds the
                  // props of the latest render.
                  closeOmnibar();
                  propsRef.current.onOpenQrScanner?.();
                }
              : undefined
          }
          onQueryChange={omnibar.setQuery}
          onSelectScope={omnibar.setScope}
          onClose={closeOmnibar}
        />
        <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-3">
          <fieldset
            aria-label="نتائج البحث الشامل"
            aria-busy={omnibar.busy}
            className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0"
          >
            {detection ? (
              <OmnibarQuickLookupRow
                detection={detection}
                rowProps={omnibar.rowProps}
                onOpen={omnibar.openQuickLookup}
              />
            ) : null}
            {omnibar.showRecents ? (
              <OmnibarRecentSection
                recents={omnibar.recents}
                rowProps={omnibar.rowProps}
                onOpenUrl={omnibar.navigateOmnibarUrl}
              />
            ) : null}
            {showAnswers && unified ? (
              <UnifiedInquiryAnswers
                response={unified}
                tenantSlug={tenantSlug}
                activeJobRecordId={props.activeJobRecordId ?? null}
                isDaylightTheme={props.isDaylightTheme}
                activeNavKey={omnibar.activeKey}
                onHoverNavKey={omnibar.hoverKey}
                registerItemRef={omnibar.register}
                onOpenVehicleCard={(card: QuickLookupFingerprint) =>
                  omnibar.openQuickLookup(vehicleCardLookupQuery(card, query))
                }
                onOpenVehicleQuery={omnibar.openQuickLookup}
                onNavigateUrl={omnibar.navigateOmnibarUrl}
                onCloseHost={closeOmnibar}
              />
            ) : null}
            {view.vehicles.length > 0 ? (
              <OmnibarVehiclesSection
                vehicles={view.vehicles}
                rowProps={omnibar.rowProps}
                onOpenUrl={omnibar.navigateOmnibarUrl}
              />
            ) : null}
            <OmnibarEntitySections
              treasuries={view.treasuries}
              warehouses={view.warehouses}
              records={view.records}
              documents={view.documents}
              activeKey={omnibar.activeKey}
              indexOfKey={omnibar.indexOfKey}
              registerRow={omnibar.register}
              onActivateIndex={(index) => {
                // A negative index is ignored: passing -1 on would clear the highlight, because -1
                // means no active row in the hook.
                if (index >= 0) omnibar.setActiveIndex(index);
              }}
              onOpenUrl={omnibar.navigateOmnibarUrl}
            />
            {view.tools.length > 0 ? (
              <OmnibarToolsSection
                tools={view.tools}
                totalAuthorizedTools={view.total_authorized_tools}
                rowProps={omnibar.rowProps}
                onOpenUrl={omnibar.navigateOmnibarUrl}
              />
            ) : null}
          </fieldset>
          {nothing ? (
            <p role="status" className="py-8 text-center text-sm text-zr-text-secondary">
              لا توجد نتائج مطابقة لعبارة البحث الحالية داخل نطاق صلاحياتك.
            </p>
          ) : null}
          {props.onOpenIssueReporter ? (
            <div data-omnibar-section="issue_report" className="border-t border-zr-border pt-3">
              <button
                type="button"
                data-omnibar-report-issue="true"
                onClick={() => {
                  // Same order as for the scanner: close, then call the host's current handler, so
                  // the reporter is not covered by the dialog.
                  closeOmnibar();
                  propsRef.current.onOpenIssueReporter?.();
                }}
                className="flex min-h-11 w-full items-center gap-2 rounded-xl px-3 text-sm text-zr-text-secondary hover:bg-zr-surface-2"
              >
                <Bug aria-hidden="true" className="size-4" />
                الإبلاغ عن مشكلة أو خطأ (Alt+Shift+B)
                <kbd className="zr-code ms-auto text-xs">Alt+Shift+B</kbd>
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
