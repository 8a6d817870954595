// The sanitizer page's one screen: the batch of invoices, each page with its redaction boxes, the
// privacy and style controls, the clean parts table and the exports. Everything runs on the device.

import { X } from "lucide-react";
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { applyTheme, oppositeThemePolarity, type ThemePolarity } from "../../foundation/theme";
import { useDeviceOnline } from "../../foundation/use_device_online";
import { flattenPageBitmap } from "../clean_pages/page_flattening";
import { resolveInitialTheme, type SanitizerConfig, themeFromRootAttribute } from "../page/sanitizer_config";
import { editorKeyCommand } from "./box_editor/editor_keys";
import { CleanPartsTable } from "./clean_parts_table";
import { ExportsPanel } from "./exports_panel";
import { EditorColumn } from "./studio_editor";
import { PrivacyBanner, StudioHeader } from "./studio_header";
import {
  DEFAULT_STUDIO_SERVICES,
  exportCsv,
  exportJson,
  exportSingleCleanPdf,
  exportXlsx,
  exportZipBundle,
  ingestSelectedFiles,
  loadDemoInvoice,
  type StudioContext,
  type StudioServices,
} from "./studio_operations";
import { BatchPanel, PrivacyPanel } from "./studio_side_panels";
import type { StudioSlots } from "./studio_slots";
import {
  deriveStudio,
  initialStudioState,
  type StudioAction,
  type StudioState,
  studioReducer,
} from "./studio_state";
import { iconButtonClass } from "./studio_ui";

/**
 * Holds the studio's single state and wires each panel to it. A panel dispatches an action, the
 * reducer makes the next state, deriveStudio computes the active file, page, boxes and counters
 * from it, and these flow down as props. Longer work such as ingesting and exporting runs in
 * operations that get a context instead of props, so they can read the newest state between their
 * own steps. The theme, the clean preview and the invite dialog's open flag live outside the
 * reducer.
 */
export interface InvoiceSanitizerStudioProps {
  config: SanitizerConfig;
  /**
   * A slot left out simply does not appear: without InviteDialog the header also gets no handler
   * for opening it.
   */
  slots?: StudioSlots;
  /**
   * Pass a stable object: a new one on each render would rebuild the context and the callbacks
   * that depend on it.
   */
  services?: StudioServices;
}

/**
 * Keyed by the whole ThemePolarity type, so adding a polarity without its colours fails to
 * compile.
 */
const PAGE_COLOURS: Record<ThemePolarity, { background: string; text: string }> = {
  obsidian_dark: { background: "#090D16", text: "#FFFFFF" },
  executive_daylight: { background: "#F1F5F9", text: "#0F172A" },
};

/**
 * Applies to the hidden file input only; files dropped on the batch panel reach takeFiles by
 * another path.
 */
const ACCEPT = ".pdf,application/pdf,image/png,image/jpeg,image/webp";
/**
 * One shared object, so the default keeps the same identity on every render, which an inline {}
 * would not.
 */
const NO_SLOTS: StudioSlots = {};

/** The theme kept for the studio's life: applied on every change, and taken from the root's marks. */
function useStudioTheme(): [ThemePolarity, (next: ThemePolarity) => void] {
  // The function itself is passed, not its result, so React calls it for the first state and not
  // on every render.
  const [theme, setTheme] = useState<ThemePolarity>(resolveInitialTheme);
  // Runs after mount and after each change of theme, whether it came from the header's button or
  // from the root's attributes.
  useEffect(() => {
    applyTheme(theme);
    // Set inline on the html and body elements, which lie outside the studio's own div and would
    // otherwise keep their former colour around it.
    const colours = PAGE_COLOURS[theme];
    try {
      document.documentElement.style.backgroundColor = colours.background;
      document.body.style.backgroundColor = colours.background;
      document.body.style.color = colours.text;
    } catch {
      // no document to colour
    }
  }, [theme]);
  // Follows theme changes made elsewhere on the page. An attribute change that yields the theme
  // already held sets the same value, which React ignores, so the two effects do not chase each
  // other.
  useEffect(() => {
    const root = document.documentElement;
    const follow = () => {
      // data-zr-theme wins, and data-theme is read only when the first attribute is absent. An
      // attribute that is present but empty still counts as present, because ?? falls through on
      // null alone.
      const next = themeFromRootAttribute(
        root.getAttribute("data-zr-theme") ?? root.getAttribute("data-theme"),
      );
      // A value that maps to no theme leaves the current one in place.
      if (next) setTheme(next);
    };
    // The observer reports only later changes, so marks already on the root must be read once by
    // hand.
    follow();
    if (typeof MutationObserver === "undefined") return;
    const observer = new MutationObserver(follow);
    observer.observe(root, { attributes: true, attributeFilter: ["data-zr-theme", "data-theme"] });
    return () => observer.disconnect();
  }, []);
  return [theme, setTheme];
}

