// A studio reducer with 1,000 part rows behind the clean parts table, for the keystroke bench.
import { useReducer } from "react";
import { createRoot } from "react-dom/client";
import type { ExtractedPart } from "../../src/sanitizer/engine";
import { CleanPartsTable, partRowRenderProbe } from "../../src/sanitizer/studio/clean_parts_table";
import { deriveStudio, initialStudioState, studioReducer } from "../../src/sanitizer/studio/studio_state";

const ROWS = 1000;
/**
 * Ids run from part-0 to part-999, forty rows to a page: index 39 is on page 1, index 40 on page
 * 2. The seven-digit number is padded, so index 0 gives "09977210".
 */
const parts: ExtractedPart[] = Array.from({ length: ROWS }, (_, index) => ({
  id: `part-${index}`,
  source_file: "bench.pdf",
  page_number: 1 + Math.floor(index / 40),
  row_number: index + 1,
  brand_code: "BRE",
  brand_hint: "Brembo",
  oem_sku: String(9977210 + index).padStart(8, "0"),
  oem_sku_raw: "",
  part_category_ar: "قرص / هوب فرامل",
  part_category_en: "Brake Disc",
  description_clean: `Brake Disc Front ${index}`,
  vehicle_fitment_tokens: ["Golf", "A3"],
  qty: 1,
  extraction_source: "digital_text_layer",
}));

/**
 * The rows enter through the reducer's own intake action, once, before the first render.
 */
const start = studioReducer(initialStudioState(), {
  type: "intakeSucceeded",
  files: [
    {
      id: "bench",
      fileName: "bench.pdf",
      mimeType: "application/pdf",
      sizeBytes: 1,
      kind: "pdf",
      status: "ready",
      pages: [],
      extractedParts: parts,
      appliedTemplateId: null,
    },
  ],
});

/**
 * A dispatch that changes the state runs deriveStudio again, so its cost is part of each keystroke
 * time.
 */
function Bench() {
  const [state, dispatch] = useReducer(studioReducer, start);
  const derived = deriveStudio(state);
  return <CleanPartsTable rows={derived.allParts} search={state.partsSearch} canAddRow dispatch={dispatch} />;
}

// A function, not a number: each call reads the current count, and the bench subtracts two
// readings.
(window as unknown as { rowRenders: () => number }).rowRenders = () => partRowRenderProbe.count;
createRoot(document.getElementById("root")!).render(<Bench />);
document.body.dataset.ready = "1";
