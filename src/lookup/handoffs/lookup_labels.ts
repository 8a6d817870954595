// The Arabic labels of the server's technical keys (fuel, gearbox, drivetrain,
// timing drive) and the one read that picks a label for a key.

import { normalizeDigits } from "../../foundation/digits";

export type LabelDictionary = Readonly<Record<string, string>>;

const PETROL = "بنزين";
const DIESEL = "ديزل";
const HYBRID = "هجين";
const PLUG_IN = "هجين قابل للشحن";
const ELECTRIC = "كهربائي";

export const FUEL_TYPE_LABELS_AR: LabelDictionary = {
  petrol: PETROL,
  gasoline: PETROL,
  benzine: PETROL,
  ice_petrol: PETROL,
  diesel: DIESEL,
  ice_diesel: DIESEL,
  hybrid: HYBRID,
  hev: HYBRID,
  hev_petrol: "هجين بنزين",
  hev_diesel: "هجين ديزل",
  phev: PLUG_IN,
  "plug-in hybrid": PLUG_IN,
  electric: ELECTRIC,
  bev: ELECTRIC,
  bev_electric: ELECTRIC,
  ev: ELECTRIC,
  lpg: "غاز مسال (LPG)",
  cng: "غاز طبيعي (CNG)",
};

const AUTOMATIC = "أوتوماتيك";
const MANUAL = "عادي";
const DUAL_CLUTCH = "ثنائي القابض";
const SEMI_AUTOMATIC = "شبه أوتوماتيك";
const SINGLE_SPEED = "سرعة واحدة كهربائي";

export const GEARBOX_TYPE_LABELS_AR: LabelDictionary = {
  automatic: AUTOMATIC,
  auto: AUTOMATIC,
  at: AUTOMATIC,
  manual: MANUAL,
  mt: MANUAL,
  cvt: "متغير مستمر (CVT)",
  dsg: "ثنائي القابض (DSG)",
  dct: "ثنائي القابض (DCT)",
  "dual-clutch": DUAL_CLUTCH,
  "dual clutch": DUAL_CLUTCH,
  amt: SEMI_AUTOMATIC,
  "automated manual": SEMI_AUTOMATIC,
  "ev single-speed": SINGLE_SPEED,
  "single-speed": SINGLE_SPEED,
  "single-speed reducer": SINGLE_SPEED,
};

const ALL_WHEEL = "دفع كلي";
const FRONT_WHEEL = "دفع أمامي";
const REAR_WHEEL = "دفع خلفي";
const FOUR_WHEEL = "دفع رباعي";

export const DRIVETRAIN_LABELS_AR: LabelDictionary = {
  awd: ALL_WHEEL,
  "all-wheel": ALL_WHEEL,
  "all wheel": ALL_WHEEL,
  "all-wheel drive": ALL_WHEEL,
  "4matic": ALL_WHEEL,
  quattro: ALL_WHEEL,
  xdrive: ALL_WHEEL,
  fwd: FRONT_WHEEL,
  "front-wheel": FRONT_WHEEL,
  "front wheel": FRONT_WHEEL,
  "front-wheel drive": FRONT_WHEEL,
  rwd: REAR_WHEEL,
  "rear-wheel": REAR_WHEEL,
  "rear wheel": REAR_WHEEL,
  "rear-wheel drive": REAR_WHEEL,
  "4wd": FOUR_WHEEL,
  "4x4": FOUR_WHEEL,
};

const BELT = "قشاط";
const CHAIN = "جنزير";
const GEAR = "تروس";

export const TIMING_DRIVE_LABELS_AR: LabelDictionary = {
  belt: BELT,
  "timing belt": BELT,
  "wet belt": "قشاط مغمور بالزيت",
  chain: CHAIN,
  "timing chain": CHAIN,
  gear: GEAR,
  "gear drive": GEAR,
};

function dictionaryHit(dictionary: LabelDictionary, key: string): string | undefined {
  return Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
}

/**
 * The Arabic label of a server key: the key as typed (in lower case) first,
 * then with underscores and dashes read as blanks; a value that is no key is
 * given back as it came (digits normalised, trimmed); an empty one gives none.
 */
export function lookupLabel(value: unknown, dictionary: LabelDictionary): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = normalizeDigits(value).trim();
  if (text === "") return undefined;
  const lower = text.toLowerCase();
  const direct = dictionaryHit(dictionary, lower);
  if (direct !== undefined) return direct;
  const spaced = lower.replace(/[_-]+/g, " ").replace(/\s+/g, " ").trim();
  return dictionaryHit(dictionary, spaced) ?? text;
}
