// The drawer's lookup flow as a small store: one lookup (or unified inquiry) in flight at a
// time, a pack request and a scope probe each behind a latest-answer gate of its own (the
// lookup's is checked after every await, so a slow answer never overwrites a newer one), the
// registry relay retry for loud lookups, and the recent-lookups cache whenever a fingerprint
// request fails.

import { parseQuickLookupQr } from "../../device/scan";
import { createLatestAnswerGate, type LatestAnswerTicket } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";
import {
  detectQuickLookupQuery,
  parseMakeModelYearQuery,
  routeInquiryQuery,
} from "../requests/query_detection";
import { fetchMaintenancePack, fetchVehicleFingerprint } from "../requests/quick_lookup_api";
import {
  isAbortError,
  resolveUnifiedInquiry,
  type UnifiedInquiryRequest,
} from "../requests/quick_lookup_client";
import type {
  MaintenancePack,
  QuickLookupFingerprint,
  QuickLookupRequest,
  QuickLookupTabId,
  UnifiedInquiryResult,
} from "../requests/quick_lookup_records";
import {
  findCachedLookup,
  listTopRecentLookups,
  type RecentLookupEntry,
  saveRecentLookup,
} from "../requests/recent_lookups";
import { buildEncyclopediaRequestParams, mergeEncyclopediaRequestParams } from "./dock_requests";
import {
  CHIPS_MAX,
  cardLookupRequest,
  defaultTabOf,
  displayTextOfPayload,
  errorMessage,
  initialLookupState,
  isGateway,
  LOOKUP_FAILED_MESSAGE,
  type LookupFlowState,
  loneVehicleCard,
  nonEmpty,
  PACK_FAILED_MESSAGE,
  packWanted,
  swappedEngineRequest,
  UNIFIED_FAILED_MESSAGE,
  withCostMask,
} from "./lookup_flow_rules";

// the state and its rules live beside this file; their names stay available from here
export {
  DEFAULT_INQUIRY_SCOPES,
  drawerTabs,
  effectiveProfile,
  GATEWAY_NOTICE_TEXTS,
  type GatewayNotice,
  initialLookupState,
  LOOKUP_FAILED_MESSAGE,
  type LookupFlowState,
  offeredScopes,
  PACK_FAILED_MESSAGE,
  QUICK_LOOKUP_DEFAULT_TABS,
  shownTab,
  UNIFIED_FAILED_MESSAGE,
} from "./lookup_flow_rules";

export interface LookupFlowDeps {
  tenantSlug: string;
  /**
   * previewRole and costMask are functions so that each request reads the value of the moment; a
   * change after construction needs no new LookupFlow.
   */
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

/**
 * Leaves out tenantSlug, previewRole, costMask and relayPlate, which whoever builds the flow has
 * to add. satisfies checks the entries against LookupFlowDeps yet keeps them required in the
 * inferred type, so spreading this object and adding those four gives a complete set.
 */
export const DEFAULT_FLOW_DEPS = {
  fetchFingerprint: fetchVehicleFingerprint,
  fetchPack: fetchMaintenancePack,
  resolveInquiry: resolveUnifiedInquiry,
  recents: DEFAULT_RECENTS,
} satisfies Partial<LookupFlowDeps>;

/** What a new lookup or inquiry clears: the last one's errors, notices, pack and share popover. */
const NEW_RUN_CLEARS = {
  error: null,
  packError: null,
  offline: false,
  gatewayNotice: null,
  sharePopoverOpen: false,
  pack: null,
  packLoading: false,
} satisfies Partial<LookupFlowState>;

/**
 * Lookups, inquiries and pack loads share one shape: take a ticket from a gate, write the cleared
 * state, await, and check the ticket before writing again. A new await in one of them needs its
 * own check after it, or an outdated answer could overwrite a newer run.
 */
export class LookupFlow {
  private state: LookupFlowState;
  private readonly listeners = new Set<() => void>();
  /**
   * Vehicle lookups and unified inquiries share this gate, so starting either one retires the
   * other.
   */
  private readonly lookups = createLatestAnswerGate<string>();
  private readonly packs = createLatestAnswerGate<string>();
  private readonly probes = createLatestAnswerGate<string>();
  /**
   * Raised by a recent chip so that the silent lookup behind it still picks the default tab. The
   * next vehicle answer or failure that counts lowers it; a superseded run leaves it up for the
   * lookup that replaced it.
   */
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

