// The second card of the quick solo screen: one-tap services and the invoice
// lines, each with its catalog picker, type, source, name, quantity and price.
// Rows slide in and out unless the user asked for reduced motion; a leaving
// row fades for its short while and is then taken off the form.

import { Plus, Trash2 } from "lucide-react";
import { LazyMotion, m } from "motion/react";
import { useEffect, useMemo, useRef, useState } from "react";
import { VoiceDictationButton } from "../../device/dictation";
import { prefersReducedMotion } from "../../foundation/brand/motion_preferences";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { centsText } from "../../foundation/money";
import { loadMotionFeatures } from "../../foundation/motion_features";
import { sanitizeAmountInput, sanitizeNumericInput } from "../../foundation/numeric_input";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { MobileSelectSheet } from "../../foundation/widgets/mobile_select_sheet";
import { SpotlightCard } from "../../foundation/widgets/spotlight_card";
import { isFreeLine } from "./quick_checkout";
import { QUICK_SERVICE_PRESETS, type QuickServicePreset } from "./quick_solo_lines";
import { buttonClass, CardHeading, inputClass, KeyHint, ltrInputClass } from "./quick_solo_parts";
import type { CatalogItem, QuickSoloLine } from "./quick_solo_records";

/**
 * The picker hands back a plain string and LineRow casts it to the line's type, so the compiler
 * does not catch a value here that is missing from QuickLineType. Change the two together.
 */
const TYPE_OPTIONS = [
  { value: "part", label: "قطعة غيار" },
  { value: "labor", label: "أجرة عمل / خدمة" },
];
/**
 * The same cast applies here, against QuickPartSource. The picker showing these options is
 * disabled while the line's type is labor, but it still displays whatever part_source the line
 * holds.
 */
const SOURCE_OPTIONS = [
  { value: "garage_stock", label: "من مخزون الورشة" },
  { value: "customer_supplied", label: "أحضرها الزبون (مجاني)" },
  { value: "external_order", label: "شراء خارجي" },
];

/**
 * The contract between the card and the owner of the form. The card keeps no copy of the lines:
 * each edit goes out as a callback, and the new text shows only once the owner passes changed
 * lines back in. LineRow takes the same props, so a callback added here reaches the rows through
 * the spread as well.
 */
export type LinesCardProps = {
  /**
   * Shown in array order. Each id must be unique, because it serves as React key, as the base of
   * the input ids and as the handle for edits and removal.
   */
  lines: QuickSoloLine[];
  catalog: CatalogItem[];
  /**
   * Used for display only, in the price label, the catalog badges and the preset buttons; no
   * amount is converted with it.
   */
  baseSymbol: string;
  onAddLine: () => void;
  onPreset: (preset: QuickServicePreset) => void;
  /**
   * The value is the text form of a catalog id, or the value of the list's first entry, which
   * stands for no catalog item.
   */
  onCatalogPick: (id: string, value: string) => void;
  /**
   * K ties the value to the field, so a call for "type" accepts only "part" or "labor", while one
   * for "quantity" takes text.
   */
  onLineField: <K extends keyof QuickSoloLine>(id: string, field: K, value: QuickSoloLine[K]) => void;
  /**
   * Called by the card once a row has finished leaving, or at once under reduced motion. The rows
   * themselves get removeLine under this same name.
   */
  onRemove: (id: string) => void;
};

/**
 * Draws one line as fully controlled inputs with no state of its own. Typed text is cleaned before
 * it leaves the row (digits normalized in the name, quantity and price sanitized), so the form
 * receives the cleaned text and the input then shows that.
 */
