// Loads one panel's list when shown and whenever the employee changes. What was asked
// for an employee no longer shown is dropped: the list's answer, and the answers of the
// panel's own actions started under that employee (see `shownScope`).

import { useCallback, useEffect, useRef, useState } from "react";
import { type LatestAnswerTicket, staleTicket, useLatestAnswerGate } from "../foundation/async";
import { failureText, type JsonRecord } from "./workforce_api";

/** The employee a card was showing when some work began; current while it still is. */
export type EmployeeScope = LatestAnswerTicket<string>;

/** Before a card is shown nothing is current. */
export const NO_EMPLOYEE_SCOPE: EmployeeScope = staleTicket("");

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
  const scopes = useLatestAnswerGate<string>();
  const scopeRef = useRef<EmployeeScope>(NO_EMPLOYEE_SCOPE);
  useEffect(() => {
    if (!isAuthenticated) return;
    const scope = scopes.begin(employeeId ?? "");
    scopeRef.current = scope;
    setLoading(true);
    loadRef.current(employeeId).then(
      (body) => {
        if (!scope.isCurrent()) return;
        const list = body[listKey];
        setItems(Array.isArray(list) ? (list as T[]) : []);
        setAnswer(body);
        setError(null);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!scope.isCurrent()) return;
        setError(failureText(failure, fallback));
        setLoading(false);
      },
    );
    return () => scopes.reset();
  }, [isAuthenticated, employeeId, listKey, fallback, scopes]);
  /** The employee shown now, for an action to check when its answer lands. */
  const shownScope = useCallback(() => scopeRef.current, []);
  return { items, setItems, answer, loading, error, setError, shownScope };
}
