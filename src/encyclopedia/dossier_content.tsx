// The body of the dialog when it shows a dossier: the X-ray's provenance
// banner, the quick-actions bar, the quick summary, the capsule tabs with their
// search, the hotspot jumps and the active capsule.

import {
  AlertTriangle,
  BatteryCharging,
  BookOpen,
  Droplets,
  FileBadge,
  type LucideIcon,
  Search,
  Stethoscope,
  Wrench,
} from "lucide-react";
import { cn } from "../foundation/class_names";
import { CapsuleBody } from "./capsule_bodies";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "./encyclopedia_dialog_state";
import { quickSummaryCards } from "./encyclopedia_header";
import { firstText, recordOf, stockMatchesOf, textOf } from "./encyclopedia_records";
import {
  type CapsuleTabId,
  capsuleTabCounts,
  ENCYCLOPEDIA_CAPSULE_TABS,
  VEHICLE_HOTSPOT_ZONES,
} from "./encyclopedia_tabs";

/**
 * Shown when identity_resolved is false and the result brings no warning text of its own.
 */
export const UNRESOLVED_IDENTITY_AR =
  "لم يتم التعرف على هوية هذه المركبة من السجل الرسمي أو الموسوعة المركزية — أدخل الصانع والطراز والسنة يدوياً.";

/**
 * Typed as a Record over CapsuleTabId, so a new tab id without an icon fails to compile instead of
 * rendering an undefined component.
 */
const TAB_ICONS: Record<CapsuleTabId, LucideIcon> = {
  fluids: Droplets,
  diagnostics: Stethoscope,
  repairs: Wrench,
  donors_electrical: BatteryCharging,
  passport_capex: FileBadge,
  epc_catalog: BookOpen,
};

/**
 * Shape, spacing and type size only; each use adds its own colours through cn.
 */
const chip = "inline-flex min-h-8 items-center gap-1 rounded-full border px-3 py-1 text-xs font-semibold";

/**
 * Renders from the X-ray result alone, so a state without one has no banner. Its parts are
 * independent of each other: three labels, a swap chip, an identity alert and the stock matches.
 */
