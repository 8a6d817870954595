// Generated supplier invoices for the clean-copy tests: several layouts and languages (English,
// German, French, Hebrew and Arabic, the last two right to left), dollar, euro, pound, rupee,
// shekel and riyal amounts, decimal commas, an amount on the title line, a grand total typed
// into a form field, an IBAN line and a page that is only an image. Each invoice comes with the
// list of its printed prices and where they stand, which the tests hold the clean page against.
import { zlibSync } from "fflate";
import { PDFDocument } from "pdf-lib";
import {
  FIXTURE_PAGE_HEIGHT,
  FIXTURE_PAGE_WIDTH,
  type FixtureFonts,
  type InvoiceFixture,
  newDocument,
} from "./fixture_pages";
import { type FixtureCodes, paymentCodesInvoice } from "./payment_codes_invoice";

export {
  FIXTURE_PAGE_HEIGHT,
  FIXTURE_PAGE_WIDTH,
  type FixtureFonts,
  type FixturePrice,
  type InvoiceFixture,
} from "./fixture_pages";
export { FIXTURE_EPC_TEXT, FIXTURE_PART_EAN, type FixtureCodes } from "./payment_codes_invoice";

/** English, left to right, dollar amounts, a known table header and an amount on the title line. */
async function englishDollarInvoice(fontFiles: FixtureFonts): Promise<InvoiceFixture> {
  const { pdf, addPage } = await newDocument(fontFiles);
  // The writer belongs to this one page and gathers its prices as they are drawn, so what is
  // flagged here ends up in the fixture's price list in drawing order.
  const w = addPage();
  w.text("Summit Auto Supply Inc.", 40, 36, { font: "bold", size: 14 });
  w.text("Tel: +1 (555) 123-4567", 40, 58);
  w.text("TAX INVOICE No. 2024-0117", 40, 112, { font: "bold", size: 12 });
  // Text size 12 makes the marked rectangle 12 points high. The same amount comes again as the
  // grand total at 388, so the price list holds two records with this text, told apart only by
  // their place.
  w.text("Amount due $1,336.41", 400, 112, { font: "bold", size: 12, price: true });
  w.text("Bill To: Northern Garage LLC", 40, 150);
  w.text("Date: 01/31/2024", 420, 150);
  // The band goes down before the header words, because later drawing covers earlier drawing on a
  // PDF page. It spans 204 to 224 from the top, and the header text at 210 with size 10 falls
  // inside it.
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
  // The figures add up: 459.56 + 85.00 + 50.00 + 640.00 gives the subtotal 1,234.56, 8.25% of that
  // is 101.85, and together they make 1,336.41. Changing a line total means changing the totals
  // below and the amount on the title line too.
  const rows: Array<[string, string, string, string, string]> = [
    ["BRE 09977210", "Brake Disc Front Golf", "2.00", "$229.78", "$459.56"],
    ["GDB 1550", "Brake Pads Octavia", "1.00", "$85.00", "$85.00"],
    ["MANN W712/75", "Oil Filter Passat", "4.00", "$12.50", "$50.00"],
    ["NGK BKR6E", "Spark Plug Set", "1.00", "$640.00", "$640.00"],
  ];
  rows.forEach(([code, description, qty, unit, total], i) => {
    // Rows are 22 points apart, so the four rows stand at 236, 258, 280 and 302. The bank line at
    // 324 is exactly where a fifth row would begin; adding a row would print over it.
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
  // The tax rate is flagged as a price as well, so a percentage counts among the figures the clean
  // page is held against, separately from the tax amount beside it.
  w.text("8.25%", 450, 370, { price: true });
  w.text("$101.85", 492, 370, { price: true });
  w.text("Grand Total", 400, 388, { font: "bold" });
  w.text("$1,336.41", 492, 388, { font: "bold", price: true });
  // These two amounts stand below the totals, in other currencies and outside the sum. Only the
  // amounts are flagged; their labels at the left are ordinary text.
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
  // Quantity times unit price gives the line total, for example 2 × 229,78 = 459,56. The three
  // totals sum to 1.629,56, 19 % of which rounds to 309,62, which leads to 1.939,18 at the bottom.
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
  // Amount and euro sign are one string, so the marked rectangle is measured over both. The row
  // amounts above carry no currency sign at all.
  w.text("1.629,56 €", 490, 300, { price: true });
  w.text("MwSt.", 390, 318);
  w.text("19,00 %", 430, 318, { price: true });
  w.text("309,62 €", 490, 318, { price: true });
  w.text("Rechnungsbetrag", 390, 336, { font: "bold" });
  w.text("1.939,18 EUR", 490, 336, { font: "bold", price: true });
  w.text("Zahlbar bis 14.02.2024", 40, 380);
  // The account number is drawn without the price flag, so its long digit groups are not in the
  // price list even though they look like figures.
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
  // The fonts are taken out here too, because the form field below is not drawn by the writer and
  // needs the embedded Latin face handed to it.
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
  // Label and rate are a single string, so the marked price covers the word TVA along with the 20
  // %, unlike the invoices that print the rate as a separate text.
  w.text("TVA 20 %", 380, 280, { price: true });
  w.text("499,76 €", 490, 280, { price: true });
  w.text("Total TTC", 380, 302, { font: "bold" });
  // the grand total is typed into a text field, not printed on the page
  const form = pdf.getForm();
  const field = form.createTextField("total_ttc");
  field.setText("2 998,58 €");
  const fieldTop = 298;
  const fieldHeight = 18;
  // The page must already exist, since the field is placed on page index 0 of the document. The
  // widget's y is its lower edge counted from the bottom: 842 - 298 - 18 = 526.
  field.addToPage(pdf.getPage(0), {
    x: 470,
    y: FIXTURE_PAGE_HEIGHT - fieldTop - fieldHeight,
    width: 100,
    height: fieldHeight,
    borderWidth: 0,
    font: fonts.latin,
  });
  // The size is set after the field is placed, because pdf-lib keeps it in the field's default
  // appearance, which placing the field creates; asked for earlier, the call would throw.
  field.setFontSize(10);
  // The writer never drew this amount, so it has to be recorded by hand or the price list would
  // lack the grand total. The rectangle is the whole 100 by 18 field, not just the width of the
  // digits.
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
  // The number uses the Latin face, so 440 is its left edge, whereas the Hebrew words around it
  // are placed by their right edge.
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
    // Amounts stay in the Latin face because the writer reverses whatever is set in the Hebrew
    // one: 1,120.00 would be drawn as 00.021,1. It also makes 150 and 50 left edges, while the
    // column labels above are placed by their right edges, 190 and 90.
    w.text(unit, 150, top, { price: true });
    w.text(total, 50, top, { price: true });
  });
  w.text("סה״כ לפני מע״מ", 250, 330, { font: "hebrew" });
  w.text("1,919.56", 50, 330, { price: true });
  w.text("מע״מ", 250, 348, { font: "hebrew" });
  w.text("17%", 150, 348, { price: true });
  w.text("326.33", 50, 348, { price: true });
  w.text("סה״כ לתשלום", 250, 366, { font: "hebrew" });
  // The sign is drawn apart from its number and flagged by itself, so this one grand total yields
  // two price records: the sign ending at 104 and the digits starting at 50.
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
    // Arabic-Indic digits need the Arabic face, since the standard Latin one cannot encode them.
    // With that face x is the right edge, so these amounts end at 185 and 85, while the quantity
    // starts at 250.
    w.text(unit, 185, top, { font: "arabic", price: true });
    w.text(total, 85, top, { font: "arabic", price: true });
  });
  w.text("الإجمالي قبل الضريبة", 260, 300, { font: "arabic" });
  // The totals mix notations on purpose of layout alone: this amount has Western digits and starts
  // at 50, while the final total has Arabic-Indic digits and ends at 85. The sums still agree:
  // 251.00 + 163.75 = 414.75, plus 62.21 is 476.96.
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

