// The scanner the intake opens from its plate and VIN fields, in its direct
// form: a code typed into its field or sent by a keyboard-wedge scanner is
// classified on the device and handed straight back as one scan result, then
// the dialog closes. While open it takes Escape for itself.

import { ScanLine, X } from "lucide-react";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { nativeBridge } from "../../device/bridge/native_bridge";
import { classifyScannedText } from "../../device/scan/scan_classification";
import type { ScanResult } from "../../device/scan/scan_types";
import { useModalLayer } from "../../foundation/modal_layer";
import { useWidgetLayer, WIDGET_LAYER_Z_CLASS } from "../../foundation/widgets";
import { BUTTON_PRIMARY, INPUT_CLASS, LABEL_CLASS } from "../wizard/intake_wizard_controls";

export const DIRECT_SCAN_TEXTS = {
  title: "ماسح QR والباركود",
  vinTitle: "مسح رقم الشاصي (VIN)",
  field: "الرمز المقروء أو المكتوب",
  hint: "وجّه ماسح الباركود إلى الرخصة أو اللوحة، أو اكتب الرمز ثم اضغط اعتماد.",
  submit: "اعتماد الرمز",
  close: "إغلاق الماسح",
  notVehicle: "لم يُتعرّف في الرمز على لوحة أو رخصة أو رقم شاصي — تحقق منه وأعد المحاولة.",
  notVin: "الرمز المقروء ليس رقم شاصي صالحاً من 17 خانة.",
} as const;

/**
 * The mode decides which classified codes count: vehicle_id refuses a result of kind barcode, vin
 * insists on a VIN, and part_barcode takes whatever the classifier returns.
 */
export type DirectScanMode = "vehicle_id" | "vin" | "part_barcode";

export type DirectScanDialogProps = {
  isOpen: boolean;
  onClose: () => void;
  onJobCodeResolved?: (code: unknown) => void;
  initialMode?: DirectScanMode;
  inlineDirect?: boolean;
  onDirectScanResult: (result: ScanResult) => void;
};

/** The scan a text stands for in this mode, or the Arabic reason it is refused. */
export function classifyDirectScan(text: string, mode: DirectScanMode): ScanResult | string | null {
  // Null means nothing to judge: blank text, or text the classifier makes nothing of. The dialog
  // then stays open without an error, unlike the string cases, which are shown.
  if (!text.trim()) return null;
  const result = classifyScannedText(text, mode === "part_barcode" ? "part_barcode" : mode);
  if (!result) return null;
  // Judged by the vin value and not by kind, so a result of another kind passes too if it carries
  // a VIN.
  if (mode === "vin") return result.vin ? result : DIRECT_SCAN_TEXTS.notVin;
  if (mode === "vehicle_id" && result.kind === "barcode") return DIRECT_SCAN_TEXTS.notVehicle;
  return result;
}

export function DirectScanDialog({
  isOpen,
  onClose,
  initialMode = "vehicle_id",
  onDirectScanResult,
}: DirectScanDialogProps) {
  const [text, setText] = useState("");
  const [error, setError] = useState("");
  const titleId = useId();
  const fieldRef = useRef<HTMLInputElement | null>(null);
  // Rewritten on each render so that accept, also when the longer-lived bridge listener calls it,
  // uses the callbacks and mode of the latest render.
  const latest = useRef({ onClose, onDirectScanResult, initialMode });
  latest.current = { onClose, onDirectScanResult, initialMode };

  useWidgetLayer(isOpen, onClose, false);
  const panelRef = useModalLayer<HTMLDivElement>(isOpen, { initialFocus: () => fieldRef.current });

  // Returns true only when a scan was handed over. A null outcome changes nothing, a string
  // becomes the error and leaves the typed text for correction, and a ScanResult beeps, resets the
  // form, reports and closes, in that order.
  const accept = (value: string): boolean => {
    const outcome = classifyDirectScan(value, latest.current.initialMode);
    if (outcome === null) return false;
    if (typeof outcome === "string") {
      setError(outcome);
      return false;
    }
    nativeBridge.beep();
    // A closed dialog renders null but keeps its state while the parent leaves it mounted, so
    // without this reset the accepted code would still be in the field at the next opening.
    setText("");
    setError("");
    latest.current.onDirectScanResult(outcome);
    latest.current.onClose();
    return true;
  };
  const acceptRef = useRef(accept);
  acceptRef.current = accept;

  // Listens to the USB scanner only while open. The bridge's return value serves as the effect's
  // cleanup, and with isOpen as the sole dependency the subscription is not renewed on each
  // keystroke; acceptRef supplies the current accept.
  useEffect(() => {
    if (!isOpen) return;
    return nativeBridge.onUsbBarcodeScanned((code) => {
      acceptRef.current(code);
    });
  }, [isOpen]);

  // Must stay below the hooks, which React needs to run in the same order on each render. The
  // document check covers rendering without a DOM, where the portal has no body to attach to.
  if (!isOpen || typeof document === "undefined") return null;
  // preventDefault keeps the browser from submitting and reloading the page. stopPropagation is
  // needed because React events bubble through a portal to its React parents, so a form around
  // this dialog would otherwise see the submit too.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    event.stopPropagation();
    accept(text);
  };
  return createPortal(
    <div
      className={`fixed inset-0 ${WIDGET_LAYER_Z_CLASS} flex items-end justify-center bg-black/65 sm:items-center sm:p-4`}
      dir="rtl"
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-direct-scan-dialog={initialMode}
        className="w-full max-w-md rounded-t-3xl border border-zr-border bg-zr-surface p-4 text-zr-text shadow-[var(--zr-shadow)] sm:rounded-3xl"
      >
        <div className="mb-3 flex items-center justify-between gap-3">
          <h2 id={titleId} className="flex items-center gap-2 font-bold text-base">
            <ScanLine aria-hidden className="size-5 text-zr-primary" />
            {initialMode === "vin" ? DIRECT_SCAN_TEXTS.vinTitle : DIRECT_SCAN_TEXTS.title}
          </h2>
          <button
            type="button"
            aria-label={DIRECT_SCAN_TEXTS.close}
            title={DIRECT_SCAN_TEXTS.close}
            onClick={onClose}
            className="grid size-11 place-items-center rounded-xl text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text"
          >
            <X aria-hidden className="size-5" />
          </button>
        </div>
        <form onSubmit={onSubmit} className="space-y-3">
          <p className="text-xs text-zr-muted">{DIRECT_SCAN_TEXTS.hint}</p>
          <div>
            <label htmlFor={`${titleId}-field`} className={LABEL_CLASS}>
              {DIRECT_SCAN_TEXTS.field}
            </label>
            <input
              id={`${titleId}-field`}
              ref={fieldRef}
              dir="ltr"
              autoComplete="off"
              className={`${INPUT_CLASS} zr-code`}
              value={text}
              aria-invalid={error ? true : undefined}
              onChange={(event) => {
                setText(event.target.value);
                // A refusal describes the previous text, so the first edit removes it along with
                // aria-invalid.
                setError("");
              }}
            />
          </div>
          {error ? (
            <p role="alert" className="rounded-lg bg-zr-danger/15 px-3 py-2 text-sm text-zr-text">
              {error}
            </p>
          ) : null}
          <button type="submit" className={`${BUTTON_PRIMARY} w-full`}>
            {DIRECT_SCAN_TEXTS.submit}
          </button>
        </form>
      </div>
    </div>,
    document.body,
  );
}
