import { Loader2 } from "lucide-react";
import { Suspense } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import type {
  InquiryProfile,
  MaintenancePack,
  QuickLookupFingerprint,
  QuickLookupRequest,
} from "../quick_lookup_records";
import { QuickLookupDock, type useQuickLookupDockActions } from "./quick_lookup_dock";

// the card popover brings the print and image code: it loads when first opened
const LazyVehicleCardSharePopover = lazyWithRetry(() =>
  import("../vehicle_card/vehicle_card_share_popover").then((unit) => ({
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

/** Under the shown vehicle: the share and print sheet when open, and the action dock. */
export function QuickLookupDrawerFooter(props: Readonly<QuickLookupDrawerFooterProps>) {
  const { dock } = props;
  return (
    // the menu opens right above its own button, in view on every width
    <div className="sticky bottom-0 z-10 shrink-0 bg-zr-bg">
      {props.sharePopoverOpen ? (
        <div
          data-qvl-share-print-sheet="true"
          className="max-h-[min(50vh,520px)] overflow-y-auto border-t border-zr-border p-3"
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
