// The keyboard hint beside a header control.

import type { ReactNode } from "react";
import { joinClassNames } from "../../foundation/join_class_names";

/** A keyboard hint label; hidden at 640 px and below, on the Android host and on kiosk pages. */
const KEY_HINT_SHOWN_FROM = {
  tablet: "min-[641px]:inline-block",
  xl: "xl:inline-block",
  "2xl": "2xl:inline-block",
} as const;

/** A key's hint, shown from tablet width (or wider, where the bar is crowded), never on hosts. */
export function KeyHint({
  children,
  className,
  showFrom = "tablet",
}: {
  children: ReactNode;
  className?: string;
  showFrom?: keyof typeof KEY_HINT_SHOWN_FROM;
}) {
  return (
    <kbd
      data-key-hint="true"
      dir="ltr"
      className={joinClassNames(
        "hidden rounded-md border border-zr-border px-1.5 py-0.5 font-mono text-[10px] text-zr-muted leading-none [.zarnet-kiosk-mode_&]:hidden [.zarnet-native-host_&]:hidden",
        KEY_HINT_SHOWN_FROM[showFrom],
        className,
      )}
    >
      {children}
    </kbd>
  );
}
