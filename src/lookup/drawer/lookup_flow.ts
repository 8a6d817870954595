// The drawer's lookup flow as a small store: one lookup (or unified inquiry) in flight at a
// time, a pack request and a scope probe each behind a latest-answer gate of its own (the
// lookup's is checked after every await, so a slow answer never overwrites a newer one), the
// registry relay retry for loud lookups, and the recent-lookups cache whenever a fingerprint
// request fails.

import { parseQuickLookupQr } from "../../device/scan";
import { createLatestAnswerGate, type LatestAnswerTicket } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import { detectQuickLookupQuery, parseMakeModelYearQuery, routeInquiryQuery } from "../query_detection";
import { fetchMaintenancePack, fetchVehicleFingerprint } from "../quick_lookup_api";
import { isAbortError, resolveUnifiedInquiry, type UnifiedInquiryRequest } from "../quick_lookup_client";
import {
  defaultInquiryProfile,
  type InquiryProfile,
  type InquiryScope,
  type MaintenancePack,
  type QuickLookupFingerprint,
  type QuickLookupRequest,
  type QuickLookupTabId,
  type UnifiedInquiryResult,
} from "../quick_lookup_records";
import {
  findCachedLookup,
  listTopRecentLookups,
  type RecentLookupEntry,
  saveRecentLookup,
} from "../recent_lookups";
import { buildEncyclopediaRequestParams, mergeEncyclopediaRequestParams } from "./dock_requests";

export const LOOKUP_FAILED_MESSAGE = "تعذر تنفيذ الاستعلام عن المركبة.";
export const UNIFIED_FAILED_MESSAGE = "تعذر تنفيذ الاستعلام الموحد.";
export const PACK_FAILED_MESSAGE = "تعذر تحميل مواصفات الزيوت والفلاتر حالياً.";

export type GatewayNotice = "network_timeout" | "http_blocked_or_waf";

export const GATEWAY_NOTICE_TEXTS: Readonly<Record<GatewayNotice, string>> = {
  network_timeout: "تأخرت استجابة بوابة السجل الحكومي للوحات. يرجى إعادة المحاولة أو مسح الرخصة.",
  http_blocked_or_waf:
    "تم تقييد الاستعلام الآلي مؤقتاً من السجل الحكومي. يرجى المحاولة مجدداً أو إدخال النوع والموديل.",
};

export const DEFAULT_INQUIRY_SCOPES: readonly InquiryScope[] = [
  { key: "all", label_ar: "الكل" },
  { key: "vehicle", label_ar: "مركبة" },
  { key: "part", label_ar: "قطعة وبديل" },
];

export const QUICK_LOOKUP_DEFAULT_TABS: readonly QuickLookupTabId[] = [
  "workshop_history",
  "fluids_filters",
  "stock_equivalents",
];

export interface LookupFlowState {
  query: string;
  activeScope: string;
  receivedScopes: InquiryScope[] | null;
  fingerprint: QuickLookupFingerprint | null;
  unified: UnifiedInquiryResult | null;
  lastRequest: QuickLookupRequest | null;
  pack: MaintenancePack | null;
  packLoading: boolean;
  packError: string | null;
  loading: boolean;
  silentLoading: boolean;
  error: string | null;
  offline: boolean;
  gatewayNotice: GatewayNotice | null;
  recentChips: RecentLookupEntry[];
  activeTab: QuickLookupTabId;
  sharePopoverOpen: boolean;
}

export interface LookupFlowDeps {
  tenantSlug: string;
  previewRole: () => string | null | undefined;
  costMask: () => boolean;
  fetchFingerprint: typeof fetchVehicleFingerprint;
  fetchPack: typeof fetchMaintenancePack;
  resolveInquiry: (
    request: UnifiedInquiryRequest,
    tenant: string,
    signal: AbortSignal,
  ) => Promise<UnifiedInquiryResult>;
  /** Fetches the registry record on the device and hands it to the server; true on success. */
  relayPlate: (plate: string) => Promise<boolean>;
  recents: {
    list: (tenant: string) => RecentLookupEntry[];
    save: (tenant: string, fingerprint: QuickLookupFingerprint) => RecentLookupEntry[];
    find: (tenant: string, query: string) => RecentLookupEntry | null;
  };
}

export const DEFAULT_RECENTS: LookupFlowDeps["recents"] = {
  list: (tenant) => listTopRecentLookups(tenant),
  save: (tenant, fingerprint) => saveRecentLookup(tenant, fingerprint),
  find: (tenant, query) => findCachedLookup(tenant, query),
};

