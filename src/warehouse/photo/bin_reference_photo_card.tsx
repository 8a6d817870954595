// One bin's reference photo of the shelf and its aisle: taken with the rear
// camera (or chosen), shrunk on the device, uploaded and shown as a strip
// with a full-size view above the map and its dialogs. The map makes a new
// card for each bin, so one bin's upload never shows on another.

import { Camera, Expand, Loader2, X } from "lucide-react";
import { useId, useMemo, useRef, useState } from "react";
import { createWarehouseApi, type InventoryFetch } from "../../counter";
import { useModalLayer } from "../../foundation/modal_layer";
import { showToast } from "../../foundation/toasts";
import { DialogPanel, DismissibleBackdrop, SURFACE_BUTTON_CLASS } from "../../foundation/widgets";
import { answerMessageOf, errorMessageOf } from "../../platform/values";
import type { WarehouseBin } from "../map/warehouse_records";
import { BIN_PHOTO_MAX_SIDE, BIN_PHOTO_QUALITY, compressBinPhoto } from "./compress_bin_photo";

export type BinReferencePhotoCardProps = {
  bin: WarehouseBin;
  inventoryFetch: InventoryFetch;
  /**
   * Called after the upload has succeeded. The URL is null and the path is an empty string when
   * the answer holds none, so a caller must be ready for both. A returned promise is awaited
   * before the button is enabled again.
   */
  onPhotoUploaded: (photoUrl: string | null, photoPath: string) => Promise<void> | void;
};

const UPLOAD_FAILED = "تعذر رفع صورة الرف المرجعية.";

/**
 * The visible button opens a hidden file input, whose change event hands the file to `upload`; the
 * resulting URL feeds the strip and the full-size view. The card never alters `bin`, it reports
 * the new photo through `onPhotoUploaded`.
 */
