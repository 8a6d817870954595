// Loads one panel's list when shown and whenever the employee changes; an answer
// for an employee no longer shown is dropped.

import { useEffect, useRef, useState } from "react";
import { failureText, type JsonRecord } from "./workforce_api";

export function usePanelList<T>(
  isAuthenticated: boolean,
  employeeId: string | undefined,
  load: (employeeId: string | undefined) => Promise<JsonRecord>,
  listKey: string,
  fallback: string,
) {
  const [items, setItems] = useState<T[]>([]);
  const [answer, setAnswer] = useState<JsonRecord>({});
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    if (!isAuthenticated) return;
    let live = true;
    setLoading(true);
    loadRef.current(employeeId).then(
      (body) => {
        if (!live) return;
        const list = body[listKey];
        setItems(Array.isArray(list) ? (list as T[]) : []);
        setAnswer(body);
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(failureText(failure, fallback));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [isAuthenticated, employeeId, listKey, fallback]);
  return { items, setItems, answer, loading, error, setError };
}
