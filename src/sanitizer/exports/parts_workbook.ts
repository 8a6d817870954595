// The price-free parts list as a spreadsheet workbook: sheets Parts_Clean, Batch_Summary and
// Audit_Proof, inline strings only, so part codes keep their leading zeros.
import { zipSync } from "fflate";
import type { ExtractedPart } from "../engine";
import type { CleanBundle } from "./clean_bundle_records";
import { sanitizePartRecord } from "./part_record_sanitizer";
import { buildWorksheetXml, type WorksheetCell, type WorksheetSpec } from "./worksheet_xml";

/**
 * A prefix only: the content types below append endings such as ".styles+xml" to it.
 */
const SHEET_MAIN = "application/vnd.openxmlformats-officedocument.spreadsheetml";
/**
 * Serves twice, as the namespace behind the r: prefix in the workbook and as the stem of each
 * relationship type.
 */
const REL = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

/**
 * The style number is a 0-based position in the cellXfs list of STYLES: 0 is wrapped text, 2 a
 * bold left-aligned code, and 3 a centred whole number. Values pass through as they are;
 * buildWorksheetXml converts them.
 */
const str = (value: unknown, style = 0): WorksheetCell => ({ value, type: "str", style });
const num = (value: unknown, style = 3): WorksheetCell => ({ value, type: "num", style });

/**
 * Headers, widths and row cells are matched by position alone, twelve of each, so a new or moved
 * column has to change in all three places. An empty parts list still gives a sheet with its
 * header.
 */
export function partsCleanSheet(
  parts: readonly ExtractedPart[],
  cleanNames?: ReadonlyMap<string, string>,
): WorksheetSpec {
  return {
    headers: [
      "الملف النظيف",
      "الصفحة",
      "#",
      "كود الماركة",
      "الماركة (تقدير)",
      "رقم القطعة (OEM / SKU)",
      "التصنيف (عربي)",
      "Category (EN)",
      "الوصف الفني الكامل",
      "المركبات المتوافقة",
      "الكمية",
      "مصدر الاستخراج",
    ],
    colWidths: [26, 9, 7, 13, 22, 22, 20, 18, 52, 34, 10, 20],
    rtl: true,
    rows: parts.map((part) => {
      // Each part is sanitized here, so callers pass extracted parts and not the bundle's records.
      // The map is looked up by the original source name; without a map or an entry the sanitizer
      // receives undefined and derives the clean name itself.
      const record = sanitizePartRecord(part, cleanNames?.get(part.source_file));
      // Codes are written as strings on purpose: as a number, "0000123" would turn into 123.
      return [
        str(record.source_file),
        num(record.page_number),
        num(record.row_number),
        str(record.brand_code, 2),
        str(record.brand_hint),
        str(record.oem_sku, 2),
        str(record.part_category_ar),
        str(record.part_category_en),
        str(record.description_clean),
        str(record.vehicle_fitment_tokens.join(" / ")),
        num(record.qty),
        str(record.extraction_source, 2),
      ];
    }),
  };
}

/**
 * Gives one row per file of the bundle, matched to the headers by position. The fifth column is
 * the leaked text count, which its header says must be 0. Several source kinds share one cell,
 * such as "DIGITAL_TEXT, HYBRID".
 */
export function batchSummarySheet(bundle: CleanBundle): WorksheetSpec {
  return {
    headers: [
      "الملف المسطّح النظيف",
      "عدد الصفحات",
      "نوع المصدر",
      "عدد القطع المستخرجة",
      "نصوص مالية مسرّبة (يجب 0)",
      "بصمة SHA-256 للملف النظيف",
    ],
    colWidths: [34, 14, 20, 20, 24, 68],
    rtl: true,
    rows: bundle.files.map((file) => [
      str(file.clean_file_name),
      num(file.page_count),
      str(file.source_kinds.join(", "), 2),
      num(file.parts_count),
      num(file.verified_leaked_text_items),
      str(file.clean_pdf_sha256, 2),
    ]),
  };
}