export function ProvenanceBanner({ state }: { state: EncyclopediaDialogState }) {
  const result = state.xrayResult;
  if (!result) return null;
  // recordOf lets the engine fields be read even when split_powertrain is missing. The swap chip
  // needs is_swapped to be exactly true, and then reads factory code first, installed code second.
  const split = recordOf(result.split_powertrain);
  // Each match is keyed by catalog_item_id, or by id when that is null or undefined, plus its
  // position, so two matches with the same or an empty identifier still get different keys.
  const matches = stockMatchesOf(result);
  // The three labels are never blank, as each takes a fixed text when the result gives none. The
  // identity alert needs identity_resolved to be exactly false, so a result that lacks the field
  // raises no alert.
  return (
    <section
      data-stateless-provenance-banner
      aria-label="مصدر بيانات الأشعة"
      className="grid gap-2 rounded-xl border border-zr-border bg-zr-surface p-3"
    >
      <div className="flex flex-wrap gap-2">
        <span className={cn(chip, "zr-code border-zr-info/40 bg-zr-info/10 text-zr-text")}>
          {firstText(result.registration_state) || "UNREGISTERED_STATELESS_XRAY"}
        </span>
        <span className={cn(chip, "zr-code border-zr-info/40 bg-zr-info/10 text-zr-text")}>
          {firstText(result.epistemological_provenance) || "tier_2_platform_cluster"}
        </span>
        <span className={cn(chip, "zr-code border-zr-border bg-zr-surface-2 text-zr-text")}>
          {firstText(recordOf(result.kig_guard).version) || "KIG-1.0"}
        </span>
        {split.is_swapped === true ? (
          <span data-swap-chip className={cn(chip, "border-zr-warning/60 bg-zr-warning/15 text-zr-text")}>
            <AlertTriangle aria-hidden="true" className="size-4 text-zr-warning" />
            محرك مبدّل:{" "}
            <span className="zr-code">
              {textOf(split.factory_engine_code)} -&gt; {textOf(split.installed_engine_code)}
            </span>
          </span>
        ) : null}
      </div>
      {result.identity_resolved === false ? (
        <p
          data-unresolved-identity-banner
          role="alert"
          className="flex items-start gap-2 rounded-lg border border-zr-warning/60 bg-zr-warning/15 p-2 text-sm text-zr-text"
        >
          <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-zr-warning" />
          {firstText(result.identity_warning_ar) || UNRESOLVED_IDENTITY_AR}
        </p>
      ) : null}
      {matches.length > 0 ? (
        <ul className="flex flex-wrap gap-2" aria-label="مطابقات المستودع">
          {matches.map((item, index) => (
            <li
              key={`${textOf(item.catalog_item_id ?? item.id)}-${index}`}
              data-stock-chip
              className={cn(chip, "border-zr-success/50 bg-zr-success/10 text-zr-text")}
            >
              {textOf(item.item_name)}
              <span className="zr-code">
                {textOf(item.quantity_on_hand)} EA · {firstText(item.bin_code) || "MAIN"} ·{" "}
                {textOf(item.unit_price)}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/**
 * The card texts are worked out in quickSummaryCards and only laid out here. Cards are keyed by
 * titleAr, so the titles within one dossier have to be distinct.
 */
export function QuickSummary({ state }: { state: EncyclopediaDialogState }) {
  return (
    <section aria-label="ملخص سريع" className="grid grid-cols-1 gap-2 sm:grid-cols-2 xl:grid-cols-4">
      {quickSummaryCards(state.dossier).map((card) => (
        <article key={card.titleAr} className="rounded-xl border border-zr-border bg-zr-surface p-3">
          <h3 className="text-xs font-semibold text-zr-muted">{card.titleAr}</h3>
          <p className="zr-code mt-1 break-words text-base font-bold text-zr-text">{card.main}</p>
          <p className="mt-1 break-words text-xs text-zr-text-secondary">{card.second}</p>
        </article>
      ))}
    </section>
  );
}

/**
 * Offers three ways to steer the capsule area: tabs, search text and hotspot buttons. None keeps
 * state of its own; each reads from state and reports through controller.update, so a change shows
 * once a new state is passed back in.
 */
export function CapsuleStrip({
  state,
  controller,
}: {
  state: EncyclopediaDialogState;
  controller: EncyclopediaDialogController;
}) {
  // Counted from the dossier without regard to capsuleSearch, so typing a search leaves the badges
  // as they are. A count of 0 draws no badge.
  const counts = capsuleTabCounts(state.dossier);
  // A hotspot click sends selectedHotspot and the zone's capsule in one update, so the highlighted
  // zone and the open tab change together, while a tab click sends only activeCapsule. The search
  // box is controlled: without the update on each change, typed text would not stay.
  return (
    <div className="grid gap-2">
      <div className="flex flex-wrap items-center gap-2">
        <div role="tablist" aria-label="كبسولات الموسوعة" className="flex flex-1 flex-wrap gap-2">
          {ENCYCLOPEDIA_CAPSULE_TABS.map((tab) => {
            // An indexed lookup cannot be written as a JSX tag, so the component first goes into a
            // capitalised variable.
            const Icon = TAB_ICONS[tab.id];
            const active = state.activeCapsule === tab.id;
            const count = counts[tab.id];
            // The id is what aria-labelledby in ActiveCapsule refers to, and aria-controls names
            // that panel's id, so each string has to change in both places. For the fluids tab the
            // pair is enc-tab-fluids and enc-capsule-body.
            return (
              <button
                key={tab.id}
                type="button"
                role="tab"
                id={`enc-tab-${tab.id}`}
                aria-selected={active}
                aria-controls="enc-capsule-body"
                data-capsule-tab={tab.id}
                onClick={() => controller.update({ activeCapsule: tab.id })}
                className={cn(
                  "inline-flex min-h-11 items-center gap-2 rounded-lg border px-3 text-sm font-semibold",
                  active
                    ? "border-zr-primary bg-zr-primary text-zr-on-primary"
                    : "border-zr-border bg-zr-surface text-zr-text hover:bg-zr-surface-2",
                )}
              >
                <Icon aria-hidden="true" className="size-4" />
                {tab.labelAr}
                {count > 0 ? (
                  <span
                    className={cn(
                      "zr-code rounded-full px-2 text-xs",
                      active ? "bg-black/20" : "bg-zr-surface-2 text-zr-text-secondary",
                    )}
                  >
                    {count}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        <label className="relative w-full sm:w-56">
          <span className="sr-only">بحث في الكبسولات</span>
          <Search
            aria-hidden="true"
            className="pointer-events-none absolute inset-y-0 start-3 my-auto size-4 text-zr-muted"
          />
          <input
            type="search"
            placeholder="بحث..."
            value={state.capsuleSearch}
            onChange={(event) => controller.update({ capsuleSearch: event.target.value })}
            className="min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg ps-9 pe-3 text-sm text-zr-text placeholder:text-zr-muted"
          />
        </label>
      </div>
      <fieldset className="flex flex-wrap items-center gap-2">
        <legend className="float-start me-1 text-sm font-semibold text-zr-text-secondary">
          انتقال سريع للنظام:
        </legend>
        {VEHICLE_HOTSPOT_ZONES.map((zone) => (
          <button
            key={zone.id}
            type="button"
            aria-pressed={state.selectedHotspot === zone.id}
            onClick={() => controller.update({ selectedHotspot: zone.id, activeCapsule: zone.capsule })}
            className={cn(
              "min-h-11 rounded-full border px-3 text-xs font-semibold",
              state.selectedHotspot === zone.id
                ? "border-zr-accent bg-zr-accent/20 text-zr-text"
                : "border-zr-border bg-zr-surface text-zr-text-secondary hover:bg-zr-surface-2",
            )}
          >
            {zone.labelAr}
          </button>
        ))}
      </fieldset>
    </div>
  );
}

/**
 * One panel serves all the tabs: its id stays fixed while its label and the capsule handed to
 * CapsuleBody follow activeCapsule.
 */
export function ActiveCapsule({
  state,
  controller,
}: {
  state: EncyclopediaDialogState;
  controller: EncyclopediaDialogController;
}) {
  // The label points at a tab button drawn by CapsuleStrip, so the reference resolves only while
  // that strip is on the page too.
  return (
    <div id="enc-capsule-body" role="tabpanel" aria-labelledby={`enc-tab-${state.activeCapsule}`}>
      <CapsuleBody capsule={state.activeCapsule} state={state} controller={controller} />
    </div>
  );
}
