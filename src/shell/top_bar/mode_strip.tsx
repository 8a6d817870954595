// The top bar's strip of mode tabs. Every tab is a whole button: when the strip is too narrow
// for all of them (tablets), the ones that do not fit move into a "more" menu at its end, the
// active tab always staying in view. Widths come from an unseen copy of the tabs, measured
// again whenever the strip's size, the tabs or the loaded fonts change.

import { ChevronDown, type LucideIcon, ReceiptText, ShoppingCart, Wallet, Wrench, Zap } from "lucide-react";
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { usePageIdle } from "../../foundation/idle_ready";
import { joinClassNames } from "../../foundation/join_class_names";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { useShownWorkshopCarsCount } from "../../foundation/workshop_cars_count";
import { type CockpitModeTab, type CockpitModeTabId, fitModeTabs, type ModeTabFit } from "./mode_tabs";

// the sliding highlight brings the animation library; it arrives once the page is quiet after its first load
const ModeTabHighlight = lazyWithRetry(() => import("./mode_tab_highlight"));
/**
 * Shared by the still and the sliding highlight, so that replacing one by the other does not
 * change size, colour or corners.
 */
const HIGHLIGHT_CLASS = "absolute inset-0 rounded-xl bg-[#1D4ED8]";
const stillHighlight = <span data-mode-tab-highlight="still" className={HIGHLIGHT_CLASS} />;

export const MORE_MODES_LABEL_AR = "المزيد";
// the accessible name holds the visible word
export const MORE_MODES_ACCESSIBLE_NAME_AR = "المزيد من الأوضاع";

/**
 * Typed as a full record, so a new tab id without an icon fails to compile.
 */
const TAB_ICONS: Record<CockpitModeTabId, LucideIcon> = {
  quick: Zap,
  parts_pos: ShoppingCart,
  mes: Wrench,
  financials: ReceiptText,
  wallet: Wallet,
};

/**
 * Must agree with the `gap-1` class on the strip and its unseen copy; if they differ, the fitting
 * calculation no longer matches what is drawn.
 */
const TAB_GAP_PX = 4;
const tabClass =
  "relative inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-xl px-2 font-medium text-sm transition-colors";

/**
 * `mode` is a plain string because the app can be in a mode without a tab, such as the launchpad;
 * no tab is highlighted then.
 */
type ModeStripProps = {
  tabs: readonly CockpitModeTab[];
  mode: string;
  activeVehiclesCount: number;
  onSwitchMode: (mode: CockpitModeTabId) => void;
};

/**
 * Used in the unseen copy, the strip and the "more" menu alike, so the measured tab has the same
 * content as the drawn one. Icon, label and badge are `relative` so that they paint above the
 * absolutely placed highlight, which comes before them in the button.
 */
function TabContent({ tab, count }: { tab: CockpitModeTab; count: number }) {
  const Icon = TAB_ICONS[tab.id];
  return (
    <>
      <Icon aria-hidden className="relative size-4 shrink-0" />
      <span className="relative whitespace-nowrap">{tab.label}</span>
      {count > 0 ? (
        <span
          dir="ltr"
          className="zr-code relative rounded-full bg-amber-500 px-1.5 text-[11px] text-amber-950"
        >
          {count}
        </span>
      ) : null}
    </>
  );
}

/**
 * Rendering and fitting form a loop: the copy of all tabs is drawn, `measure` stores its sizes,
 * `fitToSizes` turns them into `fit`, and `fit` decides which tabs the next render puts in the
 * strip or in the menu. The copy holds all tabs regardless of `fit`, so a tab that is currently in
 * the menu still has a known width.
 */
