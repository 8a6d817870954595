/*
 * Draws the drawer's title bar from two props and keeps no state of its own. The parent decides
 * whether there is a role to show and what closing does.
 */
import { SearchCode, X } from "lucide-react";

/** The drawer's title bar: its name, the role chip once an answer is shown, and the close button. */
export function QuickLookupDrawerHeader(
  props: Readonly<{ personaChip: string | null; onClose: () => void }>,
) {
  // The chip is left out on null alone, so an empty string would still draw an empty pill. The
  // chip and the shortcut hint are both hidden below the md width, which leaves the title, the
  // line of searchable things and the close button on a narrow screen.
  return (
    <header className="flex items-center gap-3 border-b border-zr-border bg-zr-surface px-4 py-3">
      <SearchCode aria-hidden="true" className="size-6 shrink-0 text-zr-primary" />
      <div className="min-w-0 flex-1">
        <div className="flex items-center gap-2">
          <h2 id="qvl-title" className="text-base font-bold leading-6">
            الاستعلام الموحد للمركبات والقطع
          </h2>
          {props.personaChip !== null ? (
            <span
              data-qvl-persona-chip="true"
              className="hidden rounded-full border border-zr-border px-2 py-0.5 text-xs text-zr-text-secondary md:inline"
            >
              {props.personaChip}
            </span>
          ) : null}
        </div>
        <p className="text-xs text-zr-text-secondary">
          مركبة، قطعة وبديل، رمز عطل، عميل، أو مستند
          <span className="hidden md:inline">
            {" "}
            • <kbd className="zr-code">Alt+Q</kbd>
          </span>
        </p>
      </div>
      <button
        type="button"
        data-qvl-close-btn="true"
        aria-label="إغلاق الاستعلام الموحد"
        onClick={props.onClose}
        className="flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
      >
        <X aria-hidden="true" className="size-5" />
      </button>
    </header>
  );
}
