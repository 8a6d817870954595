// The clean package: clean PDFs, workbook, JSON bundle, CSV and audit proof in one ZIP archive.
import { zipSync } from "fflate";
import {
  buildCleanPdf,
  checkFilePages,
  cleanPdfWarning,
  notVerifiablePages,
  pageCheckPassed,
  proofInformationNotes,
} from "../clean_pages/clean_pdf";
import { type ExtractedPart, filterBoxesByPrivacy, type SourceKind } from "../engine";
import type { CleanPdfOutcome, PrivacyToggles, RedactionStyle, SanitizerFile } from "../sanitizer_records";
import type {
  CleanBundle,
  CleanBundleFileEntry,
  CleanBundleResult,
  SanitizationAuditProof,
} from "./clean_bundle_records";
import { csvTexts, exportTextFaults, jsonTexts, worksheetTexts } from "./export_verdict";
import { sanitizePartRecord } from "./part_record_sanitizer";
import { buildPartsCsv } from "./parts_csv";
import { buildPartsWorkbook, partsCleanSheet } from "./parts_workbook";
import { uniqueCleanFileNames } from "./safe_file_base";
import { buildWorksheetXml } from "./worksheet_xml";

/**
 * Paths inside the archive. pdfFolder ends in a slash because buildCleanBundle appends the clean
 * file name straight to it.
 */
export const CLEAN_PACKAGE_ENTRIES = {
  workbook: "zarnet-parts-clean.xlsx",
  bundle: "zarnet-parts-clean.json",
  csv: "zarnet-parts-clean.csv",
  proof: "sanitization-audit-proof.json",
  pdfFolder: "sanitized-pdfs/",
} as const;

/**
 * Input of one export run. The parts are tied to the files only by source_file equalling fileName,
 * and the same privacy toggles drive both the PDF building and the zone counts.
 */
export interface CleanBundleRequest {
  files: readonly SanitizerFile[];
  allParts: readonly ExtractedPart[];
  privacy: PrivacyToggles;
  style: RedactionStyle;
  bytesTransmittedToServer: number;
}

/** "zarnet_clean_parts_package_" and the UTC date, the name the studio saves the archive under. */
export function cleanPackageFileName(at: Date = new Date()): string {
  // The ISO form is in UTC, so 2024-03-05T23:30Z gives "zarnet_clean_parts_package_2024-03-05.zip"
  // even where the local day is already the 6th. An invalid date throws a RangeError.
  return `zarnet_clean_parts_package_${at.toISOString().slice(0, 10)}.zip`;
}

type CleanedFile = SanitizerFile & CleanPdfOutcome;

/**
 * Returns the file with its clean PDF and check results, reusing those it already carries and
 * building them otherwise. The input record is not changed; the caller gets a copy.
 */
async function cleanFile(
  file: SanitizerFile,
  privacy: PrivacyToggles,
  style: RedactionStyle,
): Promise<CleanedFile> {
  // The two counts are tested by type because 0, the passing result, is falsy and would otherwise
  // force a rebuild.
  if (
    file.cleanPdfBytes &&
    file.cleanPdfSha256 &&
    typeof file.verifiedLeakedTextCount === "number" &&
    typeof file.verifiedUnredactedPriceCount === "number"
  ) {
    // a cache made before the page-by-page proof gets it now: the scan needs no new PDF
    return {
      ...file,
      status: "sanitized",
      verifiedPageChecks: file.verifiedPageChecks ?? checkFilePages(file, privacy),
    } as CleanedFile;
  }
  // Reached when any one of the four values is missing; all of them are then replaced together, so
  // the hash and counts belong to the same PDF bytes.
  const result = await buildCleanPdf(file, privacy, style);
  return {
    ...file,
    status: "sanitized",
    cleanPdfBytes: result.cleanPdfBytes,
    cleanPdfSha256: result.sha256,
    verifiedLeakedTextCount: result.verifiedLeakedTextCount,
    verifiedUnredactedPriceCount: result.verifiedUnredactedPriceCount,
    verifiedPageChecks: result.pageChecks,
  };
}

/**
 * Both counts must be zero and each page check must pass. With an empty check list every() is
 * true, so the result then rests on the counts alone.
 */
