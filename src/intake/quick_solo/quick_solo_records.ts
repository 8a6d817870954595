// The quick solo screen's records: one invoice line as edited, a catalog
// item, the looked-up vehicle specs and the whole working form of the screen
// (vehicle card, lines and payment). Everything here is pure.

import { getBaseCurrency } from "../../foundation/money";
import type {
  RegisteredCustomer,
  RegisteredVehicle,
  WhatsappPrefixPreference,
} from "../wizard/intake_records";

export type QuickLineType = "part" | "labor";
export type QuickPartSource = "garage_stock" | "customer_supplied" | "external_order";
export type QuickPaymentMode = "full" | "partial" | "credit";

/** One invoice line; prices and quantities stay the text that was typed. */
export type QuickSoloLine = {
  id: string;
  type: QuickLineType;
  part_source: QuickPartSource;
  service_or_part_name: string;
  unit_price: string;
  quantity: string;
  catalog_id?: number | string;
  oem_number?: string;
};

/** One entry of the garage catalog. */
export type CatalogItem = {
  id: number | string;
  item_name?: string;
  sku?: string | null;
  oem_number?: string | null;
  barcode?: string | null;
  standard_price?: number | string | null;
  type?: string | null;
  [key: string]: unknown;
};

export type QuickVehicleSpecs = Record<string, unknown>;
export type QuickSummary = Record<string, unknown>;

export type QuickTreasury = {
  id: number | string;
  name?: string;
  balance?: number | string;
  currency_mode?: string;
  supported_currencies?: string[];
  primary_currency?: string;
  [key: string]: unknown;
};

/** The screen's working form; it lives while the screen is mounted and is never stored. */
export type QuickSoloForm = {
  plateText: string;
  makeText: string;
  modelText: string;
  customerName: string;
  phone: string;
  odometerText: string;
  whatsappNumber: string;
  whatsappPrefix: WhatsappPrefixPreference;
  secondNumberShown: boolean;
  transferOwnership: boolean;
  selectedVehicle: RegisteredVehicle | null;
  matchedCustomer: RegisteredCustomer | null;
  specs: QuickVehicleSpecs | null;
  lookedUpSummary: QuickSummary | null;
  lookedUpPassport: QuickSummary | null;
  lines: QuickSoloLine[];
  paymentMode: QuickPaymentMode;
  amountText: string;
  currency: string;
  rateText: string;
  selectedTreasuryId: string;
};

const LABOR_TYPES = new Set(["Service", "labor", "Labor"]);
export const isLaborCatalogType = (type: unknown): boolean => LABOR_TYPES.has(String(type ?? ""));

function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 6).padEnd(4, "0");
}

/** An empty line: a part from the garage's stock, quantity 1. */
export function newQuickSoloLine(now: number = Date.now(), suffix: string = randomSuffix()): QuickSoloLine {
  return {
    id: `${now}-${suffix}`,
    type: "part",
    part_source: "garage_stock",
    service_or_part_name: "",
    unit_price: "",
    quantity: "1",
  };
}

export function initialQuickSoloForm(): QuickSoloForm {
  return {
    plateText: "",
    makeText: "",
    modelText: "",
    customerName: "",
    phone: "",
    odometerText: "",
    whatsappNumber: "",
    whatsappPrefix: "auto",
    secondNumberShown: false,
    transferOwnership: false,
    selectedVehicle: null,
    matchedCustomer: null,
    specs: null,
    lookedUpSummary: null,
    lookedUpPassport: null,
    lines: [newQuickSoloLine()],
    paymentMode: "full",
    amountText: "",
    currency: getBaseCurrency(),
    rateText: "1",
    selectedTreasuryId: "",
  };
}

export const QUICK_WALK_IN_CUSTOMER_NAME = "زبون نقدي سريع";
export const QUICK_CHECKOUT_NOTES = "صيانة سريعة وتحويل نقدي فوري للخزينة";
export const QUICK_RECEIPT_SUBTITLE = "إيصال صيانة وتحصيل نقدية فوري";
export const MAIN_TREASURY_NAME = "الخزينة الرئيسية";
