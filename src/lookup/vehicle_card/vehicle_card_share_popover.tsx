/*
 * Shows the share menu of a vehicle: copy buttons for three texts, a text share, the thermal card
 * panel and a way into the full encyclopedia. The copy buttons run through one helper that shows a
 * toast and a short tick on success. The maintenance pack belongs to the parent: it comes in as a
 * prop, and a pack fetched here is handed up through onPackLoaded so that the panel and later
 * copies can reuse it. Closing the menu unmounts the panel, while this component keeps its own
 * state as long as the parent keeps it mounted.
 */
import { BookOpen, Check, ClipboardCopy, Loader2, MessageCircle, Share2, Truck, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { isCostMaskOn } from "../../foundation/cost_mask";
import { showToast } from "../../foundation/toasts";
import { mergeEncyclopediaRequestParams } from "../drawer/dock_requests";
import {
  buildMaintenanceShareText,
  buildVehicleSupplierOneLiner,
  buildVehicleWhatsAppCard,
  copyTextToClipboard,
  shareTextViaBestChannel,
} from "../handoffs/share_texts";
import { fetchMaintenancePack } from "../requests/quick_lookup_api";
import type { MaintenancePack } from "../requests/quick_lookup_records";
import { VehicleCardThermalPanel, type VehicleCardThermalPanelProps } from "./vehicle_card_thermal_panel";

/**
 * Extends the panel's props because most of them are passed straight on to it.
 */
export interface VehicleCardSharePopoverProps extends VehicleCardThermalPanelProps {
  isOpen: boolean;
  onOpenFullEncyclopedia: (context: Record<string, unknown> | undefined) => void;
  onClose: () => void;
}

/**
 * How long the tick replaces a button's icon, in milliseconds.
 */
const TICK_MS = 1400;
type CopyKey = "wa" | "sup" | "full_maint";

const BUTTON =
  "flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-3 text-sm font-bold hover:bg-zr-surface-2 disabled:opacity-60";

/**
 * Hooks are called before the isOpen test, since React needs the same hooks in the same order on
 * every render; a new hook has to go above that return.
 */
export function VehicleCardSharePopover(props: Readonly<VehicleCardSharePopoverProps>) {
  const { fingerprint, maintenancePack, tenantSlug, onPackLoaded } = props;
  const [copied, setCopied] = useState<CopyKey | null>(null);
  const [packLoading, setPackLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup only on unmount, so a pending tick timer cannot set state on a component that
  // is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The thermal panel is a child of what follows, so closing discards its QR cache and reopening
  // reads its paper width and mode from storage again.
  if (!props.isOpen) return null;

  const markCopied = (key: CopyKey, label: string) => {
    showToast(`تم نسخ ${label}`, "success");
    setCopied(key);
    // Restarts the countdown. With a copy at 0 ms and another at 1000 ms, the first timer would
    // otherwise clear the second tick at 1400 ms instead of 2400 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(null), TICK_MS);
  };

  const copy = async (key: CopyKey, label: string, text: string) => {
    // The toast and tick wait for the clipboard's answer, so a copy that reports failure never
    // shows as done.
    if (await copyTextToClipboard(text)) markCopied(key, label);
  };

  // Returns the pack already held by the parent without a request. A failed fetch is thrown to the
  // caller, since the text to be copied cannot be built without it.
  const getPack = async (): Promise<MaintenancePack> => {
    if (maintenancePack) return maintenancePack;
    const pack = await fetchMaintenancePack(
      {
        ...mergeEncyclopediaRequestParams(fingerprint, props.baseRequest, props.previewRole ?? null),
        cost_mask_active: isCostMaskOn(tenantSlug),
      },
      tenantSlug,
    );
    // Handed up before the copy is tried, so the pack is kept even if the clipboard then refuses
    // the text.
    onPackLoaded(pack);
    return pack;
  };

  const copyMaintenance = async () => {
    if (packLoading) return;
    setPackLoading(true);
    try {
      const pack = await getPack();
      // Awaited inside the try, so the button stays busy until the clipboard has answered and a
      // thrown error reaches the toast below.
      await copy("full_maint", "البطاقة مع الصيانة", buildMaintenanceShareText(fingerprint, pack));
    } catch (error) {
      // An Error with a message speaks for itself; anything else thrown gets the general Arabic
      // text.
      showToast(
        error instanceof Error && error.message ? error.message : "تعذر تحميل مواصفات الصيانة للنسخ",
        "error",
      );
    } finally {
      setPackLoading(false);
    }
  };

  // Uses the maintenance text only when a pack is already loaded and never fetches one, so sharing
  // does not wait for a pack request.
  const shareText = async () => {
    const text = maintenancePack
      ? buildMaintenanceShareText(fingerprint, maintenancePack)
      : buildVehicleWhatsAppCard(fingerprint);
    const channel = await shareTextViaBestChannel("الاستعلام الموحد عن مركبة — زارنت", text);
    // Only the clipboard route gets a toast, because there the user would otherwise see no sign
    // that anything happened.
    if (channel === "clipboard") showToast("تم نسخ بطاقة المركبة للمشاركة", "success");
  };

  // Only one key is held at a time, so a second copy moves the tick from the first button to the
  // new one.
  const tick = (key: CopyKey, Icon: typeof ClipboardCopy) =>
    copied === key ? (
      <Check aria-hidden="true" className="size-4 text-zr-success" />
    ) : (
      <Icon aria-hidden="true" className="size-4" />
    );

  return (
    <section
      data-qvl-share-print-popover="true"
      aria-labelledby="qvl-share-title"
      className="flex flex-col gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3 shadow-lg"
    >
      <div className="flex items-center gap-2">
        <h3 id="qvl-share-title" className="min-w-0 flex-1 truncate text-sm font-bold">
          مشاركة وطباعة بطاقة المركبة
        </h3>
        <button
          type="button"
          aria-label="إغلاق قائمة المشاركة والطباعة"
          onClick={props.onClose}
          className="flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </div>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        <button
          type="button"
          data-qvl-copy-whatsapp="true"
          onClick={() => void copy("wa", "بطاقة واتساب", buildVehicleWhatsAppCard(fingerprint))}
          className={BUTTON}
        >
          {tick("wa", MessageCircle)}
          نسخ بطاقة واتساب
        </button>
        <button
          type="button"
          data-qvl-copy-supplier="true"
          onClick={() => void copy("sup", "سطر المورد", buildVehicleSupplierOneLiner(fingerprint))}
          className={BUTTON}
        >
          {tick("sup", Truck)}
          نسخ سطر للمورد
        </button>
        <button
          type="button"
          data-qvl-copy-maintenance-card="true"
          disabled={packLoading}
          onClick={() => void copyMaintenance()}
          className={BUTTON}
        >
          {packLoading ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : (
            tick("full_maint", ClipboardCopy)
          )}
          نسخ البطاقة مع الصيانة
        </button>
        <button type="button" data-qvl-share-text="true" onClick={() => void shareText()} className={BUTTON}>
          <Share2 aria-hidden="true" className="size-4" />
          مشاركة نصية
        </button>
      </div>
      <VehicleCardThermalPanel
        fingerprint={fingerprint}
        maintenancePack={maintenancePack}
        baseRequest={props.baseRequest}
        previewRole={props.previewRole ?? null}
        tenantSlug={tenantSlug}
        isDaylightTheme={props.isDaylightTheme}
        onPackLoaded={onPackLoaded}
      />
      <button
        type="button"
        data-qvl-open-encyclopedia="true"
        onClick={() => {
          // The menu closes first, then the encyclopedia opens; the context is undefined when the
          // fingerprint has no meta.
          props.onClose();
          props.onOpenFullEncyclopedia(fingerprint.meta?.encyclopedia_bridge_context);
        }}
        className={`${BUTTON} w-full`}
      >
        <BookOpen aria-hidden="true" className="size-4" />
        فتح الملف الكامل في الموسوعة
      </button>
    </section>
  );
}
