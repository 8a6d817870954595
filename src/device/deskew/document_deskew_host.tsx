// The page's one deskew review host: shows the request at the head of the
// queue and settles its promise with the flattened image, the photo as it was,
// or null. Mount it once per page, where it stacks above every other overlay.

import { Suspense, useEffect, useState } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import {
  addDeskewListener,
  advanceDeskewQueue,
  type DeskewRequest,
  getActiveDeskewRequest,
} from "./deskew_queue";

// the dialog and its pixel work load the first time a photo asks for review
const DocumentDeskewModal = lazyWithRetry(() =>
  loadModule("device/deskew/document_deskew_modal", () => import("./document_deskew_modal")).then((unit) => ({
    default: unit.DocumentDeskewModal,
  })),
);

export function DocumentDeskewHost() {
  const [request, setRequest] = useState<DeskewRequest | null>(() => getActiveDeskewRequest());

  useEffect(() => {
    setRequest(getActiveDeskewRequest());
    return addDeskewListener(setRequest);
  }, []);

  if (!request) return null;
  const settle = (answer: string | null) => {
    if (getActiveDeskewRequest() !== request) return;
    advanceDeskewQueue();
    request.resolve(answer);
  };
  return (
    <Suspense fallback={null}>
      <DocumentDeskewModal
        // each request gets a dialog of its own, with fresh corners and mode
        key={requestKey(request)}
        isOpen
        imageDataUrl={request.imageDataUrl}
        documentLabel={request.documentLabel}
        onConfirm={(dataUrl) => settle(dataUrl)}
        onUseOriginal={(dataUrl) => settle(dataUrl)}
        onCancel={() => settle(null)}
      />
    </Suspense>
  );
}

const requestKeys = new WeakMap<DeskewRequest, number>();
let nextRequestKey = 1;

function requestKey(request: DeskewRequest): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    key = nextRequestKey++;
    requestKeys.set(request, key);
  }
  return key;
}
