// The drawing kit of the generated invoices: the A4 page, the price records the tests hold a
// clean page against, the embedded faces and a writer that draws text and marks the prices.
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";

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
export class PageWriter {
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

/** A new PDF with the four faces embedded and a way to add an A4 page with its writer. */
export async function newDocument(fontFiles: FixtureFonts) {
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
