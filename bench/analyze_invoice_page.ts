// Time of one invoice page analysis on a 60-line right-to-left page, against the 10 ms budget,
// and of the clean-copy proof scan over the same page, which must stay under twice the analysis.
// Run: npx tsx bench/analyze_invoice_page.ts
import { analyzeInvoicePage } from "../src/sanitizer/engine/analyze_invoice_page";
import { countUnredactedPriceRuns } from "../src/sanitizer/engine/financial_guard";
import { longHebrewInvoice } from "../src/sanitizer/engine/test_fixtures/invoice_pages";
import { groupTextLines } from "../src/sanitizer/engine/text_lines";

const BUDGET_MS = 10;
const PROOF_RATIO_LIMIT = 2;
const textRuns = longHebrewInvoice();
const request = {
  pageNumber: 1,
  widthPx: 1240,
  heightPx: 1754,
  textRuns,
  sourceFileName: "bench.pdf",
  fixVisualRtl: true,
};

function timePerCall(rounds: number, call: () => unknown): number {
  for (let i = 0; i < 50; i += 1) call();
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) call();
  return (performance.now() - started) / rounds;
}

const analysis = analyzeInvoicePage(request);
const perPage = timePerCall(500, () => analyzeInvoicePage(request));

// the proof reads the page as the clean PDF build does: every run, the boxes left on the page
const { columns, headerBandY, tableBottomY } = analysis.profile;
const band =
  headerBandY && tableBottomY !== null
    ? { top: headerBandY.top - 0.008, bottom: tableBottomY + 0.008 }
    : null;
let uncovered = -1;
const perProof = timePerCall(500, () => {
  uncovered = countUnredactedPriceRuns(textRuns, columns, analysis.boxes, band);
});
const ratio = perProof / perPage;

console.log(
  `lines: ${groupTextLines(textRuns).length}, runs: ${textRuns.length}, part rows: ${analysis.extractedParts.length}`,
);
console.log(
  `analyzeInvoicePage: ${perPage.toFixed(3)} ms per page (${(perPage / BUDGET_MS).toFixed(3)} of the ${BUDGET_MS} ms budget)`,
);
console.log(
  `proof scan: ${perProof.toFixed(3)} ms per page, ${uncovered} prices left uncovered, ${ratio.toFixed(2)}× the analysis (limit ${PROOF_RATIO_LIMIT}×)`,
);
if (ratio >= PROOF_RATIO_LIMIT) {
  console.error("proof scan is over its time limit");
  process.exitCode = 1;
}
