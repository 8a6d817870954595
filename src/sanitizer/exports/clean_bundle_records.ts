// Records of the clean output package.
import type { SourceKind } from "../engine";
import type { SanitizerFile } from "../sanitizer_records";
import type { SanitizedPartRecord } from "./part_record_sanitizer";

export interface RedactionSummary {
  financial_zones_scrubbed: number;
  pii_zones_scrubbed: number;
  verified_zero_text_stream_pdfs: number;
}

export interface CleanBundleFileEntry {
  clean_file_name: string;
  page_count: number;
  source_kinds: SourceKind[];
  clean_pdf_sha256: string;
  verified_leaked_text_items: number;
  /** Price-looking source runs no visible box covers; above 0 the package is not verified. */
  verified_unredacted_price_runs: number;
  parts_count: number;
  /** True only when this file's clean PDF read back without text and every page passed the scan. */
  verified: boolean;
  /** The pages on which price-looking runs stayed readable, and how many on each. */
  pages_with_unredacted_prices: Array<{ page_number: number; unredacted_price_runs: number }>;
  /** Pages without a text layer that neither a vision extraction nor the user checked. */
  not_verifiable_pages: number[];
}

export interface CleanBundle {
  schema_version: "zarnet_epc_ingest_v1";
  generated_at: string;
  /**
   * True only when every clean PDF read back without text, no price-looking run was left
   * uncovered and no page went unchecked.
   */
  zero_knowledge_verified: boolean;
  /** Why the package is not verified, file by file, in plain words; empty when it is. */
  verification_notes_ar: string[];
  bytes_transmitted_to_server: number;
  files_count: number;
  total_pages: number;
  total_parts_extracted: number;
  redaction_summary: RedactionSummary;
  files: CleanBundleFileEntry[];
  parts: SanitizedPartRecord[];
}

export interface SanitizationAuditProof {
  schema: "zarnet_zero_knowledge_audit_v1";
  generated_at: string;
  zero_knowledge_verified: boolean;
  verification_notes_ar: string[];
  bytes_transmitted_to_server: number;
  redaction_summary: RedactionSummary;
  files: CleanBundleFileEntry[];
}

export interface CleanBundleResult {
  zipBlob: Blob;
  xlsxBytes: Uint8Array;
  csvText: string;
  bundle: CleanBundle;
  updatedFiles: SanitizerFile[];
}
