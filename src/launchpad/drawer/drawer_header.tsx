// The drawer's head: who is signed in, the close, home and customize buttons, the
// pinned/all scope tabs (hidden while a query is typed) and the search field.

import { Home, Search, Settings2, X } from "lucide-react";
import { memo, type RefObject } from "react";
import { cn } from "../../foundation/class_names";
import { normalizeDigits } from "../../foundation/digits";
import { CountRun } from "../home/tile_parts";
import { BUTTON } from "./drawer_props";
import type { DrawerScope } from "./drawer_wording";

/**
 * DrawerPanel works out these values and this component draws them, keeping no state of its own.
 * The query comes in twice: `query` is the field's exact text, `trimmed` the same text without
 * outer spaces. With "  " in the field, `query` keeps both spaces on screen while `trimmed` is "",
 * so the tabs stay and no clear button appears.
 */
export interface DrawerHeaderProps {
  /**
   * Must stay attached to the search input: DrawerPanel hands the same ref to useModalLayer as the
   * element that gets the initial focus.
   */
  readonly searchRef: RefObject<HTMLInputElement | null>;
  readonly name: string;
  readonly role: string;
  readonly query: string;
  readonly trimmed: string;
  /**
   * The result of drawerScopeFor, not the raw choice. With no pinned tiles it is "all" even while
   * the stored scope is "pinned", so pressing the pinned tab then leaves the "all" tab selected.
   */
  readonly shownScope: DrawerScope;
  /**
   * Counts the pins that were found among the catalog tiles; an id without a tile is not counted.
   * The "all" tab shows the length of the full tile list.
   */
  readonly pinnedCount: number;
  readonly allCount: number;
  readonly setQuery: (q: string) => void;
  readonly setScope: (s: DrawerScope) => void;
  readonly onClose: () => void;
  readonly onOpenCustomizer: () => void;
}

/** Who is signed in and the close, home and customize buttons: the same on every key typed. */
const DrawerHeaderTop = memo(function DrawerHeaderTop(props: {
  name: string;
  role: string;
  /**
   * Serves both the close and the home button, since going home from the drawer means closing it.
   * The memo compares the four props by identity, so a callback rebuilt on each render would make
   * this part redraw with each key.
   */
  onClose: () => void;
  onOpenCustomizer: () => void;
}) {
  const { name, role, onClose, onOpenCustomizer } = props;
  return (
    <>
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <h2 className="font-bold text-base">قائمة الأيقونات والبحث الشامل</h2>
          <p className="truncate text-xs text-zr-text-muted">
            {name} • {role}
          </p>
        </div>
        <button type="button" onClick={onClose} className={cn(BUTTON, "px-2")} aria-label="إغلاق">
          <X aria-hidden className="size-5" />
          <span className="sr-only sm:not-sr-only">إغلاق</span>
        </button>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <button type="button" onClick={onClose} className={BUTTON}>
          <Home aria-hidden className="size-4" />
          الصفحة الرئيسية
        </button>
        <button type="button" onClick={onOpenCustomizer} className={BUTTON}>
          <Settings2 aria-hidden className="size-4" />
          تخصيص أيقوناتي
        </button>
      </div>
    </>
  );
});

/**
 * Whether `trimmed` is empty decides two things together: empty shows the tabs and hides the clear
 * button, non-empty does the reverse. The input is controlled, and typed text passes through
 * normalizeDigits before setQuery, so the field shows the converted text, the same text the search
 * receives.
 */
export function DrawerHeader(props: DrawerHeaderProps) {
  const { searchRef, name, role, query, trimmed, shownScope, pinnedCount, allCount } = props;
  const { setQuery, setScope, onClose, onOpenCustomizer } = props;
  return (
    <header className="flex flex-col gap-2 border-b border-zr-border p-3">
      <DrawerHeaderTop name={name} role={role} onClose={onClose} onOpenCustomizer={onOpenCustomizer} />
      {trimmed ? null : (
        <div
          role="tablist"
          aria-label="نطاق عرض الأيقونات"
          className="grid grid-cols-2 gap-1 rounded-xl bg-zr-surface-2 p-1"
        >
          {(["pinned", "all"] as const).map((key) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={shownScope === key}
              data-drawer-scope-toggle={key}
              onClick={() => setScope(key)}
              className={cn(
                "min-h-11 rounded-lg text-sm font-semibold focus-visible:outline-2 focus-visible:outline-zr-focus",
                shownScope === key ? "bg-zr-surface text-zr-text shadow" : "text-zr-text-muted",
              )}
            >
              {key === "pinned" ? "أيقوناتي المخصصة" : "كل الأيقونات"}{" "}
              <CountRun>{key === "pinned" ? pinnedCount : allCount}</CountRun>
            </button>
          ))}
        </div>
      )}
      <div className="relative">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-3 right-3 size-5 text-zr-text-muted"
        />
        <input
          ref={searchRef}
          type="search"
          data-drawer-search="true"
          value={query}
          placeholder="ابحث في الوظائف والسجلات..."
          aria-label="البحث الشامل في النظام والوظائف"
          onChange={(event) => setQuery(normalizeDigits(event.target.value))}
          className="min-h-11 w-full rounded-xl border border-zr-border bg-zr-surface ps-10 pe-12 [&::-webkit-search-cancel-button]:hidden text-sm text-zr-text placeholder:text-zr-text-muted focus-visible:outline-2 focus-visible:outline-zr-focus"
        />
        {trimmed ? (
          <button
            type="button"
            aria-label="مسح البحث"
            onClick={() => setQuery("")}
            className="absolute top-0 left-0 inline-flex size-11 items-center justify-center text-zr-text-muted"
          >
            <X aria-hidden className="size-4" />
          </button>
        ) : null}
      </div>
    </header>
  );
}
