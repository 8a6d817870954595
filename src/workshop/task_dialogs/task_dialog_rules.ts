import { readTypedAmount } from "../../foundation/money";
// The pure parts of the three task dialogs: the catalog match of a typed line
// name, the bodies of the add-line, supplier-link and supplement requests, the
// studio's opening phone and greeting, and the check on a link before it opens.

import { normalizeDigits } from "../../foundation/digits";
import { safeText } from "../../platform/values";
import { recordVehicle } from "../records/record_readers";
import type {
  CatalogItem,
  DetailType,
  MaintenanceRecord,
  PartSource,
  RecordId,
} from "../records/record_types";

export type AddLineForm = {
  type: DetailType;
  source: PartSource;
  name: string;
  catalogId: RecordId | null;
  priceText: string;
  quantityText: string;
};

export const EMPTY_ADD_LINE_FORM: AddLineForm = {
  type: "part",
  source: "garage_stock",
  name: "",
  catalogId: null,
  priceText: "",
  quantityText: "1",
};

export const DEFAULT_SUPPLIER_PHONE = "970599000000";
export const STUDIO_PLAYBOOK_KEY = "status_inspection_update";

const matchKey = (text: unknown) => safeText(text).trim().toLowerCase();

/** The catalog item whose name is the typed name, ignoring letter case and outer spaces. */
export function findCatalogMatch(items: readonly CatalogItem[], name: string): CatalogItem | undefined {
  const wanted = matchKey(name);
  if (!wanted) return undefined;
  return items.find((item) => matchKey(item.item_name) === wanted);
}

/** The price text a matched item brings: "0" for a part the customer brought, else its price (empty for 0). */
export function catalogPriceText(item: CatalogItem, form: Pick<AddLineForm, "type" | "source">): string {
  if (form.type === "part" && form.source === "customer_supplied") return "0";
  const price = Number(item.standard_price);
  return Number.isFinite(price) && price !== 0 ? String(price) : "";
}

/** The form after the name changed, by typing or dictation: a match remembers its item and price. */
export function withLineName(form: AddLineForm, name: string, items: readonly CatalogItem[]): AddLineForm {
  const match = findCatalogMatch(items, name);
  if (!match) return { ...form, name, catalogId: null };
  return { ...form, name, catalogId: match.id, priceText: catalogPriceText(match, form) };
}

const isCustomerPart = (form: Pick<AddLineForm, "type" | "source">) =>
  form.type === "part" && form.source === "customer_supplied";

/** A typed count as a whole number of at least 1 (empty, 0 or invalid gives 1). */
export function quantityOf(text: string): number {
  const value = Math.floor(Number(normalizeDigits(text).trim()));
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

/** The body of a new line for the repair order. */
export function addLineBody(form: AddLineForm, items: readonly CatalogItem[]): Record<string, unknown> {
  const remembered =
    form.catalogId === null ? undefined : items.find((item) => String(item.id) === String(form.catalogId));
  const found = remembered ?? findCatalogMatch(items, form.name);
  const catalogId = found?.id ?? form.catalogId ?? undefined;
  const oem = typeof found?.oem_number === "string" && found.oem_number ? found.oem_number : undefined;
  return {
    type: form.type,
    part_source: form.type === "labor" ? "garage_stock" : form.source,
    service_or_part_name: form.name.trim(),
    unit_price: isCustomerPart(form) ? 0 : (readTypedAmount(form.priceText) ?? 0),
    quantity: quantityOf(form.quantityText),
    ...(catalogId === undefined ? {} : { catalog_id: catalogId }),
    ...(oem === undefined ? {} : { oem_number: oem }),
  };
}

/** The body asking the server for a click-to-chat order link to the supplier. */
export function supplierLinkBody(form: AddLineForm, supplierPhone: string, vehicleText: string) {
  return {
    part_name: form.name.trim(),
    quantity: quantityOf(form.quantityText),
    supplier_phone: normalizeDigits(supplierPhone),
    vehicle_info: vehicleText,
  };
}

/** An address the page may open in a new window: only a well-formed https link. */
export function safeHttpsLink(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The body of an extra fault; the pre-approval key is sent only when it is ticked. */
export function supplementBody(description: string, costText: string, preApproved: boolean) {
  return {
    description: description.trim(),
    estimated_cost: readTypedAmount(costText) ?? 0,
    ...(preApproved ? { is_pre_approved: true } : {}),
  };
}

/** The number the studio messages: the customer's WhatsApp number, else the phone, digits normalised. */
export function studioPhoneOf(record: MaintenanceRecord): string {
  const customer = record.customer ?? {};
  const whatsapp = safeText(customer.whatsapp_phone).trim();
  return normalizeDigits(whatsapp || safeText(customer.phone_number).trim());
}

/** The studio's opening message: a greeting by name and the vehicle under follow-up. */
export function studioGreetingOf(record: MaintenanceRecord): string {
  const name = safeText(record.customer?.full_name).trim() || "الزبون الكريم";
  const vehicle = recordVehicle(record);
  const makeModel = `${safeText(vehicle.make)} ${safeText(vehicle.model)}`.trim();
  const plate = safeText(vehicle.license_plate);
  return `تحية طيبة أستاذ ${name}،\nنحيطكم علماً بأن مركبتكم (${makeModel} — ${plate}) قيد المتابعة الفنية في الورشة.`;
}

/** What the dialogs read of a task: its repair order and its vehicle text. */
export type TaskDialogTask = { record_id?: RecordId | null; vehicle?: string | null; [key: string]: unknown };
