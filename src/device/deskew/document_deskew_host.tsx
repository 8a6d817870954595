// The page's one deskew review host: shows the request at the head of the
// queue and settles its promise with the flattened image, the photo as it was,
// or null.

import { useEffect, useState } from "react";
import {
  addDeskewListener,
  advanceDeskewQueue,
  type DeskewRequest,
  getActiveDeskewRequest,
} from "./deskew_queue";
import { DocumentDeskewModal } from "./document_deskew_modal";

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
