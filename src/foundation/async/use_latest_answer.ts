import { useEffect, useRef } from "react";
import { createLatestAnswerGate, type LatestAnswerGate } from "./latest_answer";

/** A latest-answer gate that lives as long as the component and drops its asks on unmount. */
export function useLatestAnswerGate<K>(sameKey?: (a: K, b: K) => boolean): LatestAnswerGate<K> {
  const gate = useRef<LatestAnswerGate<K> | null>(null);
  if (gate.current === null) gate.current = createLatestAnswerGate<K>(sameKey);
  useEffect(() => {
    const current = gate.current;
    return () => current?.reset();
  }, []);
  return gate.current;
}
