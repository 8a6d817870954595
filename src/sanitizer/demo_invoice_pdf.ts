// A two-page sample supplier invoice, generated on the device, for trying the sanitizer.
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";

/**
 * Width and height in points. PDF coordinates start at the bottom left, so the drawing code below
 * subtracts offsets from the height to go down the page.
 */
const A4: [number, number] = [595, 842];
const INK = rgb(0.06, 0.09, 0.16);
const MUTED = rgb(0.28, 0.33, 0.41);

/**
 * Line totals and the invoice totals are computed from `unitPrice`; `listPrice` is only printed.
 * `number` is a string so that codes such as 09977210 keep their leading zero.
 */
interface DemoRow {
  brand: string;
  number: string;
  description: string;
  qty: number;
  listPrice: number;
  unitPrice: number;
}

/**
 * buildDemoInvoicePdf cuts this list after the seventh row, so an added row lands on page 2 and
 * pushes the totals down by 28 points.
 */
const DEMO_ROWS: DemoRow[] = [
  {
    brand: "BRE",
    number: "09977210",
    description: "Brake Disc Front Golf A3",
    qty: 2,
    listPrice: 289.0,
    unitPrice: 229.78,
  },
  {
    brand: "GDB",
    number: "1550",
    description: "Brake Pads Octavia/Passat",
    qty: 1,
    listPrice: 240.0,
    unitPrice: 185.5,
  },
  {
    brand: "MAN",
    number: "W712/95",
    description: "Oil Filter Caddy 1.6 TDI",
    qty: 4,
    listPrice: 42.0,
    unitPrice: 31.25,
  },
  {
    brand: "NGK",
    number: "BKR6E",
    description: "Spark Plug Polo / Ibiza",
    qty: 4,
    listPrice: 28.0,
    unitPrice: 21.4,
  },
  {
    brand: "SKF",
    number: "VKBA3643",
    description: "Wheel Bearing Kit Tiguan",
    qty: 1,
    listPrice: 410.0,
    unitPrice: 336.9,
  },
  {
    brand: "GAT",
    number: "K015603XS",
    description: "Timing Belt Kit Leon",
    qty: 1,
    listPrice: 690.0,
    unitPrice: 575.0,
  },
  {
    brand: "LEM",
    number: "3471201",
    description: "Control Arm Front Left Superb",
    qty: 2,
    listPrice: 355.0,
    unitPrice: 288.6,
  },
  {
    brand: "BOS",
    number: "0986435526",
    description: "Fuel Filter Fabia 1.4",
    qty: 2,
    listPrice: 96.0,
    unitPrice: 74.3,
  },
  {
    brand: "VAL",
    number: "826703",
    description: "Clutch Kit Rapid 1.2 TSI",
    qty: 1,
    listPrice: 1180.0,
    unitPrice: 955.0,
  },
  {
    brand: "DEN",
    number: "DCF512",
    description: "Cabin Filter Kodiaq",
    qty: 3,
    listPrice: 58.0,
    unitPrice: 44.8,
  },
];

/**
 * Left edges in points, shared by the header labels and the row cells so that both stay aligned.
 * Cells are left-aligned; quantities are shifted 6 to the right and line totals 14 to the left to
 * make room for their ILS prefix.
 */
const COLUMNS = { row: 40, code: 62, description: 168, qty: 330, list: 372, unit: 440, total: 510 };

/**
 * The locale is fixed, so the device's own settings cannot change the digits or separators: 1180
 * prints as 1,180.00.
 */
