// Tables and small formatters several workshop screens share: the repair-order
// tabs, vehicle body styles and inspection zones of the isometric diagram, the
// traffic-light checkpoints, the trouble-code pattern, the local inspection
// draft's key and reader, the timer's duration text, and the cheque-number and
// error-body readers of the cheque and offset dialogs.

import { apiClient } from "../foundation/api_client";
import { normalizeDigits } from "../foundation/digits";
import { durableStorage, readStored } from "../platform/storage";
import { DVI_DRAFT_KEY_PREFIX } from "../platform/storage_keys";
import type { DviVerdict, RecordId } from "./records/record_types";

export type RepairOrderTabKey = "vehicle" | "dvi" | "parts" | "checkout";
export type RepairOrderTab = {
  key: RepairOrderTabKey;
  indexNumber: string;
  labelAr: string;
  shortLabelAr: string;
};

export const REPAIR_ORDER_TABS: readonly RepairOrderTab[] = [
  { key: "vehicle", indexNumber: "1", labelAr: "1. المركبة", shortLabelAr: "المركبة" },
  { key: "dvi", indexNumber: "2", labelAr: "2. الفحص", shortLabelAr: "الفحص" },
  { key: "parts", indexNumber: "3", labelAr: "3. القطع", shortLabelAr: "القطع" },
  { key: "checkout", indexNumber: "4", labelAr: "4. التحصيل", shortLabelAr: "التحصيل" },
];

/** Where the diagram's pictures are served from. */
export const VEHICLE_PICTURE_BASE = "/field-app/assets/vehicles/";

export type VehicleBodyStyleKey = "SEDAN" | "SUV_4X4" | "PICKUP_TRUCK" | "COMMERCIAL_VAN";
export type VehicleBodyStyle = {
  key: VehicleBodyStyleKey;
  labelAr: string;
  shortLabelAr: string;
  assetWebp: string;
  assetJpg: string;
};

const bodyStyle = (key: VehicleBodyStyleKey, labelAr: string, shortLabelAr: string, picture: string) => ({
  key,
  labelAr,
  shortLabelAr,
  assetWebp: `${VEHICLE_PICTURE_BASE}${picture}.webp`,
  assetJpg: `${VEHICLE_PICTURE_BASE}${picture}.jpg`,
});

/** The first is the default body style. */
export const VEHICLE_BODY_STYLES: readonly VehicleBodyStyle[] = [
  bodyStyle("SEDAN", "سيدان (Sedan)", "سيدان", "sedan-isometric-3d"),
  bodyStyle("SUV_4X4", "دفع رباعي (SUV / 4x4)", "دفع رباعي", "suv-isometric-3d"),
  bodyStyle("PICKUP_TRUCK", "بيك أب (Pickup)", "بيك أب", "pickup-isometric-3d"),
  bodyStyle("COMMERCIAL_VAN", "فان تجاري (Van)", "فان تجاري", "van-isometric-3d"),
];

export type DviZone = {
  zoneNumber: number;
  code: string;
  titleAr: string;
  titleEn: string;
  cx: number;
  cy: number;
};

/** The ten tappable zones; `cx`/`cy` are the marker's centre in drawing units. The first is the default. */
export const ISOMETRIC_DVI_ZONES: readonly DviZone[] = [
  {
    zoneNumber: 1,
    code: "FRONT_BUMPER",
    titleAr: "الصدام والواجهة الأمامية",
    titleEn: "Front Bumper",
    cx: 105,
    cy: 148,
  },
  {
    zoneNumber: 2,
    code: "HOOD_ENGINE_BAY",
    titleAr: "غطاء وحجرة المحرك",
    titleEn: "Hood & Engine Bay",
    cx: 170,
    cy: 112,
  },
  {
    zoneNumber: 3,
    code: "WINDSHIELD_ROOF",
    titleAr: "الزجاج الأمامي والسقف",
    titleEn: "Windshield & Roof",
    cx: 275,
    cy: 68,
  },
  {
    zoneNumber: 4,
    code: "FRONT_LEFT_WHEEL_BRAKE",
    titleAr: "الإطار والفرامل الأمامية اليسرى",
    titleEn: "Front-Left Wheel/Brake",
    cx: 168,
    cy: 180,
  },
  {
    zoneNumber: 5,
    code: "FRONT_RIGHT_WHEEL_BRAKE",
    titleAr: "الإطار والفرامل الأمامية اليمنى",
    titleEn: "Front-Right Wheel/Brake",
    cx: 215,
    cy: 86,
  },
  {
    zoneNumber: 6,
    code: "LEFT_DOORS_PANEL",
    titleAr: "الأبواب والجانب الأيسر",
    titleEn: "Left Doors & Panel",
    cx: 312,
    cy: 152,
  },
  {
    zoneNumber: 7,
    code: "RIGHT_DOORS_PANEL",
    titleAr: "الأبواب والجانب الأيمن",
    titleEn: "Right Doors & Panel",
    cx: 338,
    cy: 92,
  },
  {
    zoneNumber: 8,
    code: "REAR_LEFT_WHEEL_BRAKE",
    titleAr: "الإطار والفرامل الخلفية اليسرى",
    titleEn: "Rear-Left Wheel/Brake",
    cx: 444,
    cy: 176,
  },
  {
    zoneNumber: 9,
    code: "REAR_RIGHT_WHEEL_BRAKE",
    titleAr: "الإطار والفرامل الخلفية اليمنى",
    titleEn: "Rear-Right Wheel/Brake",
    cx: 465,
    cy: 98,
  },
  {
    zoneNumber: 10,
    code: "REAR_BUMPER_TRUNK",
    titleAr: "الصدام الخلفي والصندوق",
    titleEn: "Rear Bumper & Trunk",
    cx: 518,
    cy: 134,
  },
];

