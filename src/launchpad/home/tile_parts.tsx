// Small pieces that every launchpad card uses: an isolated number run in the code face,
// the tile's icon square and the pin star.

import { Star } from "lucide-react";
import type { MouseEvent, ReactNode } from "react";
import { cn } from "../../foundation/class_names";
import type { CapabilityTile } from "../catalog/capability_tiles";

export const PIN_LABEL_AR = "تثبيت في الرئيسية";
export const UNPIN_LABEL_AR = "إلغاء تثبيت من الرئيسية";

export function CountRun({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="ltr" className={cn("font-mono", className)}>
      {children}
    </bdi>
  );
}

export function TileIcon({ tile, size = "md" }: { tile: CapabilityTile; size?: "sm" | "md" }) {
  const Icon = tile.icon;
  return (
    <span
      data-i61-squircle="true"
      aria-hidden
      className={cn(
        "inline-flex shrink-0 items-center justify-center rounded-xl",
        size === "sm" ? "size-9" : "size-11",
        tile.iconBgClass,
      )}
    >
      <Icon className={size === "sm" ? "size-4" : "size-5"} />
    </span>
  );
}

export function PinStar({
  pinned,
  label,
  onToggle,
  marker,
  tooltip,
}: {
  pinned: boolean;
  label: string;
  onToggle: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Extra data attributes of the button. */
  marker?: Record<string, string>;
  tooltip?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pinned}
      title={tooltip}
      {...marker}
      onClick={(event) => {
        event.stopPropagation();
        onToggle(event);
      }}
      onKeyDown={(event) => event.stopPropagation()}
      className="pointer-events-auto relative z-10 inline-flex size-11 shrink-0 items-center justify-center rounded-xl text-zr-text-muted hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-focus"
    >
      <Star
        aria-hidden
        className={cn("size-5", pinned ? "fill-amber-400 text-amber-500" : "text-zr-text-muted")}
      />
    </button>
  );
}

/** Enter or Space on a focused card acts like a tap. */
export function activateOnKey(event: { key: string; preventDefault: () => void }, run: () => void) {
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    run();
  }
}

/**
 * The tap area of a card that also holds its own buttons: a button laid over the whole card
 * (so the card's buttons are not nested in another control); those buttons sit above it.
 */
export function CardOpener({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onOpen}
      className="absolute inset-0 z-0 rounded-[inherit] focus-visible:outline-2 focus-visible:outline-zr-focus"
    />
  );
}