export function BinReferencePhotoCard({ bin, inventoryFetch, onPhotoUploaded }: BinReferencePhotoCardProps) {
  const api = useMemo(() => createWarehouseApi(inventoryFetch), [inventoryFetch]);
  const picker = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  // The URL from this card's latest upload. It takes precedence over `bin.photo_url`, which may
  // still name the earlier photo until the parent passes a fresh bin.
  const [uploadedUrl, setUploadedUrl] = useState<string | null>(null);
  const [fullView, setFullView] = useState(false);
  // An empty string counts as no photo: with nothing uploaded and a `photo_url` of "", this is
  // null and the hint to take a picture is shown.
  const shown = uploadedUrl || bin.photo_url || null;

  const upload = async (file: File) => {
    setUploading(true);
    try {
      // Shrinking happens inside the `try`, so a picture that cannot be processed ends in the same
      // error toast as a failed request, and nothing is sent.
      const small = await compressBinPhoto(file, BIN_PHOTO_MAX_SIDE, BIN_PHOTO_QUALITY);
      const answer = await api.uploadBinReferencePhoto(bin.id, small);
      // Only non-empty text is accepted. Otherwise the state goes back to null and the card falls
      // back to the photo the bin came with.
      const url =
        typeof answer.data?.photo_url === "string" && answer.data.photo_url ? answer.data.photo_url : null;
      setUploadedUrl(url);
      showToast(answerMessageOf(answer) || "تم حفظ صورة الرف والممر المرجعية بنجاح.", "success");
      const path = typeof answer.data?.photo_path === "string" ? answer.data.photo_path : "";
      // Awaited so that the button stays disabled until the caller has finished its own work, such
      // as reloading the map.
      await onPhotoUploaded(url, path);
    } catch (error) {
      showToast(errorMessageOf(error) || UPLOAD_FAILED, "error");
    } finally {
      // Runs on success and on failure alike; without it one failed upload would leave the button
      // disabled for good.
      setUploading(false);
    }
  };

  return (
    <section
      data-bin-reference-photo-card=""
      className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface-2 p-3 text-sm"
    >
      <div className="flex flex-wrap items-center gap-2">
        <h5 className="min-w-0 flex-1 font-bold">صورة الرف والممر المرجعية</h5>
        <button
          type="button"
          disabled={uploading}
          onClick={() => picker.current?.click()}
          className={SURFACE_BUTTON_CLASS}
        >
          {uploading ? (
            <Loader2 aria-hidden className="size-4 animate-spin" />
          ) : (
            <Camera aria-hidden className="size-4" />
          )}
          {uploading ? "جارٍ الضغط والرفع..." : shown ? "تحديث الصورة" : "التقاط صورة للرف"}
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          capture="environment"
          tabIndex={-1}
          aria-hidden="true"
          className="hidden"
          data-bin-photo-input=""
          onChange={(event) => {
            // The file has to be taken before the value is cleared, because clearing the value
            // also empties the input's file list.
            const file = event.target.files?.[0];
            // cleared at once so that picking the same file again still uploads it
            event.target.value = "";
            // Closing the picker without a choice leaves no file and sends nothing. The promise
            // can be let go because `upload` reports its failures itself.
            if (file) void upload(file);
          }}
        />
      </div>
      {shown ? (
        <div className="relative">
          <button
            type="button"
            onClick={() => setFullView(true)}
            className="block w-full overflow-hidden rounded-xl focus-visible:outline-2 focus-visible:outline-zr-accent"
            aria-label={`صورة مرجعية للرف ${bin.code}`}
          >
            <img
              src={shown}
              alt={`صورة مرجعية للرف ${bin.code}`}
              loading="lazy"
              data-bin-photo-strip=""
              className="h-36 w-full object-cover"
            />
          </button>
          <button
            type="button"
            aria-label="تكبير صورة الرف"
            onClick={() => setFullView(true)}
            className="absolute bottom-2 start-2 inline-flex min-h-11 items-center gap-1 rounded-xl bg-slate-900/80 px-3 text-xs font-bold text-white"
          >
            <Expand aria-hidden className="size-4" /> تكبير
          </button>
        </div>
      ) : (
        <p className="text-xs text-zr-muted">
          التقط صورة مرجعية سريعة للممر أو الرف (<bdi dir="ltr">{bin.code}</bdi>) ليظهر تلقائياً للمجهّز داخل
          تذاكر التجهيز.
        </p>
      )}
      {fullView && shown ? (
        <FullPhotoView url={shown} code={bin.code} onClose={() => setFullView(false)} />
      ) : null}
    </section>
  );
}

/** The whole photo above the map and its dialogs; a tap outside the frame or on its button closes it. */
function FullPhotoView({ url, code, onClose }: { url: string; code: string; onClose: () => void }) {
  // The layer can be switched on unconditionally because the parent mounts this view only while it
  // is open; closing it unmounts the view.
  const panelRef = useModalLayer<HTMLDivElement>(true);
  // Links the heading to the dialog as its accessible name, with an id that stays unique when
  // several cards are on the page.
  const titleId = useId();
  return (
    <DismissibleBackdrop
      marker={{ "data-bin-photo-full-view": "" }}
      className="fixed inset-0 z-[1100] grid place-items-center bg-black/80 p-4"
      onDismiss={onClose}
    >
      <DialogPanel
        panelRef={panelRef}
        labelledBy={titleId}
        className="grid w-full max-w-3xl gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 text-zr-text"
      >
        <div className="flex items-center gap-2">
          <h2 id={titleId} className="min-w-0 flex-1 text-sm font-bold">
            صورة الرف المرجعية — <bdi dir="ltr">{code}</bdi>
          </h2>
          <button
            type="button"
            aria-label="إغلاق المعاينة"
            title="إغلاق المعاينة"
            onClick={onClose}
            className="inline-flex size-11 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
          >
            <X aria-hidden className="size-5" />
          </button>
        </div>
        <img src={url} alt={`صورة الرف ${code}`} className="max-h-[75vh] w-full rounded-xl object-contain" />
      </DialogPanel>
    </DismissibleBackdrop>
  );
}
