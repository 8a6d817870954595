// Generated supplier invoices for the clean-copy tests: several layouts and languages (English,
// German, French, Hebrew and Arabic, the last two right to left), dollar, euro, pound, rupee,
// shekel and riyal amounts, decimal commas, an amount on the title line, a grand total typed
// into a form field, an IBAN line and a page that is only an image. Each invoice comes with the
// list of its printed prices and where they stand, which the tests hold the clean page against.
import fontkit from "@pdf-lib/fontkit";
import { zlibSync } from "fflate";
import {
  beginText,
  endText,
  moveText,
  PDFDocument,
  type PDFFont,
  PDFHexString,
  PDFName,
  type PDFPage,
  type PDFRef,
  rgb,
  StandardFonts,
  setFontAndSize,
  showText,
} from "pdf-lib";

export const FIXTURE_PAGE_WIDTH = 595;
export const FIXTURE_PAGE_HEIGHT = 842;

/** A printed price: its text and its rectangle in page fractions (top left origin). */
export interface FixturePrice {
  page: number;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface InvoiceFixture {
  name: string;
  fileName: string;
  bytes: Uint8Array;
  prices: FixturePrice[];
  /** False for a page that has no text layer: the proof must not call it verified. */
  verifiable: boolean;
}

/** Code pictures (PNG) for the invoice with payment codes: an EPC transfer QR and a product EAN. */
export interface FixtureCodes {
  paymentQrPng: Uint8Array;
  partBarcodePng: Uint8Array;
}

/** The EPC transfer the payment QR code carries: payee, IBAN and the invoice total. */
export const FIXTURE_EPC_TEXT =
  "BCD\n002\n1\nSCT\nCOBADEFFXXX\nKfz-Teile Brandt GmbH\nDE89370400440532013000\nEUR681.87\n\n\nRE-2024-0031";
export const FIXTURE_PART_EAN = "4006381333931";

/** Font files for the right-to-left scripts (the standard PDF faces hold no Hebrew or Arabic). */
export interface FixtureFonts {
  hebrew: Uint8Array;
  arabic: Uint8Array;
}

interface Fonts {
  latin: PDFFont;
  bold: PDFFont;
  hebrew: PDFFont;
  arabic: PDFFont;
}

type FontName = keyof Fonts;

/** Draws text on one page; `x` is the left edge, or the right edge for right-to-left words. */
class PageWriter {
  readonly prices: FixturePrice[] = [];

  constructor(
    private readonly page: PDFPage,
    private readonly fonts: Fonts,
    private readonly pageNumber: number,
  ) {}

  text(
    str: string,
    x: number,
    top: number,
    options: { font?: FontName; size?: number; price?: boolean } = {},
  ) {
    const font = this.fonts[options.font ?? "latin"];
    const size = options.size ?? 10;
    const rtl = options.font === "hebrew" || options.font === "arabic";
    // Hebrew is stored in the order it is seen, as many producers write it (the text layer then
    // reads backwards); Arabic in reading order, so its text layer reads as written
    const drawn = options.font === "hebrew" ? [...str].reverse().join("") : str;
    const width = font.widthOfTextAtSize(drawn, size);
    const left = rtl ? x - width : x;
    this.page.drawText(drawn, {
      x: left,
      y: FIXTURE_PAGE_HEIGHT - top - 0.8 * size,
      size,
      font,
      color: rgb(0.1, 0.1, 0.12),
    });
    if (options.price) this.markPrice(str, left, top, width, size);
  }

  markPrice(text: string, left: number, top: number, width: number, height: number) {
    this.prices.push({
      page: this.pageNumber,
      text,
      x: left / FIXTURE_PAGE_WIDTH,
      y: top / FIXTURE_PAGE_HEIGHT,
      w: width / FIXTURE_PAGE_WIDTH,
      h: height / FIXTURE_PAGE_HEIGHT,
    });
  }