function LineRow(
  props: LinesCardProps & { line: QuickSoloLine; index: number; catalogOptions: CatalogOption[] },
) {
  const { line, index, baseSymbol } = props;
  // Decides three things together: the green frame, the data-free-line mark and a locked price
  // input showing 0. The 0 is display only; the row does not write it to unit_price, so once the
  // line stops being free the input shows whatever unit_price holds then.
  const free = isFreeLine(line);
  // Prefix for the input ids, so every label points at its own row's input. A line with id
  // 1700000000000-ab12 gets quick-line-1700000000000-ab12-qty for its quantity.
  const id = `quick-line-${line.id}`;
  const label = "text-[11px] font-semibold text-zr-text-secondary";
  return (
    <div
      data-quick-line={index}
      data-free-line={free ? "true" : undefined}
      className={cn(
        "grid gap-2 rounded-xl border p-3 sm:grid-cols-2",
        free ? "border-zr-success/60 bg-zr-success/10" : "border-zr-border-subtle bg-zr-surface-2",
      )}
    >
      <div className="grid min-w-0 gap-1 sm:col-span-2">
        <span className={label}>اختيار سريع من الكتالوج</span>
        <MobileSelectSheet
          value={line.catalog_id !== undefined ? String(line.catalog_id) : ""}
          options={props.catalogOptions}
          title="اختيار سريع من الكتالوج"
          ariaLabel="اختيار سريع من الكتالوج"
          searchable
          onChange={(value) => props.onCatalogPick(line.id, value)}
        />
      </div>
      <div className="grid min-w-0 gap-1">
        <span className={label}>نوع البند</span>
        <MobileSelectSheet
          value={line.type}
          options={TYPE_OPTIONS}
          title="نوع البند"
          ariaLabel="نوع البند"
          searchable={false}
          onChange={(value) => props.onLineField(line.id, "type", value as QuickSoloLine["type"])}
        />
      </div>
      <div className="grid min-w-0 gap-1">
        <span className={label}>المصدر</span>
        <MobileSelectSheet
          value={line.part_source}
          options={SOURCE_OPTIONS}
          title="مصدر القطعة"
          ariaLabel="مصدر القطعة"
          searchable={false}
          disabled={line.type === "labor"}
          onChange={(value) =>
            props.onLineField(line.id, "part_source", value as QuickSoloLine["part_source"])
          }
        />
      </div>
      <div className="grid min-w-0 gap-1 sm:col-span-2">
        <label htmlFor={`${id}-name`} className={label}>
          اسم القطعة / الخدمة *
        </label>
        <div className="flex gap-1">
          <input
            id={`${id}-name`}
            className={inputClass}
            placeholder="اسم البند..."
            value={line.service_or_part_name}
            onChange={(event) =>
              props.onLineField(line.id, "service_or_part_name", normalizeDigits(event.target.value))
            }
          />
          <VoiceDictationButton
            compact
            iconOnly
            value={line.service_or_part_name}
            onTranscript={(next) => props.onLineField(line.id, "service_or_part_name", normalizeDigits(next))}
          />
        </div>
      </div>
      <div className="grid grid-cols-[1fr_1fr_auto] items-end gap-2 sm:col-span-2">
        <div className="grid gap-1">
          <label htmlFor={`${id}-qty`} className={label}>
            الكمية
          </label>
          <input
            id={`${id}-qty`}
            inputMode="numeric"
            dir="ltr"
            title="الكمية"
            className={ltrInputClass}
            placeholder="1"
            value={line.quantity}
            onChange={(event) =>
              props.onLineField(line.id, "quantity", sanitizeNumericInput(event.target.value, false))
            }
          />
        </div>
        <div className="grid gap-1">
          <label htmlFor={`${id}-price`} className={label}>
            السعر ({baseSymbol})
          </label>
          <input
            id={`${id}-price`}
            inputMode="decimal"
            dir="ltr"
            title={`سعر الوحدة (${baseSymbol})`}
            className={ltrInputClass}
            placeholder="0.00"
            disabled={free}
            value={free ? "0" : line.unit_price}
            onChange={(event) =>
              props.onLineField(line.id, "unit_price", sanitizeAmountInput(event.target.value))
            }
          />
        </div>
        <button
          type="button"
          title="حذف البند"
          aria-label="حذف البند"
          className={cn(buttonClass, "w-11 px-0 text-zr-danger")}
          onClick={() => props.onRemove(line.id)}
        >
          <Trash2 aria-hidden className="size-4" />
        </button>
      </div>
    </div>
  );
}

/**
 * The value is text because the picker compares text, while a catalog id may be a number or a
 * string. Both the options and LineRow go through String, so an id of 42 meets its option as "42".
 */
type CatalogOption = { value: string; label: string; badge?: string };

/**
 * Milliseconds, shared by the removal timer and the row transition, which divides it by 1000 to
 * get 0.18 seconds. Keeping one constant stops a row from vanishing halfway through its fade.
 */
const LEAVE_MS = 180;

/**
 * Puts a delay between a row's delete button and the owner's onRemove. The button calls
 * removeLine, which marks the id as leaving, the mark switches the row's animation target, and a
 * timer then unmarks it and calls onRemove. Until that moment the line is still in props.lines, so
 * it still counts as part of the form.
 */