function fileVerified(file: CleanedFile): boolean {
  return (
    file.verifiedLeakedTextCount === 0 &&
    file.verifiedUnredactedPriceCount === 0 &&
    file.verifiedPageChecks.every(pageCheckPassed)
  );
}

/**
 * Each kind appears once, in the order its first page appears; a file without pages gives an empty
 * list.
 */
function distinctSourceKinds(file: SanitizerFile): SourceKind[] {
  const kinds: SourceKind[] = [];
  for (const page of file.pages)
    if (!kinds.includes(page.profile.sourceKind)) kinds.push(page.profile.sourceKind);
  return kinds;
}

function json(value: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(value, null, 2));
}

/**
 * Cleans the files, then scans the export texts, then settles the verdict, and only after that
 * serialises. That order matters because the verdict and the notes are written into the archive
 * itself.
 */
export async function buildCleanBundle(request: CleanBundleRequest): Promise<CleanBundleResult> {
  const { files, allParts, privacy, style } = request;
  // A value that is not a number becomes 0; JSON would otherwise write NaN as null.
  const bytesTransmitted = Number(request.bytesTransmittedToServer) || 0;
  const generatedAt = new Date().toISOString();
  // Matched to files by position, so cleanNames[index] is used wherever the file itself is at
  // hand.
  const cleanNames = uniqueCleanFileNames(files.map((file) => file.fileName));
  // every output names a file by its clean PDF's name, never by the source name
  const cleanNameOf = new Map<string, string>();
  // When two files share a source name, the first one's clean name stays in the map that parts are
  // looked up in.
  files.forEach((file, index) => {
    if (!cleanNameOf.has(file.fileName)) cleanNameOf.set(file.fileName, cleanNames[index]);
  });
  const archive: Record<string, Uint8Array> = {};
  const updatedFiles: CleanedFile[] = [];
  const entries: CleanBundleFileEntry[] = [];
  const notes: string[] = [];
  let totalPages = 0;
  let financialZones = 0;
  let piiZones = 0;
  let zeroTextPdfs = 0;

  // Files are cleaned one after another, and a failure in any of them rejects the whole export, so
  // no partial archive is returned.
  for (const [index, file] of files.entries()) {
    const cleaned = await cleanFile(file, privacy, style);
    // Counts on leaked text alone: a PDF with 0 leaked texts but 2 unredacted prices is counted
    // here and still fails fileVerified.
    if (cleaned.verifiedLeakedTextCount === 0) zeroTextPdfs += 1;
    totalPages += file.pages.length;
    for (const page of file.pages) {
      // Only boxes in force under the toggles are counted. A supplier_pii box that is not
      // mandatory drops out when hideSupplierIdentity is false.
      for (const box of filterBoxesByPrivacy(page.boxes, privacy)) {
        // Everything that is neither financial nor qr_tax falls into the second count, including
        // signature and invoice_meta boxes.
        if (box.category === "financial" || box.category === "qr_tax") financialZones += 1;
        else piiZones += 1;
      }
    }
    archive[`${CLEAN_PACKAGE_ENTRIES.pdfFolder}${cleanNames[index]}`] = cleaned.cleanPdfBytes;
    updatedFiles.push(cleaned);
    entries.push({
      clean_file_name: cleanNames[index],
      page_count: file.pages.length,
      source_kinds: distinctSourceKinds(file),
      clean_pdf_sha256: cleaned.cleanPdfSha256 ?? "",
      verified_leaked_text_items: cleaned.verifiedLeakedTextCount ?? 0,
      verified_unredacted_price_runs: cleaned.verifiedUnredactedPriceCount ?? 0,
      parts_count: allParts.filter((part) => part.source_file === file.fileName).length,
      verified: fileVerified(cleaned),
      pages_with_unredacted_prices: cleaned.verifiedPageChecks
        .filter((check) => check.unredactedPriceRuns > 0)
        .map((check) => ({
          page_number: check.pageNumber,
          unredacted_price_runs: check.unredactedPriceRuns,
        })),
      not_verifiable_pages: notVerifiablePages(cleaned.verifiedPageChecks),
    });
    if (!fileVerified(cleaned)) {
      // The fallback covers a file that failed although cleanPdfWarning returned nothing, so each
      // unverified file leaves a note.
      const warning =
        cleanPdfWarning(cleaned.verifiedLeakedTextCount, cleaned.verifiedPageChecks) ??
        `تحذير: النسخة النظيفة غير مؤكدة — بقي ${cleaned.verifiedUnredactedPriceCount} من الأسعار دون طمس.`;
      notes.push(`${cleanNames[index]}: ${warning}`);
    }
    // These notes are added for verified files too and do not affect the verdict.
    for (const note of proofInformationNotes(cleaned.verifiedPageChecks)) {
      notes.push(`${cleanNames[index]}: ${note}`);
    }
  }

  // The lookup gives undefined for a part whose source_file matches none of the files.
  const parts = allParts.map((part) => sanitizePartRecord(part, cleanNameOf.get(part.source_file)));
  // the finished exports read back as written, by the price detector, a second pass of its own
  // and the identity pass: anything price-like or an account or phone number left is a fault
  const csvText = buildPartsCsv(allParts, cleanNameOf);
  // Clean file names are scanned along with the CSV, worksheet and JSON texts, since they appear
  // in the outputs as well.
  const faults = exportTextFaults([
    ...cleanNames,
    ...csvTexts(csvText),
    ...worksheetTexts(buildWorksheetXml(partsCleanSheet(allParts, cleanNameOf))),
    ...jsonTexts(JSON.stringify(parts)),
  ]);
  if (faults.prices > 0) notes.push(`تحذير: بقي ${faults.prices} من النصوص المصدّرة تحمل ما يشبه السعر.`);
  if (faults.identities > 0) {
    notes.push(`تحذير: بقي ${faults.identities} من النصوص المصدّرة تحمل رقم حساب بنكي أو رقم هاتف.`);
  }
  // The package claims to be clean only when its own checks found nothing and left no page out.
  const verified = updatedFiles.every(fileVerified) && faults.prices === 0 && faults.identities === 0;
  // One object serves both the bundle and the proof, so their figures cannot differ.
  const redactionSummary = {
    financial_zones_scrubbed: financialZones,
    pii_zones_scrubbed: piiZones,
    verified_zero_text_stream_pdfs: zeroTextPdfs,
  };
  const bundle: CleanBundle = {
    schema_version: "zarnet_epc_ingest_v1",
    generated_at: generatedAt,
    zero_knowledge_verified: verified,
    verification_notes_ar: notes,
    bytes_transmitted_to_server: bytesTransmitted,
    files_count: files.length,
    total_pages: totalPages,
    total_parts_extracted: allParts.length,
    redaction_summary: redactionSummary,
    files: entries,
    parts,
  };
  // Repeats the verdict, notes and file entries of the bundle but leaves out the part rows.
  const proof: SanitizationAuditProof = {
    schema: "zarnet_zero_knowledge_audit_v1",
    generated_at: generatedAt,
    zero_knowledge_verified: verified,
    verification_notes_ar: notes,
    bytes_transmitted_to_server: bytesTransmitted,
    redaction_summary: redactionSummary,
    files: entries,
  };

  // Needs the finished bundle, so it has to come after the verdict.
  const xlsxBytes = await buildPartsWorkbook(allParts, bundle, cleanNameOf);
  archive[CLEAN_PACKAGE_ENTRIES.workbook] = xlsxBytes;
  archive[CLEAN_PACKAGE_ENTRIES.bundle] = json(bundle);
  archive[CLEAN_PACKAGE_ENTRIES.csv] = new TextEncoder().encode(csvText);
  archive[CLEAN_PACKAGE_ENTRIES.proof] = json(proof);
  const zipBytes = zipSync(archive, { level: 6 });
  // slice() copies the archive into a buffer of exactly its own length, so the Blob holds no spare
  // bytes from a larger backing buffer.
  return {
    zipBlob: new Blob([zipBytes.slice().buffer as ArrayBuffer], { type: "application/zip" }),
    xlsxBytes,
    csvText,
    bundle,
    updatedFiles,
  };
}
