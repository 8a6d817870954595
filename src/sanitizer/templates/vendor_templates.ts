// Vendor templates: named sets of redaction boxes (in page fractions) for one supplier's invoice
// layout, with the privacy toggles and redaction style that suit it. Three are built in; custom
// ones stay in this browser's durable storage and are never sent anywhere.

import { readStored, writeStored } from "../../platform/storage";
import { SANITIZER_TEMPLATES_KEY } from "../../platform/storage_keys";
import { isPlainRecord } from "../../platform/values";
import { type RedactionArea, type RedactionBox, type RedactionCategory, redactionAreaOf } from "../engine";
import type { PrivacyToggles, RedactionStyle, SanitizerFile } from "../sanitizer_records";

export const TEMPLATE_STORAGE_KEY = SANITIZER_TEMPLATES_KEY;

export type TemplatePlacement = "all_pages" | "first_page" | "last_page";

export interface TemplateBox extends RedactionArea {
  applyTo: TemplatePlacement | (string & {});
}

export type TemplatePrivacyDefaults = Omit<PrivacyToggles, "hideFinancials">;

/** The toggles a template carries; money is always hidden, whatever the template says. */
const TEMPLATE_PRIVACY_KEYS = [
  "hideSupplierIdentity",
  "hideCustomerIdentity",
  "hideInvoiceMeta",
  "hideSignatureZone",
  "fixVisualRtlCodes",
] as const satisfies readonly (keyof TemplatePrivacyDefaults)[];

export interface VendorTemplate {
  id: string;
  name: string;
  description: string;
  builtIn: boolean;
  updatedAt: string;
  redactionStyle: RedactionStyle;
  privacyDefaults: TemplatePrivacyDefaults;
  boxes: TemplateBox[];
}

const BUILTIN_UPDATED_AT = "2026-11-20T00:00:00Z";
const HE_COLUMNS_LABEL = 'الأعمدة المالية الثلاثة (מחיר לצרכן / מחיר / סה"כ)';
const HE_TOTALS_LABEL = 'صندوق الإجماليات والخصم والمع"م';

const tbox = (
  x: number,
  y: number,
  w: number,
  h: number,
  category: RedactionCategory,
  label: string,
  mandatory: boolean,
  applyTo: TemplatePlacement,
): TemplateBox => ({ x, y, w, h, category, label, mandatory, applyTo });

/** A built-in template: white-out style, supplier and customer hidden, invoice details shown. */
const builtin = (
  id: string,
  name: string,
  description: string,
  toggles: Pick<TemplatePrivacyDefaults, "hideSignatureZone" | "fixVisualRtlCodes">,
  boxes: TemplateBox[],
): VendorTemplate => ({
  id,
  name,
  description,
  builtIn: true,
  updatedAt: BUILTIN_UPDATED_AT,
  redactionStyle: "swiss_whiteout",
  privacyDefaults: {
    hideSupplierIdentity: true,
    hideCustomerIdentity: true,
    hideInvoiceMeta: false,
    ...toggles,
  },
  boxes,
});

