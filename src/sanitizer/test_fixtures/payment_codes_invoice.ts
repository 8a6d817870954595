// The generated invoice with payment codes: an EPC transfer QR and a product EAN drawn as
// pictures, and a price set in a drawn face whose glyphs run past the reader's text boxes.
import {
  beginText,
  endText,
  moveText,
  type PDFDocument,
  PDFHexString,
  PDFName,
  type PDFRef,
  setFontAndSize,
  showText,
} from "pdf-lib";
import { FIXTURE_PAGE_HEIGHT, type FixtureFonts, type InvoiceFixture, newDocument } from "./fixture_pages";

/** Code pictures (PNG) for the invoice with payment codes: an EPC transfer QR and a product EAN. */
export interface FixtureCodes {
  paymentQrPng: Uint8Array;
  partBarcodePng: Uint8Array;
}

/** The EPC transfer the payment QR code carries: payee, IBAN and the invoice total. */
export const FIXTURE_EPC_TEXT =
  "BCD\n002\n1\nSCT\nCOBADEFFXXX\nKfz-Teile Brandt GmbH\nDE89370400440532013000\nEUR681.87\n\n\nRE-2024-0031";
export const FIXTURE_PART_EAN = "4006381333931";

const WIDE_GLYPH_ADVANCE = 200;
const WIDE_GLYPH_INK = 1000;

/**
 * A drawn (Type 3) face whose glyphs are solid bars 1000 units wide on an advance of 200: the
 * reader's box of a text item in it ends well before its last glyph does.
 */
function embedWideGlyphFont(pdf: PDFDocument): PDFRef {
  const context = pdf.context;
  const names: Record<string, string> = {
    $: "dollar",
    ",": "comma",
    ".": "period",
    "0": "zero",
    "1": "one",
    "2": "two",
    "3": "three",
    "4": "four",
    "5": "five",
    "6": "six",
    "7": "seven",
    "8": "eight",
    "9": "nine",
  };
  const procs: Record<string, PDFRef> = {};
  for (const name of Object.values(names)) {
    procs[name] = context.register(
      context.stream(`${WIDE_GLYPH_ADVANCE} 0 0 0 ${WIDE_GLYPH_INK} 700 d1\n0 0 ${WIDE_GLYPH_INK} 700 re f`),
    );
  }
  const first = 36;
  const last = 57;
  const widths = Array.from({ length: last - first + 1 }, () => WIDE_GLYPH_ADVANCE);
  const differences: Array<number | string> = [];
  for (const [ch, name] of Object.entries(names)) differences.push(ch.charCodeAt(0), name);
  return context.register(
    context.obj({
      Type: "Font",
      Subtype: "Type3",
      FontBBox: [0, 0, WIDE_GLYPH_INK, 700],
      FontMatrix: [0.001, 0, 0, 0.001, 0, 0],
      CharProcs: context.obj(procs),
      Encoding: context.obj({ Type: "Encoding", Differences: differences }),
      FirstChar: first,
      LastChar: last,
      Widths: widths,
      Resources: context.obj({}),
    }),
  );
}

/**
 * German supplier, English table: section headings and bracketed item numbers in the
 * descriptions, quantities with units, dollar, euro and pound prices (one inside a description,
 * with thousands grouping), a subtotal drawn in glyphs wider than its text item, an EPC payment
 * QR code, a product barcode in the parts column, a footer with IBAN, bank and VAT number, and a
 * file name that holds the total.
 */
