/*
 * Draws the top of the search dialog as a controlled form: query, busy flag, scopes and counts
 * come in as props, and edits leave through callbacks. Typed text passes through normalizeDigits
 * before onQueryChange, so the parent stores the normalized form and hands it back as the field's
 * value. The wait mark takes the search icon's place while busy, and the role chip and camera
 * button appear only when their props are set. Scope choice is left to InquiryScopePills, which
 * gets the scopes, the active one and the counts unchanged.
 */
import { Camera, Loader2, Search, X } from "lucide-react";
import type { RefObject } from "react";
import { normalizeDigits } from "../../foundation/digits";
import { InquiryScopePills } from "../drawer/inquiry_scope_pills";
import type { InquiryScope } from "../requests/quick_lookup_records";

/**
 * Serves as both accessible name and placeholder, so the field keeps its name once typed text
 * hides the placeholder.
 */
const SEARCH_LABEL = "ابحث برقم اللوحة، الشاصي VIN، رقم قطعة OEM، رمز عطل OBD2، عميل، فاتورة، أو أداة...";

export interface OmnibarSearchHeaderProps {
  /**
   * Belongs to the caller, which focuses and selects the field through it; the header just
   * attaches it to the input.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * The field shows exactly this value, so an edit stays visible only if the parent stores what
   * onQueryChange reported.
   */
  query: string;
  busy: boolean;
  /**
   * An empty string leaves the chip out.
   */
  persona: string;
  scopes: InquiryScope[];
  activeScope: string;
  scopeCounts: Record<string, number> | undefined;
  isDaylightTheme?: boolean;
  /** Present when the host has a scanner to open; the camera button shows only then. */
  onOpenQrScanner?: () => void;
  /**
   * Receives the field's whole text after digit normalization, not the single key typed.
   */
  onQueryChange: (query: string) => void;
  onSelectScope: (scope: string) => void;
  onClose: () => void;
}

/** The search field with its wait mark, role chip, scanner and close buttons, and the scope pills. */
export function OmnibarSearchHeader(props: Readonly<OmnibarSearchHeaderProps>) {
  return (
    <div className="flex flex-col gap-3 border-b border-zr-border bg-zr-surface p-3">
      <div className="flex items-center gap-2">
        {props.busy ? (
          <Loader2
            aria-hidden="true"
            className="size-5 shrink-0 animate-spin text-zr-primary motion-reduce:animate-none"
          />
        ) : (
          <Search aria-hidden="true" className="size-5 shrink-0 text-zr-primary" />
        )}
        <input
          ref={props.inputRef}
          type="search"
          dir="auto"
          aria-label={SEARCH_LABEL}
          placeholder={SEARCH_LABEL}
          data-smart-omnibar-input="true"
          value={props.query}
          onChange={(event) => props.onQueryChange(normalizeDigits(event.target.value))}
          className="min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg px-3 text-base text-zr-text placeholder:text-sm placeholder:text-zr-muted"
        />
        {props.persona ? (
          <span
            data-omnibar-persona-chip="true"
            className="hidden shrink-0 rounded-full border border-zr-border px-2 py-0.5 text-xs text-zr-text-secondary md:inline"
          >
            {props.persona}
          </span>
        ) : null}
        {props.onOpenQrScanner ? (
          <button
            type="button"
            data-omnibar-camera-trigger="true"
            title="مسح لوحة مركبة، شاصي، أو باركود قطعة بالكاميرا"
            aria-label="مسح QR"
            onClick={props.onOpenQrScanner}
            className="flex min-h-11 min-w-11 shrink-0 items-center justify-center gap-1.5 rounded-xl border border-zr-border px-2 text-sm hover:bg-zr-surface-2"
          >
            <Camera aria-hidden="true" className="size-5" />
            <span className="hidden sm:inline">مسح QR</span>
          </button>
        ) : null}
        <kbd className="zr-code hidden shrink-0 text-xs text-zr-muted lg:inline">↑↓ · Enter</kbd>
        <button
          type="button"
          aria-label="إغلاق البحث الشامل"
          onClick={props.onClose}
          className="flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </div>
      <InquiryScopePills
        scopes={props.scopes}
        activeScope={props.activeScope}
        isDaylightTheme={props.isDaylightTheme}
        counts={props.scopeCounts}
        onSelectScope={props.onSelectScope}
      />
    </div>
  );
}
