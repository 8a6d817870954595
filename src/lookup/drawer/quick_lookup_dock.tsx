/*
 * Draws the action bar under a shown vehicle and supplies the handler that carries its actions
 * out. The two halves meet in the parent: the dock reports the id of a pressed button, the hook
 * acts on it, and the hook's busy id comes back to the dock as a prop. An action ends in a window
 * event, a navigation, a tab change or a shared text. Only the two text actions wait for anything,
 * so they alone set the busy id.
 */
import {
  Banknote,
  ChevronDown,
  ClipboardPlus,
  FileText,
  Loader2,
  type LucideIcon,
  MessageCircle,
  Network,
  PackageSearch,
  Receipt,
  Send,
  ShoppingCart,
  Truck,
} from "lucide-react";
import { useCallback, useState } from "react";
import { showToast } from "../../foundation/toasts";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import {
  buildOilFilterQuoteText,
  buildSupplierMissingPartsRequest,
  shareTextViaBestChannel,
} from "../handoffs/share_texts";
import { partsNetworkHubPath } from "../handoffs/workspace_paths";
import {
  type InquiryProfile,
  type MaintenancePack,
  type QuickLookupActionId,
  type QuickLookupFingerprint,
  type QuickLookupRequest,
  type QuickLookupTabId,
  vehicleQueryLabel,
} from "../requests/quick_lookup_records";
import {
  accountStatementPrintPath,
  buildIntakePrefillFromLookup,
  DOCK_ACTION_LABELS,
  selectDockPrimaryActions,
} from "./dock_requests";

/**
 * The Record type makes a new action id fail to compile until it has an icon here.
 */
const DOCK_ICONS: Readonly<Record<QuickLookupActionId, LucideIcon>> = {
  intake_vehicle: Truck,
  add_to_active_job_card: ClipboardPlus,
  add_to_pos_cart: ShoppingCart,
  log_lost_demand: PackageSearch,
  supplier_whatsapp_rfq: Send,
  parts_network_search: Network,
  customer_whatsapp_quote: MessageCircle,
  open_customer_statement: FileText,
  quick_voucher: Banknote,
};

/**
 * Takes any string, since ids reach the dock untyped. The cast is only for indexing; an id outside
 * the table gives undefined, which the return type admits and the dock replaces with a general
 * icon.
 */
export function dockActionIcon(id: string): LucideIcon | undefined {
  return DOCK_ICONS[id as QuickLookupActionId];
}

export function QuickLookupDock(
  props: Readonly<{
    profile: InquiryProfile;
    isDaylightTheme: boolean;
    /**
     * Open or closed is held by the parent; the dock shows the state and asks for a toggle.
     */
    sharePopoverOpen: boolean;
    /**
     * The id of the running action, or null. Any non-null value disables all the action buttons,
     * while the share button stays usable.
     */
    busyAction: string | null;
    onExecuteAction: (id: string) => void;
    onToggleSharePopover: () => void;
  }>,
) {
  // Order matters: the first action gets the filled primary style and the others an outline.
  const actions = selectDockPrimaryActions(props.profile);
  return (
    <div
      data-qvl-sticky-dock="true"
      className="sticky bottom-0 flex flex-wrap gap-2 border-t border-zr-border bg-zr-surface p-3"
    >
      {actions.map((id, index) => {
        const Icon = dockActionIcon(id) ?? Receipt;
        // Just the button whose action is running swaps its icon for the spinner, though its
        // neighbours are disabled with it.
        const busy = props.busyAction === id;
        return (
          <button
            key={id}
            type="button"
            data-qvl-dock-action={id}
            disabled={props.busyAction !== null}
            onClick={() => props.onExecuteAction(id)}
            className={
              index === 0
                ? "flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl bg-zr-primary px-4 text-sm font-bold text-zr-on-primary disabled:opacity-60"
                : "flex min-h-11 flex-1 items-center justify-center gap-2 rounded-xl border border-zr-primary px-4 text-sm font-bold text-zr-primary disabled:opacity-60"
            }
          >
            {busy ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
            ) : (
              <Icon aria-hidden="true" className="size-4" />
            )}
            {DOCK_ACTION_LABELS[id as QuickLookupActionId] ?? id}
          </button>
        );
      })}
      <button
        type="button"
        data-qvl-share-print-trigger="true"
        aria-expanded={props.sharePopoverOpen}
        onClick={props.onToggleSharePopover}
        className="flex min-h-11 items-center justify-center gap-2 rounded-xl border border-zr-border px-4 text-sm font-bold text-zr-text hover:bg-zr-surface-2"
      >
        مشاركة وطباعة
        <ChevronDown
          aria-hidden="true"
          className={
            props.sharePopoverOpen
              ? "size-4 rotate-180 transition-transform motion-reduce:transition-none"
              : "size-4 transition-transform motion-reduce:transition-none"
          }
        />
      </button>
    </div>
  );
}

