// Records of the sanitizer page: an ingested invoice file and its pages, the privacy toggles and
// the redaction style the outputs are drawn with.
import type { ExtractedPart, PageProfile, RedactionBox, TextRun } from "./engine";

export interface SanitizerPage {
  pageNumber: number;
  /** Pixel size of the preview bitmap. */
  width: number;
  height: number;
  profile: PageProfile;
  textRuns: TextRun[];
  boxes: RedactionBox[];
  autoBoxesSnapshot: RedactionBox[];
  previewDataUrl: string;
}

export interface SanitizerFile {
  id: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  kind: "pdf" | "image";
  status: "ready" | "sanitized";
  pages: SanitizerPage[];
  extractedParts: ExtractedPart[];
  appliedTemplateId: string | null;
  cleanPdfBytes?: Uint8Array;
  cleanPdfSha256?: string;
  verifiedLeakedTextCount?: number;
  verifiedUnredactedPriceCount?: number;
}

/** What the redaction hides; money is always hidden whatever `hideFinancials` says. */
export interface PrivacyToggles {
  hideFinancials: boolean;
  hideSupplierIdentity: boolean;
  hideCustomerIdentity: boolean;
  hideInvoiceMeta: boolean;
  hideSignatureZone: boolean;
  fixVisualRtlCodes: boolean;
}

/** "swiss_whiteout" (the default) or "obsidian_solid"; any other value draws as the default. */
export type RedactionStyle = "swiss_whiteout" | "obsidian_solid" | (string & {});