  /**
   * The single place where the state changes after construction. A patch makes a new object, so
   * readers may compare states by reference, and listeners are told synchronously even when the
   * values are the same. After dispose a patch is dropped.
   */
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
    // seq is part of the signature, so the same query opened under a new number runs again, while
    // a repeated call with the same number, query and payload stops at the next line.
    const signature = `${seq}|${query}|${JSON.stringify(payload ?? null)}`;
    if (signature === this.openSignature) return;
    this.openSignature = signature;
    this.set({ activeScope: scope });
    if (payload && Object.keys(payload).length > 0) {
      const display = displayTextOfPayload(query, payload);
      this.set({ query: display });
      // The display text is the key into the recent lookups when the request fails; OCR stands in
      // when there is nothing to display.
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
      // A chosen scope missing from the new list falls back to all, or no pill would be active.
      // With vehicle chosen and only all and part received, the active scope becomes all.
      this.set({
        receivedScopes: answer.available_scopes,
        activeScope: keys.includes(this.state.activeScope) ? this.state.activeScope : "all",
      });
    } catch {
      // the previous or default scopes stay
    }
  }

  /**
   * Turns text into one request by trying readings in a fixed order: unified inquiry by route,
   * quick lookup QR, licence QR, VIN, make and model, and last a plate. The plate has to stay last
   * because it accepts whatever text is left.
   */
  async submitDrawerQuery(query: string, scope?: string): Promise<void> {
    const route = routeInquiryQuery(query, scope ?? this.state.activeScope);
    const text = route.normalizedQuery;
    if (text === "") return;
    if (route.target === "unified_hub") return this.runUnifiedInquiry(text, scope ?? this.state.activeScope);
    const card = parseQuickLookupQr(text);
    if (card) {
      this.set({ query: card.searchQuery });
      return this.runVehicleLookup(cardLookupRequest(card), card.searchQuery);
    }
    const detection = detectQuickLookupQuery(text);
    if (detection?.kind === "pa_license_qr") return this.runVehicleLookup({ pa_license_qr: text }, text);
    if (detection?.kind === "vin") return this.runVehicleLookup({ vin: detection.normalizedQuery }, text);
    // Only text that got no detection is tried as make and model; a detection of another kind goes
    // straight to the plate request below. A missing year is left out of the request.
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
    // After this reset a pack still on its way fails its live check and will not lower packLoading
    // itself; the callers do that through NEW_RUN_CLEARS.
    this.packs.reset();
    return this.lookups.begin(JSON.stringify(asked));
  }

  /**
   * Disposal is tested beside the ticket, so a run that outlives the drawer neither stores a
   * result nor saves a recent lookup.
   */
  private current(run: LatestAnswerTicket<string>): boolean {
    return !this.disposed && run.isCurrent();
  }

  private saveRecent(fingerprint: QuickLookupFingerprint): void {
    const list = this.deps.recents.save(this.deps.tenantSlug, fingerprint);
    this.set({ recentChips: list.slice(0, CHIPS_MAX) });
  }

