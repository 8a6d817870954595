// Time of one invoice page analysis on a 60-line right-to-left page, against the 10 ms budget.
// Run: npx tsx bench/analyze_invoice_page.ts
import { analyzeInvoicePage } from "../src/sanitizer/engine/analyze_invoice_page";
import { longHebrewInvoice } from "../src/sanitizer/engine/test_fixtures/invoice_pages";
import { groupTextLines } from "../src/sanitizer/engine/text_lines";

const BUDGET_MS = 10;
const textRuns = longHebrewInvoice();
const request = {
  pageNumber: 1,
  widthPx: 1240,
  heightPx: 1754,
  textRuns,
  sourceFileName: "bench.pdf",
  fixVisualRtl: true,
};

for (let i = 0; i < 50; i += 1) analyzeInvoicePage(request);
const rounds = 500;
const started = performance.now();
let parts = 0;
for (let i = 0; i < rounds; i += 1) parts = analyzeInvoicePage(request).extractedParts.length;
const perPage = (performance.now() - started) / rounds;

console.log(`lines: ${groupTextLines(textRuns).length}, runs: ${textRuns.length}, part rows: ${parts}`);
console.log(
  `analyzeInvoicePage: ${perPage.toFixed(3)} ms per page (${(perPage / BUDGET_MS).toFixed(3)} of the ${BUDGET_MS} ms budget)`,
);
