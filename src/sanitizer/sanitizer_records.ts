// Records of the sanitizer page: an ingested invoice file and its pages, the privacy toggles and
// the redaction style the outputs are drawn with.
import type { ExtractedPart, PageProfile, RedactionBox, TextRun } from "./engine";

/**
 * What checked a page that has no text layer, where the price scan has nothing to read: a vision
 * extraction of its redacted image, or the user, who looked at the clean page and confirmed it.
 */
export type PageCheckBasis = "vision_extraction" | "user_confirmed";

/** The proof of one page of a clean PDF. */
export interface PageProofCheck {
  pageNumber: number;
  /**
   * "text_layer": the price scan read the page's text; "not_verifiable": the page has no text
   * layer and nothing else checked it; otherwise what checked it.
   */
  basis: "text_layer" | "not_verifiable" | PageCheckBasis;
  /** Price-looking runs of the page that no visible box hides (0 without a text layer). */
  unredactedPriceRuns: number;
  /** Supplier identity runs (bank, tax number, e-mail, phone, web) left readable although asked hidden. */
  exposedIdentityRuns?: number;
  /** Payment codes (a QR or barcode holding an amount, an IBAN or a payment header) left readable. */
  exposedPaymentCodes?: number;
  /** The clean page's codes could not be read back (the decoder did not load): not verified. */
  codesUnchecked?: boolean;
  /**
   * Patches of drawn ink (paths or pictures the text layer does not hold) in the table or totals
   * zone that no visible box hides: the text scan cannot vouch for them, so not verified.
   */
  exposedDrawnInk?: number;
  /** Patches of drawn ink in those zones that boxes hide: covered, and said so in the notes. */
  drawnInkCovered?: number;
  /** Annotations (notes, free text, stamps) the clean page was drawn without. */
  annotationsLeftOut?: number;
}

/**
 * Ink on the page bitmap that no text run explains, in page fractions: in the table's money
 * columns or below the table ("totals"), or above the table, where a supplier's logo stands ("head").
 */
export interface DrawnInk {
  x: number;
  y: number;
  w: number;
  h: number;
  zone: "totals" | "head";
}

/** A QR code or barcode found on a page bitmap: where it lies (page fractions) and what it holds. */
export interface PageCode {
  x: number;
  y: number;
  w: number;
  h: number;
  format: string;
  /** Its decoded text holds an amount, an IBAN or a payment scheme header: always covered. */
  payment: boolean;
  /** A part's own code standing in the parts columns, left readable. */
  partCode: boolean;
}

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
  /** Set when a page without a text layer was checked some other way. */
  checkedBy?: PageCheckBasis;
  /** The QR codes and barcodes read on the page bitmap (none when the reader was not available). */
  codes?: PageCode[];
  /** Drawn ink the text layer does not hold (none on a page without a text layer). */
  drawnInk?: DrawnInk[];
  /** How many annotations the page bitmap was drawn without. */
  annotationsLeftOut?: number;
}

/** What building a file's clean PDF gives the file: the bytes, their digest and the proof. */
export interface CleanPdfOutcome {
  cleanPdfBytes: Uint8Array;
  cleanPdfSha256: string;
  verifiedLeakedTextCount: number;
  verifiedUnredactedPriceCount: number;
  /** The page-by-page proof of the clean PDF. */
  verifiedPageChecks: PageProofCheck[];
}

/** One file of the batch; the clean PDF's fields once it was built. */
export interface SanitizerFile extends Partial<CleanPdfOutcome> {
  id: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  kind: "pdf" | "image";
  status: "ready" | "sanitized";
  pages: SanitizerPage[];
  extractedParts: ExtractedPart[];
  appliedTemplateId: string | null;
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
