// The seven fluid systems of one vehicle in a fixed order, with the chemical
// hazard guards above them and the catalog fluids of several brands below;
// chips narrow the view to one fluid. Only the chip choice is kept here.

import { AlertTriangle, BadgeCheck, CircleAlert, Droplet, FlaskConical, Zap } from "lucide-react";
import { type ReactNode, useState } from "react";
import { cn } from "../../foundation/class_names";
import { isPlainRecord } from "../../platform/values";
import type { JsonRecord } from "../encyclopedia_records";
import { ToneBadge } from "./capsule_parts";
import { hasArabic, isShown, plainText, specStatusOf, TONE_BOX, TONE_ICON } from "./capsule_values";
import {
  AC_SLOT,
  type FluidSlot,
  type FluidSlotFilter,
  hazardGuardsOf,
  type ListedFluid,
  listedFluids,
  MAX_LISTED_FLUID_ROWS,
  NOT_APPLICABLE_FLUID_AR,
  presentFluidSlots,
  quantityCell,
  SPEC_STATUS_BADGES,
  shownFluidSlots,
  slotIntervals,
  specificationCell,
} from "./seven_fluid_logic";

/**
 * Both props are checked at run time: matrix goes through the readers of seven_fluid_logic, and a
 * fallbackOils value that is not an array counts as an empty list.
 */
export type SevenFluidWorkbenchProps = { matrix: unknown; fallbackOils?: unknown };

/**
 * Derives everything from the props and the chosen chip on each render: the matrix becomes the
 * present slots, the filter narrows those to the cards, and the same filter with the fallback oils
 * gives the catalog rows. The chips are built from the present slots, not the shown ones, so
 * choosing one fluid leaves the others available. Hazard guards ignore the filter, which keeps the
 * warnings on screen whichever fluid is chosen.
 */
