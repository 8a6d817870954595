// The four filters of a periodic service with their dealer numbers, approved
// equivalents, dimensions and stock, and a readiness count out of four. Any
// number is copied with one tap; the tick shows only when the copy took.

import { Check, Copy, Filter, TriangleAlert, Warehouse } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { writeClipboardText } from "../../platform/clipboard";
import { recordOf } from "../encyclopedia_records";
import { ToneBadge } from "./capsule_parts";
import { plainText, specStatusOf, TONE_BOX, TONE_ICON, UNDOCUMENTED_AR } from "./capsule_values";
import {
  DISAMBIGUATION_AR,
  FILTER_STATUS_BADGES,
  type FilterSlot,
  filterEquivalents,
  filterNumber,
  filterReadiness,
  filterStockText,
  formatFilterDimensions,
  notApplicableFilterNote,
  presentFilterSlots,
  verifiedSecondaryFilters,
} from "./four_filter_logic";

/** How long a copied number keeps its tick. */
export const COPIED_MARK_MS = 1_600;
export const COPIED_TOAST_AR = "تم نسخ الرقم";

/**
 * The component never looks inside `matrix` itself. It passes the raw value to the slot, readiness
 * and secondary helpers, so this type promises nothing about its shape.
 */
export type FourFilterPackProps = {
  matrix: unknown;
  /** Puts a text on the clipboard and answers whether it got there. */
  writeText?: (text: string) => Promise<boolean>;
};

