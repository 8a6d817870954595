// Builds a warehouse's layout with its bins in two requests: the server
// proposes a layout and bins from the grid size, a rack template and an
// optional photo of a hand-drawn sketch; the user adjusts each bin's rack and
// shelf height and applies. The modal stays mounted while closed, so its
// entries and last preview are there when it opens again. A preview that was
// applied stays shown but cannot be applied twice: that would create its bins
// again; a new preview allows applying anew.

import { ImageUp, Loader2, Map as MapIcon, X } from "lucide-react";
import { useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { InventoryFetch } from "../../counter";
import { normalizeDigits } from "../../foundation/digits";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf, isPlainRecord } from "../../platform/values";
import {
  editProposedBin,
  INITIAL_SKETCH_FORM,
  isSketchTooLarge,
  type ProposedBin,
  previewBody,
  proposedBinAddress,
  RACK_TEMPLATE_OPTIONS,
  SKETCH_TOO_LARGE_MESSAGE_AR,
  type SketchForm,
  type SketchLayoutPreview,
  shelfHeightFrom,
} from "./sketch_to_map";

export type SketchToMapModalProps = {
  open: boolean;
  warehouseId?: string;
  inventoryFetch: InventoryFetch;
  onClose: () => void;
  onApplied: () => void;
};

const TITLE = "بناء مخطط المستودع بالرسم اليدوي";
const FIELD =
  "min-h-11 w-full min-w-0 rounded-xl border border-zr-border bg-zr-surface-2 px-3 text-sm text-zr-text";

/** The answer's JSON body; a status outside 2xx fails with its `message` or the fixed text. */
async function postJson(
  inventoryFetch: InventoryFetch,
  path: string,
  body: unknown,
  fallback: string,
): Promise<Record<string, unknown>> {
  const response = await inventoryFetch(path, { method: "POST", body: JSON.stringify(body) });
  const parsed: unknown = await response.json();
  const record = isPlainRecord(parsed) ? parsed : {};
  if (!response.ok) {
    const message = typeof record.message === "string" && record.message.trim() ? record.message : fallback;
    throw new Error(message);
  }
  return record;
}