export const DEFAULT_FLOW_DEPS = {
  fetchFingerprint: fetchVehicleFingerprint,
  fetchPack: fetchMaintenancePack,
  resolveInquiry: resolveUnifiedInquiry,
  recents: DEFAULT_RECENTS,
} satisfies Partial<LookupFlowDeps>;

const CHIPS_MAX = 5;
const nonEmpty = <T>(list: T[] | null | undefined): list is T[] => Array.isArray(list) && list.length > 0;
const isGateway = (value: unknown): value is GatewayNotice =>
  value === "network_timeout" || value === "http_blocked_or_waf";

// A fetch that never reached the server fails with the browser's own English text
// ("Failed to fetch"); the user gets our Arabic message for it instead.
function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof TypeError) return fallback;
  return error instanceof Error && error.message.trim() !== "" ? error.message : fallback;
}

function defaultTabOf(profile: InquiryProfile | null | undefined): QuickLookupTabId {
  return profile?.default_tab ?? "workshop_history";
}

/** The profile in force: the shown answer's, else the default one. */
export function effectiveProfile(state: Pick<LookupFlowState, "fingerprint" | "unified">): InquiryProfile {
  return state.fingerprint?.inquiry_profile ?? state.unified?.inquiry_profile ?? defaultInquiryProfile();
}

export function offeredScopes(
  state: Pick<LookupFlowState, "fingerprint" | "unified" | "receivedScopes">,
): InquiryScope[] {
  if (nonEmpty(state.unified?.available_scopes)) return state.unified.available_scopes;
  if (nonEmpty(state.fingerprint?.inquiry_profile?.available_scopes))
    return state.fingerprint.inquiry_profile.available_scopes;
  if (nonEmpty(state.receivedScopes)) return state.receivedScopes;
  return [...DEFAULT_INQUIRY_SCOPES];
}

/** The tabs offered for a shown vehicle; financials only with balances allowed and present. */
export function drawerTabs(
  fingerprint: QuickLookupFingerprint | null,
  profile: InquiryProfile,
): QuickLookupTabId[] {
  const financialsAllowed =
    profile.field_masking?.show_financial_balances === true &&
    fingerprint?.tenant_context?.customer_financials != null;
  const ordered = nonEmpty(profile.ordered_tabs) ? profile.ordered_tabs : [...QUICK_LOOKUP_DEFAULT_TABS];
  const tabs = ordered.filter((tab) => tab !== "financials" || financialsAllowed);
  return tabs.length > 0 ? tabs : ["fluids_filters", "stock_equivalents"];
}

export function shownTab(state: LookupFlowState): QuickLookupTabId {
  const tabs = drawerTabs(state.fingerprint, effectiveProfile(state));
  return tabs.includes(state.activeTab) ? state.activeTab : (tabs[0] ?? "workshop_history");
}

function displayTextOfPayload(query: string, payload: QuickLookupRequest): string {
  const mmy = [payload.make, payload.model, payload.year]
    .filter((part) => part != null && part !== "")
    .join(" ");
  return normalizeDigits(query || payload.license_plate || payload.vin || mmy).trim();
}

export function initialLookupState(scope = "all"): LookupFlowState {
  return {
    query: "",
    activeScope: scope,
    receivedScopes: null,
    fingerprint: null,
    unified: null,
    lastRequest: null,
    pack: null,
    packLoading: false,
    packError: null,
    loading: false,
    silentLoading: false,
    error: null,
    offline: false,
    gatewayNotice: null,
    recentChips: [],
    activeTab: "workshop_history",
    sharePopoverOpen: false,
  };
}

export class LookupFlow {
  private state: LookupFlowState;
  private readonly listeners = new Set<() => void>();
  private readonly lookups = createLatestAnswerGate<string>();
  private readonly packs = createLatestAnswerGate<string>();
  private readonly probes = createLatestAnswerGate<string>();
  private chipTabReset = false;
  private openSignature: string | null = null;
  private disposed = false;

  constructor(
    private readonly deps: LookupFlowDeps,
    initialScope = "all",
  ) {
    this.state = initialLookupState(initialScope);
  }