  /**
   * Request failures end up in the state, not as a rejection, which is why callers can drop the
   * promise. A silent run raises silentLoading instead of loading, skips the relay and leaves the
   * chosen tab alone unless a recent chip asked for a reset.
   */
  async runVehicleLookup(request: QuickLookupRequest, displayText: string, silent = false): Promise<void> {
    const role = this.deps.previewRole();
    // The ?? keeps an explicit false, so a repeated request holds the mask value it was sent with
    // unless a caller patches it. A current preview role overrides the one in the request.
    const completed: QuickLookupRequest = {
      ...request,
      cost_mask_active: request.cost_mask_active ?? this.deps.costMask(),
      ...(role ? { preview_role: role } : {}),
    };
    const run = this.startRun(["vehicle", completed]);
    const { signal } = run;
    // lastRequest is written before the answer so that a retry works after a failure. The
    // fingerprint is not cleared: the earlier card stays up until another replaces it.
    this.set({
      ...NEW_RUN_CLEARS,
      unified: null,
      lastRequest: completed,
      ...(silent ? { silentLoading: true } : { loading: true }),
    });
    const tenant = this.deps.tenantSlug;
    try {
      const first = await this.deps.fetchFingerprint(completed, tenant, signal);
      if (!this.current(run)) return;
      let answer = first;
      const meta = first?.meta ?? {};
      // The || lets an empty plate fall through to the next source. A lookup by VIN can so take
      // its plate from the first answer; with none at all the relay is skipped.
      const plate = completed.license_plate || first?.identity?.license_plate || meta.queried_plate;
      if (
        !silent &&
        completed.skip_live_gov !== true &&
        (meta.gov_client_relay_recommended === true || isGateway(meta.gateway_status)) &&
        plate
      ) {
        // The first answer is held back until the relay is over. On false it is used as it came;
        // on true one more request goes out with skip_live_gov, and no further relay follows in
        // this run.
        const relayed = await this.deps.relayPlate(plate);
        if (!this.current(run)) return;
        if (relayed) {
          answer = await this.deps.fetchFingerprint({ ...completed, skip_live_gov: true }, tenant, signal);
          if (!this.current(run)) return;
        }
      }
      // The second answer's status counts before the first one's. The notice also needs make and
      // model both missing: a network_timeout followed by an answer naming the make gives no
      // notice.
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
      // Entries are looked up by the text shown for the lookup, not by the request. A hit shows
      // the stored card with the offline flag and no error.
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
      // Both flags go down because a silent run may have replaced a loud one that can no longer
      // lower loading itself. Without the check a replaced run would switch off its successor's
      // indicator.
      if (this.current(run)) this.set({ loading: false, silentLoading: false });
    }
  }

  async runUnifiedInquiry(query: string, scope: string): Promise<void> {
    const run = this.startRun(["inquiry", query, scope]);
    const { signal } = run;
    // Unlike a vehicle lookup, an inquiry drops the shown card at once. While lastRequest is null,
    // a refresh repeats the inquiry instead of a vehicle request.
    this.set({ ...NEW_RUN_CLEARS, fingerprint: null, lastRequest: null, loading: true });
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
      const card = loneVehicleCard(answer);
      if (card) {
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
    // No request is sent; the card is shown as it stands in the answer. lastRequest is rebuilt
    // from it so that retry, refresh and pack load work on this vehicle.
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
    // Raised before the run, which reads it only when its answer or failure arrives.
    this.chipTabReset = true;
    void this.runVehicleLookup(request, entry.query, true);
  }

  /** The engine choice of the header: a silent lookup with or without the swapped engine. */
  applySwappedEngine(swapped: boolean, engineCode: string): void {
    void this.runVehicleLookup(swappedEngineRequest(this.state, swapped, engineCode), this.state.query, true);
  }

  /** Runs the last request again loudly (the gateway notice's retry). */
  retryLastRequest(): void {
    // lastRequest is the request as first sent, not the relay's copy, so unless it already skipped
    // the registry the retry may relay again.
    if (this.state.lastRequest) void this.runVehicleLookup(this.state.lastRequest, this.state.query);
  }

  /** A silent refresh of the shown vehicle after a mask or role change. */
  refreshSilently(patch: QuickLookupRequest): void {
    if (this.state.lastRequest) {
      // The patch comes after lastRequest because that already carries a mask value, which would
      // otherwise win over the new setting.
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
    // Applies the mask to the card on screen at once; the answer to the refresh replaces it later.
    if (shown?.inquiry_profile)
      this.set({ fingerprint: withCostMask(shown, shown.inquiry_profile, enabled) });
    this.refreshSilently({ cost_mask_active: enabled });
  }

  /**
   * Resolves to the pack for direct callers and writes it to the state for the tabs. null means
   * superseded, cancelled or failed, and only a failure leaves a packError.
   */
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
    // The loader raises packLoading before its first await, so a second call made right after this
    // one finds the load under way.
    if (s.fingerprint && packWanted(s)) void this.loadMaintenancePack(s.fingerprint, s.lastRequest);
  }

  dispose(): void {
    this.lookups.reset();
    this.packs.reset();
    this.probes.reset();
    // Nothing sets the flag back, so a disposed flow stays silent for good and a reopened drawer
    // needs a new one.
    this.disposed = true;
    this.listeners.clear();
  }
}
