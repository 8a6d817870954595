// The one state of the encyclopedia dialog, handed to every capsule: the
// dossier, the X-ray answer, the mode flags, the notice, the capsule search,
// the engine codes, the calculator key and the bundle in flight, with the
// actions that change them. A plain store (value, subscribers, unsubscribe),
// so its ordering rules are tested without React.
//
// Dossier loads and X-ray runs share one counter: only the latest one started
// may change the dialog once its answer (or failure) arrives, and only it ends
// the loading state. An older answer arriving later is dropped without a word.

import { createLatestAnswerGate, type LatestAnswerTicket } from "../foundation/async";
import { normalizeDigits } from "../foundation/digits";
import { isPlainRecord } from "../platform/values";
import {
  DEFAULT_GUARD_READINGS,
  type GuardEvaluation,
  guardEvaluationFromAnswer,
  guardFailure,
  guardRequestFor,
  type PinpointAnswer,
} from "./capsules/diagnostics_logic";
import { PASSPORT_SAVE_FAILED_AR, passportUpdateBody } from "./capsules/donors_passport_logic";
import { repairUtteranceText, toggledBolts } from "./capsules/repairs_logic";
import { type EncyclopediaApi, encyclopediaApi } from "./encyclopedia_api";
import {
  openEncyclopediaPrint,
  type PrintKind,
  type PrintPorts,
  printVehicleId,
} from "./encyclopedia_prints";
import {
  conversionResultFromAnswer,
  DEFAULT_CALCULATOR_KEY,
  dossierFromAnswer,
  dossierFromXray,
  type EncyclopediaDossier,
  type EngineeringXrayResult,
  firstCalculatorKey,
  joinCodes,
  listOf,
  loadedEngineCodes,
  loadPassportSource,
  recordOf,
  type XrayConversionActionType,
  type XrayConversionResult,
  type XrayRequest,
  xrayEngineCodes,
  xrayResultFromAnswer,
} from "./encyclopedia_records";
import { type CapsuleTabId, DEFAULT_CAPSULE_TAB } from "./encyclopedia_tabs";
import type { OfflineXray } from "./offline_catalog";
import { buildConversionBody, CONVERSION_FAILED_AR, conversionNotice } from "./xray_conversion";
import { type Obd2Readers, readObd2ForXray } from "./xray_obd2_reads";
import { buildXrayRequest, EMPTY_XRAY_FORM, namesAVehicle, type XrayForm, xrayYear } from "./xray_request";

export const DOSSIER_LOAD_FAILED_AR = "حدث خطأ أثناء الاتصال بالموسوعة الهندسية.";
export const XRAY_FAILED_AR = "تعذر تنفيذ الأشعة الهندسية الحرة لهذه المركبة.";
export const XRAY_NEEDS_IDENTITY_AR = "أدخل رقم اللوحة أو الشاصي (VIN) أو الصانع والطراز لإجراء الفحص الحر.";
export const OFFLINE_FALLBACK_NOTICE_AR =
  "تم استرجاع البيانات الهندسية من الخزنة المحلية (Offline Catalog Fallback).";
export const SCAN_INCOMPLETE_AR = "اكتمل المسح. يرجى استكمال اللوحة أو الموديل يدوياً إن لزم.";
export const OBD2_NOTHING_READ_AR = "لم يُرصد كود VIN أو DTC من وصلة OBD2 الحالية.";
export const BUNDLE_NEEDS_RECORD_AR = "افتح الموسوعة من داخل بطاقة صيانة نشطة لإدراج البنود والمهام تلقائياً.";
export const BUNDLE_APPLIED_AR = "تم إدراج البند الهندسي في بطاقة الصيانة بنجاح.";
export const BUNDLE_FAILED_AR = "تعذر إدراج البند في بطاقة الصيانة.";
/** How long the no-record notice stays. */
export const BUNDLE_NEEDS_RECORD_NOTICE_MS = 4_000;
/** How long a bundle's outcome stays in the notice banner. */
export const BUNDLE_OUTCOME_NOTICE_MS = 4_500;