/** The copied mark: set when a write succeeded, cleared by its own timer only while it still holds that number. */
function useCopiedNumber(writeText: (text: string) => Promise<boolean>) {
  // One string serves the whole pack instead of a flag per button. Copying a second number
  // therefore moves the tick to it, and two buttons that carry the same number show the tick
  // together.
  const [copied, setCopied] = useState<string | null>(null);
  // Several copies can be made before the first tick expires, and each starts its own timer. All
  // pending handles are kept here so that unmounting can cancel every one of them, not just the
  // latest.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A clipboard write can settle after the component is gone. A ref is used because the waiting
  // `copy` call has to read the current value, not the one captured when it was created.
  const alive = useRef(true);
  useEffect(() => {
    // Refs outlive an effect's cleanup when React re-runs effects on the same instance, as Strict
    // Mode does in development. Without this line the flag would stay false after such a re-run
    // and no copy would ever show its tick.
    alive.current = true;
    // The set is changed in place and never replaced, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  // The order is write, check, tick, toast, timer. The tick and the toast both depend on the
  // awaited answer, so neither appears while the write is still pending.
  const copy = async (number: string) => {
    // A rejected promise is treated the same as an answer of false, which lets the click handlers
    // ignore the promise that `copy` returns.
    const ok = await writeText(number).catch(() => false);
    // A failed write leaves an earlier tick and its timer untouched and shows no toast. After
    // unmounting, even a successful write ends here, so no timer is started that the cleanup could
    // no longer cancel.
    if (!ok || !alive.current) return;
    setCopied(number);
    showToast(COPIED_TOAST_AR, "success");
    const timer = setTimeout(() => {
      // A timer that has fired removes its own handle, so the set holds only timers that are still
      // pending.
      timers.current.delete(timer);
      // The updater form reads the mark as it is when the timer fires. If A is copied at 0 ms and
      // B at 1,000 ms, A's timer at 1,600 ms finds B and leaves it alone; B's own timer clears it
      // at 2,600 ms.
      setCopied((current) => (current === number ? null : current));
    }, COPIED_MARK_MS);
    timers.current.add(timer);
  };
  return { copied, copy };
}

export function FourFilterPack({ matrix, writeText = writeClipboardText }: FourFilterPackProps) {
  // This call has to stay above the early return below, because React requires the same hooks to
  // run in the same order on every render.
  const { copied, copy } = useCopiedNumber(writeText);
  const present = presentFilterSlots(matrix);
  if (present.length === 0) return null;
  // The count is taken over the slots already found, and the header compares it with a fixed 4.
  // Three ready filters read 3/4 in the warning tone; the success tone needs all four.
  const readiness = filterReadiness(matrix, present);
  const secondary = verifiedSecondaryFilters(matrix);

  return (
    <section
      data-four-filter-pack="true"
      aria-label="حزمة الفلاتر الأربعة"
      className="grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4"
    >
      <header className="flex flex-wrap items-start justify-between gap-2">
        <div className="flex min-w-0 flex-1 items-start gap-2">
          <Filter aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />
          <div className="min-w-0">
            <h3 className="text-base font-bold leading-snug">
              حزمة الفلاتر الأربعة للخدمة الدورية وبدائلها المعتمدة
            </h3>
            <p className="mt-0.5 text-xs leading-relaxed text-zr-text-secondary">
              أرقام الوكالة الأصلية والبدائل التجارية والأبعاد الفيزيائية وحالة المخزون بدون تخمين
            </p>
          </div>
        </div>
        <ToneBadge tone={readiness >= 4 ? "success" : "warning"} className="text-sm">
          <span className="zr-code">{normalizeDigits(readiness)}/4</span> جاهزية الفلاتر
        </ToneBadge>
      </header>

      <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
        {present.map((slot) => (
          <FilterCard key={slot.code} slot={slot} copied={copied} onCopy={copy} />
        ))}
      </div>

      {secondary.length > 0 ? (
        <div className="flex flex-wrap items-center gap-2 border-t border-zr-border pt-3 text-sm">
          <span className="font-semibold text-zr-text-secondary">فلاتر إضافية موثقة:</span>
          {secondary.map((slot) => {
            // A secondary filter without a number still gets its badge, which then shows only the
            // title and the colon.
            const number = filterNumber(slot.spec);
            return (
              <ToneBadge key={slot.code} tone="neutral">
                {plainText(slot.spec.title_ar)}:
                {number ? <span className="zr-code">{normalizeDigits(number.stored)}</span> : null}
              </ToneBadge>
            );
          })}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Chooses between two bodies: a NOT_APPLICABLE slot shows just its note, while any other status
 * gets the full details with copy buttons. Copy state stays in the pack and passes through here
 * unchanged.
 */
function FilterCard({
  slot,
  copied,
  onCopy,
}: {
  slot: FilterSlot;
  copied: string | null;
  onCopy: (number: string) => void;
}) {
  const { spec } = slot;
  // The raw status goes through `specStatusOf` before it is used as a key, so the badge lookup and
  // the NOT_APPLICABLE test below both work from the same resolved value.
  const status = specStatusOf(spec.status);
  const badge = FILTER_STATUS_BADGES[status];
  const title = plainText(spec.title_ar);
  return (
    <article
      data-filter-slot={slot.code}
      data-filter-status={status}
      className="grid content-start gap-2 rounded-lg border border-zr-border bg-zr-bg p-3"
    >
      <header className="flex items-start justify-between gap-2">
        <h4 className="min-w-0 text-sm font-bold">{title}</h4>
        <ToneBadge tone={badge.tone}>{badge.label}</ToneBadge>
      </header>
      {status === "NOT_APPLICABLE" ? (
        <p className={cn("rounded-lg border p-2 text-sm text-zr-text-secondary", TONE_BOX.neutral)}>
          {notApplicableFilterNote(spec)}
        </p>
      ) : (
        <FilterDetails spec={spec} title={title} copied={copied} onCopy={onCopy} />
      )}
    </article>
  );
}

function FilterDetails({
  spec,
  title,
  copied,
  onCopy,
}: {
  /**
   * Values in the record are unknown, so each is passed through a helper or compared strictly. The
   * disambiguation box, for example, needs exactly `true`; the text "true" or a 1 does not open
   * it.
   */
  spec: Record<string, unknown>;
  title: string;
  copied: string | null;
  onCopy: (number: string) => void;
}) {
  const equivalents = filterEquivalents(spec);
  // Null means no number is on record: the undocumented text takes its place and the copy button
  // is left out. The trade-number caption needs `isOem` to be exactly false, so a missing number
  // keeps the OEM caption.
  const number = filterNumber(spec);
  // The text of each chip is also its React key, so the chips of one filter need to differ from
  // one another.
  const dimensions = formatFilterDimensions(spec.dimensions);
  const stock = recordOf(spec.warehouse_stock);
  // The comparison uses the stored form because that is what `onCopy` receives. The text on screen
  // has been through `normalizeDigits` and could differ from it, so comparing that could lose the
  // tick.
  const isCopied = number !== null && copied === number.stored;
  return (
    <>
      <div className="flex items-center justify-between gap-2 rounded-lg bg-zr-surface-2 p-2">
        <div className="min-w-0">
          <p className="text-xs text-zr-muted">
            {number?.isOem === false ? "الرقم التجاري المعتمد" : "رقم الوكالة الأصلي (OEM)"}
          </p>
          {number ? (
            <p className="zr-code break-all text-start text-base font-bold">
              {normalizeDigits(number.stored)}
            </p>
          ) : (
            <p className="text-sm font-semibold text-zr-text-secondary">{UNDOCUMENTED_AR}</p>
          )}
        </div>
        {number ? (
          <button
            type="button"
            aria-label={`نسخ رقم ${title}`}
            data-copied={isCopied ? "true" : "false"}
            onClick={() => onCopy(number.stored)}
            className="grid size-11 shrink-0 place-items-center rounded-lg border border-zr-border bg-zr-bg hover:bg-zr-surface"
          >
            {isCopied ? (
              <Check aria-hidden="true" className="size-5 text-zr-success" />
            ) : (
              <Copy aria-hidden="true" className="size-5 text-zr-text-secondary" />
            )}
          </button>
        ) : null}
      </div>

      {dimensions.length > 0 ? (
        <ul data-filter-dimensions="true" aria-label="الأبعاد" className="flex flex-wrap gap-1.5">
          {dimensions.map((chip) => (
            <li key={chip}>
              <ToneBadge tone="neutral" code>
                {chip}
              </ToneBadge>
            </li>
          ))}
        </ul>
      ) : null}

      {equivalents.length > 0 ? (
        <div className="grid gap-1.5">
          <p className="text-xs font-semibold text-zr-text-secondary">
            البدائل التجارية المعتمدة (<span className="zr-code">{normalizeDigits(equivalents.length)}</span>)
          </p>
          <div className="flex flex-wrap gap-1.5">
            {equivalents.map((item, index) => {
              // A string is kept exactly as stored, since this value is what reaches the
              // clipboard. When it ends up empty, the button still shows the brand, but a click
              // does nothing and no tick can appear.
              const sku = typeof item.sku === "string" ? item.sku : plainText(item.sku);
              const media = plainText(item.media_type);
              // Empty parts are dropped before joining, so brand "B" with sku "12" gives "B 12",
              // and a missing brand gives "12" without a leading space. The digits are normalized
              // for display only.
              const label = normalizeDigits([plainText(item.brand), sku].filter(Boolean).join(" "));
              // The index is part of the key because two equivalents may share a sku or both lack
              // one.
              return (
                <button
                  key={`${sku}-${index}`}
                  type="button"
                  onClick={() => (sku ? onCopy(sku) : undefined)}
                  className="inline-flex min-h-11 items-center gap-1.5 rounded-lg border border-zr-border bg-zr-surface-2 px-2.5 text-xs font-semibold hover:bg-zr-surface"
                >
                  <span className="zr-code">{label}</span>
                  {media ? <ToneBadge tone="info">{media}</ToneBadge> : null}
                  {sku && copied === sku ? (
                    <Check aria-hidden="true" className="size-4 text-zr-success" />
                  ) : null}
                </button>
              );
            })}
          </div>
        </div>
      ) : null}

      {spec.requires_disambiguation === true ? (
        <p
          data-filter-disambiguation="true"
          className={cn(
            "flex items-start gap-2 rounded-lg border p-2 text-xs leading-relaxed",
            TONE_BOX.warning,
          )}
        >
          <TriangleAlert aria-hidden="true" className={cn("mt-0.5 size-4 shrink-0", TONE_ICON.warning)} />
          {plainText(spec.disambiguation_note_ar) || DISAMBIGUATION_AR}
        </p>
      ) : null}

      {stock.in_stock === true ? (
        <p
          data-filter-stock="true"
          className={cn(
            "flex items-center justify-between gap-2 rounded-lg border px-2 py-1.5 text-xs",
            TONE_BOX.success,
          )}
        >
          <span className="flex items-center gap-1.5 font-semibold">
            <Warehouse aria-hidden="true" className={cn("size-4", TONE_ICON.success)} />
            متوفر بالمستودع
          </span>
          <span className="zr-code">{filterStockText(stock)}</span>
        </p>
      ) : null}
    </>
  );
}
