// Small pieces the capsules share: a toned badge, a panel with its title, and
// a collapsible section that starts closed.

import { ChevronDown } from "lucide-react";
import { type ReactNode, useId, useState } from "react";
import { cn } from "../../foundation/class_names";
import { TONE_BOX, type Tone } from "./capsule_values";

/**
 * The tone sets only border and background through TONE_BOX; the text colour is the same for every
 * tone.
 */
export function ToneBadge({
  tone,
  children,
  code = false,
  className,
}: {
  tone: Tone;
  children: ReactNode;
  /**
   * Adds the zr-code class, for badges that hold a code instead of words.
   */
  code?: boolean;
  /**
   * Passed to cn last, after the base, tone and code classes.
   */
  className?: string;
}) {
  return (
    <span
      className={cn(
        "inline-flex min-h-7 max-w-full shrink-0 items-center gap-1 rounded-full border px-2.5 py-0.5 text-xs font-semibold text-zr-text",
        TONE_BOX[tone],
        code && "zr-code",
        className,
      )}
    >
      {children}
    </span>
  );
}

/**
 * Any data-* attribute given by the caller lands on the section element, which gives tests and
 * styles a hook without a prop for each.
 */
export function CapsulePanel({
  title,
  icon,
  lead,
  aside,
  children,
  className,
  ...data
}: {
  /**
   * Shown as the heading and also used as the section's aria-label, so it has to be plain text.
   */
  title: string;
  icon?: ReactNode;
  lead?: ReactNode;
  /**
   * Sits opposite the title in the header row, for instance a count badge, and wraps below it when
   * space runs out.
   */
  aside?: ReactNode;
  children?: ReactNode;
  className?: string;
} & Record<`data-${string}`, string>) {
  // The collected attributes are spread first, so aria-label and className below take precedence
  // over them.
  return (
    <section
      {...data}
      aria-label={title}
      className={cn("grid gap-3 rounded-xl border border-zr-border bg-zr-surface p-3 sm:p-4", className)}
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="flex min-w-0 flex-1 items-start gap-2">
          {icon}
          <div className="min-w-0">
            <h3 className="text-base font-bold leading-snug text-zr-text">{title}</h3>
            {lead ? <p className="mt-0.5 text-xs leading-relaxed text-zr-text-secondary">{lead}</p> : null}
          </div>
        </div>
        {aside}
      </div>
      {children}
    </section>
  );
}

/**
 * The children are rendered only while the section is open. Closing it unmounts them, so any local
 * state inside is lost; what must survive belongs to the parent.
 */
export function CollapsibleSection({
  title,
  children,
  ...data
}: { title: string; children: ReactNode } & Record<`data-${string}`, string>) {
  // Held locally, so a section that is unmounted and mounted again starts closed.
  const [open, setOpen] = useState(false);
  // A generated id ties the button's aria-controls to its body, and keeps several sections on one
  // page from sharing an id.
  const bodyId = useId();
  return (
    <section {...data} className="rounded-xl border border-zr-border bg-zr-surface">
      <h3>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((value) => !value)}
          className="flex min-h-11 w-full items-center justify-between gap-3 rounded-xl px-3 py-2 text-start text-sm font-bold text-zr-text hover:bg-zr-surface-2 sm:px-4"
        >
          <span>{title}</span>
          <ChevronDown
            aria-hidden="true"
            className={cn(
              "size-5 shrink-0 text-zr-muted transition-transform motion-reduce:transition-none",
              open && "rotate-180",
            )}
          />
        </button>
      </h3>
      {open ? (
        <div id={bodyId} className="border-t border-zr-border p-3 sm:p-4">
          {children}
        </div>
      ) : null}
    </section>
  );
}

/** A list that scrolls inside its panel; keyboard users reach it to scroll it. */
export function ScrollList({
  label,
  heightClass,
  children,
}: {
  label: string;
  /**
   * Must limit the height, as "max-h-80" does; without a limit the list grows with its content and
   * never scrolls.
   */
  heightClass: string;
  /**
   * Placed directly inside a ul, so the caller passes li elements.
   */
  children: ReactNode;
}) {
  return (
    <section
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
      tabIndex={0}
      className={cn(
        "overflow-y-auto rounded-lg focus-visible:outline-2 focus-visible:outline-zr-primary",
        heightClass,
      )}
    >
      <ul className="grid gap-2">{children}</ul>
    </section>
  );
}
