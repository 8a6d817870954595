// Every photo imported on the sanitizer page goes through the document review
// first, labelled with its file name. A cancelled review keeps the file's own
// image, so nothing the user chose is lost.

import { requestDocumentDeskew } from "../../device/deskew/deskew_queue";
import { setImagePreprocessor } from "./invoice_ingestion";

export const SUPPLIER_INVOICE_LABEL_PREFIX_AR = "فاتورة مورد: ";

/** Installs the review as the page's image preprocessor; answers the function that removes it. */
export function bindDeskewReview(request: typeof requestDocumentDeskew = requestDocumentDeskew): () => void {
  setImagePreprocessor(async (dataUrl, fileName) => {
    const reviewed = await request(dataUrl, `${SUPPLIER_INVOICE_LABEL_PREFIX_AR}${fileName}`);
    return reviewed ?? dataUrl;
  });
  return () => setImagePreprocessor(null);
}
