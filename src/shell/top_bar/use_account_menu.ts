// Whether the header's account menu is open; a press outside it or Escape closes it.

import { useEffect, useRef, useState } from "react";

export function useAccountMenu() {
  const [menuOpen, setMenuOpen] = useState(false);
  // Must be attached to an element holding both the trigger and the menu. Otherwise a press on the
  // trigger closes the menu on mousedown and the click that follows toggles it open again.
  const groupRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // The document listeners exist only while the menu is open; the cleanup removes them on close
    // and on unmount.
    if (!menuOpen) return;
    const onPress = (event: Event) => {
      const group = groupRef.current;
      if (group && event.target instanceof Node && group.contains(event.target)) return;
      setMenuOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setMenuOpen(false);
    };
    document.addEventListener("mousedown", onPress);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("keydown", onKey);
    };
  }, [menuOpen]);

  return {
    menuOpen,
    groupRef,
    toggle: () => setMenuOpen((open) => !open),
    close: () => setMenuOpen(false),
  };
}

export type AccountMenuState = ReturnType<typeof useAccountMenu>;
