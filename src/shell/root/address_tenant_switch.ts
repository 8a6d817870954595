// A link that names another garage than the signed-in one: the session stays where it is
// until the user agrees to leave it; only then is the garage of the link taken (and stored).

import { useEffect } from "react";
import { apiClient } from "../../foundation/api_client";
import { confirmAction } from "../../foundation/dialogs";
import { takeAddressTenantAwaitingConfirmation } from "../../foundation/server_resolution";
import { removeQueryKeyInPlace } from "../cockpit_address";

export const ADDRESS_TENANT_TITLE_AR = "رابط لمنشأة أخرى";
export const ADDRESS_TENANT_CONFIRM_AR = "تسجيل الخروج والانتقال";
export const ADDRESS_TENANT_STAY_AR = "البقاء في الجلسة الحالية";

export function addressTenantMessageAr(asked: string, current: string): string {
  return `هذا الرابط للمنشأة «${asked}» وأنت مسجّل الدخول في «${current}». الانتقال إليها يُنهي جلستك الحالية ويطلب تسجيل الدخول من جديد.`;
}

export type AddressTenantSwitchDeps = {
  /** The tenant the address asked for while another tenant's session was held, taken once. */
  takeAskedTenant: () => string | null;
  currentTenant: () => string;
  confirm: typeof confirmAction;
  signOut: () => Promise<void>;
  adoptTenant: (slug: string) => void;
  /** Drops the tenant keys from the page query, so a reload does not ask again. */
  clearAddressTenant: () => void;
};

/** Asks once; answers whether the tenant of the address was taken. */
export async function settleAddressTenant(deps: AddressTenantSwitchDeps): Promise<boolean> {
  const asked = deps.takeAskedTenant();
  if (!asked) return false;
  const confirmed = await deps.confirm({
    title: ADDRESS_TENANT_TITLE_AR,
    message: addressTenantMessageAr(asked, deps.currentTenant()),
    confirmLabel: ADDRESS_TENANT_CONFIRM_AR,
    cancelLabel: ADDRESS_TENANT_STAY_AR,
    tone: "warning",
  });
  deps.clearAddressTenant();
  if (!confirmed) return false;
  await deps.signOut();
  deps.adoptTenant(asked);
  return true;
}

export function useAddressTenantSwitch(session: {
  handleLogout: () => Promise<void>;
  setTenantSlug: (slug: string) => void;
  setTenantInput: (slug: string) => void;
}): void {
  useEffect(() => {
    void settleAddressTenant({
      takeAskedTenant: takeAddressTenantAwaitingConfirmation,
      currentTenant: () => apiClient.getTenant(),
      confirm: confirmAction,
      signOut: session.handleLogout,
      adoptTenant: (slug) => {
        apiClient.setTenant(slug);
        session.setTenantSlug(slug);
        session.setTenantInput(slug);
      },
      clearAddressTenant: () => {
        removeQueryKeyInPlace("tenant");
        removeQueryKeyInPlace("tenant_id");
      },
    });
  }, []);
}
