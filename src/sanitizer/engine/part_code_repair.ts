// Reading the code cell of one parts-table row: brand code and OEM/SKU number, undoing the
// digit/letter reversal that visual right-to-left text leaves in codes.
import { normalizeInvoiceDigits } from "./invoice_cues";

export interface BrandCodeSplit {
  brandCode: string;
  oemSku: string;
  wasReversed: boolean;
}

/** Brand codes of the parts trade and the brand each stands for ("NIS" is Nissens here). */
export const BRAND_CODE_TABLE: Readonly<Record<string, string>> = {
  BRE: "Brembo",
  BRM: "BRM / Brake Line",
  DAX: "DAX Brake",
  GDB: "TRW (Lucas)",
  DYC: "Dayco",
  IKO: "IKO / Icer Brake",
  ICER: "Icer Brakes",
  KOR: "Korea OEM (Hyundai/Kia)",
  MOB: "Hyundai/Kia Mobis",
  LND: "Lando Brake",
  ROD: "Rodrunner Suspension",
  RUB: "Rubena / Rubber Mounts",
  SHX: "SHX / Shock Absorber",
  SID: "Sidat / Fispa",
  TEK: "Teknorot",
  YUS: "YUS Cooling",
  BOS: "Bosch",
  MAN: "MANN-FILTER",
  MAH: "Mahle",
  FIL: "Filtron",
  WIX: "WIX Filters",
  PUR: "Purflux",
  HEN: "Hengst",
  NGK: "NGK",
  DEN: "Denso",
  VAL: "Valeo",
  SKF: "SKF",
  INA: "INA (Schaeffler)",
  LUK: "LuK (Schaeffler)",
  FAG: "FAG (Schaeffler)",
  LEM: "Lemforder",
  FEB: "Febi Bilstein",
  SWG: "SWAG",
  MEY: "Meyle",
  TOP: "Topran",
  GAT: "Gates",
  CNT: "Continental",
  DEL: "Delphi",
  MON: "Monroe",
  KYB: "KYB",
  SAC: "Sachs",
  ATE: "ATE",
  ZIM: "Zimmermann",
  FER: "Ferodo",
  TEX: "Textar",
  MOOG: "MOOG",
  CTR: "CTR",
  GMB: "GMB",
  AIS: "Aisin",
  NIS: "Nissens",
  NRF: "NRF",
  HEL: "Hella",
  PIE: "Pierburg",
  ELR: "Elring",
  VIC: "Victor Reinz",
  COR: "Corteco",
  SAS: "Sasic",
  HUT: "Hutchinson",
  JAP: "Japanparts",
  ASH: "Ashika",
  NIP: "Nipparts",
  SP: "Sangsin Hi-Q",
  VAG: "VW / Audi / Skoda / SEAT OEM",
  BMW: "BMW OEM",
  MBZ: "Mercedes-Benz OEM",
  TOY: "Toyota OEM",
};

/** The brand a brand code stands for, or the code itself when the table does not know it. */
export function brandHintFor(brandCode: string): string {
  const key = brandCode.toUpperCase();
  return Object.hasOwn(BRAND_CODE_TABLE, key) ? BRAND_CODE_TABLE[key] : brandCode;
}

const UPPER_BRAND_TOKEN = /^[A-Z]{2,4}$/;
const LATIN_WORD_TOKEN = /^[A-Za-z]{2,5}$/;
const HAS_DIGIT = /\d/;
const STARTS_WITH_DIGIT = /^\d/;
const ONLY_DIGITS = /^\d+$/;
/** Maximal groups of Latin letters, of digits and of anything else. */
const CODE_GROUP = /[A-Za-z]+|\d+|[^A-Za-z\d]+/g;
const LETTERS = /^[A-Za-z]+$/;

function isBrandToken(token: string): boolean {
  return Object.hasOwn(BRAND_CODE_TABLE, token.toUpperCase()) || UPPER_BRAND_TOKEN.test(token);
}

/** One code token read back from visual order: «1630BM» is «BM1630», «2A8530251» is «8530251A2». */
export function repairReversedPartCode(code: string): { value: string; changed: boolean } {
  const value = String(code ?? "");
  if (ONLY_DIGITS.test(value)) return { value, changed: false };
  const groups = value.match(CODE_GROUP) ?? [];
  if (groups.length < 2) return { value, changed: false };
  const [first = "", second = "", third = ""] = groups;
  if (groups.length === 2 && ONLY_DIGITS.test(first) && LETTERS.test(second) && second.length <= 4) {
    return { value: second + first, changed: true };
  }
  if (
    groups.length === 3 &&
    ONLY_DIGITS.test(first) &&
    LETTERS.test(second) &&
    second.length <= 3 &&
    ONLY_DIGITS.test(third) &&
    third.length > first.length
  ) {
    return { value: third + second + first, changed: true };
  }
  return { value, changed: false };
}

/** Brand code and OEM code of a row's code text; `repair` undoes visual right-to-left order. */
export function splitBrandAndOemCode(codeText: string, repair: boolean): BrandCodeSplit {
  const text = normalizeInvoiceDigits(codeText).replace(/\s+/g, " ").trim();
  if (!text) return { brandCode: "", oemSku: "", wasReversed: false };
  const tokens = text.split(" ");
  if (tokens.length === 1) {
    if (!repair) return { brandCode: "", oemSku: text, wasReversed: false };
    const repaired = repairReversedPartCode(text);
    return { brandCode: "", oemSku: repaired.value, wasReversed: repaired.changed };
  }
  const first = tokens[0];
  const last = tokens[tokens.length - 1];
  const rest = tokens.slice(1).join("");
  if (
    isBrandToken(first) &&
    (HAS_DIGIT.test(rest) || !UPPER_BRAND_TOKEN.test(last)) &&
    !STARTS_WITH_DIGIT.test(first)
  ) {
    return { brandCode: first.toUpperCase(), oemSku: rest, wasReversed: false };
  }
  if (repair && isBrandToken(last) && HAS_DIGIT.test(first)) {
    const repaired = repairReversedPartCode(tokens.slice(0, -1).join(""));
    return { brandCode: last.toUpperCase(), oemSku: repaired.value, wasReversed: true };
  }
  if (LATIN_WORD_TOKEN.test(first)) {
    return { brandCode: first.toUpperCase(), oemSku: rest, wasReversed: false };
  }
  return { brandCode: "", oemSku: text, wasReversed: false };
}
