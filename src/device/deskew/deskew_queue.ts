// Document photos waiting for review, one page-wide queue served in arrival
// order. A screen asks with `requestDocumentDeskew` and awaits the flattened
// image, the photo as it was, or null (cancelled). Where no review host is
// mounted the photo comes back unchanged at once, so callers never need to
// know whether review is available.

export const DEFAULT_DOCUMENT_LABEL_AR = "وثيقة / رخصة / فاتورة";

export type DeskewRequest = {
  imageDataUrl: string;
  documentLabel: string;
  resolve: (dataUrl: string | null) => void;
};

type DeskewListener = (request: DeskewRequest | null) => void;

const deskewListeners = new Set<DeskewListener>();
const deskewQueue: DeskewRequest[] = [];
let activeDeskewRequest: DeskewRequest | null = null;

function notifyDeskewListeners(): void {
  for (const listener of [...deskewListeners]) listener(activeDeskewRequest);
}

export function requestDocumentDeskew(
  imageDataUrl: string,
  documentLabel: string = DEFAULT_DOCUMENT_LABEL_AR,
): Promise<string | null> {
  if (typeof window === "undefined" || deskewListeners.size === 0) return Promise.resolve(imageDataUrl);
  return new Promise((resolve) => {
    const request: DeskewRequest = { imageDataUrl, documentLabel, resolve };
    if (activeDeskewRequest) {
      deskewQueue.push(request);
      return;
    }
    activeDeskewRequest = request;
    notifyDeskewListeners();
  });
}

/** The next waiting request goes on screen (or none). */
export function advanceDeskewQueue(): void {
  activeDeskewRequest = deskewQueue.shift() ?? null;
  notifyDeskewListeners();
}

export function getActiveDeskewRequest(): DeskewRequest | null {
  return activeDeskewRequest;
}

/** A host's subscription; answers the function that removes it. */
export function addDeskewListener(listener: DeskewListener): () => void {
  deskewListeners.add(listener);
  return () => {
    deskewListeners.delete(listener);
  };
}
