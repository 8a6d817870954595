import { ArrowLeft, Bug, Camera, Clock, Loader2, Search, Wrench, X, Zap } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { isCostMaskOn } from "../../foundation/cost_mask";
import { normalizeDigits } from "../../foundation/digits";
import { omnibarEndpoints } from "../../foundation/endpoints";
import { useModalLayer } from "../../foundation/modal_layer";
import {
  type RecentEntity,
  readRecentEntities,
  recentEntityTypeLabel,
} from "../../foundation/recent_entities";
import { hasArabicLetters, LtrRun } from "../../foundation/widgets/ltr_run";
import { navigateToWorkspace } from "../../foundation/workspace_navigator";
import {
  CLOSE_OMNIBAR_EVENT,
  CLOSE_QUICK_VEHICLE_LOOKUP_EVENT,
  COST_MASK_CHANGED_EVENT,
  OPEN_OMNIBAR_EVENT,
  OPEN_QUICK_VEHICLE_LOOKUP_EVENT,
  OPEN_SMART_OMNIBAR_EVENT,
} from "../../platform/window_events";
import { InquiryScopePills } from "../drawer/inquiry_scope_pills";
import { DEFAULT_INQUIRY_SCOPES } from "../drawer/lookup_flow";
import { bridgePartToPartsPos } from "../part_handoff";
import { detectQuickLookupQuery } from "../query_detection";
import { resolveUnifiedInquiry } from "../quick_lookup_client";
import type { QuickLookupFingerprint, UnifiedInquiryResult } from "../quick_lookup_records";
import { hasAnswerContent, textOf } from "../unified_answers/answer_records";
import { UnifiedInquiryAnswers } from "../unified_answers/unified_inquiry_answers";
import { OmnibarEntitySections } from "./omnibar_entity_sections";
import { OmnibarLoader } from "./omnibar_loader";
import {
  buildOmnibarNavItems,
  nextOmnibarIndex,
  type OmnibarNavItem,
  omnibarItemAt,
  omnibarScopeCounts,
  viewPayloadOf,
} from "./omnibar_nav";

export interface OmnibarOpenRequest {
  query?: string;
  scope?: string;
}

export interface SmartOmnibarModalProps {
  tenantSlug: string;
  previewRole?: string | null;
  activeJobRecordId?: string | number | null;
  isDaylightTheme?: boolean;
  onNavigateCockpitUrl?: (url: string) => boolean;
  onOpenQrScanner?: () => void;
  onOpenQuickLookup?: (query: string) => void;
  onOpenIssueReporter?: () => void;
  onOpenChange?: (open: boolean) => void;
  /** The open request that first loaded this screen, applied once on mount. */
  initialOpenRequest?: OmnibarOpenRequest | null;
}

const NAV_KEYS_OF_ROWS = new Set(["ArrowDown", "ArrowUp", "Home", "End"]);

/** A recent entry's "make · model · plate" label: each part without Arabic letters is its own run. */
function labelWithRuns(label: string): ReactNode[] {
  return label.split(" · ").flatMap((part, index) => {
    const shown = hasArabicLetters(part) ? part : <LtrRun key={index}>{part}</LtrRun>;
    return index === 0 ? [shown] : [" · ", shown];
  });
}

