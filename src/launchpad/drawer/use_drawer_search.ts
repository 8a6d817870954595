// The drawer's server search: 140 ms after the last change of the query, one request;
// only the answer for the query and role still in the box is used (none is aborted, and
// whatever answers after the drawer closed is dropped).

import { useEffect, useRef, useState } from "react";
import { useLatestAnswerGate } from "../../foundation/async";
import { normalizeDigits } from "../../foundation/digits";

export const DRAWER_SEARCH_DELAY_MS = 140;

export type SmartOmnibarPayload = Readonly<Record<string, unknown>>;

export type ResolveOmnibar = (query: string, previewRole: string) => Promise<unknown>;

export interface DrawerSearchState {
  readonly answer: SmartOmnibarPayload | null;
  readonly loading: boolean;
  readonly offline: boolean;
}

/** No query, no answer: the state while the field is empty. */
export const IDLE_SEARCH: DrawerSearchState = { answer: null, loading: false, offline: false };

export function useDrawerSearch(
  open: boolean,
  query: string,
  previewRole: string,
  resolve: ResolveOmnibar,
): DrawerSearchState {
  const [state, setState] = useState<DrawerSearchState>(IDLE_SEARCH);
  const asks = useLatestAnswerGate<string>();
  const resolveRef = useRef(resolve);
  resolveRef.current = resolve;
  const trimmed = query.trim();

  useEffect(() => {
    if (!open || trimmed === "") {
      asks.reset();
      setState(IDLE_SEARCH);
      return;
    }
    const ask = asks.begin(`${previewRole}\u0000${trimmed}`);
    // the same state while already waiting: a key typed then redraws nothing of the list
    setState((previous) =>
      previous.loading && !previous.offline
        ? previous
        : { answer: previous.answer, loading: true, offline: false },
    );
    const timer = setTimeout(() => {
      let request: Promise<unknown>;
      try {
        request = Promise.resolve(resolveRef.current(normalizeDigits(trimmed), previewRole));
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        (answer) => {
          if (!ask.isCurrent()) return;
          const payload =
            answer != null && typeof answer === "object" && !Array.isArray(answer)
              ? (answer as SmartOmnibarPayload)
              : null;
          setState({ answer: payload, loading: false, offline: false });
        },
        () => {
          if (!ask.isCurrent()) return;
          setState({ answer: null, loading: false, offline: true });
        },
      );
    }, DRAWER_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, trimmed, previewRole, asks]);

  return state;
}
