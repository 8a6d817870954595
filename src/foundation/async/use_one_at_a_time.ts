import { useCallback, useRef, useState } from "react";

export type OneAtATime = {
  /** True while a piece of work is running. */
  busy: boolean;
  /** Runs `work` unless another is still running; a second tap meanwhile does nothing. */
  run: (work: () => Promise<void>) => Promise<void>;
};

/** One piece of work at a time for a screen whose requests share one busy flag. */
export function useOneAtATime(): OneAtATime {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