/**
 * The CRC-32 that PNG chunks carry, worked out bit by bit without a table. The register starts
 * with all bits set; for no bytes at all the result is 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = -1;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit serves as a mask: 1 becomes all ones and lets the polynomial through, 0
    // stays 0 and leaves only the shift.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The xor yields a signed 32-bit number, and the unsigned shift by 0 turns it into the range 0
  // to 4294967295.
  return (crc ^ -1) >>> 0;
}

/** A grey-scale PNG of a scanned page: dark bars where printed lines would be. */
function scannedPagePng(width: number, height: number): Uint8Array {
  // A PNG row begins with one filter byte before its pixels, hence width + 1. For 600 by 800 that
  // is 601 × 800 = 480,800 bytes.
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
    // The 12 extra bytes are the length, the type and the checksum, 4 each. DataView writes
    // big-endian unless told otherwise, which is the byte order PNG asks for.
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    // The checksum covers type and data but not the length, so both must be in place before it is
    // computed.
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8, colour type 0 for grey, then the standard compression and filter methods and no
  // interlacing. The pixel buffer's layout of one byte per pixel depends on these values.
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
  // The 600 by 800 picture is stretched to the full 595 by 842 page below, so its proportions
  // change slightly. No face is embedded, as no text is drawn.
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
  // The invoices are built one after another, each in its own document, and a failure in one
  // rejects the whole set. The result has six entries, or seven with the payment codes invoice
  // last.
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
