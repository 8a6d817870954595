// The queue behind `promptForText` and `confirmAction`: requests wait first in,
// first out, one is on screen at a time, and every promise settles once the
// user answers. With no host mounted, requests simply wait.

import { useSyncExternalStore } from "react";

export type ActionPromptMode = "prompt" | "confirm";
export type ActionPromptTone = "primary" | "warning" | "danger";

export type ActionPromptOptions = {
  title: string;
  message?: string;
  placeholder?: string;
  defaultValue?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  required?: boolean;
  tone?: ActionPromptTone;
};

export type ActionPromptRequest = ActionPromptOptions & {
  mode: ActionPromptMode;
  /** Settles the caller's promise: the text or null for prompts, true or false for confirms. */
  resolve: (value: string | boolean | null) => void;
};

type PromptListener = (active: ActionPromptRequest | null) => void;

let activeRequest: ActionPromptRequest | null = null;
const waitingRequests: ActionPromptRequest[] = [];
const listeners = new Set<PromptListener>();

function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener(activeRequest);
    } catch {
      // one broken host does not stop the others
    }
  }
}

export function enqueuePrompt(request: ActionPromptRequest): void {
  if (activeRequest) waitingRequests.push(request);
  else activeRequest = request;
  notify();
}

export function advancePromptQueue(): void {
  activeRequest = waitingRequests.shift() ?? null;
  notify();
}

export function getActivePrompt(): ActionPromptRequest | null {
  return activeRequest;
}

export function subscribeActivePrompt(listener: PromptListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The request on screen, followed live. */
export function useActivePrompt(): ActionPromptRequest | null {
  return useSyncExternalStore(subscribeActivePrompt, getActivePrompt, getActivePrompt);
}

/** Asks for a short text; answers the trimmed text, or null when cancelled. */
export function promptForText(options: ActionPromptOptions): Promise<string | null> {
  return new Promise((resolve) => {
    enqueuePrompt({
      ...options,
      mode: "prompt",
      resolve: (value) => resolve(typeof value === "string" ? value : null),
    });
  });
}

/** Asks for a yes or no; answers true when confirmed, false when cancelled or closed. */
export function confirmAction(options: ActionPromptOptions): Promise<boolean> {
  return new Promise((resolve) => {
    enqueuePrompt({ ...options, mode: "confirm", resolve: (value) => resolve(value === true) });
  });
}

/** Empties the queue; for tests only. Waiting promises are cancelled. */
export function resetPromptQueueForTests(): void {
  const pending = [activeRequest, ...waitingRequests].filter(Boolean) as ActionPromptRequest[];
  activeRequest = null;
  waitingRequests.length = 0;
  for (const request of pending) request.resolve(request.mode === "confirm" ? false : null);
  notify();
}
