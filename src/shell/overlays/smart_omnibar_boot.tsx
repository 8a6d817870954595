// The omnibar is always there for Ctrl+K and the open events, but its screen is not on the
// first route: this small stand-in hears the first open request, loads the screen, and hands
// it that request. From then on the screen stays mounted and owns the events itself.

import { Suspense, useEffect, useState } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { OPEN_OMNIBAR_EVENT, OPEN_SMART_OMNIBAR_EVENT } from "../../platform/window_events";

type OpenRequest = { query?: string; scope?: string };

const LazySmartOmnibarModal = lazyWithRetry(() =>
  loadModule("lookup/index", () => import("../../lookup")).then((unit) => ({
    default: unit.SmartOmnibarModal,
  })),
);

function requestOf(event: Event): OpenRequest {
  const detail = (event as CustomEvent<unknown>).detail;
  if (detail == null || typeof detail !== "object") return {};
  const { query, scope } = detail as Record<string, unknown>;
  return {
    ...(typeof query === "string" ? { query } : {}),
    ...(typeof scope === "string" && scope !== "" ? { scope } : {}),
  };
}

export interface SmartOmnibarModalProps {
  tenantSlug: string;
  previewRole?: string | null;
  activeJobRecordId?: string | number | null;
  isDaylightTheme?: boolean;
  onNavigateCockpitUrl?: (url: string) => boolean;
  onOpenQrScanner?: () => void;
  onOpenQuickLookup?: (query: string) => void;
  onOpenIssueReporter?: () => void;
  onOpenChange?: (open: boolean) => void;
}

export function SmartOmnibarModal(props: Readonly<SmartOmnibarModalProps>) {
  const [request, setRequest] = useState<OpenRequest | null>(null);
  useEffect(() => {
    if (request) return;
    const onOpen = (event: Event) => setRequest(requestOf(event));
    const onKey = (event: KeyboardEvent) => {
      if ((event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === "k") {
        event.preventDefault();
        setRequest({});
      }
    };
    window.addEventListener(OPEN_OMNIBAR_EVENT, onOpen);
    window.addEventListener(OPEN_SMART_OMNIBAR_EVENT, onOpen);
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener(OPEN_OMNIBAR_EVENT, onOpen);
      window.removeEventListener(OPEN_SMART_OMNIBAR_EVENT, onOpen);
      window.removeEventListener("keydown", onKey, true);
    };
  }, [request]);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <LazySmartOmnibarModal {...props} initialOpenRequest={request} />
    </Suspense>
  );
}
