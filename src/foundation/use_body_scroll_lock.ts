// A dialog keeps the page behind it from scrolling while it is shown, and gives the body
// back the overflow it had when it closes.

import { useEffect } from "react";

export function useBodyScrollLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = previous;
    };
  }, [active]);
}