export type DviCheckpointKey =
  "brakes" | "tires" | "fluids" | "battery" | "suspension" | "belts_hoses" | "lights" | "underbody";

export const DVI_TRAFFIC_LIGHT_CHECKPOINTS: readonly { key: DviCheckpointKey; labelAr: string }[] = [
  { key: "brakes", labelAr: "الفرامل والهوبات والأقمشة" },
  { key: "tires", labelAr: "الإطارات وضغط الهواء وتاريخ DOT" },
  { key: "fluids", labelAr: "الزيوت والسوائل ومستوى التبريد" },
  { key: "battery", labelAr: "البطارية ونظام الشحن (12V/HV)" },
  { key: "suspension", labelAr: "الهيئة الأمامية والتعليق والمساعدات" },
  { key: "belts_hoses", labelAr: "السيور والخراطيم والتهريبات" },
  { key: "lights", labelAr: "الإنارة والمساحات وإشارات الأمان" },
  { key: "underbody", labelAr: "أسفل الهيكل والعادم والكرسي" },
];

export const DVI_VERDICTS: readonly DviVerdict[] = ["green", "yellow", "red"];

/** A trouble code: P, C, B or U and four of 0-9/A-F, capitals only. Callers upper-case typed codes first. */
export const DTC_CODE_PATTERN = /^[PCBU][0-9A-F]{4}$/;

export type DviCheckpoint = { key: DviCheckpointKey; labelAr: string; verdict: DviVerdict };

/** The local inspection draft and the body sent to the server. */
export type DviSnapshot = {
  checkpoints: Array<{ key: string; verdict: DviVerdict; label_ar: string }>;
  obd2_codes: string[];
  notes: string;
};

/** The eight checkpoints in table order with the saved verdicts (a later entry for a key wins), else green. */
export function normalizeDviCheckpoints(saved: unknown): DviCheckpoint[] {
  const verdicts = new Map<string, DviVerdict>();
  if (Array.isArray(saved)) {
    for (const entry of saved) {
      if (entry == null || typeof entry !== "object") continue;
      const { key, verdict } = entry as { key?: unknown; verdict?: unknown };
      if (typeof key === "string" && key !== "" && DVI_VERDICTS.includes(verdict as DviVerdict)) {
        verdicts.set(key, verdict as DviVerdict);
      }
    }
  }
  return DVI_TRAFFIC_LIGHT_CHECKPOINTS.map((row) => ({ ...row, verdict: verdicts.get(row.key) ?? "green" }));
}

/** "zarnet_dvi_draft:<tenant or default>:<record id or unknown>". */
export function dviDraftStorageKey(recordId: RecordId | null | undefined): string {
  const tenant = apiClient.getTenant() || "default";
  const record =
    recordId === null || recordId === undefined || recordId === "" || recordId === 0
      ? "unknown"
      : String(recordId);
  return `${DVI_DRAFT_KEY_PREFIX}${tenant}:${record}`;
}

/** The stored draft of a repair order's inspection, or null when none is stored or it does not parse. */
export function readDviDraft(recordId: RecordId | null | undefined): Partial<DviSnapshot> | null {
  const stored = readStored(dviDraftStorageKey(recordId), durableStorage());
  if (stored === null) return null;
  try {
    const value = JSON.parse(stored) as unknown;
    return value != null && typeof value === "object" ? (value as Partial<DviSnapshot>) : null;
  } catch {
    return null;
  }
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Whole seconds as "HH:MM:SS"; fractions cut, negatives as 0, hours not capped at two digits. */
export function formatDurationHms(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

export const CHEQUE_NUMBER_MAX_CHARS = 64;

/** A typed cheque number: Western digits, only A-Z, a-z, 0-9, "-" and "/", at most 64 characters. */
export function sanitizeChequeNumber(value: unknown): string {
  return normalizeDigits(value)
    .replace(/[^A-Za-z0-9/-]/g, "")
    .slice(0, CHEQUE_NUMBER_MAX_CHARS);
}

/**
 * The text to show for a failed request whose body is known: the first non-blank
 * text among the values of `errors` (a field's list opened one level), returned
 * untrimmed; else a non-blank `message`; else the fallback.
 */
export function extractApiErrorMessage(body: unknown, fallback: string): string {
  if (body == null || typeof body !== "object" || Array.isArray(body)) return fallback;
  const { errors, message } = body as { errors?: unknown; message?: unknown };
  if (errors != null && typeof errors === "object" && !Array.isArray(errors)) {
    for (const value of Object.values(errors).flatMap((entry) => (Array.isArray(entry) ? entry : [entry]))) {
      if (typeof value === "string" && value.trim() !== "") return value;
    }
  }
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}
