// One worksheet of an Office Open XML workbook, written as text with inline strings.

export interface WorksheetCell {
  value: unknown;
  type: "str" | "num";
  /**
   * Left out, it becomes 0 for a string cell and 3 for a numeric one.
   */
  style?: number;
}

export interface WorksheetSpec {
  /**
   * The number of headers sets the last column of the filter; the rows aren't checked against it.
   */
  headers: string[];
  rows: WorksheetCell[][];
  colWidths: number[];
  rtl: boolean;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters XML cannot hold
const XML_CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g;
/**
 * Needs an entry for each character matched in escapeXml, or the text "undefined" would be written
 * in its place.
 */
const XML_ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

/** Safe for XML text and attribute values; control characters XML cannot hold are removed. */
export function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a freshly written entity isn't escaped again.
  return String(text ?? "")
    .replace(XML_CONTROL_CHARACTERS, "")
    .replace(/[&<>"']/g, (character) => XML_ENTITIES[character]);
}

/** Spreadsheet column letters of a 0-based index: A, …, Z, AA, … (bijective base 26). */
export function columnLetters(index: number): string {
  let n = Math.floor(index) + 1;
  let letters = "";
  while (n > 0) {
    // Subtracting 1 is needed because these letters have no zero digit. Index 26 starts as n = 27:
    // digit 0 gives "A", n becomes 1, and another "A" makes "AA".
    const digit = (n - 1) % 26;
    letters = String.fromCharCode(65 + digit) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
}

function inlineStringCell(ref: string, value: unknown, style: number): string {
  // Only null and undefined become empty; 0 and false keep their text.
  const text = value === null || value === undefined ? "" : String(value);
  return `<c r="${ref}" t="inlineStr" s="${style}"><is><t xml:space="preserve">${escapeXml(text)}</t></is></c>`;
}

function cellXml(ref: string, cell: WorksheetCell): string {
  if (cell.type === "num") {
    // Text that isn't a number, NaN and infinities are written as 0, since the cell's value must
    // be a finite number.
    const number = Number(cell.value);
    return `<c r="${ref}" s="${cell.style ?? 3}"><v>${Number.isFinite(number) ? number : 0}</v></c>`;
  }
  return inlineStringCell(ref, cell.value, cell.style ?? 0);
}

export function buildWorksheetXml(spec: WorksheetSpec): string {
  const columns = spec.colWidths
    .map((width, i) => `<col min="${i + 1}" max="${i + 1}" width="${width}" customWidth="1"/>`)
    .join("");
  const header = spec.headers.map((text, i) => inlineStringCell(`${columnLetters(i)}1`, text, 1)).join("");
  const rows = spec.rows
    .map((row, r) => {
      // Row 1 is the header and r starts at 0, so the first data row is 2.
      const rowNumber = r + 2;
      const cells = row.map((cell, i) => cellXml(`${columnLetters(i)}${rowNumber}`, cell)).join("");
      return `<row r="${rowNumber}" ht="22" customHeight="1">${cells}</row>`;
    })
    .join("");
  const lastColumn = columnLetters(Math.max(0, spec.headers.length - 1));
  // The worksheet schema fixes the order of these elements, with cols before sheetData and
  // autoFilter after it.
  return [
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ',
    'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">',
    `<sheetViews><sheetView workbookViewId="0"${spec.rtl ? ' rightToLeft="1"' : ""}>`,
    '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>',
    "</sheetView></sheetViews>",
    '<sheetFormatPr defaultRowHeight="20"/>',
    columns ? `<cols>${columns}</cols>` : "",
    `<sheetData><row r="1" ht="26" customHeight="1">${header}</row>${rows}</sheetData>`,
    `<autoFilter ref="A1:${lastColumn}${spec.rows.length + 1}"/>`,
    "</worksheet>",
  ].join("");
}
