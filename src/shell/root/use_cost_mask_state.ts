// The tenant's customer cost mask as the root app shows it: kept per tenant,
// followed across tabs and host calls; flipped by the top bar, F10 and the
// host shortcuts.

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import {
  ensureCostMaskRules,
  isCostMaskOn,
  syncCostMaskAttribute,
  toggleCostMask,
  watchCostMaskStorage,
} from "../../foundation/cost_mask";
import { showToast } from "../../foundation/toasts";
import { COST_MASK_CHANGED_EVENT } from "../../platform/window_events";
import { COST_MASK_OFF_TOAST_AR, COST_MASK_ON_TOAST_AR } from "../shortcuts";

export function useCostMaskState(tenant: string) {
  const [costMaskActive, setCostMaskActive] = useState(() => isCostMaskOn(apiClient.getTenant()));
  const costMaskTenant = useRef(tenant);
  costMaskTenant.current = tenant;
  useEffect(() => {
    ensureCostMaskRules();
    setCostMaskActive(syncCostMaskAttribute(tenant));
    const release = watchCostMaskStorage(tenant);
    const onChanged = (event: Event) => {
      const enabled = (event as CustomEvent<{ enabled?: unknown } | null>).detail?.enabled;
      if (typeof enabled === "boolean") setCostMaskActive(enabled);
    };
    window.addEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    return () => {
      release();
      window.removeEventListener(COST_MASK_CHANGED_EVENT, onChanged);
    };
  }, [tenant]);
  /** Flips the mask of the current tenant without a toast (shortcuts show their own). */
  const flipCostMask = useCallback((): boolean => toggleCostMask(costMaskTenant.current), []);
  const toggleCustomerCostMask = useCallback(() => {
    const enabled = flipCostMask();
    setCostMaskActive(enabled);
    showToast(enabled ? COST_MASK_ON_TOAST_AR : COST_MASK_OFF_TOAST_AR, "info");
  }, [flipCostMask]);

  return { costMaskActive, setCostMaskActive, flipCostMask, toggleCustomerCostMask };
}