function money(value: number): string {
  return value.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * Drawn alike on both pages apart from the page number. The shaded band has to come before the
 * labels, because later drawing covers earlier drawing.
 */
function drawPageHead(page: PDFPage, regular: PDFFont, bold: PDFFont, pageNumber: number, pageCount: number) {
  const top = A4[1];
  page.drawText("Northwind Auto Parts Ltd.", { x: 40, y: top - 52, size: 18, font: bold, color: INK });
  page.drawText("VAT ID 514000321   Tel: 03-555-0101   Fax: 03-555-0102", {
    x: 40,
    y: top - 72,
    size: 9,
    font: regular,
    color: MUTED,
  });
  page.drawText("Bill To: Al Noor Garage, Industrial Zone", { x: 40, y: top - 118, size: 10, font: regular });
  page.drawText("TAX CREDIT INVOICE", { x: 40, y: top - 150, size: 14, font: bold, color: INK });
  page.drawText(`No. 2024-0915`, { x: 250, y: top - 150, size: 10, font: regular });
  page.drawText("Date: 15/09/2024", { x: 360, y: top - 150, size: 10, font: regular });
  page.drawText(`Page ${pageNumber} of ${pageCount}`, { x: 480, y: top - 150, size: 10, font: regular });
  // shaded header band of the parts table
  page.drawRectangle({ x: 34, y: top - 206, width: 527, height: 22, color: rgb(0.89, 0.91, 0.94) });
  // The baseline falls at 643, inside the band that spans 636 to 658.
  const headerY = top - 199;
  const header: Array<[string, number]> = [
    ["#", COLUMNS.row],
    ["Part No", COLUMNS.code],
    ["Description", COLUMNS.description],
    ["Qty", COLUMNS.qty],
    ["List Price", COLUMNS.list],
    ["Unit Price", COLUMNS.unit],
    ["Total", COLUMNS.total],
  ];
  for (const [label, x] of header) page.drawText(label, { x, y: headerY, size: 10, font: bold, color: INK });
}

/**
 * The first baseline is 842 - 232 = 610 and each row takes 28 points. The returned `y` is the next
 * free baseline, which the caller uses to place what follows; `firstNumber` lets the numbering run
 * on from the page before.
 */
function drawRows(page: PDFPage, regular: PDFFont, bold: PDFFont, rows: DemoRow[], firstNumber: number) {
  let y = A4[1] - 232;
  rows.forEach((row, i) => {
    page.drawText(String(firstNumber + i), { x: COLUMNS.row, y, size: 10, font: regular });
    page.drawText(`${row.brand} ${row.number}`, { x: COLUMNS.code, y, size: 10, font: bold });
    page.drawText(row.description, { x: COLUMNS.description, y, size: 10, font: regular });
    page.drawText(String(row.qty), { x: COLUMNS.qty + 6, y, size: 10, font: regular });
    page.drawText(money(row.listPrice), { x: COLUMNS.list, y, size: 10, font: regular });
    page.drawText(money(row.unitPrice), { x: COLUMNS.unit, y, size: 10, font: regular });
    page.drawText(`ILS ${money(row.unitPrice * row.qty)}`, {
      x: COLUMNS.total - 14,
      y,
      size: 10,
      font: regular,
    });
    y -= 28;
  });
  return y;
}

/** The sample invoice as a PDF file: seven rows on page 1, three and the totals on page 2. */
export async function buildDemoInvoicePdf(): Promise<File> {
  const pdf = await PDFDocument.create();
  // The standard fonts encode only Latin characters in pdf-lib, so drawing Arabic or Hebrew text
  // with them would throw.
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const first = pdf.addPage(A4);
  drawPageHead(first, regular, bold, 1, 2);
  drawRows(first, regular, bold, DEMO_ROWS.slice(0, 7), 1);
  const second = pdf.addPage(A4);
  drawPageHead(second, regular, bold, 2, 2);
  // Three rows end at 610 - 84 = 526, and the further 30 points put the first totals line at 496.
  let y = drawRows(second, regular, bold, DEMO_ROWS.slice(7), 8) - 30;

  // The ten rows add up to 3,582.76.
  const subtotal = DEMO_ROWS.reduce((sum, row) => sum + row.unitPrice * row.qty, 0);
  // Rounded to cents before VAT is taken, so the printed lines add up: 3% of 3,582.76 is 107.48,
  // VAT on the remaining 3,475.28 is 590.80, and the grand total is 4,066.08.
  const discount = Math.round(subtotal * 0.03 * 100) / 100;
  const vat = Math.round((subtotal - discount) * 0.17 * 100) / 100;
  const totals: Array<[string, number]> = [
    ["Subtotal", subtotal],
    ["Discount 3%", -discount],
    ["VAT 17%", vat],
    ["Grand Total", subtotal - discount + vat],
  ];
  for (const [label, value] of totals) {
    second.drawText(label, { x: 372, y, size: 10, font: label === "Grand Total" ? bold : regular });
    second.drawText(`ILS ${money(value)}`, { x: 480, y, size: 10, font: regular });
    y -= 20;
  }
  second.drawText("Signature: ____________________", { x: 40, y: 90, size: 10, font: regular, color: MUTED });

  const bytes = await pdf.save();
  // The slice copies into a buffer of exactly the file's length, so `.buffer` cannot carry spare
  // bytes into the File.
  return new File([bytes.slice().buffer as ArrayBuffer], "zarnet-demo-invoice.pdf", {
    type: "application/pdf",
  });
}