export const BUILTIN_TEMPLATES: readonly VendorTemplate[] = Object.freeze([
  builtin(
    "builtin_supplier_he_erp",
    "مورّد عبري — ERP 3 أعمدة أسعار (RTL)",
    'قالب مضبوط بدقة لفواتير الموردين الإسرائيلية (מחיר לצרכן + מחיר + סה"כ + صندوق المع"م والخصم أسفل الصفحة الأخيرة)',
    { hideSignatureZone: true, fixVisualRtlCodes: true },
    [
      tbox(0.014, 0.286, 0.274, 0.58, "financial", HE_COLUMNS_LABEL, true, "first_page"),
      tbox(0.014, 0.286, 0.274, 0.248, "financial", HE_COLUMNS_LABEL, true, "last_page"),
      tbox(0.014, 0.536, 0.318, 0.162, "financial", HE_TOTALS_LABEL, true, "last_page"),
      tbox(0.852, 0.592, 0.102, 0.028, "financial", "ملاحظة اعتماد الخصم/الإشعار", true, "last_page"),
      tbox(0.014, 0.014, 0.968, 0.1, "supplier_pii", "ترويسة وشعار ورقم المورّد الضريبي", false, "all_pages"),
      tbox(
        0.735,
        0.114,
        0.215,
        0.138,
        "customer_pii",
        "بيانات المشتري / الزبون والرقم الضريبي",
        false,
        "all_pages",
      ),
      tbox(0.025, 0.122, 0.2, 0.052, "invoice_meta", "تاريخ ووقت الفاتورة", false, "all_pages"),
      tbox(0.37, 0.252, 0.292, 0.034, "invoice_meta", "رقم الفاتورة الضريبية", false, "all_pages"),
    ],
  ),
  builtin(
    "builtin_arabic_wholesale_rtl",
    "فاتورة قطع غيار عربية قياسية (RTL)",
    "يطمس الأعمدة المالية اليسرى (السعر، الخصم، الإجمالي) وملخص الضريبة والتفقيط أسفل الصفحة الأخيرة",
    { hideSignatureZone: true, fixVisualRtlCodes: false },
    [
      tbox(0.016, 0.26, 0.28, 0.56, "financial", "أعمدة السعر والخصم والإجمالي", true, "all_pages"),
      tbox(0.016, 0.72, 0.968, 0.16, "financial", "صندوق الإجمالي والضريبة والتفقيط", true, "last_page"),
    ],
  ),
  builtin(
    "builtin_english_parts_ltr",
    "Standard Wholesale Parts Invoice (LTR)",
    "Masks right-hand price, discount, VAT, and totals columns on English/European invoices",
    { hideSignatureZone: false, fixVisualRtlCodes: false },
    [
      tbox(0.68, 0.26, 0.304, 0.58, "financial", "Unit Price / Net / Line Total Columns", true, "all_pages"),
      // biome-ignore lint/suspicious/noApproximativeNumericConstant: a width on the page, not a constant
      tbox(0.55, 0.74, 0.434, 0.16, "financial", "Subtotal / VAT / Grand Total Block", true, "last_page"),
    ],
  ),
]);

export const DEFAULT_TEMPLATE_ID = "builtin_supplier_he_erp";

/** The stored custom templates; anything unreadable counts as none. */
function readCustomTemplates(): VendorTemplate[] {
  try {
    const raw = readStored(TEMPLATE_STORAGE_KEY);
    if (raw == null) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is VendorTemplate =>
        isPlainRecord(entry) && typeof entry.id === "string" && entry.builtIn !== true,
    );
  } catch {
    return [];
  }
}

function writeCustomTemplates(templates: readonly VendorTemplate[]): void {
  try {
    writeStored(TEMPLATE_STORAGE_KEY, JSON.stringify(templates));
  } catch {
    // a full or forbidden storage: the list still stands for this visit
  }
}

export function loadTemplates(): VendorTemplate[] {
  return [...BUILTIN_TEMPLATES, ...readCustomTemplates()];
}

/** Stores the template (replacing one of the same id, at the end) and answers the whole list. */
export function saveTemplate(template: VendorTemplate, now: Date = new Date()): VendorTemplate[] {
  const custom = readCustomTemplates().filter((entry) => entry.id !== template.id);
  custom.push({ ...template, builtIn: false, updatedAt: now.toISOString() });
  writeCustomTemplates(custom);
  return [...BUILTIN_TEMPLATES, ...custom];
}

export function deleteTemplate(id: string): VendorTemplate[] {
  const custom = readCustomTemplates().filter((entry) => entry.id !== id);
  writeCustomTemplates(custom);
  return [...BUILTIN_TEMPLATES, ...custom];
}

