// An English invoice whose text layer holds the table but not all of its money: the subtotal is
// drawn as vector paths, the tax is a picture of its digits, a free-text annotation laid over the
// page carries a discounted total, and the supplier's logo is a picture. The text scan reads
// none of them; the tests hold the clean page against where each one stands.
import {
  beginText,
  endText,
  moveText,
  PDFDocument,
  PDFName,
  PDFString,
  rgb,
  StandardFonts,
  setFontAndSize,
  showText,
} from "pdf-lib";
import { FIXTURE_PAGE_HEIGHT, FIXTURE_PAGE_WIDTH, type FixturePrice } from "./invoice_fixtures";

/** Pictures the browser draws for the fixture: the tax amount's digits and a logo. */
export interface DrawnFixtureImages {
  taxPng: Uint8Array;
  logoPng: Uint8Array;
}

export interface DrawnPriceFixture {
  fileName: string;
  bytes: Uint8Array;
  /** The drawn subtotal, the pictured tax and the annotation's total, in page fractions. */
  drawnPrices: FixturePrice[];
  logo: FixturePrice;
}

// seven segments a..g of a digit cell, as [x, y, width, height] in units of the stroke
const SEGMENTS: Record<string, Array<[number, number, number, number]>> = {
  a: [[1, 12, 4, 1]],
  b: [[5, 7, 1, 5]],
  c: [[5, 1, 1, 5]],
  d: [[1, 0, 4, 1]],
  e: [[0, 1, 1, 5]],
  f: [[0, 7, 1, 5]],
  g: [[1, 6, 4, 1]],
};
const DIGIT_SEGMENTS: Record<string, string> = {
  "0": "abcdef",
  "1": "bc",
  "2": "abged",
  "3": "abgcd",
  "4": "fgbc",
  "5": "afgcd",
  "6": "afgedc",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
};

function fraction(text: string, left: number, top: number, width: number, height: number): FixturePrice {
  return {
    page: 1,
    text,
    x: left / FIXTURE_PAGE_WIDTH,
    y: top / FIXTURE_PAGE_HEIGHT,
    w: width / FIXTURE_PAGE_WIDTH,
    h: height / FIXTURE_PAGE_HEIGHT,
  };
}

export async function buildDrawnPriceFixture(images: DrawnFixtureImages): Promise<DrawnPriceFixture> {
  const pdf = await PDFDocument.create();
  const page = pdf.addPage([FIXTURE_PAGE_WIDTH, FIXTURE_PAGE_HEIGHT]);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const ink = rgb(0.1, 0.1, 0.12);
  const text = (str: string, x: number, top: number, size = 10, face = font) =>
    page.drawText(str, { x, y: FIXTURE_PAGE_HEIGHT - top - 0.8 * size, size, font: face, color: ink });

  const logo = await pdf.embedPng(images.logoPng);
  page.drawImage(logo, { x: 440, y: FIXTURE_PAGE_HEIGHT - 30 - 50, width: 110, height: 50 });
  text("Northline Parts Wholesale", 40, 36, 14, bold);
  text("INVOICE No. 2026-0412", 40, 120, 12, bold);
  text("Bill To: Riverside Garage", 40, 150);
  const header: Array<[string, number]> = [
    ["#", 40],
    ["Part No", 66],
    ["Description", 160],
    ["Qty", 340],
    ["Unit Price", 400],
    ["Amount", 492],
  ];
  for (const [label, x] of header) text(label, x, 210, 10, bold);
  const rows: Array<[string, string, string, string, string]> = [
    ["BRE 09977210", "Brake Disc Front Golf", "2", "$45.00", "$90.00"],
    ["MANN W712/75", "Oil Filter Passat", "4", "$12.50", "$50.00"],
    ["NGK BKR6E", "Spark Plug Set", "1", "$45.50", "$45.50"],
  ];
  rows.forEach(([code, description, qty, unit, total], i) => {
    const top = 236 + i * 22;
    text(String(i + 1), 42, top);
    text(code, 66, top);
    text(description, 160, top);
    text(qty, 342, top);
    text(unit, 400, top);
    text(total, 492, top);
  });

  const drawnPrices: FixturePrice[] = [];
  // the subtotal drawn digit by digit as filled paths, no text behind it
  text("Subtotal", 400, 340);
  const stroke = 1.3;
  let left = 492;
  const top = 338;
  for (const ch of "185.50") {
    if (ch === ".") {
      page.drawRectangle({
        x: left,
        y: FIXTURE_PAGE_HEIGHT - top - 13 * stroke,
        width: stroke,
        height: stroke,
        color: ink,
      });
      left += 3 * stroke;
      continue;
    }
    for (const segment of DIGIT_SEGMENTS[ch]) {
      for (const [sx, sy, sw, sh] of SEGMENTS[segment]) {
        page.drawRectangle({
          x: left + sx * stroke,
          y: FIXTURE_PAGE_HEIGHT - top - 13 * stroke + sy * stroke,
          width: sw * stroke,
          height: sh * stroke,
          color: ink,
        });
      }
    }
    left += 8 * stroke;
  }
  drawnPrices.push(fraction("185.50", 492, top, left - 492, 13 * stroke));

  // the tax as a picture of its digits
  text("Tax", 400, 362);
  const tax = await pdf.embedPng(images.taxPng);
  page.drawImage(tax, { x: 492, y: FIXTURE_PAGE_HEIGHT - 360 - 14, width: 42, height: 14 });
  drawnPrices.push(fraction("42.75", 492, 360, 42, 14));
  text("Payment due within 14 days", 40, 420);

  // a free-text annotation laid over the page, with its own appearance
  const annotation = "Discounted total 888.80";
  const size = 11;
  const width = font.widthOfTextAtSize(annotation, size) + 8;
  const height = size + 8;
  const [x, y] = [330, FIXTURE_PAGE_HEIGHT - 470 - height];
  const appearance = pdf.context.formXObject(
    [
      beginText(),
      setFontAndSize("F1", size),
      moveText(4, 5),
      showText(font.encodeText(annotation)),
      endText(),
    ],
    {
      BBox: [0, 0, width, height],
      Resources: { Font: { F1: font.ref } },
    },
  );
  const annotationRef = pdf.context.register(
    pdf.context.obj({
      Type: "Annot",
      Subtype: "FreeText",
      Rect: [x, y, x + width, y + height],
      Contents: PDFString.of(annotation),
      DA: PDFString.of("/Helv 11 Tf 0 g"),
      F: 4,
      AP: { N: pdf.context.register(appearance) },
    }),
  );
  page.node.set(PDFName.of("Annots"), pdf.context.obj([annotationRef]));
  drawnPrices.push(fraction("888.80", 330, 470, width, height));

  return {
    fileName: "northline-2026-0412.pdf",
    bytes: await pdf.save(),
    drawnPrices,
    logo: fraction("logo", 440, 30, 110, 50),
  };
}