export const ENCYCLOPEDIA_BUNDLE_TYPES = [
  "oil_and_filter",
  "transmission_fluid",
  "service_60k",
  "companion_parts",
  "repair_task",
] as const;
export type EncyclopediaBundleType = (typeof ENCYCLOPEDIA_BUNDLE_TYPES)[number];

/** The bundle request's body: the type, then the caller's item keys. */
export type EncyclopediaBundleRequest = { bundle_type: EncyclopediaBundleType } & Record<string, unknown>;

/** "type:{oem_number|task_title|procedure_code}", else "type:bundle". */
export function bundleBusyKeyOf(type: EncyclopediaBundleType, items: Record<string, unknown> = {}): string {
  for (const field of ["oem_number", "task_title", "procedure_code"]) {
    const value = items[field];
    if ((typeof value === "string" && value !== "") || typeof value === "number") return `${type}:${value}`;
  }
  return `${type}:bundle`;
}

/** One spoken utterance, as the page's speech synthesis makes them. */
export type SpeechUtteranceLike = {
  lang: string;
  rate: number;
  onend: (() => void) | null;
  onerror: (() => void) | null;
};

export type SpeechPort = {
  createUtterance(text: string): SpeechUtteranceLike;
  speak(utterance: SpeechUtteranceLike): void;
  cancel(): void;
};

/** The page's speech synthesis, or null where the browser has none. */
export function browserSpeech(): SpeechPort | null {
  try {
    const synth = typeof window === "undefined" ? undefined : window.speechSynthesis;
    const Utterance = typeof window === "undefined" ? undefined : window.SpeechSynthesisUtterance;
    if (!synth || typeof synth.speak !== "function" || typeof Utterance !== "function") return null;
    return {
      createUtterance: (text) => new Utterance(text) as unknown as SpeechUtteranceLike,
      speak: (utterance) => synth.speak(utterance as unknown as SpeechSynthesisUtterance),
      cancel: () => synth.cancel(),
    };
  } catch {
    return null;
  }
}

export type ScannerMode = "plate" | "vin" | "license_photo";

export type EncyclopediaInitialQuery = {
  license_plate?: string;
  vin?: string;
  make?: string;
  model?: string;
  year?: string | number;
  engine_code?: string;
};

/** The fields of a camera reading the X-ray takes. */
export type XrayScanResult = {
  rawValue?: string;
  plate?: string;
  vin?: string;
  make?: string;
  model?: string;
  year?: string | number;
  engineCode?: string;
};

export type EncyclopediaDialogState = {
  activeCapsule: CapsuleTabId;
  capsuleSearch: string;
  selectedHotspot: string | null;
  noticeText: string | null;
  isLoading: boolean;
  loadError: string | null;
  dossier: EncyclopediaDossier | null;
  xrayResult: EngineeringXrayResult | null;
  statelessMode: boolean;
  xrayBarOpen: boolean;
  form: XrayForm;
  passportOptionCodes: string;
  /** The registered vehicle the dialog was opened for, or null in stateless mode. */
  vehicleId: string | number | null;
  calculatorKey: string;
  /** The two readings as typed. */
  guardReadings: readonly [string, string];
  guardRunning: boolean;
  guardEvaluation: GuardEvaluation | null;
  /** Answers of the pinpoint cards, by their place in the list. */
  pinpointAnswers: Readonly<Record<number, PinpointAnswer>>;
  passportSaving: boolean;
  passportSaved: boolean;
  scanBusy: "obd" | null;
  scannerOpen: boolean;
  scannerMode: ScannerMode;
  customerName: string;
  customerPhone: string;
  conversionBusy: XrayConversionActionType | null;
  conversionResult: XrayConversionResult | null;
  /** The bundle being inserted into the repair order, one at a time. */
  bundleBusyKey: string | null;
  /** The head-bolt tracker: the stage chosen and the bolts marked in it, in marking order. */
  boltStage: number;
  tightenedBolts: number[];
  /** "proc-{index}" of the procedure being read aloud. */
  speakingProcedureKey: string | null;
};