export async function paymentCodesInvoice(
  fontFiles: FixtureFonts,
  codes: FixtureCodes,
): Promise<InvoiceFixture> {
  const { pdf, fonts, addPage } = await newDocument(fontFiles);
  const w = addPage();
  const page = pdf.getPage(0);
  w.text("Kfz-Teile Brandt GmbH", 40, 36, { font: "bold", size: 14 });
  w.text("Invoice RE-2024-0031", 40, 120, { font: "bold", size: 12 });
  w.text("Date: 31.01.2024", 420, 120);
  w.band(176, 20);
  for (const [label, x] of [
    ["#", 40],
    ["Description", 70],
    ["Qty", 330],
    ["Unit Price", 390],
    ["Amount", 490],
  ] as Array<[string, number]>) {
    w.text(label, x, 182, { font: "bold" });
  }
  w.text("--- Non Food ---", 70, 208);
  const rows: Array<[string, string, string, string, string]> = [
    ["1", "[17589684] Beeswax XL", "15.00 g", "€4.99", "€74.85"],
    ["2", "[22113344] Candle wick", "3 pcs", "£1.20", "£3.60"],
    ["3", "[55501234] Oil filter", "2", "€24.00", "€48.00"],
  ];
  rows.forEach(([pos, description, qty, unit, total], i) => {
    const top = 232 + i * 30;
    w.text(pos, 42, top);
    w.text(description, 70, top);
    w.text(qty, 330, top);
    w.text(unit, 390, top, { price: true });
    w.text(total, 490, top, { price: true });
  });
  // the oil filter's own barcode, printed in its description cell
  const barcode = await pdf.embedPng(codes.partBarcodePng);
  page.drawImage(barcode, { x: 200, y: FIXTURE_PAGE_HEIGHT - 318, width: 90, height: 26 });
  w.text("--- Furniture ---", 70, 334);
  const chair = "[FURN_7777] Office Chair was $1,299.00";
  w.text(chair, 70, 358);
  const wasAt = 70 + fonts.latin.widthOfTextAtSize("[FURN_7777] Office Chair was ", 10);
  w.markPrice("$1,299.00", wasAt, 358, fonts.latin.widthOfTextAtSize("$1,299.00", 10), 10);
  w.text("1", 330, 358);
  w.text("$129.00", 390, 358, { price: true });
  w.text("$129.00", 490, 358, { price: true });

  // the subtotal in the drawn face: its glyphs reach far past the reader's box
  w.text("Subtotal", 390, 404);
  const wide = embedWideGlyphFont(pdf);
  page.node.setFontDictionary(PDFName.of("FWide"), wide);
  const size = 18;
  const amount = "$112.00";
  const baseline = FIXTURE_PAGE_HEIGHT - 404 - 0.8 * size;
  page.pushOperators(
    beginText(),
    setFontAndSize("FWide", size),
    moveText(470, baseline),
    showText(
      PDFHexString.of([...amount].map((ch) => ch.charCodeAt(0).toString(16).padStart(2, "0")).join("")),
    ),
    endText(),
  );
  const inkWidth = ((amount.length - 1) * WIDE_GLYPH_ADVANCE + WIDE_GLYPH_INK) * (size / 1000);
  w.markPrice(amount, 470, 404 + 0.8 * size - 0.7 * size, inkWidth, 0.7 * size);
  w.text("Total due", 390, 432, { font: "bold" });
  w.text("EUR 681.87", 490, 432, { font: "bold", price: true });

  // scan to pay: the EPC code carries the total, the payee and the IBAN
  const qr = await pdf.embedPng(codes.paymentQrPng);
  w.text("Scan to pay", 40, 480, { font: "bold" });
  // as small as such codes are printed: too fine for the finder-mark scan of a reduced bitmap
  page.drawImage(qr, { x: 40, y: FIXTURE_PAGE_HEIGHT - 556, width: 64, height: 64 });

  w.text("IBAN: DE89 3704 0044 0532 0130 00", 40, 770);
  w.text("BIC: COBADEFFXXX", 300, 770);
  w.text("Commerzbank Berlin", 440, 770);
  w.text("USt-IdNr.: DE123456789", 40, 786);
  w.text("info@brandt-teile.de", 300, 786);
  w.text("www.brandt-teile.de", 440, 786);
  return {
    name: "payment-codes",
    fileName: "Rechnung_Summe_529.87_EUR.pdf",
    bytes: await pdf.save(),
    prices: w.prices,
    verifiable: true,
  };
}
