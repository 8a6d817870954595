// What the main area shows to a signed-out visitor: nothing of a tenant, one way in.

import { LogIn } from "lucide-react";

/**
 * Draws a centred card with a heading, a short explanation and a single sign-in button. It holds
 * no state and is given no session data: the button only calls `onSignIn`, and the caller decides
 * what follows. In `CockpitMainArea` that means filling in and opening the sign-in dialog.
 */
export const SIGNED_OUT_HEADING_AR = "سجّل الدخول للمتابعة";
export const SIGNED_OUT_BODY_AR =
  "أوضاع العمل وبيانات الورشة تظهر بعد تسجيل الدخول بحسابك. اطلب معرف الورشة وبيانات الدخول من مدير المنشأة إن لم تكن لديك.";

/**
 * The section takes its accessible name from the heading through `aria-labelledby`, so the two ids
 * must stay equal, and the panel can be drawn only once per page.
 */
export function SignedOutPanel({ onSignIn }: { onSignIn: () => void }) {
  return (
    <section
      dir="rtl"
      aria-labelledby="zarnet-signed-out-heading"
      data-cockpit-signed-out-panel="true"
      className="mx-auto mt-[8vh] flex w-full max-w-md flex-col items-center gap-4 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-6 text-center text-zr-text shadow-[var(--zr-shadow)]"
    >
      <span className="grid size-14 place-items-center rounded-full bg-zr-brand/15 text-zr-brand">
        <LogIn aria-hidden className="size-7" />
      </span>
      <h2 id="zarnet-signed-out-heading" className="font-bold text-xl">
        {SIGNED_OUT_HEADING_AR}
      </h2>
      <p className="text-sm text-zr-text-secondary leading-7">{SIGNED_OUT_BODY_AR}</p>
      <button
        type="button"
        data-signed-out-sign-in="true"
        onClick={onSignIn}
        className="inline-flex min-h-12 items-center gap-2 rounded-xl bg-zr-brand px-6 font-semibold text-white hover:bg-zr-brand/90"
      >
        <LogIn aria-hidden className="size-5" />
        تسجيل الدخول
      </button>
    </section>
  );
}