export function SketchToMapModal({
  open,
  warehouseId,
  inventoryFetch,
  onClose,
  onApplied,
}: SketchToMapModalProps) {
  const [form, setForm] = useState<SketchForm>(INITIAL_SKETCH_FORM);
  const [sketch, setSketch] = useState("");
  const [sketchName, setSketchName] = useState("");
  const [preview, setPreview] = useState<SketchLayoutPreview | null>(null);
  const [bins, setBins] = useState<ProposedBin[]>([]);
  const [applied, setApplied] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [applying, setApplying] = useState(false);
  const fileInput = useRef<HTMLInputElement | null>(null);
  const panel = useModalLayer<HTMLDivElement>(open);
  const ids = useId();

  if (!open || typeof document === "undefined") return null;
  const busy = previewing || applying;
  const close = () => {
    if (!busy) onClose();
  };

  const readSketchFile = (file: File | null | undefined) => {
    if (!file) {
      setSketch("");
      setSketchName("");
      return;
    }
    if (isSketchTooLarge(file.size)) {
      if (fileInput.current) fileInput.current.value = "";
      setSketch("");
      setSketchName("");
      showToast(SKETCH_TOO_LARGE_MESSAGE_AR, "error");
      return;
    }
    setSketchName(file.name);
    const reader = new FileReader();
    reader.onload = () => setSketch(typeof reader.result === "string" ? reader.result : "");
    reader.readAsDataURL(file);
  };

  const previewSketchLayout = async (event: React.FormEvent) => {
    event.preventDefault();
    setPreviewing(true);
    try {
      const body = await postJson(
        inventoryFetch,
        "/inventory/sketch-to-map/preview",
        previewBody(form, sketch),
        "تعذر تحليل مخطط المستودع",
      );
      const data = (isPlainRecord(body.data) ? body.data : {}) as SketchLayoutPreview;
      setPreview(data);
      setBins(Array.isArray(data.proposed_bins) ? (data.proposed_bins as ProposedBin[]) : []);
      setApplied(false);
      showToast("تم تجهيز المخطط المقترح للمعاينة والتعديل", "success");
    } catch (error) {
      showToast(errorMessageOf(error) || "حدث خطأ أثناء معاينة المخطط", "error");
    } finally {
      setPreviewing(false);
    }
  };

  const applySketchLayout = async () => {
    if (!preview || applied) return;
    setApplying(true);
    try {
      await postJson(
        inventoryFetch,
        "/inventory/spatial-layout/apply",
        {
          ...(warehouseId ? { warehouse_id: warehouseId } : {}),
          map_layout_json: preview.map_layout_json,
          proposed_bins: bins,
        },
        "تعذر حفظ مخطط المستودع",
      );
      setApplied(true);
      showToast("تم حفظ المخطط الهندسي للمستودع وتوليد الأرفف بنجاح", "success");
      onApplied();
      onClose();
    } catch (error) {
      showToast(errorMessageOf(error) || "فشل تطبيق المخطط الهندسي", "error");
    } finally {
      setApplying(false);
    }
  };

  const setText = (key: keyof SketchForm, text: string) =>
    setForm((current) => ({ ...current, [key]: normalizeDigits(text) }));
  const floorCount = Array.isArray(preview?.map_layout_json?.floors)
    ? preview.map_layout_json.floors.length
    : 0;
  const numberFields: Array<[keyof SketchForm, string]> = [
    ["columns", "عدد الأعمدة (4-30)"],
    ["rows", "عدد الصفوف (3-30)"],
    ["floors", "عدد الطوابق (1-5)"],
  ];

  return createPortal(
    <div
      className="fixed inset-0 z-[1100] grid place-items-center bg-slate-950/70 p-2 sm:p-4"
      data-sketch-backdrop
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={TITLE}
        tabIndex={-1}
        dir="rtl"
        data-sketch-to-map-modal
        onKeyDown={(event) => {
          if (event.key === "Escape") {
            event.stopPropagation();
            close();
          }
        }}
        className="flex max-h-[calc(100dvh-1rem)] w-full max-w-3xl flex-col gap-3 overflow-y-auto rounded-2xl border border-zr-border bg-zr-surface p-4 text-zr-text shadow-xl"
      >
        <div className="flex items-start gap-2">
          <MapIcon aria-hidden className="mt-1 size-5 shrink-0 text-zr-accent" />
          <h2 className="min-w-0 flex-1 text-lg font-bold leading-8">{TITLE} (Sketch-to-Map)</h2>
          <button
            type="button"
            aria-label="إغلاق"
            onClick={close}
            className="inline-flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
          >
            <X aria-hidden className="size-4" />
          </button>
        </div>

        <form onSubmit={previewSketchLayout} className="flex flex-col gap-3">
          <div className="grid gap-3 sm:grid-cols-4">
            {numberFields.map(([key, label]) => (
              <label
                key={key}
                htmlFor={`${ids}-${key}`}
                className="flex min-w-0 flex-col gap-1 text-sm font-bold"
              >
                {label}
                <input
                  id={`${ids}-${key}`}
                  dir="ltr"
                  inputMode="numeric"
                  value={form[key]}
                  onChange={(event) => setText(key, event.target.value)}
                  className={`${FIELD} font-mono`}
                />
              </label>
            ))}
            <label htmlFor={`${ids}-template`} className="flex min-w-0 flex-col gap-1 text-sm font-bold">
              قالب الرفوف الأساسي
              <select
                id={`${ids}-template`}
                value={form.template}
                onChange={(event) => setForm((current) => ({ ...current, template: event.target.value }))}
                className={FIELD}
              >
                {RACK_TEMPLATE_OPTIONS.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <div className="flex flex-col gap-2 rounded-xl border border-dashed border-zr-border p-3 text-sm sm:flex-row sm:items-center sm:justify-between">
            <div className="min-w-0">
              <p className="font-bold">ارفع صورة كروكي مرسوم باليد للمستودع (اختياري)</p>
              <p className="break-words text-zr-muted">
                {sketchName ? (
                  <>
                    الملف المحدد: <bdi dir="ltr">{sketchName}</bdi>
                  </>
                ) : (
                  "إذا لم تُرفع صورة، سيتم توليد مخطط هندسي جاهز متعدد الطوابق والممرات قابل للتعديل."
                )}
              </p>
            </div>
            <input
              ref={fileInput}
              type="file"
              accept="image/png,image/jpeg,image/webp"
              className="sr-only"
              tabIndex={-1}
              aria-hidden
              data-sketch-file
              onChange={(event) => readSketchFile(event.target.files?.[0])}
            />
            <button
              type="button"
              onClick={() => fileInput.current?.click()}
              className="inline-flex min-h-11 shrink-0 items-center justify-center gap-2 rounded-xl border border-zr-border px-3 font-bold hover:bg-zr-surface-2"
            >
              <ImageUp aria-hidden className="size-4" /> اختيار صورة
            </button>
          </div>
          <button
            type="submit"
            disabled={previewing}
            className="inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
          >
            {previewing ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
            {previewing ? "جارٍ تحليل المخطط..." : "تحليل ومعاينة المخطط المقترح"}
          </button>
        </form>

        {preview ? (
          <section data-sketch-preview className="flex flex-col gap-2 rounded-xl border border-zr-border p-3">
            <p className="text-sm font-bold">
              المعاينة جاهزة — الطوابق: <bdi dir="ltr">{floorCount}</bdi> · الأرفف المقترحة:{" "}
              <bdi dir="ltr">{bins.length}</bdi>
            </p>
            <p dir="ltr" className="text-end font-mono text-xs text-zr-muted">
              source: {preview.source}
            </p>
            <section
              aria-label="الأرفف المقترحة"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling list is reached by keyboard to scroll it
              tabIndex={0}
              className="max-h-72 overflow-y-auto rounded-lg border border-zr-border"
            >
              <ul className="divide-y divide-zr-border">
                {bins.map((bin, index) => {
                  const address = proposedBinAddress(bin);
                  return (
                    <li
                      // the list is fixed between previews; the position names the row
                      key={index}
                      data-proposed-bin={index}
                      className="flex flex-wrap items-center gap-2 p-2 text-sm"
                    >
                      <bdi dir="ltr" className="min-w-0 flex-1 font-mono text-xs">
                        {address}
                      </bdi>
                      <select
                        aria-label={`قالب الرف ${address}`}
                        value={bin.rack_template || "standard_grid"}
                        onChange={(event) =>
                          setBins((list) =>
                            editProposedBin(list, index, { rack_template: event.target.value }),
                          )
                        }
                        className="min-h-11 min-w-0 rounded-xl border border-zr-border bg-zr-surface-2 px-2 text-sm"
                      >
                        {RACK_TEMPLATE_OPTIONS.map((option) => (
                          <option key={option.value} value={option.value}>
                            {option.label}
                          </option>
                        ))}
                      </select>
                      <span className="inline-flex items-center gap-1">
                        <input
                          aria-label={`ارتفاع الرف ${address}`}
                          dir="ltr"
                          inputMode="numeric"
                          placeholder="450"
                          value={bin.shelf_height_mm == null ? "" : String(bin.shelf_height_mm)}
                          onChange={(event) =>
                            setBins((list) =>
                              editProposedBin(list, index, {
                                shelf_height_mm: shelfHeightFrom(event.target.value),
                              }),
                            )
                          }
                          className="min-h-11 w-20 rounded-xl border border-zr-border bg-zr-surface-2 px-2 font-mono text-sm"
                        />
                        <span className="text-xs text-zr-muted">mm</span>
                      </span>
                    </li>
                  );
                })}
              </ul>
            </section>
            {applied ? (
              <p data-sketch-applied className="text-sm text-emerald-800 dark:text-emerald-300">
                طُبّقت هذه المعاينة على المستودع؛ حلّل مخططاً جديداً لتطبيقه.
              </p>
            ) : null}
            <div className="flex flex-wrap justify-end gap-2">
              <button
                type="button"
                onClick={close}
                className="inline-flex min-h-11 items-center rounded-xl border border-zr-border px-4 text-sm font-bold"
              >
                إلغاء
              </button>
              <button
                type="button"
                disabled={applying || applied}
                onClick={() => void applySketchLayout()}
                className="inline-flex min-h-11 items-center gap-2 rounded-xl bg-emerald-700 px-4 text-sm font-bold text-white disabled:opacity-60"
              >
                {applying ? <Loader2 aria-hidden className="size-4 animate-spin" /> : null}
                {applying ? "جارٍ الحفظ..." : "اعتماد وتطبيق المخطط على المستودع"}
              </button>
            </div>
          </section>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
