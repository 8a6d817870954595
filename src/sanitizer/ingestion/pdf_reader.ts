// The PDF reader and its worker, served from the page's own origin. The reader is loaded on
// first use, so the page starts without it.
import type { PDFDocumentProxy } from "pdfjs-dist";
import pdfWorkerAddress from "pdfjs-dist/build/pdf.worker.min.mjs?url";

type PdfReader = typeof import("pdfjs-dist");

const MIN_WORKER_SCRIPT_BYTES = 1024;
let readerPromise: Promise<PdfReader> | null = null;
let pdfWorkerPromise: Promise<void> | null = null;

function loadPdfReader(): Promise<PdfReader> {
  readerPromise ??= import("pdfjs-dist");
  return readerPromise;
}

async function workerSource(): Promise<string> {
  const address = new URL(pdfWorkerAddress, window.location.href);
  // The reader's worker only ever comes from this page's origin.
  if (address.origin !== window.location.origin) return address.href;
  try {
    const response = await fetch(address.href, { credentials: "same-origin" });
    if (response.ok) {
      const body = await response.arrayBuffer();
      if (body.byteLength > MIN_WORKER_SCRIPT_BYTES) {
        return URL.createObjectURL(new Blob([body], { type: "text/javascript" }));
      }
    }
  } catch {
    // the plain worker address still works
  }
  return address.href;
}

async function setUpPdfWorker(): Promise<void> {
  try {
    const { GlobalWorkerOptions } = await loadPdfReader();
    if (!GlobalWorkerOptions) return;
    GlobalWorkerOptions.workerSrc = await workerSource();
  } catch {
    // opening a document reports any failure of the reader itself
  }
}

/** Prepares the reader's worker once; every caller awaits the same setup. */
export function ensurePdfWorker(): Promise<void> {
  if (typeof window === "undefined") return Promise.resolve();
  pdfWorkerPromise ??= setUpPdfWorker();
  return pdfWorkerPromise;
}

/** Opens PDF bytes with the reader; fonts may come from the system, embedded code never runs. */
export async function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  await ensurePdfWorker();
  const { getDocument } = await loadPdfReader();
  return getDocument({ data: bytes, useSystemFonts: true, isEvalSupported: false }).promise;
}