  getState = (): LookupFlowState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<LookupFlowState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  setQuery(query: string): void {
    this.set({ query: normalizeDigits(query) });
  }
  setActiveTab(tab: QuickLookupTabId): void {
    this.set({ activeTab: tab });
  }
  setSharePopoverOpen(open: boolean): void {
    this.set({ sharePopoverOpen: open });
  }
  /** A pack loaded by the share popover or the card panel, kept for the tabs. */
  acceptPack(pack: MaintenancePack): void {
    this.set({ pack, packError: null });
  }
  setActiveScope(scope: string): void {
    this.set({ activeScope: scope });
  }

  loadRecentChips(): void {
    this.set({ recentChips: this.deps.recents.list(this.deps.tenantSlug).slice(0, CHIPS_MAX) });
  }

  /** Runs the request the drawer was opened with, once per open request (StrictMode runs effects twice). */
  handleOpenRequest(
    seq: number,
    query: string,
    payload: QuickLookupRequest | null | undefined,
    scope = "all",
  ): void {
    const signature = `${seq}|${query}|${JSON.stringify(payload ?? null)}`;
    if (signature === this.openSignature) return;
    this.openSignature = signature;
    this.set({ activeScope: scope });
    if (payload && Object.keys(payload).length > 0) {
      const display = displayTextOfPayload(query, payload);
      this.set({ query: display });
      void this.runVehicleLookup(payload, display || "OCR");
    } else if (query.trim() !== "") {
      const text = normalizeDigits(query).trim();
      this.set({ query: text });
      void this.submitDrawerQuery(text, scope);
    }
  }

  /** Scope probe: the server's list of scopes for this role, failures ignored. */
  async probeScopes(): Promise<void> {
    const request: UnifiedInquiryRequest = {
      query: "",
      scope: "all",
      preview_role: this.deps.previewRole() ?? undefined,
      cost_mask_active: this.deps.costMask(),
      skip_live_gov: true,
    };
    const ask = this.probes.begin(JSON.stringify(request));
    try {
      const answer = await this.deps.resolveInquiry(request, this.deps.tenantSlug, ask.signal);
      if (!ask.isCurrent() || !nonEmpty(answer?.available_scopes)) return;
      const keys = answer.available_scopes.map((scope) => scope.key);
      this.set({
        receivedScopes: answer.available_scopes,
        activeScope: keys.includes(this.state.activeScope) ? this.state.activeScope : "all",
      });
    } catch {
      // the previous or default scopes stay
    }
  }

  async submitDrawerQuery(query: string, scope?: string): Promise<void> {
    const route = routeInquiryQuery(query, scope ?? this.state.activeScope);
    const text = route.normalizedQuery;
    if (text === "") return;
    if (route.target === "unified_hub") return this.runUnifiedInquiry(text, scope ?? this.state.activeScope);
    const card = parseQuickLookupQr(text);
    if (card) {
      this.set({ query: card.searchQuery });
      const request: QuickLookupRequest = {
        license_plate: card.plate,
        vin: card.vin,
        generation_uid: card.generationUid,
        make: card.make,
        model: card.model,
        year: card.year,
        use_swapped_engine: card.isSwapped,
        ...(card.engineCode
          ? card.isSwapped
            ? { installed_engine_code: card.engineCode }
            : { engine_code: card.engineCode }
          : {}),
      };
      return this.runVehicleLookup(request, card.searchQuery);
    }
    const detection = detectQuickLookupQuery(text);
    if (detection?.kind === "pa_license_qr") return this.runVehicleLookup({ pa_license_qr: text }, text);
    if (detection?.kind === "vin") return this.runVehicleLookup({ vin: detection.normalizedQuery }, text);
    if (!detection) {
      const mmy = parseMakeModelYearQuery(text);
      if (mmy) {
        return this.runVehicleLookup(
          { make: mmy.make, model: mmy.model, ...(mmy.year ? { year: mmy.year } : {}) },
          text,
        );
      }
    }
    return this.runVehicleLookup({ license_plate: text }, text);
  }

  /** A new lookup: the one before it and any pack on its way no longer count. */
  private startRun(asked: unknown): LatestAnswerTicket<string> {
    this.packs.reset();
    return this.lookups.begin(JSON.stringify(asked));
  }

  private current(run: LatestAnswerTicket<string>): boolean {
    return !this.disposed && run.isCurrent();
  }

  private saveRecent(fingerprint: QuickLookupFingerprint): void {
    const list = this.deps.recents.save(this.deps.tenantSlug, fingerprint);
    this.set({ recentChips: list.slice(0, CHIPS_MAX) });
  }