/**
 * These two names are the contract with whoever listens on window, so a rename must be made on
 * both sides. An event sent while no listener is attached is lost.
 */
export const INTAKE_BRIDGE_EVENT = "zarnet:quick-lookup-bridge-intake";
export const POS_BRIDGE_EVENT = "zarnet:quick-lookup-bridge-pos";

export function useQuickLookupDockActions(
  options: Readonly<{
    tenantSlug: string;
    result: QuickLookupFingerprint | null;
    maintenancePack: MaintenancePack | null;
    lastRequest: QuickLookupRequest | null;
    /**
     * Called when a text action finds no pack on hand. A null result means there is nothing to
     * build a text from, and the action ends there.
     */
    loadMaintenancePack: (
      fingerprint: QuickLookupFingerprint,
      request: QuickLookupRequest | null,
    ) => Promise<MaintenancePack | null>;
    setActiveTab: (tab: QuickLookupTabId) => void;
    onClose: () => void;
  }>,
) {
  // Holds the id and not a flag, so the dock can tell which button should spin.
  const [busyDockAction, setBusy] = useState<string | null>(null);
  const { tenantSlug, result, maintenancePack, lastRequest, loadMaintenancePack, setActiveTab, onClose } =
    options;

  // busyDockAction and result are read from the closure, so they must stay in the dependency list;
  // otherwise the guard below would test old values.
  const handleExecuteDockAction = useCallback(
    async (id: string) => {
      // Without a shown vehicle there is nothing to act on, and a second action is ignored while
      // one is running.
      if (!result || busyDockAction) return;
      // The financials' id is preferred, and the summary's is used when the first is null or
      // undefined. An empty string does not fall through here; the cases below treat it as no
      // customer.
      const customerId =
        result.tenant_context?.customer_financials?.customer_id ??
        result.tenant_context?.customer_summary?.customer_id;
      switch (id) {
        case "intake_vehicle": {
          // The prefill is built first, then the drawer is told to close, then the event goes out.
          // Listeners run synchronously inside dispatchEvent, so they run after onClose has been
          // called.
          const prefill = buildIntakePrefillFromLookup(result);
          onClose();
          window.dispatchEvent(new CustomEvent(INTAKE_BRIDGE_EVENT, { detail: { prefill } }));
          return;
        }
        case "add_to_pos_cart": {
          const vehicleQuery = vehicleQueryLabel(result);
          onClose();
          window.dispatchEvent(new CustomEvent(POS_BRIDGE_EVENT, { detail: { vehicleQuery } }));
          return;
        }
        // Both actions lead to the stock tab and leave the drawer open; nothing is written from
        // here.
        case "add_to_active_job_card":
        case "log_lost_demand":
          setActiveTab("stock_equivalents");
          return;
        case "parts_network_search":
          onClose();
          navigateToWorkspace(partsNetworkHubPath(tenantSlug, vehicleQueryLabel(result)), { tenantSlug });
          return;
        case "open_customer_statement":
          // Returning before onClose keeps the drawer open beside the message. The test is for
          // null, undefined and "", so a numeric id of 0 would still count as a customer.
          if (customerId == null || customerId === "") {
            showToast("لا يوجد ملف عميل مرتبط بهذه المركبة لفتح كشف الحساب", "info");
            return;
          }
          onClose();
          // This is the one navigation here that asks for newTabInWeb.
          navigateToWorkspace(accountStatementPrintPath(tenantSlug, customerId), {
            tenantSlug,
            newTabInWeb: true,
          });
          return;
        case "quick_voucher": {
          // Unlike the statement, a voucher can be opened without a customer: the query is then
          // left off. With id 42 the path ends in "financial-transactions?customer_id=42".
          const query =
            customerId != null && customerId !== ""
              ? `?customer_id=${encodeURIComponent(String(customerId))}`
              : "";
          onClose();
          navigateToWorkspace(`/panel/${encodeURIComponent(tenantSlug)}/financial-transactions${query}`, {
            tenantSlug,
          });
          return;
        }
        case "customer_whatsapp_quote":
        case "supplier_whatsapp_rfq": {
          // Set before the first await, so the dock is disabled while the pack loads and the text
          // is shared.
          setBusy(id);
          try {
            // A pack already loaded is reused; otherwise one is fetched for this vehicle with the
            // request that found it.
            const pack = maintenancePack ?? (await loadMaintenancePack(result, lastRequest));
            // The early return still passes through finally, so the dock is released.
            if (!pack) return;
            if (id === "customer_whatsapp_quote") {
              const channel = await shareTextViaBestChannel(
                "عرض سعر زيت وفلاتر — زارنت",
                buildOilFilterQuoteText(result, pack),
              );
              // The toast tells the user that the text now waits in the clipboard. Other channels
              // end without a message from here.
              if (channel === "clipboard")
                showToast("تم نسخ عرض سعر الزيت والفلاتر لإرساله عبر واتساب", "success");
            } else {
              const channel = await shareTextViaBestChannel(
                "طلب نواقص قطع غيار — زارنت",
                buildSupplierMissingPartsRequest(result, pack),
              );
              if (channel === "clipboard")
                showToast("تم نسخ طلب النواقص للمورد لإرساله عبر واتساب", "success");
            }
          } finally {
            // Runs after success, a missing pack or a thrown error. Without it one failure would
            // leave the action buttons disabled.
            setBusy(null);
          }
          return;
        }
        // An id not handled above does nothing, although the dock can still draw a button for it
        // with the fallback icon and the raw id as its label.
        default:
          return;
      }
    },
    [
      result,
      busyDockAction,
      maintenancePack,
      lastRequest,
      loadMaintenancePack,
      setActiveTab,
      onClose,
      tenantSlug,
    ],
  );

  // Opens the encyclopedia page with the given values as its query. Null or missing parameters
  // simply open the page without one.
  const handleOpenFullEncyclopedia = useCallback(
    (parameters: Record<string, unknown> | null | undefined) => {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(parameters ?? {})) {
        // Null, undefined and blank values are dropped, while 0 and false are kept. { make: "Kia",
        // year: 2015, vin: " " } becomes "make=Kia&year=2015". The trim is only for the test; the
        // value goes in as given.
        if (value != null && String(value).trim() !== "") query.set(key, String(value));
      }
      const text = query.toString();
      onClose();
      navigateToWorkspace(
        `/panel/${encodeURIComponent(tenantSlug)}/vehicle-encyclopedia-hub${text ? `?${text}` : ""}`,
        {
          tenantSlug,
        },
      );
    },
    [onClose, tenantSlug],
  );

  return { busyDockAction, handleExecuteDockAction, handleOpenFullEncyclopedia };
}
