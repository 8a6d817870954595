import { Loader2 } from "lucide-react";
import { type RefObject, Suspense, useEffect, useRef } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import type {
  InquiryProfile,
  MaintenancePack,
  QuickLookupFingerprint,
  QuickLookupRequest,
} from "../requests/quick_lookup_records";
import { QuickLookupDock, type useQuickLookupDockActions } from "./quick_lookup_dock";

// the card popover brings the print and image code: it loads when first opened
const LazyVehicleCardSharePopover = lazyWithRetry(() =>
  loadModule(
    "lookup/vehicle_card/vehicle_card_share_popover",
    () => import("../vehicle_card/vehicle_card_share_popover"),
  ).then((unit) => ({
    default: unit.VehicleCardSharePopover,
  })),
);

export interface QuickLookupDrawerFooterProps {
  fingerprint: QuickLookupFingerprint;
  pack: MaintenancePack | null;
  lastRequest: QuickLookupRequest | null;
  profile: InquiryProfile;
  previewRole: string | null;
  tenantSlug: string;
  isDaylightTheme: boolean;
  sharePopoverOpen: boolean;
  dock: ReturnType<typeof useQuickLookupDockActions>;
  onPackLoaded: (pack: MaintenancePack) => void;
  onSharePopoverOpenChange: (open: boolean) => void;
}

/**
 * While the sheet is open, the drawer's one scroll (below the large width) is moved on as far
 * as the foot reaches past the drawer's bottom: a foot held to the bottom cannot rise above
 * the answers it follows, so without this the sheet's last buttons would wait below the window.
 */
function useFootKeptInView(footRef: RefObject<HTMLDivElement | null>, open: boolean) {
  useEffect(() => {
    const foot = footRef.current;
    const body = foot?.closest<HTMLElement>("[data-qvl-body]");
    if (!open || !foot || !body || typeof ResizeObserver === "undefined") return;
    const bringUp = () => {
      const overflow = foot.getBoundingClientRect().bottom - body.getBoundingClientRect().bottom;
      if (overflow > 1 && body.scrollHeight > body.clientHeight) body.scrollTop += overflow;
    };
    bringUp();
    const watcher = new ResizeObserver(bringUp);
    watcher.observe(foot);
    return () => watcher.disconnect();
  }, [footRef, open]);
}

/** Under the shown vehicle: the share and print sheet when open, and the action dock. */
export function QuickLookupDrawerFooter(props: Readonly<QuickLookupDrawerFooterProps>) {
  const { dock } = props;
  const footRef = useRef<HTMLDivElement>(null);
  useFootKeptInView(footRef, props.sharePopoverOpen);
  return (
    // the menu opens right above its own button, in view on every width
    <div ref={footRef} className="sticky bottom-0 z-10 shrink-0 bg-zr-bg">
      {props.sharePopoverOpen ? (
        <div
          data-qvl-share-print-sheet="true"
          className="max-h-[min(72dvh,560px)] overflow-y-auto border-t border-zr-border p-3"
        >
          <Suspense
            fallback={
              <div role="status" className="flex justify-center py-6">
                <Loader2 aria-hidden="true" className="size-5 animate-spin motion-reduce:animate-none" />
                <span className="sr-only">جارٍ التحميل…</span>
              </div>
            }
          >
            <LazyVehicleCardSharePopover
              isOpen
              fingerprint={props.fingerprint}
              maintenancePack={props.pack}
              baseRequest={props.lastRequest}
              previewRole={props.previewRole}
              tenantSlug={props.tenantSlug}
              isDaylightTheme={props.isDaylightTheme}
              onPackLoaded={props.onPackLoaded}
              onOpenFullEncyclopedia={(context) => dock.handleOpenFullEncyclopedia(context)}
              onClose={() => props.onSharePopoverOpenChange(false)}
            />
          </Suspense>
        </div>
      ) : null}
      <QuickLookupDock
        profile={props.profile}
        isDaylightTheme={props.isDaylightTheme}
        sharePopoverOpen={props.sharePopoverOpen}
        busyAction={dock.busyDockAction}
        onExecuteAction={(id) => void dock.handleExecuteDockAction(id)}
        onToggleSharePopover={() => props.onSharePopoverOpenChange(!props.sharePopoverOpen)}
      />
    </div>
  );
}