/**
 * Turns the bundle's totals into label and value pairs, one per row, copied without recounting.
 * The sheet is therefore only as accurate as the bundle. Text and number cells mix in the second
 * column, so each row picks its own cell type.
 */
export function auditProofSheet(bundle: CleanBundle): WorksheetSpec {
  const summary = bundle.redaction_summary;
  return {
    headers: ["بند التدقيق الأمني (Zero-Knowledge Audit)", "القيمة المؤكدة"],
    colWidths: [42, 46],
    rtl: true,
    rows: [
      [str("إصدار المخطط القياسي لزارنت"), str(bundle.schema_version, 2)],
      [str("تاريخ التنظيف (ISO-8601)"), str(bundle.generated_at, 2)],
      [str("البيانات المرسلة للخادم أثناء التنظيف (Bytes)"), num(bundle.bytes_transmitted_to_server)],
      [str("إجمالي الملفات المعالجة"), num(bundle.files_count)],
      [str("إجمالي الصفحات المسطّحة"), num(bundle.total_pages)],
      [str("إجمالي بنود القطع الفنية النظيفة"), num(bundle.total_parts_extracted)],
      [str("مناطق الأسعار والضرائب المطموسة"), num(summary.financial_zones_scrubbed)],
      [str("مناطق الهوية المطموسة"), num(summary.pii_zones_scrubbed)],
      [str("ملفات PDF مؤكدة بصفر طبقة نصية"), num(summary.verified_zero_text_stream_pdfs)],
    ],
  };
}

/**
 * An Office package must declare a content type for each of its parts. The two defaults go by
 * extension, and the overrides name the workbook, styles and sheets by absolute path. The pieces
 * are joined without a separator, which keeps the XML declaration at the very first character.
 */
const CONTENT_TYPES = [
  XML_HEAD,
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">',
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>',
  '<Default Extension="xml" ContentType="application/xml"/>',
  `<Override PartName="/xl/workbook.xml" ContentType="${SHEET_MAIN}.sheet.main+xml"/>`,
  `<Override PartName="/xl/styles.xml" ContentType="${SHEET_MAIN}.styles+xml"/>`,
  ...[1, 2, 3].map(
    (n) => `<Override PartName="/xl/worksheets/sheet${n}.xml" ContentType="${SHEET_MAIN}.worksheet+xml"/>`,
  ),
  "</Types>",
].join("");

/**
 * The entry point of the package: a reader follows this relationship to find the workbook.
 */
const PACKAGE_RELS = [
  XML_HEAD,
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">',
  `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/>`,
  "</Relationships>",
].join("");

/**
 * The order is tied to the data. Name i gets rId i+1, which leads to sheet i+1.xml, which holds
 * entry i of the sheets array in buildPartsWorkbook. Reordering the names alone would put them
 * over the wrong data.
 */
export const WORKBOOK_SHEET_NAMES = ["Parts_Clean", "Batch_Summary", "Audit_Proof"] as const;

/**
 * Sheet names go into the attributes unescaped, so they must not contain XML markup characters.
 */
const WORKBOOK = [
  XML_HEAD,
  `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${REL}">`,
  "<sheets>",
  ...WORKBOOK_SHEET_NAMES.map((name, i) => `<sheet name="${name}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`),
  "</sheets></workbook>",
].join("");

/**
 * Ids 1 to 3 belong to the sheets and have to match the r:id values in WORKBOOK. A fourth sheet
 * would need rId4, so the styles relationship would have to move.
 */
const WORKBOOK_RELS = [
  XML_HEAD,
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">',
  ...[1, 2, 3].map(
    (n) => `<Relationship Id="rId${n}" Type="${REL}/worksheet" Target="worksheets/sheet${n}.xml"/>`,
  ),
  `<Relationship Id="rId4" Type="${REL}/styles" Target="styles.xml"/>`,
  "</Relationships>",
].join("");

