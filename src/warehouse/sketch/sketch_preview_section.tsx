// The proposed layout: its floor and bin counts, each proposed bin with its rack
// template and shelf height to adjust, and the apply (refused for a preview already
// applied).

import { Loader2 } from "lucide-react";
import { RackTemplateOptions } from "./rack_template_options";
import {
  editProposedBin,
  proposedBinAddress,
  type SketchLayoutPreview,
  shelfHeightFrom,
} from "./sketch_to_map";
import type { SketchToMap } from "./use_sketch_to_map";

/**
 * Reads from two sources: `preview` gives the floor count and the source label, while the rows and
 * their count come from `sketch.bins`, the list that the edits change. Reading the rows from
 * `preview.proposed_bins` instead would make every edit invisible.
 */
export function SketchPreviewSection({
  sketch,
  preview,
  onCancel,
}: {
  sketch: SketchToMap;
  preview: SketchLayoutPreview;
  /**
   * The cancel button does nothing beyond calling this, so what happens to the preview is up to
   * the parent.
   */
  onCancel: () => void;
}) {
  // `applying` covers the time of the request and `applied` the time after it; either one disables
  // the apply button. Only `applied` also shows the note asking for a new preview.
  const { bins, setBins, applied, applying, applySketchLayout } = sketch;
  // The layout is server data, so a missing layout, a null or a value that is not an array counts
  // as 0 floors. A layout with `floors: [{ code: "F0" }]` counts as 1.
  const floorCount = Array.isArray(preview.map_layout_json?.floors)
    ? preview.map_layout_json.floors.length
    : 0;
  return (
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
            // Used as visible text and inside both accessible names, so the otherwise identical
            // controls of each row can be told apart, for example "F0-A-1-01-1-02 (2,2)".
            const address = proposedBinAddress(bin);
            // A bin without a template shows as `standard_grid`, but that is display only: the bin
            // itself changes when a choice is made. The height is rewritten on each keystroke from
            // its digits, so "45a" becomes 450's prefix 45, and clearing the input stores null,
            // shown as empty over the placeholder. Both edits go through an updater, so each
            // builds on the latest list.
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
                    setBins((list) => editProposedBin(list, index, { rack_template: event.target.value }))
                  }
                  className="min-h-11 min-w-0 rounded-xl border border-zr-border bg-zr-surface-2 px-2 text-sm"
                >
                  <RackTemplateOptions />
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
          onClick={onCancel}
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
  );
}