function isToggleKey(event: KeyboardEvent): boolean {
  return (event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === "k";
}

function openRequestOf(event: Event): OmnibarOpenRequest {
  const detail = (event as CustomEvent<unknown>).detail;
  if (detail == null || typeof detail !== "object") return {};
  const { query, scope } = detail as Record<string, unknown>;
  return {
    ...(typeof query === "string" ? { query } : {}),
    ...(typeof scope === "string" && scope !== "" ? { scope } : {}),
  };
}

function Row(
  props: Readonly<{
    rowKey: string;
    active: boolean;
    register: (key: string, element: HTMLElement | null) => void;
    onHover: () => void;
    onChoose: () => void;
    className?: string;
    children: ReactNode;
    marker?: Record<string, string>;
  }>,
) {
  return (
    <button
      type="button"
      aria-current={props.active ? "true" : undefined}
      data-omnibar-active={props.active ? "true" : undefined}
      ref={(element) => props.register(props.rowKey, element)}
      onPointerEnter={props.onHover}
      onClick={props.onChoose}
      {...props.marker}
      className={`flex min-h-11 items-center gap-2 rounded-xl border px-3 text-start text-sm ${
        props.active ? "border-zr-primary ring-2 ring-zr-primary" : "border-zr-border hover:bg-zr-surface-2"
      } ${props.className ?? ""}`}
    >
      {props.children}
    </button>
  );
}

/** The search centre over any screen: Ctrl+K, grouped answers, keyboard rows and hand-offs. */
export function SmartOmnibarModal(props: Readonly<SmartOmnibarModalProps>) {
  const { tenantSlug } = props;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [scope, setScope] = useState("all");
  const [maskCounter, setMaskCounter] = useState(0);
  const [busy, setBusy] = useState(false);
  const [unified, setUnified] = useState<UnifiedInquiryResult | null>(null);
  const [fallback, setFallback] = useState<Record<string, unknown> | null>(null);
  const [recents, setRecents] = useState<RecentEntity[]>([]);
  const [activeIndex, setActiveIndex] = useState(-1);
  const skipNext = useRef(false);
  const rows = useRef(new Map<string, HTMLElement>());
  const inputRef = useRef<HTMLInputElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const scopeRef = useRef(scope);
  scopeRef.current = scope;
  const openRef = useRef(open);
  openRef.current = open;

  const loader = useMemo(
    () =>
      new OmnibarLoader({
        resolveInquiry: (request, signal) =>
          resolveUnifiedInquiry(request, propsRef.current.tenantSlug, signal),
        resolveFallback: (text, role) => omnibarEndpoints.resolveSmartOmnibar(apiClient, text, role),
        onBusy: setBusy,
        onUnified: (answer) => {
          setUnified(answer);
          setFallback(null);
          if (typeof answer.active_scope === "string" && answer.active_scope !== scopeRef.current) {
            skipNext.current = true;
            setScope(answer.active_scope);
          }
        },
        onFallback: (answer) => {
          setFallback(answer);
          setUnified(null);
        },
      }),
    [],
  );
  useEffect(() => () => loader.cancel(), [loader]);

  const focusInput = useCallback(() => {
    setTimeout(() => {
      inputRef.current?.focus();
      inputRef.current?.select();
    }, 30);
  }, []);

  const openOmnibar = useCallback(
    (request: OmnibarOpenRequest) => {
      window.dispatchEvent(new CustomEvent(CLOSE_QUICK_VEHICLE_LOOKUP_EVENT));
      if (typeof request.query === "string") setQuery(normalizeDigits(request.query));
      if (request.scope) setScope(request.scope);
      setActiveIndex(-1);
      setOpen(true);
      focusInput();
    },
    [focusInput],
  );
  const closeOmnibar = useCallback(() => {
    skipNext.current = false;
    setOpen(false);
    setActiveIndex(-1);
  }, []);

  // the request that loaded this screen
  const booted = useRef(false);
  useEffect(() => {
    if (booted.current || !props.initialOpenRequest) return;
    booted.current = true;
    openOmnibar(props.initialOpenRequest);
  }, [openOmnibar, props.initialOpenRequest]);

  // tell the host every change of the open state
  const reported = useRef(false);
  useEffect(() => {
    if (!reported.current && !open) return;
    reported.current = true;
    propsRef.current.onOpenChange?.(open);
  }, [open]);

  useEffect(() => {
    const onOpen = (event: Event) => openOmnibar(openRequestOf(event));
    const onClose = () => closeOmnibar();
    const onMask = () => setMaskCounter((count) => count + 1);
    const onKey = (event: KeyboardEvent) => {
      if (isToggleKey(event)) {
        event.preventDefault();
        if (openRef.current) closeOmnibar();
        else openOmnibar({});
        return;
      }
      if (event.key === "Escape" && openRef.current && !event.defaultPrevented) {
        event.preventDefault();
        event.stopImmediatePropagation();
        closeOmnibar();
      }
    };
    window.addEventListener(OPEN_OMNIBAR_EVENT, onOpen);
    window.addEventListener(OPEN_SMART_OMNIBAR_EVENT, onOpen);
    window.addEventListener(CLOSE_OMNIBAR_EVENT, onClose);
    window.addEventListener(COST_MASK_CHANGED_EVENT, onMask);
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener(OPEN_OMNIBAR_EVENT, onOpen);
      window.removeEventListener(OPEN_SMART_OMNIBAR_EVENT, onOpen);
      window.removeEventListener(CLOSE_OMNIBAR_EVENT, onClose);
      window.removeEventListener(COST_MASK_CHANGED_EVENT, onMask);
      window.removeEventListener("keydown", onKey, true);
    };
  }, [closeOmnibar, openOmnibar]);

  // loading: every change of what the answer depends on
  useEffect(() => {
    if (!open) {
      skipNext.current = false;
      loader.cancel();
      return;
    }
    if (skipNext.current) {
      skipNext.current = false;
      return;
    }
    setRecents(readRecentEntities(tenantSlug));
    inputRef.current?.focus();
    loader.load({ query, scope, previewRole: props.previewRole, costMask: isCostMaskOn(tenantSlug) });
  }, [open, query, scope, props.previewRole, tenantSlug, maskCounter, loader]);

  const detection = useMemo(() => detectQuickLookupQuery(query), [query]);
  const showRecents = query.trim() === "" && recents.length > 0;
  const view = useMemo(() => viewPayloadOf(unified, fallback), [unified, fallback]);
  const items = useMemo(
    () => buildOmnibarNavItems({ detection, recents, showRecents, unified, view }),
    [detection, recents, showRecents, unified, view],
  );
  const indexOfKey = useMemo(() => new Map(items.map((item, index) => [item.key, index])), [items]);
  const activeKey = activeIndex >= 0 ? (items[activeIndex]?.key ?? null) : null;

  // the first row becomes active whenever the list changes
  useEffect(() => {
    setActiveIndex(items.length > 0 ? 0 : -1);
  }, [open, query, view, items.length]);

  useEffect(() => {
    if (activeKey) rows.current.get(activeKey)?.scrollIntoView?.({ block: "nearest" });
  }, [activeKey]);

  const register = useCallback((key: string, element: HTMLElement | null) => {
    if (element) rows.current.set(key, element);
    else rows.current.delete(key);
  }, []);
  const indexRef = useRef(indexOfKey);
  indexRef.current = indexOfKey;
  // the pointer over a row makes it active; a row the list does not hold (yet) changes nothing
  const hoverKey = useCallback((key: string) => {
    const index = indexRef.current.get(key);
    if (index !== undefined) setActiveIndex(index);
  }, []);

  const navigateOmnibarUrl = useCallback(
    (url: string) => {
      closeOmnibar();
      if (url.startsWith("/print/")) {
        navigateToWorkspace(url, { tenantSlug, newTabInWeb: true });
        return;
      }
      if (url.startsWith("/cockpit") && propsRef.current.onNavigateCockpitUrl?.(url)) return;
      navigateToWorkspace(url, { tenantSlug });
    },
    [closeOmnibar, tenantSlug],
  );
  const openQuickLookup = useCallback(
    (text: string) => {
      closeOmnibar();
      const opener = propsRef.current.onOpenQuickLookup;
      if (opener) opener(text);
      else
        window.dispatchEvent(new CustomEvent(OPEN_QUICK_VEHICLE_LOOKUP_EVENT, { detail: { query: text } }));
    },
    [closeOmnibar],
  );

  const choose = (item: OmnibarNavItem) => {
    if (
      (item.kind === "quick_vehicle_lookup" || item.kind === "unified_vehicle_card") &&
      item.quickLookupQuery
    ) {
      openQuickLookup(item.quickLookupQuery);
      return;
    }
    if (item.kind === "unified_part" && item.partBridge) {
      closeOmnibar();
      bridgePartToPartsPos(item.partBridge);
      return;
    }
    if (item.url) navigateOmnibarUrl(item.url);
    else rows.current.get(item.key)?.click();
  };

  const onDialogKey = (event: React.KeyboardEvent) => {
    if (NAV_KEYS_OF_ROWS.has(event.key)) {
      if (items.length === 0) return;
      event.preventDefault();
      setActiveIndex((current) => nextOmnibarIndex(current, items.length, event.key));
    } else if (event.key === "Enter") {
      const item = omnibarItemAt(items, activeIndex);
      if (!item) return;
      event.preventDefault();
      choose(item);
    }
  };

  const panelRef = useModalLayer<HTMLDivElement>(open, { initialFocus: () => inputRef.current });
  if (!open) return null;

  const scopes =
    unified && Array.isArray(unified.available_scopes) && unified.available_scopes.length > 0
      ? unified.available_scopes
      : [...DEFAULT_INQUIRY_SCOPES];
  const persona = textOf(unified?.inquiry_profile?.persona_label_ar);
  const showAnswers = unified !== null && hasAnswerContent(unified);
  const tools = view.tools;
  const nothing =
    !busy &&
    !detection &&
    !showRecents &&
    !showAnswers &&
    view.vehicles.length === 0 &&
    view.treasuries.length === 0 &&
    view.warehouses.length === 0 &&
    view.records.length === 0 &&
    view.documents.length === 0 &&
    tools.length === 0;
  const rowProps = (key: string) => ({
    rowKey: key,
    active: activeKey === key,
    register,
    onHover: () => hoverKey(key),
  });

  return (
    <div
      className="fixed inset-0 z-50 flex items-stretch justify-center bg-black/60 md:items-start md:p-6 md:pt-[8vh]"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) closeOmnibar();
      }}
    >
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="مركز الاستعلام والبحث الشامل"
        dir="rtl"
        data-smart-omnibar-modal="true"
        onKeyDown={onDialogKey}
        className="flex h-full w-full flex-col overflow-hidden bg-zr-bg text-zr-text md:h-auto md:max-h-[80vh] md:max-w-3xl md:rounded-3xl md:border md:border-zr-border"
      >
        <div className="flex flex-col gap-3 border-b border-zr-border bg-zr-surface p-3">
          <div className="flex items-center gap-2">
            {busy ? (
              <Loader2
                aria-hidden="true"
                className="size-5 shrink-0 animate-spin text-zr-primary motion-reduce:animate-none"
              />
            ) : (
              <Search aria-hidden="true" className="size-5 shrink-0 text-zr-primary" />
            )}
            <input
              ref={inputRef}
              type="search"
              dir="auto"
              aria-label="ابحث برقم اللوحة، الشاصي VIN، رقم قطعة OEM، رمز عطل OBD2، عميل، فاتورة، أو أداة..."
              placeholder="ابحث برقم اللوحة، الشاصي VIN، رقم قطعة OEM، رمز عطل OBD2، عميل، فاتورة، أو أداة..."
              data-smart-omnibar-input="true"
              value={query}
              onChange={(event) => setQuery(normalizeDigits(event.target.value))}
              className="min-h-11 min-w-0 flex-1 rounded-xl border border-zr-border bg-zr-bg px-3 text-base text-zr-text placeholder:text-sm placeholder:text-zr-muted"
            />
            {persona ? (
              <span
                data-omnibar-persona-chip="true"
                className="hidden shrink-0 rounded-full border border-zr-border px-2 py-0.5 text-xs text-zr-text-secondary md:inline"
              >
                {persona}
              </span>
            ) : null}
            {props.onOpenQrScanner ? (
              <button
                type="button"
                data-omnibar-camera-trigger="true"
                title="مسح لوحة مركبة، شاصي، أو باركود قطعة بالكاميرا"
                aria-label="مسح QR"
                onClick={() => {
                  closeOmnibar();
                  propsRef.current.onOpenQrScanner?.();
                }}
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
              onClick={closeOmnibar}
              className="flex size-11 shrink-0 items-center justify-center rounded-xl border border-zr-border hover:bg-zr-surface-2"
            >
              <X aria-hidden="true" className="size-5" />
            </button>
          </div>
          <InquiryScopePills
            scopes={scopes}
            activeScope={scope}
            isDaylightTheme={props.isDaylightTheme}
            counts={omnibarScopeCounts(unified)}
            onSelectScope={(key) => setScope(key)}
          />
        </div>
        <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-3">
          <fieldset
            aria-label="نتائج البحث الشامل"
            aria-busy={busy}
            className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0"
          >
            {detection ? (
              <div data-omnibar-section="quick_vehicle_lookup" className="flex flex-col">
                <Row
                  {...rowProps(`quick_vehicle_lookup:${detection.normalizedQuery}`)}
                  onChoose={() => openQuickLookup(detection.normalizedQuery)}
                  marker={{ "data-omnibar-quick-lookup-row": "true" }}
                  className="bg-zr-surface font-bold"
                >
                  <Zap aria-hidden="true" className="size-4 shrink-0 text-zr-primary" />
                  <span>
                    الاستعلام الموحد عن مركبة:{" "}
                    <bdi dir="ltr" className="zr-code">
                      {detection.displayLabel}
                    </bdi>
                  </span>
                  <span className="ms-auto flex items-center gap-1 text-zr-primary">
                    فحص فوري
                    <ArrowLeft aria-hidden="true" className="size-4" />
                  </span>
                </Row>
              </div>
            ) : null}
            {showRecents ? (
              <fieldset
                data-omnibar-section="recent"
                className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0"
              >
                <legend className="px-1 text-xs font-bold text-zr-text-secondary mb-2">
                  آخر البطاقات والكيانات المفتوحة
                </legend>
                <div className="flex flex-wrap gap-2">
                  {recents.map((entity) => {
                    const key = `recent:${entity.type}:${entity.id}`;
                    return (
                      <Row
                        key={key}
                        {...rowProps(key)}
                        onChoose={() => navigateOmnibarUrl(entity.url)}
                        marker={{ "data-omnibar-recent-item": `${entity.type}:${entity.id}` }}
                      >
                        <Clock aria-hidden="true" className="size-4 text-zr-muted" />
                        {recentEntityTypeLabel(entity.type) ? (
                          <span className="text-xs text-zr-text-secondary">
                            {recentEntityTypeLabel(entity.type)}
                          </span>
                        ) : null}
                        <span>{labelWithRuns(entity.label)}</span>
                      </Row>
                    );
                  })}
                </div>
              </fieldset>
            ) : null}
            {showAnswers && unified ? (
              <UnifiedInquiryAnswers
                response={unified}
                tenantSlug={tenantSlug}
                activeJobRecordId={props.activeJobRecordId ?? null}
                isDaylightTheme={props.isDaylightTheme}
                activeNavKey={activeKey}
                onHoverNavKey={hoverKey}
                registerItemRef={register}
                onOpenVehicleCard={(card: QuickLookupFingerprint) => {
                  const identity = card.identity ?? {};
                  const mmy = [identity.make, identity.model, identity.year]
                    .map(textOf)
                    .filter(Boolean)
                    .join(" ");
                  openQuickLookup(textOf(identity.license_plate) || textOf(identity.vin) || mmy || query);
                }}
                onOpenVehicleQuery={openQuickLookup}
                onNavigateUrl={navigateOmnibarUrl}
                onCloseHost={closeOmnibar}
              />
            ) : null}
            {view.vehicles.length > 0 ? (
              <fieldset
                data-omnibar-section="vehicles"
                className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0"
              >
                <legend className="px-1 text-xs font-bold text-zr-text-secondary mb-2">
                  المركبات المسجلة بالورشة والإجراءات الفورية
                </legend>
                {view.vehicles.map((vehicle) => {
                  const id = textOf(vehicle.id);
                  const owner = textOf(vehicle.owner_name);
                  const status = textOf(vehicle.active_status);
                  return (
                    <div
                      key={id}
                      className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3"
                    >
                      <div className="flex flex-wrap items-center gap-2 text-sm">
                        <bdi dir="ltr" className="zr-code font-bold">
                          {normalizeDigits(textOf(vehicle.license_plate))}
                        </bdi>
                        <span>{textOf(vehicle.title) || "مركبة مسجلة"}</span>
                        {owner ? <span className="text-zr-text-secondary">· {owner}</span> : null}
                        {status ? (
                          <span className="ms-auto rounded-full border border-zr-border px-2 py-0.5 text-xs">
                            {status}
                          </span>
                        ) : null}
                      </div>
                      <div className="flex flex-wrap gap-2">
                        {(Array.isArray(vehicle.actions) ? vehicle.actions : []).map((raw) => {
                          const action = raw as Record<string, unknown>;
                          const key = `vehicle:${id}:${textOf(action.id)}`;
                          return (
                            <Row
                              key={key}
                              {...rowProps(key)}
                              onChoose={() => navigateOmnibarUrl(textOf(action.url))}
                            >
                              {textOf(action.label)}
                              <ArrowLeft aria-hidden="true" className="size-4" />
                            </Row>
                          );
                        })}
                      </div>
                    </div>
                  );
                })}
              </fieldset>
            ) : null}
            <OmnibarEntitySections
              treasuries={view.treasuries}
              warehouses={view.warehouses}
              records={view.records}
              documents={view.documents}
              activeKey={activeKey}
              indexOfKey={indexOfKey}
              registerRow={register}
              onActivateIndex={(index) => {
                if (index >= 0) setActiveIndex(index);
              }}
              onOpenUrl={navigateOmnibarUrl}
            />
            {tools.length > 0 ? (
              <fieldset data-omnibar-section="tools" className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0">
                <legend className="mb-2 flex w-full px-1 text-xs font-bold text-zr-text-secondary">
                  أدوات وشاشات النظام المتاحة
                  <span className="ms-auto">
                    <bdi dir="ltr">
                      {normalizeDigits(String(view.total_authorized_tools || tools.length))}
                    </bdi>{" "}
                    أداة مصرحة
                  </span>
                </legend>
                <div className="grid gap-2 sm:grid-cols-2">
                  {tools.map((tool) => {
                    const key = `tool:${textOf(tool.id)}`;
                    return (
                      <Row
                        key={key}
                        {...rowProps(key)}
                        onChoose={() => navigateOmnibarUrl(textOf(tool.url))}
                        marker={{ "data-omnibar-tool-id": textOf(tool.id) }}
                        className="bg-zr-surface py-2"
                      >
                        <Wrench aria-hidden="true" className="size-4 shrink-0 text-zr-muted" />
                        <span className="flex min-w-0 flex-col">
                          <span className="font-bold">{textOf(tool.title)}</span>
                          <span className="text-xs text-zr-text-secondary">{textOf(tool.pillar)}</span>
                        </span>
                        {textOf(tool.match_reason_ar) ? (
                          <span className="ms-auto rounded-full border border-zr-border px-2 py-0.5 text-xs">
                            {textOf(tool.match_reason_ar)}
                          </span>
                        ) : null}
                      </Row>
                    );
                  })}
                </div>
              </fieldset>
            ) : null}
          </fieldset>
          {nothing ? (
            <p role="status" className="py-8 text-center text-sm text-zr-text-secondary">
              لا توجد نتائج مطابقة لعبارة البحث الحالية داخل نطاق صلاحياتك.
            </p>
          ) : null}
          {props.onOpenIssueReporter ? (
            <div data-omnibar-section="issue_report" className="border-t border-zr-border pt-3">
              <button
                type="button"
                data-omnibar-report-issue="true"
                onClick={() => {
                  closeOmnibar();
                  propsRef.current.onOpenIssueReporter?.();
                }}
                className="flex min-h-11 w-full items-center gap-2 rounded-xl px-3 text-sm text-zr-text-secondary hover:bg-zr-surface-2"
              >
                <Bug aria-hidden="true" className="size-4" />
                الإبلاغ عن مشكلة أو خطأ (Alt+Shift+B)
                <kbd className="zr-code ms-auto text-xs">Alt+Shift+B</kbd>
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