export function QuickSoloLinesCard(props: LinesCardProps) {
  const reduceMotion = prefersReducedMotion();
  // Ids of rows on their way out. It affects only how a row is drawn; the lines themselves belong
  // to the owner.
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(new Set());
  // Handles of the removals still waiting. They sit in a ref because adding or dropping one
  // changes nothing on screen and should not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is changed in place and never replaced, so this reference, taken at mount, also sees
    // timers added later.
    const pending = timers.current;
    return () => {
      // Without this, a timer could still call onRemove after the card is gone.
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  // Taken out under its own name because the rows are given removeLine as their onRemove.
  const { onRemove } = props;
  const removeLine = (id: string) => {
    // With no fade to wait for, the line goes in the same click and no timer is created.
    if (reduceMotion) {
      onRemove(id);
      return;
    }
    // A new Set is needed because React compares state by identity; adding to the current one
    // would not redraw the row.
    setLeaving((current) => new Set(current).add(id));
    // the removal waits on a timer, not on the animation: it happens even if the animation never runs
    const timer = setTimeout(() => {
      // A timer that has fired drops its own handle, so the set holds only those the unmount still
      // has to cancel.
      timers.current.delete(timer);
      // Works from the current set, since other rows may have started or finished leaving during
      // the wait.
      setLeaving((current) => {
        const next = new Set(current);
        next.delete(id);
        return next;
      });
      onRemove(id);
    }, LEAVE_MS);
    timers.current.add(timer);
  };
  // Built once here and shared by all rows, so typing in a line does not walk the whole catalog
  // again. The entry at the top is the choice of writing the line by hand.
  const catalogOptions = useMemo<CatalogOption[]>(
    () => [
      { value: "", label: "اختر من الكتالوج أو اكتب يدوياً" },
      ...props.catalog.map((item) => ({
        value: String(item.id),
        label: String(item.item_name ?? ""),
        badge: `${centsText(item.standard_price)} ${props.baseSymbol}`,
      })),
    ],
    [props.catalog, props.baseSymbol],
  );
  // In each row the spread of props comes before onRemove; the other way round the owner's
  // callback would win and the row would disappear without its fade. Keying by line.id keeps an
  // input's focus and DOM node with its line when an earlier row is removed, which the index could
  // not do. The m elements get their animation code from LazyMotion, which loads it through
  // loadMotionFeatures.
  return (
    <SpotlightCard variant="indigo" className="p-4" data-quick-card="lines">
      <CardHeading
        title="2. الخدمات وقطع الغيار المطلوبة"
        line="اختر الصنف مباشرة من الكتالوج أو اكتب الخدمة يدوياً — قطع الزبون تُسجل مجاناً دون خصم من المخزون."
        aside={
          <button type="button" className={buttonClass} onClick={props.onAddLine}>
            <Plus aria-hidden className="size-4" />
            إضافة بند جديد
            <KeyHint>F4</KeyHint>
          </button>
        }
      />
      <p className="mb-2 text-xs font-semibold text-zr-text-secondary">
        إضافة سريعة للخدمات الأكثر طلباً بنقرة واحدة:
      </p>
      <div className="mb-3 flex flex-wrap gap-2">
        {QUICK_SERVICE_PRESETS.map((preset) => (
          <button
            key={preset.name}
            type="button"
            className={cn(buttonClass, "text-xs")}
            onClick={() => props.onPreset(preset)}
          >
            <span>+ {preset.name}</span>
            <LtrRun className="font-bold text-zr-text">
              {preset.price} {props.baseSymbol}
            </LtrRun>
          </button>
        ))}
      </div>
      <LazyMotion features={loadMotionFeatures}>
        <div className="grid gap-2">
          {props.lines.map((line, index) => (
            <m.div
              key={line.id}
              initial={reduceMotion ? false : { opacity: 0, y: -8 }}
              animate={leaving.has(line.id) ? { opacity: 0, x: 24 } : { opacity: 1, y: 0, x: 0 }}
              transition={{ duration: reduceMotion ? 0 : LEAVE_MS / 1000 }}
            >
              <LineRow
                {...props}
                onRemove={removeLine}
                line={line}
                index={index}
                catalogOptions={catalogOptions}
              />
            </m.div>
          ))}
        </div>
      </LazyMotion>
    </SpotlightCard>
  );
}