  async runVehicleLookup(request: QuickLookupRequest, displayText: string, silent = false): Promise<void> {
    const role = this.deps.previewRole();
    const completed: QuickLookupRequest = {
      ...request,
      cost_mask_active: request.cost_mask_active ?? this.deps.costMask(),
      ...(role ? { preview_role: role } : {}),
    };
    const run = this.startRun(["vehicle", completed]);
    const { signal } = run;
    this.set({
      error: null,
      packError: null,
      offline: false,
      gatewayNotice: null,
      unified: null,
      sharePopoverOpen: false,
      lastRequest: completed,
      pack: null,
      packLoading: false,
      ...(silent ? { silentLoading: true } : { loading: true }),
    });
    const tenant = this.deps.tenantSlug;
    try {
      const first = await this.deps.fetchFingerprint(completed, tenant, signal);
      if (!this.current(run)) return;
      let answer = first;
      const meta = first?.meta ?? {};
      const plate = completed.license_plate || first?.identity?.license_plate || meta.queried_plate;
      if (
        !silent &&
        completed.skip_live_gov !== true &&
        (meta.gov_client_relay_recommended === true || isGateway(meta.gateway_status)) &&
        plate
      ) {
        const relayed = await this.deps.relayPlate(plate);
        if (!this.current(run)) return;
        if (relayed) {
          answer = await this.deps.fetchFingerprint({ ...completed, skip_live_gov: true }, tenant, signal);
          if (!this.current(run)) return;
        }
      }
      const status = answer?.meta?.gateway_status ?? meta.gateway_status;
      const identity = answer?.identity ?? {};
      const notice = !identity.make && !identity.model && isGateway(status) ? status : null;
      const scopes = answer?.inquiry_profile?.available_scopes;
      const resetTab = !silent || this.chipTabReset;
      this.chipTabReset = false;
      this.set({
        fingerprint: answer,
        gatewayNotice: notice,
        ...(nonEmpty(scopes) ? { receivedScopes: scopes } : {}),
        ...(resetTab ? { activeTab: defaultTabOf(answer?.inquiry_profile) } : {}),
      });
      this.saveRecent(answer);
    } catch (error) {
      if (!this.current(run) || isAbortError(error)) return;
      this.chipTabReset = false;
      const cached = this.deps.recents.find(tenant, displayText);
      if (cached) {
        this.set({
          fingerprint: cached.data,
          activeTab: defaultTabOf(cached.data.inquiry_profile),
          offline: true,
        });
      } else {
        this.set({ error: errorMessage(error, LOOKUP_FAILED_MESSAGE) });
      }
    } finally {
      if (this.current(run)) this.set({ loading: false, silentLoading: false });
    }
  }

  async runUnifiedInquiry(query: string, scope: string): Promise<void> {
    const run = this.startRun(["inquiry", query, scope]);
    const { signal } = run;
    this.set({
      error: null,
      packError: null,
      offline: false,
      gatewayNotice: null,
      sharePopoverOpen: false,
      fingerprint: null,
      pack: null,
      packLoading: false,
      lastRequest: null,
      loading: true,
    });
    try {
      const answer = await this.deps.resolveInquiry(
        {
          query,
          scope,
          preview_role: this.deps.previewRole() ?? undefined,
          cost_mask_active: this.deps.costMask(),
          skip_live_gov: true,
        },
        this.deps.tenantSlug,
        signal,
      );
      if (!this.current(run)) return;
      const scopes = nonEmpty(answer.available_scopes) ? { receivedScopes: answer.available_scopes } : {};
      const others = [
        answer.parts,
        answer.dtc_cards,
        answer.parties,
        answer.records,
        answer.documents,
        answer.treasuries,
        answer.warehouses,
      ];
      if (
        answer.detected_intent === "vehicle" &&
        answer.vehicle_card &&
        others.every((list) => !nonEmpty(list))
      ) {
        const card = answer.vehicle_card;
        this.set({
          ...scopes,
          activeScope: answer.active_scope ?? this.state.activeScope,
          fingerprint: card,
          unified: null,
          lastRequest: buildEncyclopediaRequestParams(card, this.deps.previewRole()),
          activeTab: defaultTabOf(card.inquiry_profile),
        });
        this.saveRecent(card);
      } else {
        this.set({ ...scopes, activeScope: answer.active_scope ?? this.state.activeScope, unified: answer });
      }
    } catch (error) {
      if (!this.current(run) || isAbortError(error)) return;
      this.set({ error: errorMessage(error, UNIFIED_FAILED_MESSAGE) });
    } finally {
      if (this.current(run)) this.set({ loading: false });
    }
  }