export function SevenFluidWorkbench({ matrix, fallbackOils = [] }: SevenFluidWorkbenchProps) {
  // This hook has to stay above the early return below; after it, an empty render and a filled one
  // would call different numbers of hooks, which React does not allow.
  const [filter, setFilter] = useState<FluidSlotFilter>("ALL");
  const present = presentFluidSlots(matrix);
  const guards = hazardGuardsOf(matrix);
  // Entries that are not plain records are dropped here so that the emptiness test below counts
  // only oils that can be listed.
  const fallback = Array.isArray(fallbackOils) ? fallbackOils.filter(isPlainRecord) : [];
  // Guards or fallback oils alone are enough to show the section, since each block in it has its
  // own emptiness test.
  if (present.length === 0 && guards.length === 0 && fallback.length === 0) return null;

  const shown = shownFluidSlots(present, filter);
  // Takes present rather than shown, because listedFluids filters for itself and needs the
  // unfiltered list to tell a matrix with no slots, which shows all fallback oils, from a filter
  // that matches nothing. The badge in the list heading counts this full result while the rows
  // stop at MAX_LISTED_FLUID_ROWS: one slot with 12 fluids reads 12 above 8 rows.
  const listed = listedFluids(present, filter, fallback);

  return (
    <section
      data-seven-fluid-workbench="true"
      aria-label="مصفوفة السوائل السبعة"
      className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <header className="flex items-start gap-2">
        <FlaskConical aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />
        <div className="min-w-0">
          <h3 className="text-base font-bold leading-snug">
            مصفوفة السوائل السبعة للموقف وحواجز السلامة الكيميائية
          </h3>
          <p className="mt-0.5 text-xs leading-relaxed text-zr-text-secondary">
            بيانات موثقة دون تخمين — فصل صريح بين فترة المصنع الأصلية وتوصية التشغيل الشاق في فلسطين
          </p>
        </div>
      </header>

      {present.length > 0 ? (
        <fieldset className="flex flex-wrap gap-2">
          <legend className="sr-only">تصفية السوائل</legend>
          <FilterChip active={filter === "ALL"} onClick={() => setFilter("ALL")}>
            جميع السوائل ({present.length})
          </FilterChip>
          {present.map((slot) => (
            <FilterChip key={slot.code} active={filter === slot.code} onClick={() => setFilter(slot.code)}>
              {plainText(slot.spec.title_ar) || slot.code}
            </FilterChip>
          ))}
        </fieldset>
      ) : null}

      {guards.length > 0 ? (
        <div data-chemical-hazard-banners="true" className="grid gap-2">
          {guards.map((guard, index) => (
            <HazardBanner key={`${plainText(guard.hazard_code)}-${index}`} guard={guard} />
          ))}
        </div>
      ) : null}

      {shown.length > 0 ? (
        <div className="grid grid-cols-1 gap-3 md:grid-cols-2 xl:grid-cols-3">
          {shown.map((slot) => (
            <FluidSlotCard key={slot.code} slot={slot} />
          ))}
        </div>
      ) : null}

      {listed.length > 0 ? (
        <div data-multibrand-fluid-recs="true" className="grid gap-3 border-t border-zr-border pt-3">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h4 className="flex items-center gap-2 text-sm font-bold">
              <BadgeCheck aria-hidden="true" className="size-5 shrink-0 text-zr-success" />
              السوائل المعتمدة متعددة العلامات التجارية (ترتيب المخزون المتوفر أولاً)
            </h4>
            <span className="zr-code rounded-full border border-zr-border bg-zr-surface-2 px-2.5 py-0.5 text-xs">
              {listed.length} SKU Groups
            </span>
          </div>
          <ul className="grid grid-cols-1 gap-2 lg:grid-cols-2">
            {listed.slice(0, MAX_LISTED_FLUID_ROWS).map((item, index) => (
              <FluidRecommendationRow
                key={`${item.slot_code}-${index}`}
                item={item}
                showSlot={filter === "ALL"}
              />
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}

/**
 * The chip holds no state: aria-pressed and the colours both follow active, so what a screen
 * reader announces and what is seen stay in step.
 */
function FilterChip({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={cn(
        "min-h-11 rounded-full border px-3 text-sm font-semibold",
        active
          ? "border-zr-primary bg-zr-primary text-zr-on-primary"
          : "border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-bg",
      )}
    >
      {children}
    </button>
  );
}

/**
 * The guard is known to be a record, but its fields are not checked, so each passes through
 * plainText. The spec badge and the instruction are left out when their text is empty, and the
 * heading falls back from title_ar to hazard_code.
 */
function HazardBanner({ guard }: { guard: JsonRecord }) {
  const spec = plainText(guard.required_spec);
  const instruction = plainText(guard.instruction_ar);
  return (
    <div
      data-hazard-code={plainText(guard.hazard_code)}
      role="note"
      className={cn("flex items-start gap-2 rounded-lg border p-3 text-sm", TONE_BOX.critical)}
    >
      <AlertTriangle aria-hidden="true" className={cn("mt-0.5 size-5 shrink-0", TONE_ICON.critical)} />
      <div className="grid min-w-0 gap-1">
        <div className="flex flex-wrap items-center gap-2">
          <strong className="font-bold">{plainText(guard.title_ar) || plainText(guard.hazard_code)}</strong>
          {spec ? (
            <ToneBadge tone="critical" code>
              {spec}
            </ToneBadge>
          ) : null}
        </div>
        {instruction ? <p className="leading-relaxed text-zr-text">{instruction}</p> : null}
      </div>
    </div>
  );
}

/**
 * Draws one slot as a card: the specification and quantity cells, then the intervals and the drain
 * torque where the record has them. Only the cells depend on the status; a NOT_APPLICABLE slot
 * swaps both for a single explanation but still shows any intervals or torque it carries.
 */
export function FluidSlotCard({ slot }: { slot: FluidSlot }) {
  const { spec, code } = slot;
  // The badge table is keyed by SpecStatus, so the raw status has to go through specStatusOf
  // before the lookup.
  const status = specStatusOf(spec.status);
  const badge = SPEC_STATUS_BADGES[status];
  // Null when the manufacturer states neither kilometres nor months, and then the whole block
  // goes, even if severe-service advice exists. With km 10000 and months 12 the first line reads
  // 10,000 km / 12 mo.
  const intervals = slotIntervals(spec);
  // This text may be Arabic or plain figures, so its direction is chosen from its content and
  // isolated, which keeps the Arabic label beside it from reordering numbers and units.
  const torque = plainText(spec.drain_fill_torque_nm);
  // Both cells carry an ltr flag that sets the dir attribute and the code styling together, so
  // Latin codes and figures keep their reading order on a right-to-left card. They are computed
  // whatever the status but drawn only when the slot applies.
  const specification = specificationCell(code, spec);
  const quantity = quantityCell(code, spec);
  // In a NOT_APPLICABLE slot viscosity_or_grade serves as the explanation, with
  // NOT_APPLICABLE_FLUID_AR when it is blank. The insulation badge needs the air conditioning slot
  // and is_dielectric_hv to be exactly true, so a text value such as "true" does not bring it up.
  return (
    <article
      data-fluid-slot={code}
      className="grid content-start gap-2 rounded-lg border border-zr-border bg-zr-bg p-3"
    >
      <header className="flex items-start justify-between gap-2">
        <h4 className="flex min-w-0 items-center gap-2 text-sm font-bold">
          <Droplet aria-hidden="true" className="size-4 shrink-0 text-zr-info" />
          <span className="min-w-0">{plainText(spec.title_ar)}</span>
        </h4>
        <ToneBadge tone={badge.tone}>{badge.label}</ToneBadge>
      </header>

      {status === "NOT_APPLICABLE" ? (
        <p className={cn("rounded-lg border p-2 text-sm text-zr-text-secondary", TONE_BOX.neutral)}>
          {plainText(spec.viscosity_or_grade) || NOT_APPLICABLE_FLUID_AR}
        </p>
      ) : (
        <div className="grid grid-cols-2 gap-2">
          <div className="min-w-0 rounded-lg bg-zr-surface-2 p-2">
            <p className="text-xs text-zr-muted">المواصفة / المعيار</p>
            <p
              dir={specification.ltr ? "ltr" : "rtl"}
              title={specification.text}
              className={cn("truncate text-sm font-semibold", specification.ltr && "zr-code text-start")}
            >
              {specification.text}
            </p>
          </div>
          <div className="min-w-0 rounded-lg bg-zr-surface-2 p-2">
            <p className="text-xs text-zr-muted">{quantity.label}</p>
            <p
              dir={quantity.ltr ? "ltr" : "rtl"}
              className={cn("break-words text-sm font-semibold", quantity.ltr && "zr-code text-end")}
            >
              {quantity.text}
            </p>
            {code === AC_SLOT && spec.is_dielectric_hv === true ? (
              <ToneBadge tone="info" className="mt-1">
                <Zap aria-hidden="true" className="size-3.5" />
                عازل كهربائياً HV
              </ToneBadge>
            ) : null}
          </div>
        </div>
      )}

      {intervals ? (
        <div className="grid gap-1 rounded-lg border border-zr-border p-2 text-xs">
          <p className="flex flex-wrap items-center justify-between gap-1">
            <span className="text-zr-text-secondary">فترة المصنع الأصلية:</span>
            <span className="zr-code font-semibold">{intervals.oem}</span>
          </p>
          {intervals.severe ? (
            <p
              className={cn(
                "flex flex-wrap items-center justify-between gap-1 rounded-md border px-2 py-1",
                TONE_BOX.warning,
              )}
            >
              <span>توصية فلسطين (استشاري):</span>
              <span className="zr-code font-semibold">{intervals.severe}</span>
            </p>
          ) : null}
        </div>
      ) : null}

      {torque ? (
        <p
          className={cn(
            "flex flex-wrap items-start gap-1 rounded-lg border px-2 py-1 text-xs",
            TONE_BOX.warning,
          )}
        >
          <span className="font-semibold">عزم الصرة:</span>
          <span
            dir={hasArabic(torque) ? "rtl" : "ltr"}
            className="zr-code break-words [unicode-bidi:isolate]"
          >
            {torque}
          </span>
        </p>
      ) : null}
    </article>
  );
}

/**
 * Expects a fluid already tagged by listedFluids, since the slot badge comes from slot_title_ar.
 * The workbench sets showSlot only under the ALL filter; with one fluid chosen, the badge would
 * repeat the same title on each row.
 */
export function FluidRecommendationRow({ item, showSlot }: { item: ListedFluid; showSlot: boolean }) {
  // An exact match: a missing or different tier gets the info tone and the oil company wording, so
  // official approval is not assumed.
  const official = item.approval_tier === "official_oem_approval";
  // The record's own badge text replaces the wording only; tone and icon still follow official.
  const badgeText =
    plainText(item.approval_badge_ar) || (official ? "اعتماد مصنعي رسمي" : "توصية شركة الزيت");
  const viscosity = plainText(item.sae_viscosity);
  const approvals = plainText(item.oem_approvals);
  // Shelf and pack count are drawn only inside the in-stock pill, so they stay hidden unless
  // in_stock_any is exactly true.
  const bin = plainText(item.fifo_bin_location);
  const packs = item.fifo_available_qty;
  // When pack_combo is missing or not a record, the empty object makes summary_ar undefined
  // instead of risking a property read on null.
  const combo = plainText((isPlainRecord(item.pack_combo) ? item.pack_combo : {}).summary_ar);
  return (
    <li
      data-rec-slot={item.slot_code}
      className="grid content-start gap-2 rounded-lg border border-zr-border bg-zr-bg p-3"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="grid min-w-0 gap-1">
          <div className="flex flex-wrap items-center gap-1.5">
            {showSlot && item.slot_title_ar ? <ToneBadge tone="info">{item.slot_title_ar}</ToneBadge> : null}
            <strong className="text-sm font-bold">{plainText(item.brand_name)}</strong>
            {viscosity ? (
              <ToneBadge tone="neutral" code>
                {viscosity}
              </ToneBadge>
            ) : null}
          </div>
          <p dir="ltr" className="zr-code truncate text-start text-xs text-zr-text-secondary">
            {plainText(item.product_name)}
          </p>
        </div>
        <ToneBadge tone={official ? "success" : "info"}>
          {official ? (
            <BadgeCheck aria-hidden="true" className={cn("size-3.5", TONE_ICON.success)} />
          ) : (
            <CircleAlert aria-hidden="true" className={cn("size-3.5", TONE_ICON.info)} />
          )}
          {badgeText}
        </ToneBadge>
      </div>
      <div className="flex min-w-0 flex-wrap items-center gap-2 text-xs">
        {item.in_stock_any === true ? (
          <span className="inline-flex min-h-7 flex-wrap items-center gap-1 rounded-full bg-zr-success px-2.5 font-semibold text-zr-bg">
            <span>متوفر بالمخزون</span>
            {bin ? (
              <>
                <span aria-hidden="true">•</span>
                <span>الرف</span>
                <span className="zr-code">{bin}</span>
              </>
            ) : null}
            {isShown(packs) ? (
              <>
                <span aria-hidden="true">•</span>
                <span className="zr-code">{plainText(packs)}</span>
                <span>عبوة</span>
              </>
            ) : null}
          </span>
        ) : (
          <ToneBadge tone="neutral">غير متوفر حالياً بالمستودع</ToneBadge>
        )}
        {approvals ? (
          <span dir="ltr" className="zr-code min-w-0 truncate text-zr-text-secondary">
            {approvals}
          </span>
        ) : null}
      </div>
      {combo ? (
        <p className={cn("rounded-lg border px-2 py-1 text-xs", TONE_BOX.success)}>
          توليفة العبوات المثلى: <span className="zr-code">{combo}</span>
        </p>
      ) : null}
    </li>
  );
}
