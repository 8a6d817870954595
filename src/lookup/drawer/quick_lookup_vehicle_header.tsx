/*
 * Renders the identity card of the vehicle found: title, provenance badge, plate and VIN copy
 * buttons, engine button with its code editor, and alert chips. What it shows about the vehicle is
 * worked out from the `data` prop on each render; local state holds just the open editor, the
 * typed code and the short-lived copy mark. Applying or removing an engine swap goes out through a
 * callback, and the card changes its engine label when a new fingerprint comes back. An effect
 * then brings the editor into line with that fingerprint, so typed text and stored engine code do
 * not drift apart.
 */
import { Check, Copy, Loader2, Wrench } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { copyTextToClipboard } from "../handoffs/share_texts";
import {
  type BadgeTone,
  FUEL_TYPE_LABELS_AR,
  fingerprintPlate,
  fingerprintVin,
  lookupLabel,
  type QuickLookupFingerprint,
  recordProvenanceBadge,
} from "../requests/quick_lookup_records";

/**
 * The Record type makes the compiler demand an entry for each badge tone. The class names are
 * spelled out whole because Tailwind finds classes by scanning source text; names pieced together
 * at run time would get no styles.
 */
const TONE_CLASSES: Readonly<Record<BadgeTone, string>> = {
  positive: "border-zr-success text-zr-success",
  informational: "border-zr-info text-zr-info",
  scanned: "border-zr-accent text-zr-accent",
  warning: "border-zr-warning text-zr-warning",
};

/**
 * Array order is the order of the chips on screen. Each key is looked up in `data.alerts`, and `as
 * const` keeps the keys as literal types so that lookup type-checks. `danger` picks the danger
 * colours over the warning ones.
 */
const ALERT_CHIPS = [
  { key: "is_scrapped", label: "مركبة مشطوبة", danger: true },
  { key: "license_expired", label: "الترخيص منتهي", danger: true },
  { key: "requires_brake_certificate", label: "تتطلب فحص فرامل سنوي", danger: false },
  { key: "has_lpg", label: "منظومة غاز LPG", danger: false },
  { key: "has_structural_change", label: "تعديل هيكلي مسجل", danger: false },
] as const;

/**
 * These words complete the toast after a copy, and the keys define which fields can be copied. A
 * new copyable field needs an entry here and a row in the button list below.
 */
const COPY_LABELS = { plate: "رقم اللوحة", vin: "رقم الشاصي" } as const;
type CopyField = keyof typeof COPY_LABELS;