export type EncyclopediaDialogCallbacks = {
  onVehicleCreated?: (result: XrayConversionResult) => unknown;
  onBundleApplied?: () => unknown;
  /** The repair order the dialog was opened from; bundles go into it. */
  activeRecordId?: string | number | null;
};

export type EncyclopediaDialogDeps = {
  api: Pick<
    EncyclopediaApi,
    | "getVehicleEncyclopediaDossier"
    | "queryStatelessEngineeringXray"
    | "convertStatelessEngineeringXray"
    | "applyEncyclopediaBundle"
  >;
  searchOfflineCatalog: (request: XrayRequest) => OfflineXray | null;
  obd2: Obd2Readers;
  /** The host's latest callbacks, read when they are called. */
  callbacks: () => EncyclopediaDialogCallbacks;
  /** The speech synthesis, looked up at each reading (the page's by default). */
  speech?: () => SpeechPort | null;
  /** The calculator and identity-editor requests (the API client's by default). */
  capsuleApi?: Pick<
    EncyclopediaApi,
    "evaluateEncyclopediaGuard" | "evaluateStatelessEncyclopediaGuard" | "updateVehicleEncyclopediaPassport"
  >;
  /** The tenant and the workspace opener of the two prints (the API client's and the page's by default). */
  prints?: PrintPorts;
};

export type EncyclopediaDialogOpening = {
  vehicleId?: string | number | null;
  licensePlate?: string | null;
  initialQuery?: EncyclopediaInitialQuery | null;
  initialTab?: CapsuleTabId;
};

export const hasVehicleId = (id: unknown): id is string | number => id != null && id !== "";

const errorText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message.trim() ? error.message : fallback;

type FormField = Exclude<keyof XrayForm, "splitPowertrainOn" | "obdTroubleCodes">;

const upper = (value: string) => normalizeDigits(value).toUpperCase();

/** How typing reaches each form field: digits are ASCII everywhere, codes upper case. */
const FIELD_CLEANERS: Record<FormField, (value: string) => string> = {
  plate: normalizeDigits,
  vin: upper,
  make: (value) => value,
  model: (value) => value,
  year: normalizeDigits,
  engineCode: upper,
  factoryEngineCode: upper,
  installedEngineCode: upper,
  xrayOptionCodes: upper,
};

/** The form as an opening fills it: the initial query, the plate property as the first plate. */
export function formFromOpening(opening: EncyclopediaDialogOpening): XrayForm {
  const query = opening.initialQuery ?? {};
  const text = (value: unknown) => (value == null ? "" : String(value));
  return {
    ...EMPTY_XRAY_FORM,
    plate: normalizeDigits(text(query.license_plate) || text(opening.licensePlate)),
    vin: normalizeDigits(text(query.vin)),
    make: text(query.make),
    model: text(query.model),
    year: normalizeDigits(text(query.year)),
    engineCode: normalizeDigits(text(query.engine_code)),
  };
}

export function createEncyclopediaDialogState(opening: EncyclopediaDialogOpening): EncyclopediaDialogState {
  const stateless = !hasVehicleId(opening.vehicleId);
  return {
    activeCapsule: opening.initialTab ?? DEFAULT_CAPSULE_TAB,
    capsuleSearch: "",
    selectedHotspot: null,
    noticeText: null,
    isLoading: !stateless,
    loadError: null,
    dossier: null,
    xrayResult: null,
    statelessMode: stateless,
    xrayBarOpen: stateless,
    form: formFromOpening(opening),
    passportOptionCodes: "",
    vehicleId: stateless ? null : (opening.vehicleId as string | number),
    calculatorKey: DEFAULT_CALCULATOR_KEY,
    guardReadings: DEFAULT_GUARD_READINGS,
    guardRunning: false,
    guardEvaluation: null,
    pinpointAnswers: {},
    passportSaving: false,
    passportSaved: false,
    scanBusy: null,
    scannerOpen: false,
    scannerMode: "plate",
    customerName: "",
    customerPhone: "",
    conversionBusy: null,
    conversionResult: null,
    bundleBusyKey: null,
    boltStage: 1,
    tightenedBolts: [],
    speakingProcedureKey: null,
  };
}