/** The template's boxes for one page (page number from 1) of a file of `pageCount` pages. */
export function expandTemplateBoxes(
  template: VendorTemplate,
  pageNumber: number,
  pageCount: number,
): RedactionBox[] {
  const boxes: RedactionBox[] = [];
  (Array.isArray(template.boxes) ? template.boxes : []).forEach((box, place) => {
    if (box.applyTo === "first_page" && pageNumber !== 1) return;
    if (box.applyTo === "last_page" && pageNumber !== pageCount) return;
    const everyPage = box.applyTo === "all_pages";
    boxes.push({
      id: `tpl-${template.id}-p${pageNumber}-${place}`,
      ...(everyPage ? { syncGroupId: `tpl-sync-${template.id}-${place}` } : {}),
      ...redactionAreaOf(box),
      source: "template",
      pageScope: everyPage ? "all" : "single",
    });
  });
  return boxes;
}

/** The file with the template's boxes in place of all its boxes, page by page. */
export function applyTemplateToFile(file: SanitizerFile, template: VendorTemplate): SanitizerFile {
  const count = file.pages.length;
  return {
    ...file,
    appliedTemplateId: template.id,
    pages: file.pages.map(({ checkedBy: _checked, ...page }) => ({
      ...page,
      boxes: expandTemplateBoxes(template, page.pageNumber, count),
    })),
  };
}

/** The privacy toggles a template brings: the current ones overlaid, money always hidden. */
export function templatePrivacy(current: PrivacyToggles, template: VendorTemplate): PrivacyToggles {
  const defaults = isPlainRecord(template.privacyDefaults) ? template.privacyDefaults : {};
  const next = { ...current };
  for (const key of TEMPLATE_PRIVACY_KEYS) {
    const value = (defaults as Record<string, unknown>)[key];
    if (typeof value === "boolean") next[key] = value;
  }
  return { ...next, hideFinancials: true };
}

export function templateAppliedNotice(
  name: string,
  scope: "active_file" | "all_files",
  files: number,
): string {
  return scope === "all_files"
    ? `تم تطبيق قالب "${name}" على كامل الدفعة (${files} ملف).`
    : `تم تطبيق قالب "${name}" على الملف الحالي.`;
}

function templatePrivacyDefaults(privacy: PrivacyToggles): TemplatePrivacyDefaults {
  const defaults = {} as TemplatePrivacyDefaults;
  for (const key of TEMPLATE_PRIVACY_KEYS) defaults[key] = privacy[key];
  return defaults;
}

/**
 * A custom template of every box of the file (also those the toggles hide). A box spread over all
 * pages enters once; boxes that agree to two decimals, with the same category and placement, too.
 */
export function templateFromFile(
  file: SanitizerFile,
  name: string,
  style: RedactionStyle,
  privacy: PrivacyToggles,
  now: Date,
): VendorTemplate {
  const count = file.pages.length;
  const seen = new Set<string>();
  const boxes: TemplateBox[] = [];
  file.pages.forEach((page, index) => {
    const pagePlacement: TemplatePlacement =
      count === 1 ? "all_pages" : index === count - 1 ? "last_page" : "first_page";
    for (const box of page.boxes) {
      const applyTo: TemplatePlacement = box.pageScope === "all" ? "all_pages" : pagePlacement;
      const key = [box.x, box.y, box.w, box.h]
        .map((v) => v.toFixed(2))
        .concat(box.category, applyTo)
        .join(":");
      if (seen.has(key)) continue;
      seen.add(key);
      boxes.push({ ...redactionAreaOf(box), applyTo });
    }
  });
  return {
    id: `custom_${now.getTime()}`,
    name: name.trim(),
    description: `قالب مورّد محفوظ محلياً (${boxes.length} منطقة طمس)`,
    builtIn: false,
    updatedAt: now.toISOString(),
    redactionStyle: style,
    privacyDefaults: templatePrivacyDefaults(privacy),
    boxes,
  };
}
