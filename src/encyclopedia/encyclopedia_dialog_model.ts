// The encyclopedia dialog's model: its texts and notice times, the bundle kinds, the speech port,
// the state handed to every capsule with its callbacks and dependencies, and the state an opening
// starts from.

import { normalizeDigits } from "../foundation/digits";
import {
  DEFAULT_GUARD_READINGS,
  type GuardEvaluation,
  type PinpointAnswer,
} from "./capsules/diagnostics_logic";
import type { EncyclopediaApi } from "./encyclopedia_api";
import type { PrintPorts } from "./encyclopedia_prints";
import {
  DEFAULT_CALCULATOR_KEY,
  type EncyclopediaDossier,
  type EngineeringXrayResult,
  type XrayConversionActionType,
  type XrayConversionResult,
  type XrayRequest,
} from "./encyclopedia_records";
import { type CapsuleTabId, DEFAULT_CAPSULE_TAB } from "./encyclopedia_tabs";
import type { OfflineXray } from "./offline_catalog";
import type { Obd2Readers } from "./xray_obd2_reads";
import { EMPTY_XRAY_FORM, type XrayForm } from "./xray_request";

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