export class EncyclopediaDialogController {
  private state: EncyclopediaDialogState;
  private readonly listeners = new Set<() => void>();
  /** The dossier loads and X-ray runs: only the one started last is installed. */
  private readonly runs = createLatestAnswerGate<string>();
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The utterance now speaking; only its own end or error clears the reading key. */
  private utterance: SpeechUtteranceLike | null = null;

  constructor(
    private readonly deps: EncyclopediaDialogDeps,
    opening: EncyclopediaDialogOpening,
  ) {
    this.state = createEncyclopediaDialogState(opening);
  }

  getState = (): EncyclopediaDialogState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(patch: Partial<EncyclopediaDialogState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** After close: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    this.runs.reset();
    this.listeners.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Inserts a bundle of lines, or a task, into the repair order the dialog was
   * opened from, and reports the outcome in the notice banner. Requests are not
   * queued: a second one replaces the busy key and the first to end clears it.
   */
  async insertEncyclopediaBundle(
    type: EncyclopediaBundleType,
    items: Record<string, unknown> = {},
  ): Promise<void> {
    const recordId = this.deps.callbacks().activeRecordId;
    if (!hasVehicleId(recordId)) {
      this.update({ noticeText: BUNDLE_NEEDS_RECORD_AR });
      this.later(BUNDLE_NEEDS_RECORD_NOTICE_MS, () => this.update({ noticeText: null }));
      return;
    }
    this.update({ bundleBusyKey: bundleBusyKeyOf(type, items) });
    try {
      const body: EncyclopediaBundleRequest = { bundle_type: type, ...items };
      const answer = await this.deps.api.applyEncyclopediaBundle(recordId, body);
      const message =
        isPlainRecord(answer) && typeof answer.message === "string" ? answer.message.trim() : "";
      this.update({ noticeText: message || BUNDLE_APPLIED_AR });
      try {
        await this.deps.callbacks().onBundleApplied?.();
      } catch {
        // the lines are in the order; a host that failed to reload shows its own state
      }
    } catch (error) {
      this.update({ noticeText: errorText(error, BUNDLE_FAILED_AR) });
    } finally {
      this.update({ bundleBusyKey: null });
      this.later(BUNDLE_OUTCOME_NOTICE_MS, () => this.update({ noticeText: null }));
    }
  }

  /** Starts reading a procedure aloud, or stops it when it is the one being read. */
  speakRepairProcedure(key: string, title: string, steps: readonly string[], warning?: string | null): void {
    const speech = (this.deps.speech ?? browserSpeech)();
    if (!speech) return;
    if (key === this.state.speakingProcedureKey) {
      this.utterance = null;
      speech.cancel();
      this.update({ speakingProcedureKey: null });
      return;
    }
    // the cancelled reading's own end or error must not clear the new one
    this.utterance = null;
    speech.cancel();
    const utterance = speech.createUtterance(repairUtteranceText(title, steps, warning));
    utterance.lang = "ar-SA";
    utterance.rate = 0.95;
    const ended = () => {
      if (this.utterance !== utterance) return;
      this.utterance = null;
      this.update({ speakingProcedureKey: null });
    };
    utterance.onend = ended;
    utterance.onerror = ended;
    this.utterance = utterance;
    this.update({ speakingProcedureKey: key });
    speech.speak(utterance);
  }

  /** Choosing a stage, also the one already chosen, starts its marks afresh. */
  selectBoltStage(stage: number): void {
    this.update({ boltStage: stage, tightenedBolts: [] });
  }

  resetTightenedBolts(): void {
    this.update({ tightenedBolts: [] });
  }

  toggleBolt(bolt: number): void {
    this.update({ tightenedBolts: toggledBolts(this.state.tightenedBolts, bolt) });
  }

  setFormField(field: FormField, value: string): void {
    this.update({ form: { ...this.state.form, [field]: FIELD_CLEANERS[field](value) } });
  }

  setSplitPowertrain(on: boolean): void {
    this.update({ form: { ...this.state.form, splitPowertrainOn: on } });
  }

  setCustomerPhone(value: string): void {
    this.update({ customerPhone: normalizeDigits(value) });
  }

  showNotice(text: string | null): void {
    this.update({ noticeText: text });
  }

  buildXrayRequest(overrides: Partial<XrayRequest> = {}): XrayRequest {
    return buildXrayRequest(this.state.form, overrides);
  }

  private startRun(asked: string): LatestAnswerTicket<string> {
    return this.runs.begin(asked);
  }

  private isLatest(run: LatestAnswerTicket<string>): boolean {
    return !this.disposed && run.isCurrent();
  }

  /** The opening load: a registered dossier, or in stateless mode the first X-ray when asked for. */
  async loadEncyclopedia(vehicleId: unknown, initialQuery?: EncyclopediaInitialQuery | null): Promise<void> {
    if (!hasVehicleId(vehicleId)) {
      const query = initialQuery ?? {};
      if (query.license_plate || query.vin || query.make) {
        await this.runStatelessXray();
        return;
      }
      this.update({ xrayBarOpen: true, isLoading: false });
      return;
    }
    const run = this.startRun(`dossier:${String(vehicleId)}`);
    this.update({ isLoading: true, loadError: null, xrayResult: null, statelessMode: false, vehicleId });
    try {
      const answer = await this.deps.api.getVehicleEncyclopediaDossier(vehicleId);
      if (!this.isLatest(run)) return;
      const dossier = dossierFromAnswer(answer);
      const source = loadPassportSource(dossier);
      this.update({
        dossier,
        ...loadedEngineCodesPatch(this.state.form, loadedEngineCodes(source)),
        passportOptionCodes: Array.isArray(source.verified_pr_codes)
          ? joinCodes(source.verified_pr_codes)
          : "",
        calculatorKey: firstCalculatorKey(source) ?? DEFAULT_CALCULATOR_KEY,
        guardEvaluation: null,
      });
    } catch (error) {
      if (!this.isLatest(run)) return;
      this.update({ loadError: errorText(error, DOSSIER_LOAD_FAILED_AR) });
    } finally {
      if (this.isLatest(run)) this.update({ isLoading: false });
    }
  }

  /** Validates, runs the X-ray and installs its answer, else the offline catalog's, else the error. */
  async runStatelessXray(overrides: Partial<XrayRequest> = {}): Promise<void> {
    const request = this.buildXrayRequest(overrides);
    await this.runRequest(request);
  }

  private async runRequest(request: XrayRequest): Promise<void> {
    if (!namesAVehicle(request)) {
      this.update({ noticeText: XRAY_NEEDS_IDENTITY_AR });
      return;
    }
    const run = this.startRun(`xray:${JSON.stringify(request)}`);
    this.update({ isLoading: true, loadError: null, conversionResult: null });
    try {
      const answer = await this.deps.api.queryStatelessEngineeringXray(request);
      if (!this.isLatest(run)) return;
      const result = xrayResultFromAnswer(answer);
      const split = recordOf(result.split_powertrain);
      const codes = listOf(split.pr_codes);
      const calculator = firstCalculatorKey(recordOf(result.passport));
      this.update({
        statelessMode: true,
        xrayResult: result,
        dossier: dossierFromXray(result, request),
        ...loadedEngineCodesPatch(this.state.form, xrayEngineCodes(result)),
        ...(codes.length > 0 ? { passportOptionCodes: joinCodes(codes) } : {}),
        ...(calculator ? { calculatorKey: calculator } : {}),
        guardEvaluation: null,
      });
    } catch (error) {
      if (!this.isLatest(run)) return;
      const offline = this.deps.searchOfflineCatalog(request);
      if (offline) {
        this.update({
          statelessMode: true,
          xrayResult: offline.result,
          dossier: offline.dossier,
          noticeText: OFFLINE_FALLBACK_NOTICE_AR,
        });
      } else {
        this.update({ loadError: errorText(error, XRAY_FAILED_AR) });
      }
    } finally {
      if (this.isLatest(run)) this.update({ isLoading: false });
    }
  }

  setGuardReading(index: 0 | 1, value: string): void {
    const readings: [string, string] = [...this.state.guardReadings];
    readings[index] = value;
    this.update({ guardReadings: readings });
  }

  answerPinpoint(position: number, answer: PinpointAnswer): void {
    this.update({ pinpointAnswers: { ...this.state.pinpointAnswers, [position]: answer } });
  }

  /** Runs the chosen calculator with the two readings; the answer shows whatever is chosen by then. */
  async runGuardCalculator(): Promise<void> {
    if (this.state.guardRunning) return;
    const api = this.capsuleApi();
    this.update({ guardRunning: true });
    try {
      const choice = guardRequestFor({
        statelessMode: this.state.statelessMode,
        vehicleId: this.state.vehicleId,
        calculatorKey: this.state.calculatorKey,
        readings: this.state.guardReadings,
        xrayRequest: () => this.buildXrayRequest(),
      });
      const answer =
        choice.kind === "registered"
          ? await api.evaluateEncyclopediaGuard(choice.vehicleId, choice.body)
          : await api.evaluateStatelessEncyclopediaGuard(choice.body);
      const evaluation = guardEvaluationFromAnswer(answer);
      if (evaluation) this.update({ guardEvaluation: evaluation });
    } catch (error) {
      const message = error instanceof Error && error.message.trim() ? error.message : null;
      const failure = guardFailure(message);
      this.update({ guardEvaluation: failure.evaluation, noticeText: failure.notice });
    } finally {
      this.update({ guardRunning: false });
    }
  }

  /** The identity editor's installed engine code, kept as typed. */
  setPassportEngineCode(value: string): void {
    this.update({ form: { ...this.state.form, installedEngineCode: value } });
  }

  setPassportOptionCodes(value: string): void {
    this.update({ passportOptionCodes: value });
  }

  /** Saves the identity editor for a registered vehicle and reloads its dossier. */
  async saveEngineeringPassport(): Promise<void> {
    const vehicleId = this.state.vehicleId;
    if (!hasVehicleId(vehicleId) || this.state.passportSaving) return;
    this.update({ passportSaving: true, passportSaved: false });
    try {
      const { form, passportOptionCodes } = this.state;
      await this.capsuleApi().updateVehicleEncyclopediaPassport(
        vehicleId,
        passportUpdateBody(form.factoryEngineCode, form.installedEngineCode, passportOptionCodes),
      );
      this.update({ passportSaved: true });
      await this.loadEncyclopedia(vehicleId, null);
    } catch (error) {
      this.update({ noticeText: errorText(error, PASSPORT_SAVE_FAILED_AR) });
    } finally {
      this.update({ passportSaving: false });
    }
  }

  openCapexCertificatePrint(): void {
    this.openPrint("capex_certificate");
  }

  openBayWorksheetPrint(): void {
    this.openPrint("bay_worksheet");
  }

  private openPrint(kind: PrintKind): void {
    const { vehicleId, xrayResult, conversionResult } = this.state;
    const notice = openEncyclopediaPrint(
      kind,
      printVehicleId(vehicleId, xrayResult, conversionResult),
      this.deps.prints,
    );
    if (notice) this.update({ noticeText: notice });
  }

  private capsuleApi() {
    return this.deps.capsuleApi ?? encyclopediaApi;
  }

  openScanner(mode: ScannerMode): void {
    if (this.state.scanBusy) return;
    this.update({ scannerMode: mode, scannerOpen: true });
  }

  closeScanner(): void {
    this.update({ scannerOpen: false });
  }

  /** A camera reading: fills the form and runs the X-ray with what it named. */
  async applyScanToXray(scan: XrayScanResult): Promise<void> {
    const before = this.state.form;
    const plate = normalizeDigits(scan.plate ?? "").trim();
    const vin = normalizeDigits(scan.vin ?? "")
      .trim()
      .toUpperCase();
    const make = (scan.make ?? "").trim();
    const model = (scan.model ?? "").trim();
    const yearText = normalizeDigits(scan.year ?? "").trim();
    const engine = normalizeDigits(scan.engineCode ?? "")
      .trim()
      .toUpperCase();
    const next: XrayForm = { ...before };
    if (plate) next.plate = plate;
    if (vin) next.vin = vin;
    if (make) next.make = make;
    if (model) next.model = model;
    if (yearText) next.year = yearText;
    if (engine) next.engineCode = engine;
    this.update({ form: next });

    if (plate || vin || (make && model)) {
      const overrides: Partial<XrayRequest> = {};
      if (plate) overrides.license_plate = plate;
      if (vin) overrides.vin = vin;
      if (make) overrides.make = make;
      if (model) overrides.model = model;
      const year = xrayYear(yearText);
      if (year !== undefined) overrides.year = year;
      // the scanned engine code travels from the next run on
      await this.runRequest(buildXrayRequest(before, overrides));
      return;
    }
    const raw = normalizeDigits(scan.rawValue ?? "").trim();
    if (raw) {
      if (this.state.scannerMode === "vin") {
        const rawVin = raw.toUpperCase();
        this.update({ form: { ...this.state.form, vin: rawVin } });
        await this.runRequest(buildXrayRequest(before, { vin: rawVin }));
      } else {
        this.update({ form: { ...this.state.form, plate: raw } });
        await this.runRequest(buildXrayRequest(before, { license_plate: raw }));
      }
      return;
    }
    this.update({ noticeText: SCAN_INCOMPLETE_AR });
  }

  /** Reads VIN and trouble codes over OBD2 and runs the X-ray with them. */
  async readObd2IntoXray(): Promise<void> {
    if (this.state.scanBusy) return;
    this.update({ scanBusy: "obd" });
    try {
      const { vin, codes } = await readObd2ForXray(this.deps.obd2);
      const form = { ...this.state.form };
      if (vin) form.vin = vin;
      if (codes.length > 0) form.obdTroubleCodes = codes;
      this.update({ form });
      if (!vin && codes.length === 0) {
        this.update({ noticeText: OBD2_NOTHING_READ_AR });
        return;
      }
      const obd: { vin?: string; dtcs?: string[] } = {};
      if (vin) obd.vin = vin;
      if (codes.length > 0) obd.dtcs = codes;
      await this.runStatelessXray({ ...(vin ? { vin } : {}), obd_mode_09: obd });
    } finally {
      this.update({ scanBusy: null });
    }
  }

  /** One-tap conversion of the X-ray on the server; one at a time. */
  async convertXrayAction(actionType: XrayConversionActionType): Promise<void> {
    if (this.state.conversionBusy) return;
    this.update({ conversionBusy: actionType });
    try {
      const body = buildConversionBody(
        this.buildXrayRequest(),
        actionType,
        this.state.customerName,
        this.state.customerPhone,
      );
      const answer = await this.deps.api.convertStatelessEngineeringXray(body);
      const result = conversionResultFromAnswer(answer);
      const messageAr = isPlainRecord(answer) ? answer.message_ar : undefined;
      this.update({ conversionResult: result, noticeText: conversionNotice(messageAr, actionType, result) });
      if (result.persisted === true) {
        const callbacks = this.deps.callbacks();
        await callbacks.onVehicleCreated?.(result);
        await callbacks.onBundleApplied?.();
      }
    } catch (error) {
      this.update({ noticeText: errorText(error, CONVERSION_FAILED_AR) });
    } finally {
      this.update({ conversionBusy: null });
    }
  }
}

function loadedEngineCodesPatch(
  form: XrayForm,
  codes: { factoryEngineCode: string; installedEngineCode: string },
): Partial<EncyclopediaDialogState> {
  return { form: { ...form, ...codes } };
}
