// The four lenses of the scanner and the scan modes each one answers to. A
// mode is also what goes to the host scanner and to the server.

export type ScanLensId = "vehicle_id" | "part_barcode" | "invoice_expense" | "vehicle_inspection";

/**
 * The texts are for display; only `id` links a lens to its modes and to what resolveScanLens
 * returns.
 */
export interface ScanLens {
  id: ScanLensId;
  label: string;
  captureHint: string;
  shutterLabel: string;
}

/**
 * The array type does not require an entry for each ScanLensId, unlike the Record below, so a new
 * id has to be added here by hand.
 */
export const SCAN_LENSES: readonly ScanLens[] = [
  {
    id: "vehicle_id",
    label: "رخصة ولوحة السيارة",
    captureHint: "قراءة الرخصة أو اللوحة أو رقم الشاصي",
    shutterLabel: "تصوير الرخصة أو اللوحة",
  },
  {
    id: "part_barcode",
    label: "باركود وقطعة غيار",
    captureHint: "مسح باركود القطعة أو رقمها أو بطاقة العمل",
    shutterLabel: "تصوير قطعة الغيار",
  },
  {
    id: "invoice_expense",
    label: "فاتورة ومصروف",
    captureHint: "استيراد بنود فاتورة المورد والمصاريف",
    shutterLabel: "تصوير الفاتورة",
  },
  {
    id: "vehicle_inspection",
    label: "فحص وصور السيارة",
    captureHint: "صور الفحص والعداد ولمبات الطبلون والإطارات",
    shutterLabel: "تصوير فحص السيارة",
  },
];

/**
 * Each list starts with the lens's own id, so an id also resolves as a mode. Entries must be lower
 * case, because resolveScanLens lower-cases its input before the lookup, and a mode may stand
 * under one lens only.
 */
export const SCAN_MODE_ALIASES: Readonly<Record<ScanLensId, readonly string[]>> = {
  vehicle_id: [
    "vehicle_id",
    "auto",
    "auto_smart",
    "plate",
    "vehicle_plate",
    "vehicle_license",
    "license_photo",
    "vin",
    "vin_plate",
    "photo",
  ],
  part_barcode: [
    "part_barcode",
    "barcode",
    "qr",
    "part_lens",
    "part_label",
    "job_qr",
    "oil_bottle_label_or_invoice",
    "oil_bottle",
    "fluid_bottle",
    "oil_bottle_label",
  ],
  invoice_expense: ["invoice_expense", "invoice_ocr", "supplier_invoice", "ocr", "expense"],
  vehicle_inspection: [
    "vehicle_inspection",
    "dvi",
    "odometer",
    "dashboard_cluster",
    "tire_dot",
    "pr_code_sticker",
    "underhood_ac_decal",
    "ac_decal",
    "ac_sticker",
    "oil_filler_cap",
    "oil_cap",
    "manual_spec_page",
    "manual_spec",
    "owners_manual_spec",
  ],
};

/**
 * The table turned round once at module load: "qr" leads straight to part_barcode. For a repeated
 * mode a Map keeps the last lens.
 */
const LENS_BY_MODE: ReadonlyMap<string, ScanLensId> = new Map(
  (Object.entries(SCAN_MODE_ALIASES) as [ScanLensId, readonly string[]][]).flatMap(([lens, modes]) =>
    modes.map((mode) => [mode, lens] as const),
  ),
);

/** The lens a scan mode belongs to; inspection zones ("dvi_…") are inspection, anything unknown is vehicle_id. */
export function resolveScanLens(mode: unknown): ScanLensId {
  // Values that are not text become "", which no list holds, so they end at the vehicle_id
  // default.
  const key = typeof mode === "string" ? mode.trim().toLowerCase() : "";
  // Zone names need no table entry: "dvi_front_left" is caught by its prefix. Plain "dvi" lacks
  // the underscore and is found in the table instead.
  if (key.startsWith("dvi_")) return "vehicle_inspection";
  return LENS_BY_MODE.get(key) ?? "vehicle_id";
}
