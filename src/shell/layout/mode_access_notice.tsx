// What a user sees at a mode their role does not open (a link or a typed address): a
// plain notice and the way back, instead of a screen whose every request is refused.

import { ShieldOff } from "lucide-react";

export const MODE_NO_ACCESS_TITLE_AR = "لا تملك صلاحية الوصول إلى هذه الشاشة";
export const MODE_NO_ACCESS_BACK_AR = "العودة إلى شاشتي";

export function ModeAccessNotice({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <section
      dir="rtl"
      role="alert"
      data-mode-no-access="true"
      className="grid min-h-[50vh] place-items-center p-4 text-zr-text"
    >
      <div className="max-w-md rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface px-6 py-8 text-center shadow-[var(--zr-shadow)]">
        <ShieldOff aria-hidden="true" className="mx-auto size-10 text-zr-warning" />
        <h2 className="mt-3 font-bold text-xl">{MODE_NO_ACCESS_TITLE_AR}</h2>
        <p className="mt-2 text-sm text-zr-text-secondary leading-7">
          شاشة «{label}» غير متاحة لدورك في المنشأة. اطلب الصلاحية من مدير المنشأة إن كنت تحتاجها.
        </p>
        <button
          type="button"
          onClick={onBack}
          className="mt-5 inline-flex min-h-11 items-center justify-center rounded-lg bg-zr-primary px-4 font-semibold text-sm text-zr-on-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-zr-primary"
        >
          {MODE_NO_ACCESS_BACK_AR}
        </button>
      </div>
    </section>
  );
}