export function InvoiceSanitizerStudio({
  config,
  slots = NO_SLOTS,
  services = DEFAULT_STUDIO_SERVICES,
}: InvoiceSanitizerStudioProps) {
  // rawDispatch only schedules a render. Use the dispatch below instead, or stateRef falls behind
  // until that render.
  const [state, rawDispatch] = useReducer(studioReducer, undefined, initialStudioState);
  const stateRef = useRef<StudioState>(state);
  // Brings the ref back in line with React's own result on each render.
  stateRef.current = state;
  // operations read the latest state: the reducer's own result, ahead of the next render
  const dispatch = useCallback((action: StudioAction) => {
    // Applies the action at once, so an operation that dispatches and then calls getState() sees
    // its own change without waiting for a render. React later runs the reducer again on the same
    // action, so the reducer must be pure. That is also why times travel inside actions as nowMs:
    // both runs get the same value.
    stateRef.current = studioReducer(stateRef.current, action);
    rawDispatch(action);
  }, []);
  // getState reads the ref when called, so the context stays the same object across state changes
  // and a long operation never works from the state it started with.
  const ctx = useMemo<StudioContext>(
    () => ({ getState: () => stateRef.current, dispatch, services }),
    [dispatch, services],
  );
  const [theme, setTheme] = useStudioTheme();
  const online = useDeviceOnline();
  const [inviteOpen, setInviteOpen] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const derived = useMemo(() => deriveStudio(state), [state]);
  const { activeFile, activePage, visibleBoxes } = derived;

  // Opens the file dialog through the visually hidden input. Browsers allow this only in response
  // to a user's action, so call it directly from an event handler.
  const chooseFiles = useCallback(() => fileInput.current?.click(), []);
  const takeFiles = useCallback((files: File[]) => void ingestSelectedFiles(ctx, files), [ctx]);
  const loadDemo = useCallback(() => void loadDemoInvoice(ctx), [ctx]);

  // the clean preview follows the mode, the page, its visible boxes and the style; an overtaken run is dropped
  const [cleanPreview, setCleanPreview] = useState<string | null>(null);
  const previewRuns = useLatestAnswerGate<string>();
  // Compares the boxes by content. A new array holding equal boxes gives the same string, so
  // unrelated state changes do not flatten the page again.
  const boxesKey = JSON.stringify(visibleBoxes);
  // previewRuns is a dependency too, so the gate must keep its identity between renders, or the
  // effect would restart each time.
  useEffect(() => {
    if (state.viewMode !== "clean" || !activePage) {
      setCleanPreview(null);
      return;
    }
    // Clears the old image first, so the previous page or box layout is not shown while the new
    // one is being made.
    setCleanPreview(null);
    void previewRuns.run(
      boxesKey,
      () => flattenPageBitmap(activePage, JSON.parse(boxesKey), state.style, "image/jpeg"),
      (flat) => setCleanPreview(flat.dataUrl),
      () => setCleanPreview(null),
    );
    return () => previewRuns.reset();
  }, [state.viewMode, activePage, boxesKey, state.style, previewRuns]);

  // The listener reads stateRef at the moment of the key press, so it is attached once and not
  // again on every state change.
  useEffect(() => {
    const editorKey = (event: KeyboardEvent) => {
      const current = stateRef.current;
      // Derived anew from the ref, because the derived value of the last render may be behind an
      // action just dispatched.
      const selected = deriveStudio(current).selectedBox;
      const command = editorKeyCommand(event, selected !== null);
      if (command === "undo") {
        // Held back even with an empty stack, so the browser's own undo does not run in its place.
        event.preventDefault();
        if (current.undoStack.length > 0) dispatch({ type: "boxesUndone" });
      } else if (command === "delete" && selected) {
        event.preventDefault();
        dispatch({ type: "boxDeleted", boxId: selected.id });
      }
    };
    window.addEventListener("keydown", editorKey);
    return () => window.removeEventListener("keydown", editorKey);
  }, [dispatch]);

  // JSX treats lower-case tags as HTML elements, so the slot components are given capitalised
  // names. The invite dialog is mounted only while open, so any state inside it starts afresh at
  // each opening.
  const Templates = slots.TemplatesPanel;
  const Invite = slots.InviteDialog;
  return (
    <div
      className="min-h-dvh bg-zr-bg font-sans text-zr-text"
      data-sanitizer-studio
      data-theme-polarity={theme}
    >
      <StudioHeader
        config={config}
        theme={theme}
        online={online}
        bytesSent={state.bytesSentToServer}
        onToggleTheme={() => setTheme(oppositeThemePolarity(theme))}
        onOpenInvite={Invite ? () => setInviteOpen(true) : undefined}
      />
      <main className="mx-auto max-w-7xl space-y-4 px-3 py-4 sm:px-6">
        <PrivacyBanner
          config={config}
          busy={derived.busy}
          step={derived.step}
          exported={state.lastExport !== null}
          onChooseFiles={chooseFiles}
          onLoadDemo={loadDemo}
        />
        <input
          ref={fileInput}
          type="file"
          multiple
          accept={ACCEPT}
          aria-label="اختيار ملفات فواتير PDF أو صور للتنظيف المحلي"
          className="sr-only"
          tabIndex={-1}
          onChange={(event) => {
            // Copied into an array before the next line, since clearing the input's value also
            // empties its file list.
            const files = Array.from(event.target.files ?? []);
            // Without this, choosing the same file twice in a row would fire no change event the
            // second time.
            event.target.value = "";
            if (files.length > 0) takeFiles(files);
          }}
        />
        {state.error ? (
          <div
            role="alert"
            className="flex items-start gap-2 rounded-xl border border-zr-danger/50 bg-zr-danger/10 p-3 text-sm"
            data-error-bar
          >
            <p className="min-w-0 flex-1 whitespace-pre-line leading-7">{state.error}</p>
            <button
              type="button"
              aria-label="إغلاق التنبيه"
              className={iconButtonClass("border-transparent bg-transparent")}
              onClick={() => dispatch({ type: "errorCleared" })}
            >
              <X aria-hidden className="size-4" />
            </button>
          </div>
        ) : null}
        {state.notice ? (
          <div
            role="status"
            className="flex items-start gap-2 rounded-xl border border-emerald-500/40 bg-emerald-500/10 p-3 text-sm"
            data-notice-bar
          >
            <p className="min-w-0 flex-1 leading-7">{state.notice}</p>
            <button
              type="button"
              aria-label="إغلاق الإشعار"
              className={iconButtonClass("border-transparent bg-transparent")}
              onClick={() => dispatch({ type: "noticeCleared" })}
            >
              <X aria-hidden className="size-4" />
            </button>
          </div>
        ) : null}
        <dl className="grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-5" data-counters>
          {[
            ["الفواتير بالدفعة", state.batch.length],
            ["الصفحات المفحوصة", derived.stats.totalPages],
            ["مناطق مالية مطموسة", derived.stats.totalFinancialBoxes],
            ["قطع فنية نظيفة", derived.allParts.length],
            ["نصوص مقصوصة مسترجعة", derived.stats.totalClippedRecovered],
          ].map(([label, value]) => (
            <div
              key={label}
              className="rounded-xl border border-zr-border bg-zr-surface p-3"
              data-counter={label}
            >
              <dt className="text-xs text-zr-muted">{label}</dt>
              <dd dir="ltr" className="mt-1 text-end font-bold font-mono text-2xl">
                {value}
              </dd>
            </div>
          ))}
        </dl>
        <div className="grid gap-4 lg:grid-cols-3">
          <div className="min-w-0 space-y-4">
            <BatchPanel
              batch={state.batch}
              activeFileId={state.activeFileId}
              dispatch={dispatch}
              onChooseFiles={chooseFiles}
              onDropFiles={takeFiles}
            />
            <PrivacyPanel privacy={state.privacy} style={state.style} dispatch={dispatch} />
            {Templates ? <Templates config={config} state={state} dispatch={dispatch} /> : null}
          </div>
          <div className="min-w-0 lg:col-span-2">
            <EditorColumn
              config={config}
              state={state}
              file={activeFile}
              page={activePage}
              pageIndex={derived.activePageIndex}
              visibleBoxes={visibleBoxes}
              selectedBox={derived.selectedBox}
              cleanPreview={cleanPreview}
              slots={slots}
              dispatch={dispatch}
              onChooseFiles={chooseFiles}
              onLoadDemo={loadDemo}
            />
          </div>
        </div>
        <ExportsPanel
          batch={state.batch}
          hasActiveFile={activeFile !== null}
          busy={derived.busy}
          lastExport={state.lastExport}
          onZip={() => void exportZipBundle(ctx)}
          onPdf={() => void exportSingleCleanPdf(ctx)}
          onXlsx={() => void exportXlsx(ctx)}
          onCsv={() => exportCsv(ctx)}
          onJson={() => exportJson(ctx)}
        />
        <CleanPartsTable
          rows={derived.allParts}
          search={state.partsSearch}
          canAddRow={activeFile !== null}
          dispatch={dispatch}
        />
      </main>
      {Invite && inviteOpen ? (
        <Invite config={config} state={state} dispatch={dispatch} onClose={() => setInviteOpen(false)} />
      ) : null}
    </div>
  );
}