  band(top: number, height: number) {
    this.page.drawRectangle({
      x: 30,
      y: FIXTURE_PAGE_HEIGHT - top - height,
      width: FIXTURE_PAGE_WIDTH - 60,
      height,
      color: rgb(0.92, 0.94, 0.97),
    });
  }
}

async function newDocument(fontFiles: FixtureFonts) {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  const fonts: Fonts = {
    latin: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
    hebrew: await pdf.embedFont(fontFiles.hebrew, { subset: true }),
    arabic: await pdf.embedFont(fontFiles.arabic, { subset: true }),
  };
  const addPage = () =>
    new PageWriter(pdf.addPage([FIXTURE_PAGE_WIDTH, FIXTURE_PAGE_HEIGHT]), fonts, pdf.getPageCount());
  return { pdf, fonts, addPage };
}

/** English, left to right, dollar amounts, a known table header and an amount on the title line. */
async function englishDollarInvoice(fontFiles: FixtureFonts): Promise<InvoiceFixture> {
  const { pdf, addPage } = await newDocument(fontFiles);
  const w = addPage();
  w.text("Summit Auto Supply Inc.", 40, 36, { font: "bold", size: 14 });
  w.text("Tel: +1 (555) 123-4567", 40, 58);
  w.text("TAX INVOICE No. 2024-0117", 40, 112, { font: "bold", size: 12 });
  w.text("Amount due $1,336.41", 400, 112, { font: "bold", size: 12, price: true });
  w.text("Bill To: Northern Garage LLC", 40, 150);
  w.text("Date: 01/31/2024", 420, 150);
  w.band(204, 20);
  const header: Array<[string, number]> = [
    ["#", 40],
    ["Part No", 66],
    ["Description", 160],
    ["Qty", 340],
    ["Unit Price", 400],
    ["Amount", 492],
  ];
  for (const [label, x] of header) w.text(label, x, 210, { font: "bold" });
  const rows: Array<[string, string, string, string, string]> = [
    ["BRE 09977210", "Brake Disc Front Golf", "2.00", "$229.78", "$459.56"],
    ["GDB 1550", "Brake Pads Octavia", "1.00", "$85.00", "$85.00"],
    ["MANN W712/75", "Oil Filter Passat", "4.00", "$12.50", "$50.00"],
    ["NGK BKR6E", "Spark Plug Set", "1.00", "$640.00", "$640.00"],
  ];
  rows.forEach(([code, description, qty, unit, total], i) => {
    const top = 236 + i * 22;
    w.text(String(i + 1), 42, top);
    w.text(code, 66, top);
    w.text(description, 160, top);
    w.text(qty, 342, top);
    w.text(unit, 400, top, { price: true });
    w.text(total, 492, top, { price: true });
  });
  // a bank line printed right under the last row, where it reads as that row's description
  w.text("Pay to DE89 3704 0044 0532 0130 00", 160, 324);
  w.text("Subtotal", 400, 352);
  w.text("$1,234.56", 492, 352, { price: true });
  w.text("Sales tax", 400, 370);
  w.text("8.25%", 450, 370, { price: true });
  w.text("$101.85", 492, 370, { price: true });
  w.text("Grand Total", 400, 388, { font: "bold" });
  w.text("$1,336.41", 492, 388, { font: "bold", price: true });
  w.text("Core deposit", 40, 440);
  w.text("£45.00", 110, 440, { price: true });
  w.text("Import duty", 40, 458);
  w.text("Rs 1,250", 104, 458, { price: true });
  w.text("Signature:", 40, 760);
  return {
    name: "english-dollar",
    fileName: "summit-2024-0117.pdf",
    bytes: await pdf.save(),
    prices: w.prices,
    verifiable: true,
  };
}

/** German, decimal commas, euro after the amount, column names no cue knows, and an IBAN line. */
async function germanEuroInvoice(fontFiles: FixtureFonts): Promise<InvoiceFixture> {
  const { pdf, addPage } = await newDocument(fontFiles);
  const w = addPage();
  w.text("Kfz-Teile Brandt GmbH", 40, 36, { font: "bold", size: 14 });
  w.text("Tel. +49 30 1234567", 40, 58);
  w.text("Rechnung Nr. RE-2024-0031", 40, 120, { font: "bold", size: 12 });
  w.text("Datum: 31.01.2024", 420, 120);
  w.band(176, 20);
  const header: Array<[string, number]> = [
    ["Pos.", 40],
    ["Artikel", 74],
    ["Bezeichnung", 170],
    ["Menge", 330],
    ["Einzelpreis", 390],
    ["Gesamt", 490],
  ];
  for (const [label, x] of header) w.text(label, x, 182, { font: "bold" });
  const rows: Array<[string, string, string, string, string]> = [
    ["0 986 494 123", "Bremsbeläge vorne", "2", "229,78", "459,56"],
    ["34.11-6.761.244", "Bremsscheibe", "1", "1.120,00", "1.120,00"],
    ["W 712/75", "Ölfilter", "4", "12,50", "50,00"],
  ];
  rows.forEach(([code, description, qty, unit, total], i) => {
    const top = 208 + i * 22;
    w.text(String(i + 1), 44, top);
    w.text(code, 74, top);
    w.text(description, 170, top);
    w.text(qty, 338, top);
    w.text(unit, 390, top, { price: true });
    w.text(total, 490, top, { price: true });
  });
  w.text("Nettobetrag", 390, 300);
  w.text("1.629,56 €", 490, 300, { price: true });
  w.text("MwSt.", 390, 318);
  w.text("19,00 %", 430, 318, { price: true });
  w.text("309,62 €", 490, 318, { price: true });
  w.text("Rechnungsbetrag", 390, 336, { font: "bold" });
  w.text("1.939,18 EUR", 490, 336, { font: "bold", price: true });
  w.text("Zahlbar bis 14.02.2024", 40, 380);
  w.text("IBAN: DE89 3704 0044 0532 0130 00", 40, 780);
  w.text("BIC: COBADEFFXXX", 300, 780);
  return {
    name: "german-euro",
    fileName: "brandt-re-2024-0031.pdf",
    bytes: await pdf.save(),
    prices: w.prices,
    verifiable: true,
  };
}

/** French, blanks between thousands, and the grand total held in a form text field. */
async function frenchFormInvoice(fontFiles: FixtureFonts): Promise<InvoiceFixture> {
  const { pdf, fonts, addPage } = await newDocument(fontFiles);
  const w = addPage();
  w.text("Pièces Auto Lefèvre SARL", 40, 36, { font: "bold", size: 14 });
  w.text("Facture F-2024-118", 40, 120, { font: "bold", size: 12 });
  w.text("Date : 05/02/2024", 420, 120);
  w.band(176, 20);
  for (const [label, x] of [
    ["Réf.", 40],
    ["Désignation", 130],
    ["Qté", 330],
    ["Prix unitaire HT", 380],
    ["Montant HT", 490],
  ] as Array<[string, number]>) {
    w.text(label, x, 182, { font: "bold" });
  }
  const rows: Array<[string, string, string, string, string]> = [
    ["7701208265", "Plaquettes de frein", "2", "1 234,56 €", "2 469,12 €"],
    ["8200768913", "Filtre à huile", "3", "9,90 €", "29,70 €"],
  ];
  rows.forEach(([code, description, qty, unit, total], i) => {
    const top = 208 + i * 22;
    w.text(code, 40, top);
    w.text(description, 130, top);
    w.text(qty, 336, top);
    w.text(unit, 380, top, { price: true });
    w.text(total, 490, top, { price: true });
  });
  w.text("TVA 20 %", 380, 280, { price: true });
  w.text("499,76 €", 490, 280, { price: true });
  w.text("Total TTC", 380, 302, { font: "bold" });
  // the grand total is typed into a text field, not printed on the page
  const form = pdf.getForm();
  const field = form.createTextField("total_ttc");
  field.setText("2 998,58 €");
  const fieldTop = 298;
  const fieldHeight = 18;
  field.addToPage(pdf.getPage(0), {
    x: 470,
    y: FIXTURE_PAGE_HEIGHT - fieldTop - fieldHeight,
    width: 100,
    height: fieldHeight,
    borderWidth: 0,
    font: fonts.latin,
  });
  field.setFontSize(10);
  w.markPrice("2 998,58 €", 470, fieldTop, 100, fieldHeight);
  w.text("Conditions de paiement : 30 jours", 40, 360);
  return {
    name: "french-form-field",
    fileName: "lefevre-f-2024-118.pdf",
    bytes: await pdf.save(),
    prices: w.prices,
    verifiable: true,
  };
}

/** Hebrew, right to left in visual order, shekel amounts and the shekel sign in its own run. */
async function hebrewShekelInvoice(fontFiles: FixtureFonts): Promise<InvoiceFixture> {
  const { pdf, addPage } = await newDocument(fontFiles);
  const w = addPage();
  w.text("אוטו חלקים הצפון", 555, 36, { font: "hebrew", size: 14 });
  w.text("חשבונית מס", 555, 112, { font: "hebrew", size: 12 });
  w.text("20231", 440, 112, { size: 12 });
  w.text("לכבוד", 555, 150, { font: "hebrew" });
  w.text("מוסך הגליל", 515, 150, { font: "hebrew" });
  w.band(204, 20);
  w.text("#", 548, 210, { font: "bold" });
  for (const [label, right] of [
    ["מק״ט", 520],
    ["תיאור", 400],
    ["כמות", 260],
    ["מחיר", 190],
    ["סה״כ", 90],
  ] as Array<[string, number]>) {
    w.text(label, right, 210, { font: "hebrew" });
  }
  const rows: Array<[string, string, string, string, string]> = [
    ["1630BM", "רפידות בלם", "2", "229.78", "459.56"],
    ["09977210", "צלחת בלם", "1", "1,120.00", "1,120.00"],
    ["273012B110", "פילטר שמן", "4", "85.00", "340.00"],
  ];
  rows.forEach(([code, description, qty, unit, total], i) => {
    const top = 236 + i * 22;
    w.text(String(i + 1), 548, top);
    w.text(code, 460, top);
    w.text(description, 400, top, { font: "hebrew" });
    w.text(qty, 245, top);
    w.text(unit, 150, top, { price: true });
    w.text(total, 50, top, { price: true });
  });
  w.text("סה״כ לפני מע״מ", 250, 330, { font: "hebrew" });
  w.text("1,919.56", 50, 330, { price: true });
  w.text("מע״מ", 250, 348, { font: "hebrew" });
  w.text("17%", 150, 348, { price: true });
  w.text("326.33", 50, 348, { price: true });
  w.text("סה״כ לתשלום", 250, 366, { font: "hebrew" });
  w.text("₪", 104, 366, { font: "hebrew", price: true });
  w.text("2,245.89", 50, 366, { price: true });
  w.text("חתימה", 555, 760, { font: "hebrew" });
  return {
    name: "hebrew-shekel",
    fileName: "hebrew-invoice.pdf",
    bytes: await pdf.save(),
    prices: w.prices,
    verifiable: true,
  };
}

/** Arabic, right to left, a known header, Arabic-Indic digits with the Arabic decimal mark, riyals. */
async function arabicRiyalInvoice(fontFiles: FixtureFonts): Promise<InvoiceFixture> {
  const { pdf, addPage } = await newDocument(fontFiles);
  const w = addPage();
  w.text("مؤسسة قطع الغيار", 555, 36, { font: "arabic", size: 14 });
  w.text("فاتورة ضريبية", 555, 112, { font: "arabic", size: 12 });
  w.text("SA-7781", 420, 112, { size: 12 });
  w.text("العميل", 555, 150, { font: "arabic" });
  w.text("ورشة الشمال", 510, 150, { font: "arabic" });
  w.band(204, 20);
  for (const [label, right] of [
    ["م", 555],
    ["رقم القطعة", 525],
    ["الوصف", 400],
    ["الكمية", 270],
    ["سعر الوحدة", 200],
    ["الإجمالي", 95],
  ] as Array<[string, number]>) {
    w.text(label, right, 210, { font: "arabic" });
  }
  const rows: Array<[string, string, string, string, string]> = [
    ["04465-0K240", "فحمات فرامل", "2", "١٢٥٫٥٠", "٢٥١٫٠٠"],
    ["90915-YZZE1", "فلتر زيت", "5", "٣٢٫٧٥", "١٦٣٫٧٥"],
  ];
  rows.forEach(([code, description, qty, unit, total], i) => {
    const top = 236 + i * 22;
    w.text(String(i + 1), 548, top);
    w.text(code, 460, top);
    w.text(description, 400, top, { font: "arabic" });
    w.text(qty, 250, top);
    w.text(unit, 185, top, { font: "arabic", price: true });
    w.text(total, 85, top, { font: "arabic", price: true });
  });
  w.text("الإجمالي قبل الضريبة", 260, 300, { font: "arabic" });
  w.text("SAR 414.75", 50, 300, { price: true });
  w.text("ضريبة القيمة المضافة", 260, 318, { font: "arabic" });
  w.text("15%", 150, 318, { price: true });
  w.text("62.21", 50, 318, { price: true });
  w.text("الإجمالي النهائي", 260, 336, { font: "arabic" });
  w.text("ريال", 125, 336, { font: "arabic", price: true });
  w.text("٤٧٦٫٩٦", 85, 336, { font: "arabic", price: true });
  w.text("التوقيع", 555, 760, { font: "arabic" });
  return {
    name: "arabic-riyal",
    fileName: "arabic-invoice.pdf",
    bytes: await pdf.save(),
    prices: w.prices,
    verifiable: true,
  };
}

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
async function paymentCodesInvoice(fontFiles: FixtureFonts, codes: FixtureCodes): Promise<InvoiceFixture> {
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

function crc32(bytes: Uint8Array): number {
  let crc = -1;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ -1) >>> 0;
}

/** A grey-scale PNG of a scanned page: dark bars where printed lines would be. */
function scannedPagePng(width: number, height: number): Uint8Array {
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0;
    const line = Math.floor(y / 24);
    const ink = y % 24 < 9 && line > 2 && line < 28;
    for (let x = 0; x < width; x += 1) {
      const word = ink && x > 40 && x < width - 40 && Math.floor(x / 37 + line) % 4 !== 0;
      raw[y * (width + 1) + 1 + x] = word ? 40 : 250;
    }
  }
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 0, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", zlibSync(raw)),
    chunk("IEND", new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

/** One page that is only a picture: nothing for the text scan to read. */
async function imageOnlyInvoice(): Promise<InvoiceFixture> {
  const pdf = await PDFDocument.create();
  const image = await pdf.embedPng(scannedPagePng(600, 800));
  const page = pdf.addPage([FIXTURE_PAGE_WIDTH, FIXTURE_PAGE_HEIGHT]);
  page.drawImage(image, { x: 0, y: 0, width: FIXTURE_PAGE_WIDTH, height: FIXTURE_PAGE_HEIGHT });
  return {
    name: "image-only",
    fileName: "scanned-invoice.pdf",
    bytes: await pdf.save(),
    prices: [],
    verifiable: false,
  };
}

/** Every invoice of the set, in a fixed order; the one with payment codes when `codes` is given. */
export async function buildInvoiceFixtures(
  fonts: FixtureFonts,
  codes?: FixtureCodes,
): Promise<InvoiceFixture[]> {
  return [
    await englishDollarInvoice(fonts),
    await germanEuroInvoice(fonts),
    await frenchFormInvoice(fonts),
    await hebrewShekelInvoice(fonts),
    await arabicRiyalInvoice(fonts),
    await imageOnlyInvoice(),
    ...(codes ? [await paymentCodesInvoice(fonts, codes)] : []),
  ];
}
