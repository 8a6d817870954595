// The omnibar is always there for Ctrl+K and the open events, but its screen is not on the
// first route: this small stand-in hears the first open request, loads the screen, and hands
// it that request. From then on the screen stays mounted and owns the events itself.

import { Suspense, useEffect, useState } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import {
  isOmnibarToggleKey,
  type OmnibarOpenRequest,
  openRequestOf,
  type SmartOmnibarHostProps,
} from "../../foundation/omnibar_open";
import { OPEN_OMNIBAR_EVENT, OPEN_SMART_OMNIBAR_EVENT } from "../../platform/window_events";

const LazySmartOmnibarModal = lazyWithRetry(() =>
  loadModule("lookup/index", () => import("../../lookup")).then((unit) => ({
    default: unit.SmartOmnibarModal,
  })),
);

export function SmartOmnibarModal(props: Readonly<SmartOmnibarHostProps>) {
  const [request, setRequest] = useState<OmnibarOpenRequest | null>(null);
  useEffect(() => {
    if (request) return;
    const onOpen = (event: Event) => setRequest(openRequestOf(event));
    const onKey = (event: KeyboardEvent) => {
      if (isOmnibarToggleKey(event)) {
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
