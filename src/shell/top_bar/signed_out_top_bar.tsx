// The header of a signed-out page.

import { LogIn } from "lucide-react";
import { ProductEmblem } from "./top_bar_brand";
import { IssueReportTrigger } from "./top_bar_buttons";
import type { CockpitTopBarProps } from "./top_bar_props";

export const SIGNED_OUT_TITLE_AR = "قمرة العمليات الميدانية";
export const SIGN_IN_ACTION_AR = "تسجيل الدخول";

/**
 * The header of a signed-out page: the product's own name (no tenant, no modes, no tenant
 * actions) and one clear way in. The issue reporter stays: reports are kept on the device.
 */
export function SignedOutTopBar(props: CockpitTopBarProps) {
  return (
    <header
      dir="rtl"
      data-cockpit-unified-topbar="true"
      data-cockpit-signed-out="true"
      className="sticky top-0 z-40 flex h-[52px] items-center gap-2 border-zr-border-subtle border-b bg-zr-surface/95 px-2 text-zr-text sm:px-3 [.zarnet-native-host_&]:hidden"
    >
      <div className="flex min-w-0 items-center gap-2">
        <span className="grid size-7 shrink-0 place-items-center text-zr-text">
          <ProductEmblem />
        </span>
        <h1 className="flex min-w-0 items-baseline gap-2 font-bold text-sm">
          <span className="shrink-0">زارنت</span>
          <span className="hidden truncate font-normal text-zr-text-secondary sm:inline">
            {SIGNED_OUT_TITLE_AR}
          </span>
        </h1>
      </div>
      <div className="ms-auto flex shrink-0 items-center gap-1">
        {props.onOpenIssueReporter ? <IssueReportTrigger onOpen={props.onOpenIssueReporter} /> : null}
        <button
          type="button"
          data-cockpit-sign-in-cta="true"
          onClick={props.onOpenLogin}
          className="inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl bg-zr-brand px-4 font-semibold text-sm text-white hover:bg-zr-brand/90"
        >
          <LogIn aria-hidden className="size-4" />
          {SIGN_IN_ACTION_AR}
        </button>
      </div>
    </header>
  );
}