export function QuickLookupVehicleHeader(
  props: Readonly<{
    data: QuickLookupFingerprint;
    isDaylightTheme: boolean;
    /**
     * While true, both buttons inside the editor are disabled, which stops a second request from
     * there. The text input and the toggle stay usable.
     */
    loadingSwapped: boolean;
    /**
     * Called with `(true, trimmed code)` by the apply button, which is disabled for a blank code,
     * and with `(false, "")` by the button that goes back to the factory engine.
     */
    onApplySwappedEngine: (swapped: boolean, engineCode: string) => void;
  }>,
) {
  const { data } = props;
  // The empty object lets the reads below yield undefined when a section is missing, instead of
  // throwing.
  const identity = data.identity ?? {};
  const mechanical = data.mechanical ?? {};
  // Only a literal true counts as swapped; a missing or null flag is shown as the factory engine.
  const swapped = mechanical.is_engine_swapped === true;
  const plate = fingerprintPlate(data);
  const vin = fingerprintVin(data);
  // These initial values apply on the first mount only; later fingerprints reach the editor
  // through the effect below. Closing the editor with the toggle keeps the typed code, since the
  // toggle touches `editorOpen` alone.
  const [editorOpen, setEditorOpen] = useState(swapped);
  const [code, setCode] = useState(swapped ? (mechanical.installed_engine_code ?? "") : "");
  const [copied, setCopied] = useState<CopyField | null>(null);
  // Kept in a ref so that storing a timer causes no render and the unmount cleanup reads the
  // latest timer, not the one from the first render.
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Resets the editor when the vehicle or its stored engine changes. With a factory engine and
  // "2ZR-FE" half typed, moving to another plate closes the editor and empties the input; a
  // confirmed swap opens it with the installed code. The dependencies are single values, not the
  // `data` object, so a new fingerprint with the same four values leaves the user's typing alone.
  useEffect(() => {
    setEditorOpen(swapped);
    setCode(swapped ? (mechanical.installed_engine_code ?? "") : "");
  }, [plate, vin, swapped, mechanical.installed_engine_code]);
  useEffect(
    () => () => {
      // Without this, a timer still pending at unmount would fire for a component that is gone.
      if (copyTimer.current) clearTimeout(copyTimer.current);
    },
    [],
  );

  // A copy that reports failure ends here, with no success toast and no check mark. The previous
  // timer is cancelled before a new one starts, so a repeated copy gets its full 1400 ms: copying
  // the plate at 0 and the VIN at 1000 leaves the VIN mark until 2400.
  const copy = async (field: CopyField, value: string) => {
    if (!(await copyTextToClipboard(value))) return;
    showToast(`تم نسخ ${COPY_LABELS[field]}`, "success");
    setCopied(field);
    if (copyTimer.current) clearTimeout(copyTimer.current);
    // The updater compares with the current field, so this timer can clear only its own mark.
    copyTimer.current = setTimeout(() => setCopied((now) => (now === field ? null : now)), 1400);
  };

  // Missing and empty parts are dropped before joining, so a null model leaves no double space:
  // make "كيا", no model and year 2019 give "كيا 2019". With no parts the join is an empty string,
  // and `||` then picks the fallback title, which also serves as the section's aria-label.
  const title =
    normalizeDigits(
      [identity.make, identity.model, identity.year].filter((part) => part != null && part !== "").join(" "),
    ) || "مركبة قيد الاستعلام";
  const badge = recordProvenanceBadge(data.provenance);
  const fuel = lookupLabel(identity.fuel_type, FUEL_TYPE_LABELS_AR);
  const job = data.tenant_context?.active_workshop_job;
  // A swapped engine without an installed code shows no code at all. It does not fall back to the
  // factory code, which would label the wrong engine as the one fitted.
  const engineCode = swapped ? mechanical.installed_engine_code : mechanical.factory_engine_code;

  return (
    <section
      data-qvl-fingerprint-card="true"
      data-qvl-vehicle-header="true"
      aria-label={title}
      className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-4"
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <h3 className="text-lg font-bold text-zr-text">{title}</h3>
          <div className="mt-1 flex flex-wrap items-center gap-2 text-xs text-zr-text-secondary">
            <span className={`rounded-full border px-2 py-0.5 font-bold ${TONE_CLASSES[badge.tone]}`}>
              {badge.label}
            </span>
            {fuel ? <span>{fuel}</span> : null}
            {identity.color ? (
              <>
                <span aria-hidden="true">•</span>
                <span>{identity.color}</span>
              </>
            ) : null}
          </div>
        </div>
        {job ? (
          <span
            data-qvl-active-job-pill="true"
            className="rounded-full bg-zr-warning px-3 py-1 text-xs font-bold text-zr-bg"
          >
            بالورشة: {job.stage_label_ar}
          </span>
        ) : data.local_garage_match?.matched ? (
          <span
            data-qvl-local-match-badge="true"
            className="rounded-full border border-zr-success px-3 py-1 text-xs font-bold text-zr-success"
          >
            مسجلة بالورشة
          </span>
        ) : null}
      </div>
      <div className="flex flex-wrap gap-2">
        {(
          [
            ["plate", "اللوحة", plate],
            ["vin", "VIN", vin],
          ] as const
        ).map(([field, label, value]) =>
          value ? (
            <button
              key={field}
              type="button"
              data-qvl-copy-field={field}
              onClick={() => void copy(field, value)}
              className="flex min-h-11 items-center gap-2 rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text hover:bg-zr-surface-2"
            >
              <span className="text-xs text-zr-muted">{label}</span>
              <bdi dir="ltr" className="zr-code font-bold">
                {value}
              </bdi>
              {copied === field ? (
                <Check aria-hidden="true" className="size-4 text-zr-success" />
              ) : (
                <Copy aria-hidden="true" className="size-4 text-zr-muted" />
              )}
            </button>
          ) : null,
        )}
        <button
          type="button"
          data-qvl-swapped-toggle="true"
          aria-expanded={editorOpen}
          onClick={() => setEditorOpen((open) => !open)}
          className={
            swapped
              ? "flex min-h-11 items-center gap-2 rounded-xl border border-zr-warning px-3 text-sm font-bold text-zr-warning"
              : "flex min-h-11 items-center gap-2 rounded-xl border border-zr-border px-3 text-sm text-zr-text hover:bg-zr-surface-2"
          }
        >
          <Wrench aria-hidden="true" className="size-4" />
          {swapped ? "محرك مبدل" : "محرك الوكالة"}
          {engineCode ? (
            <bdi dir="ltr" className="zr-code">
              {engineCode}
            </bdi>
          ) : null}
        </button>
      </div>
      {editorOpen ? (
        <div
          data-qvl-swapped-engine-box="true"
          className="flex flex-col gap-2 rounded-xl border border-zr-border-subtle p-3"
        >
          <div className="flex flex-wrap gap-2">
            <input
              data-qvl-swapped-code-input="true"
              dir="ltr"
              aria-label="كود المحرك المبدل"
              placeholder="كود المحرك المبدل (مثال: 2ZR-FE)"
              value={code}
              onChange={(event) => setCode(normalizeDigits(event.target.value).toUpperCase())}
              className="zr-code min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:font-sans placeholder:text-zr-muted"
            />
            <button
              type="button"
              disabled={props.loadingSwapped || code.trim() === ""}
              onClick={() => props.onApplySwappedEngine(true, code.trim())}
              className="flex min-h-11 items-center gap-1.5 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
            >
              {props.loadingSwapped ? (
                <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
              ) : null}
              تطبيق
            </button>
            {swapped ? (
              <button
                type="button"
                disabled={props.loadingSwapped}
                onClick={() => {
                  // Emptied at once, which also disables the apply button; the effect resets the
                  // editor only when the changed fingerprint arrives.
                  setCode("");
                  props.onApplySwappedEngine(false, "");
                }}
                className="min-h-11 rounded-xl border border-zr-border px-4 text-sm text-zr-text disabled:opacity-60"
              >
                الوكالة
              </button>
            ) : null}
          </div>
          {swapped && mechanical.factory_engine_code ? (
            <p className="text-xs text-zr-text-secondary">
              محرك الوكالة الأصلي:{" "}
              <bdi dir="ltr" className="zr-code">
                {mechanical.factory_engine_code}
              </bdi>
            </p>
          ) : null}
        </div>
      ) : null}
      {ALERT_CHIPS.some((chip) => data.alerts?.[chip.key]) ? (
        <div className="flex flex-wrap gap-2">
          {ALERT_CHIPS.filter((chip) => data.alerts?.[chip.key]).map((chip) => (
            <span
              key={chip.key}
              className={
                chip.danger
                  ? "rounded-full border border-zr-danger px-3 py-1 text-xs font-bold text-zr-danger"
                  : "rounded-full border border-zr-warning px-3 py-1 text-xs font-bold text-zr-warning"
              }
            >
              {chip.label}
            </span>
          ))}
        </div>
      ) : null}
    </section>
  );
}