export function ModeStrip({ tabs, mode, activeVehiclesCount, onSwitchMode }: ModeStripProps) {
  const pageIdle = usePageIdle();
  const navRef = useRef<HTMLElement | null>(null);
  const measureRef = useRef<HTMLDivElement | null>(null);
  const moreRef = useRef<HTMLDivElement | null>(null);
  // Starts with all tabs in the strip; the layout effects correct this before the browser paints.
  const [fit, setFit] = useState<ModeTabFit>({ shown: tabs.map((tab) => tab.id), overflow: [] });
  const [menuOpen, setMenuOpen] = useState(false);
  // while the board is on screen its own list is the count, so the tab and the board agree
  const boardCount = useShownWorkshopCarsCount();
  // `??` and not `||`, so a board that shows 0 cars wins over a server count of 16.
  const carsCount = boardCount ?? activeVehiclesCount;
  // Tabs without a badge get 0, which draws nothing. Otherwise the number is made whole and
  // non-negative: 2.9 gives 2, -3 gives 0, and NaN gives 0.
  const count = (tab: CockpitModeTab) => (tab.badge ? Math.max(0, Math.floor(carsCount || 0)) : 0);
  // The parent builds a new `tabs` array on each render. A string of the ids stays equal while the
  // tabs do, so the callbacks and effects depending on it are not renewed for nothing.
  const idsKey = tabs.map((tab) => tab.id).join(",");

  // the tabs' widths and the strip's room, read from the page only when they can have changed
  // (the tabs, the count, the strip's size, the fonts): a mode switch only picks the tabs shown
  // anew from them, without a read that would lay out the page with the new screen in it
  const sizes = useRef<{
    widths: Partial<Record<CockpitModeTabId, number>>;
    moreWidth: number;
    available: number;
  } | null>(null);
  // Lets `fitToSizes` read the latest mode without depending on it. As a dependency, the mode
  // would renew `measure` as well, and each switch would then measure the page again. It is
  // written during render so that it is current when the layout effects run.
  const modeRef = useRef(mode);
  modeRef.current = mode;

  const fitToSizes = useCallback(() => {
    const read = sizes.current;
    if (!read) return;
    // Splitting an empty string gives one empty id, so an empty key is turned into an empty list
    // first.
    const next = fitModeTabs({
      ids: idsKey ? (idsKey.split(",") as CockpitModeTabId[]) : [],
      widths: read.widths,
      activeId: modeRef.current,
      available: read.available,
      moreWidth: read.moreWidth,
      gap: TAB_GAP_PX,
    });
    // Keeping the old object when both lists are the same lets React skip the update, so a resize
    // that moves no tab causes no new layout.
    setFit((current) =>
      current.shown.join() === next.shown.join() && current.overflow.join() === next.overflow.join()
        ? current
        : next,
    );
  }, [idsKey]);

  const measure = useCallback(() => {
    const nav = navRef.current;
    const copy = measureRef.current;
    if (!nav || !copy) return;
    const widths: Partial<Record<CockpitModeTabId, number>> = {};
    for (const node of copy.querySelectorAll<HTMLElement>("[data-measure-tab]")) {
      widths[node.dataset.measureTab as CockpitModeTabId] = node.getBoundingClientRect().width;
    }
    const moreWidth =
      copy.querySelector<HTMLElement>("[data-measure-more]")?.getBoundingClientRect().width ?? 0;
    // Below the `md` width the strip is not displayed and `clientWidth` is 0, which `fitModeTabs`
    // answers by keeping all tabs. Growing past that width fires the resize observer, which brings
    // real numbers.
    sizes.current = { widths, moreWidth, available: nav.clientWidth };
    fitToSizes();
  }, [fitToSizes]);

  // The count is a dependency because a badge that appears or gains a digit widens its tab. A
  // layout effect runs before paint, so the unfitted strip is not seen.
  useLayoutEffect(() => {
    measure();
  }, [measure, carsCount]);

  // A mode switch takes this path alone and works from the stored sizes. On the first render it
  // runs after the measuring effect and finds the same result.
  useLayoutEffect(() => {
    fitToSizes();
  }, [fitToSizes, mode]);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(nav);
    // The wait for the fonts cannot be cancelled, so this flag keeps a late answer from measuring
    // after the strip is gone or the effect has been renewed.
    let alive = true;
    void document.fonts?.ready.then(() => {
      if (alive) measure();
    });
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [measure]);

  // Listeners exist only while the menu is open, and focus moves to its first item so that the
  // keyboard can go on from there.
  useEffect(() => {
    if (!menuOpen) return;
    const onPress = (event: Event) => {
      // Presses inside the group are left alone, the "more" button included. Otherwise the press
      // would close the menu and the click that follows would toggle it open again.
      if (event.target instanceof Node && moreRef.current?.contains(event.target)) return;
      setMenuOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setMenuOpen(false);
      // The focused item disappears with the menu, so focus goes back to the button that opened
      // it.
      moreRef.current?.querySelector<HTMLElement>("[data-cockpit-more-modes]")?.focus();
    };
    document.addEventListener("mousedown", onPress);
    document.addEventListener("keydown", onKey);
    moreRef.current?.querySelector<HTMLElement>("[role='menuitem']")?.focus();
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("keydown", onKey);
    };
  }, [menuOpen]);

  // `fit` can be one render behind `tabs`. An id that has just been removed finds no tab here and
  // is dropped, instead of breaking the render until the next fitting.
  const byId = new Map(tabs.map((tab) => [tab.id, tab]));
  const shown = fit.shown.map((id) => byId.get(id)).filter((tab): tab is CockpitModeTab => Boolean(tab));
  const overflow = fit.overflow
    .map((id) => byId.get(id))
    .filter((tab): tab is CockpitModeTab => Boolean(tab));

  return (
    <nav
      ref={navRef}
      aria-label="أوضاع قمرة الميدان"
      data-cockpit-mode-strip="true"
      className="relative hidden min-w-0 flex-1 items-center gap-1 md:flex"
    >
      {/* an unseen copy of every tab and of the "more" button, for their widths */}
      <div
        ref={measureRef}
        aria-hidden="true"
        className="pointer-events-none invisible absolute top-0 right-0 flex w-max gap-1"
      >
        {tabs.map((tab) => (
          <span key={tab.id} data-measure-tab={tab.id} className={tabClass}>
            <TabContent tab={tab} count={count(tab)} />
          </span>
        ))}
        <span data-measure-more="true" className={tabClass}>
          <span className="whitespace-nowrap">{MORE_MODES_LABEL_AR}</span>
          <ChevronDown className="size-4" />
        </span>
      </div>
      {shown.map((tab) => {
        const active = mode === tab.id;
        return (
          <button
            key={tab.id}
            type="button"
            data-cockpit-mode-tab={tab.id}
            aria-current={active ? "page" : undefined}
            onClick={() => onSwitchMode(tab.id)}
            className={joinClassNames(
              tabClass,
              active ? "text-white" : "text-zr-text-secondary hover:bg-zr-surface-2 hover:text-zr-text",
            )}
          >
            {active ? (
              pageIdle ? (
                <Suspense fallback={stillHighlight}>
                  <ModeTabHighlight className={HIGHLIGHT_CLASS} />
                </Suspense>
              ) : (
                stillHighlight
              )
            ) : null}
            <TabContent tab={tab} count={count(tab)} />
          </button>
        );
      })}
      {overflow.length > 0 ? (
        <div ref={moreRef} className="relative shrink-0">
          <button
            type="button"
            data-cockpit-more-modes="true"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            aria-label={MORE_MODES_ACCESSIBLE_NAME_AR}
            title={overflow.map((tab) => tab.label).join("، ")}
            onClick={() => setMenuOpen((open) => !open)}
            className={joinClassNames(
              tabClass,
              "border border-zr-border text-zr-text-secondary hover:bg-zr-surface-2 hover:text-zr-text",
            )}
          >
            <span className="whitespace-nowrap">{MORE_MODES_LABEL_AR}</span>
            <ChevronDown
              aria-hidden
              className={joinClassNames("size-4 transition-transform", menuOpen && "rotate-180")}
            />
          </button>
          {menuOpen ? (
            <div
              role="menu"
              aria-label={MORE_MODES_ACCESSIBLE_NAME_AR}
              data-cockpit-more-modes-menu="true"
              className="absolute top-full right-0 z-50 mt-1 w-56 rounded-xl border border-zr-border bg-zr-surface p-1 text-zr-text shadow-[var(--zr-shadow)]"
            >
              {overflow.map((tab) => (
                <button
                  key={tab.id}
                  type="button"
                  role="menuitem"
                  data-cockpit-mode-menu-item={tab.id}
                  onClick={() => {
                    // The picked tab becomes the active one and moves into the strip, so the menu
                    // is closed along with the switch and does not stay open over a changed list.
                    setMenuOpen(false);
                    onSwitchMode(tab.id);
                  }}
                  className="flex min-h-11 w-full items-center gap-2 rounded-lg px-3 text-start text-sm hover:bg-zr-surface-2"
                >
                  <TabContent tab={tab} count={count(tab)} />
                </button>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
    </nav>
  );
}