  /** A vehicle card chosen among the unified answers: shown as the fingerprint. */
  openVehicleCard(card: QuickLookupFingerprint): void {
    this.set({
      unified: null,
      fingerprint: card,
      lastRequest: buildEncyclopediaRequestParams(card, this.deps.previewRole()),
      activeTab: defaultTabOf(card.inquiry_profile),
    });
    this.saveRecent(card);
  }

  /** A recent chip shows its cached copy at once and refreshes it in the background. */
  selectRecentChip(entry: RecentLookupEntry): void {
    const request = buildEncyclopediaRequestParams(entry.data, this.deps.previewRole());
    this.set({
      query: entry.query,
      error: null,
      packError: null,
      offline: false,
      unified: null,
      lastRequest: request,
      pack: null,
      fingerprint: entry.data,
    });
    this.chipTabReset = true;
    void this.runVehicleLookup(request, entry.query, true);
  }

  /** The engine choice of the header: a silent lookup with or without the swapped engine. */
  applySwappedEngine(swapped: boolean, engineCode: string): void {
    const identity = this.state.fingerprint?.identity;
    const base: QuickLookupRequest =
      this.state.lastRequest ??
      (identity?.license_plate
        ? { license_plate: identity.license_plate }
        : identity?.vin
          ? { vin: identity.vin }
          : { license_plate: this.state.query });
    const { installed_engine_code: _dropped, ...rest } = base;
    void this.runVehicleLookup(
      { ...rest, use_swapped_engine: swapped, ...(swapped ? { installed_engine_code: engineCode } : {}) },
      this.state.query,
      true,
    );
  }

  /** Runs the last request again loudly (the gateway notice's retry). */
  retryLastRequest(): void {
    if (this.state.lastRequest) void this.runVehicleLookup(this.state.lastRequest, this.state.query);
  }

  /** A silent refresh of the shown vehicle after a mask or role change. */
  refreshSilently(patch: QuickLookupRequest): void {
    if (this.state.lastRequest) {
      void this.runVehicleLookup(
        { ...this.state.lastRequest, ...patch, skip_live_gov: true },
        this.state.query,
        true,
      );
    } else if (this.state.query.trim() !== "") {
      void this.runUnifiedInquiry(this.state.query, this.state.activeScope);
    }
  }

  costMaskChanged(enabled: boolean): void {
    const shown = this.state.fingerprint;
    if (shown?.inquiry_profile) {
      const profile = shown.inquiry_profile;
      this.set({
        fingerprint: {
          ...shown,
          inquiry_profile: {
            ...profile,
            cost_mask_active: enabled,
            field_masking: { ...profile.field_masking, ...(enabled ? { show_cost_price: false } : {}) },
          },
        },
      });
    }
    this.refreshSilently({ cost_mask_active: enabled });
  }

  async loadMaintenancePack(
    fingerprint: QuickLookupFingerprint,
    request: QuickLookupRequest | null,
  ): Promise<MaintenancePack | null> {
    const body = {
      ...mergeEncyclopediaRequestParams(fingerprint, request, this.deps.previewRole()),
      cost_mask_active: this.deps.costMask(),
    };
    const ask = this.packs.begin(JSON.stringify(body));
    const live = () => !this.disposed && ask.isCurrent();
    this.set({ packLoading: true, packError: null });
    try {
      const pack = await this.deps.fetchPack(body, this.deps.tenantSlug, ask.signal);
      if (!live()) return null;
      this.set({ pack });
      return pack;
    } catch (error) {
      if (!live() || isAbortError(error)) return null;
      this.set({ packError: errorMessage(error, PACK_FAILED_MESSAGE) });
      return null;
    } finally {
      if (live()) this.set({ packLoading: false });
    }
  }

  /** Loads the pack on showing a tab that needs it, once, and never again after an error. */
  maybeAutoLoadPack(): void {
    const s = this.state;
    if (!s.fingerprint || s.loading || s.silentLoading || s.pack || s.packLoading || s.packError) return;
    const tab = shownTab(s);
    if (tab === "fluids_filters" || tab === "stock_equivalents")
      void this.loadMaintenancePack(s.fingerprint, s.lastRequest);
  }

  dispose(): void {
    this.lookups.reset();
    this.packs.reset();
    this.probes.reset();
    this.disposed = true;
    this.listeners.clear();
  }
}
