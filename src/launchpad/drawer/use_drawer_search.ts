// The drawer's server search: 140 ms after the last change of the query, one request;
// requests are numbered and only the newest one's answer is used (none is aborted, and
// whatever answers after the drawer closed is dropped).

import { useEffect, useRef, useState } from "react";
import { normalizeDigits } from "../../foundation/digits";

export const DRAWER_SEARCH_DELAY_MS = 140;

export type SmartOmnibarPayload = Readonly<Record<string, unknown>>;

export type ResolveOmnibar = (query: string, previewRole: string) => Promise<unknown>;

export interface DrawerSearchState {
  readonly answer: SmartOmnibarPayload | null;
  readonly loading: boolean;
  readonly offline: boolean;
}

const IDLE: DrawerSearchState = { answer: null, loading: false, offline: false };

export function useDrawerSearch(
  open: boolean,
  query: string,
  previewRole: string,
  resolve: ResolveOmnibar,
): DrawerSearchState {
  const [state, setState] = useState<DrawerSearchState>(IDLE);
  const generation = useRef(0);
  const resolveRef = useRef(resolve);
  resolveRef.current = resolve;
  const trimmed = query.trim();

  useEffect(() => {
    generation.current += 1;
    if (!open || trimmed === "") {
      setState(IDLE);
      return;
    }
    const mine = generation.current;
    setState((previous) => ({ answer: previous.answer, loading: true, offline: false }));
    const timer = setTimeout(() => {
      let request: Promise<unknown>;
      try {
        request = Promise.resolve(resolveRef.current(normalizeDigits(trimmed), previewRole));
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(
        (answer) => {
          if (generation.current !== mine) return;
          const payload =
            answer != null && typeof answer === "object" && !Array.isArray(answer)
              ? (answer as SmartOmnibarPayload)
              : null;
          setState({ answer: payload, loading: false, offline: false });
        },
        () => {
          if (generation.current !== mine) return;
          setState({ answer: null, loading: false, offline: true });
        },
      );
    }, DRAWER_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, trimmed, previewRole]);

  return state;
}
