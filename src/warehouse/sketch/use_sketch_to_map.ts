// The sketch-to-map builder's state and its two requests: the preview proposed from
// the grid size, the rack template and the optional sketch photo, then the apply of the
// (adjusted) proposed bins. An applied preview cannot be applied again; a new preview
// allows applying anew.

import { type FormEvent, useRef, useState } from "react";
import type { InventoryFetch } from "../../counter";
import { normalizeDigits } from "../../foundation/digits";
import { showToast } from "../../foundation/toasts";
import { errorMessageOf, isPlainRecord } from "../../platform/values";
import {
  INITIAL_SKETCH_FORM,
  isSketchTooLarge,
  type ProposedBin,
  previewBody,
  SKETCH_TOO_LARGE_MESSAGE_AR,
  type SketchForm,
  type SketchLayoutPreview,
} from "./sketch_to_map";

/** The answer's JSON body; a status outside 2xx fails with its `message` or the fixed text. */
async function postJson(
  inventoryFetch: InventoryFetch,
  path: string,
  body: unknown,
  fallback: string,
): Promise<Record<string, unknown>> {
  // A body member whose value is undefined is dropped by `JSON.stringify`, so the server sees it
  // as absent.
  const response = await inventoryFetch(path, { method: "POST", body: JSON.stringify(body) });
  // The body is read before the status is checked because a refused request explains itself there.
  // A reply that is not JSON rejects here and goes to the caller's catch.
  const parsed: unknown = await response.json();
  const record = isPlainRecord(parsed) ? parsed : {};
  if (!response.ok) {
    // A message made only of spaces counts as missing, so the fallback is thrown instead of a
    // blank toast text.
    const message = typeof record.message === "string" && record.message.trim() ? record.message : fallback;
    throw new Error(message);
  }
  return record;
}

export function useSketchToMap({
  warehouseId,
  inventoryFetch,
  onClose,
  onApplied,
}: {
  warehouseId?: string;
  inventoryFetch: InventoryFetch;
  onClose: () => void;
  onApplied: () => void;
}) {
  const [form, setForm] = useState<SketchForm>(INITIAL_SKETCH_FORM);
  const [sketch, setSketch] = useState("");
  const [sketchName, setSketchName] = useState("");
  const [preview, setPreview] = useState<SketchLayoutPreview | null>(null);
  // The user's adjustments go here and leave `preview` as the server sent it. Apply sends this
  // list, not `preview.proposed_bins`.
  const [bins, setBins] = useState<ProposedBin[]>([]);
  const [applied, setApplied] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [applying, setApplying] = useState(false);
  const fileInput = useRef<HTMLInputElement | null>(null);

  const readSketchFile = (file: File | null | undefined) => {
    if (!file) {
      setSketch("");
      setSketchName("");
      return;
    }
    if (isSketchTooLarge(file.size)) {
      // The browser keeps a refused file selected until the input is reset, and choosing that same
      // file again would then raise no change event.
      if (fileInput.current) fileInput.current.value = "";
      setSketch("");
      setSketchName("");
      showToast(SKETCH_TOO_LARGE_MESSAGE_AR, "error");
      return;
    }
    setSketchName(file.name);
    const reader = new FileReader();
    // `reader.result` is typed as text, buffer or null; `readAsDataURL` yields text, so the check
    // narrows the type. The photo arrives here later than its name, which is set at once.
    reader.onload = () => setSketch(typeof reader.result === "string" ? reader.result : "");
    reader.readAsDataURL(file);
  };

  const previewSketchLayout = async (event: FormEvent) => {
    event.preventDefault();
    setPreviewing(true);
    try {
      const body = await postJson(
        inventoryFetch,
        "/inventory/sketch-to-map/preview",
        previewBody(form, sketch),
        "تعذر تحليل مخطط المستودع",
      );
      // The cast checks no fields, which is why `proposed_bins` is tested with `Array.isArray`
      // before it becomes the editable list.
      const data = (isPlainRecord(body.data) ? body.data : {}) as SketchLayoutPreview;
      setPreview(data);
      setBins(Array.isArray(data.proposed_bins) ? (data.proposed_bins as ProposedBin[]) : []);
      // Reached only after a good reply. A failed preview leaves the earlier preview, its bins and
      // this flag alone, so one already applied stays locked.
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
      // Set only once the server accepts, so a failed apply can be tried again with the same
      // adjusted bins.
      setApplied(true);
      showToast("تم حفظ المخطط الهندسي للمستودع وتوليد الأرفف بنجاح", "success");
      onApplied();
      // This is the caller's `onClose`, not the modal's guarded `close`, which would do nothing
      // here because `applying` is still true.
      onClose();
    } catch (error) {
      showToast(errorMessageOf(error) || "فشل تطبيق المخطط الهندسي", "error");
    } finally {
      setApplying(false);
    }
  };

  // The updater form builds on the newest form, so two edits made before a render both survive.
  const setText = (key: keyof SketchForm, text: string) =>
    setForm((current) => ({ ...current, [key]: normalizeDigits(text) }));

  return {
    form,
    setForm,
    setText,
    sketchName,
    preview,
    bins,
    setBins,
    applied,
    previewing,
    applying,
    fileInput,
    readSketchFile,
    previewSketchLayout,
    applySketchLayout,
  };
}

export type SketchToMap = ReturnType<typeof useSketchToMap>;