const THIN =
  '<left style="thin"><color rgb="FFCBD5E1"/></left><right style="thin"><color rgb="FFCBD5E1"/></right>';
const THIN_TB =
  '<top style="thin"><color rgb="FFCBD5E1"/></top><bottom style="thin"><color rgb="FFCBD5E1"/></bottom>';

/**
 * Fonts, fills, borders and formats refer to each other by 0-based position, so inserting an entry
 * shifts those after it, and each count has to follow. Spreadsheet programs reserve the first two
 * fills for "none" and "gray125", which is why the dark header fill is number 2. Number format 1
 * shows whole numbers.
 */
const STYLES = [
  XML_HEAD,
  '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">',
  '<fonts count="3">',
  '<font><sz val="11"/><color rgb="FF0F172A"/><name val="Calibri"/></font>',
  '<font><b/><sz val="11"/><color rgb="FFFFFFFF"/><name val="Calibri"/></font>',
  '<font><b/><sz val="11"/><color rgb="FF1D4ED8"/><name val="Consolas"/></font>',
  "</fonts>",
  '<fills count="3">',
  '<fill><patternFill patternType="none"/></fill>',
  '<fill><patternFill patternType="gray125"/></fill>',
  '<fill><patternFill patternType="solid"><fgColor rgb="FF0F172A"/><bgColor indexed="64"/></patternFill></fill>',
  "</fills>",
  '<borders count="2">',
  "<border><left/><right/><top/><bottom/><diagonal/></border>",
  `<border>${THIN}${THIN_TB}<diagonal/></border>`,
  "</borders>",
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>',
  '<cellXfs count="4">',
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="1" xfId="0" applyBorder="1" applyAlignment="1"><alignment vertical="center" wrapText="1"/></xf>',
  '<xf numFmtId="0" fontId="1" fillId="2" borderId="1" xfId="0" applyFont="1" applyFill="1" applyBorder="1" applyAlignment="1"><alignment horizontal="center" vertical="center"/></xf>',
  '<xf numFmtId="0" fontId="2" fillId="0" borderId="1" xfId="0" applyFont="1" applyBorder="1" applyAlignment="1"><alignment horizontal="left" vertical="center"/></xf>',
  '<xf numFmtId="1" fontId="0" fillId="0" borderId="1" xfId="0" applyNumberFormat="1" applyBorder="1" applyAlignment="1"><alignment horizontal="center" vertical="center"/></xf>',
  "</cellXfs>",
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>',
  "</styleSheet>",
].join("");

/** The workbook file's bytes (a DEFLATE-compressed Office Open XML package). */
export async function buildPartsWorkbook(
  parts: readonly ExtractedPart[],
  bundle: CleanBundle,
  cleanNames?: ReadonlyMap<string, string>,
): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  // The position here decides the sheet number, and with it the tab name.
  const sheets = [partsCleanSheet(parts, cleanNames), batchSummarySheet(bundle), auditProofSheet(bundle)];
  // The keys are paths inside the archive and must agree with the part names in CONTENT_TYPES and
  // the targets in the relationship parts.
  const entries: Record<string, Uint8Array> = {
    "[Content_Types].xml": encoder.encode(CONTENT_TYPES),
    "_rels/.rels": encoder.encode(PACKAGE_RELS),
    "xl/workbook.xml": encoder.encode(WORKBOOK),
    "xl/_rels/workbook.xml.rels": encoder.encode(WORKBOOK_RELS),
    "xl/styles.xml": encoder.encode(STYLES),
  };
  sheets.forEach((sheet, i) => {
    entries[`xl/worksheets/sheet${i + 1}.xml`] = encoder.encode(buildWorksheetXml(sheet));
  });
  // Compression is synchronous, so a large batch holds the calling thread until it finishes even
  // though the function returns a promise.
  return zipSync(entries, { level: 6 });
}
