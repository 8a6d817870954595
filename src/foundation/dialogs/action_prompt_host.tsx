// Shows the request at the head of the prompt queue and settles its promise.

import { ActionPromptDialog } from "./action_prompt_dialog";
import { advancePromptQueue, getActivePrompt, useActivePrompt } from "./action_prompt_queue";

export function ActionPromptHost() {
  const request = useActivePrompt();
  if (!request) return null;
  return (
    <ActionPromptDialog
      // a new request starts a new dialog, with its own field and error
      key={requestKey(request)}
      isOpen
      mode={request.mode}
      title={request.title}
      message={request.message}
      placeholder={request.placeholder}
      defaultValue={request.defaultValue}
      confirmLabel={request.confirmLabel}
      cancelLabel={request.cancelLabel}
      required={request.required}
      tone={request.tone}
      onConfirm={(value) => {
        if (getActivePrompt() !== request) return;
        advancePromptQueue();
        request.resolve(request.mode === "confirm" ? true : value);
      }}
      onCancel={() => {
        if (getActivePrompt() !== request) return;
        advancePromptQueue();
        request.resolve(request.mode === "confirm" ? false : null);
      }}
    />
  );
}

const requestKeys = new WeakMap<object, number>();
let nextRequestKey = 1;

function requestKey(request: object): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    key = nextRequestKey++;
    requestKeys.set(request, key);
  }
  return key;
}
