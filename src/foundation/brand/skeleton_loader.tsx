/*
 * Draws grey placeholder content while real data loads. SkeletonLoader turns the variant and count
 * into a list of indexes, picks one of four layouts and fills it with SkeletonBar elements whose
 * widths come from a repeating list. The bars are hidden from assistive technology, and a visually
 * hidden label inside a polite status region speaks for them. Nothing here keeps state, so the
 * output depends on the props alone.
 */
import type { CSSProperties } from "react";
import { joinClassNames } from "../join_class_names";

// A caller's own height or width replaces the line's default one.
const sizedHeight = (className = "") => /(^|\s)(h-|size-)/.test(className);
/**
 * The utility must start the string or follow whitespace, so min-w-0 or max-w-sm does not count as
 * a width. size- counts for both height and width because it sets the two together.
 */
const sizedWidth = (className = "") => /(^|\s)(w-|size-)/.test(className);

/** Row widths in turn, so stacked placeholder rows look ragged like text. */
export const SKELETON_WIDTHS = ["92%", "78%", "86%", "64%", "70%", "58%"] as const;
export const SKELETON_DEFAULT_LABEL = "جارٍ تحميل البيانات…";

/**
 * Intersecting string with {} keeps the four names as editor suggestions while still accepting
 * other strings, which render as cards.
 */
export type SkeletonVariant = "line" | "list-row" | "kpi" | "cards" | (string & {});

/**
 * The remainder makes the list repeat: index 6 gives 6 % 6 = 0, so "92%" again.
 */
const widthAt = (index: number) => SKELETON_WIDTHS[index % SKELETON_WIDTHS.length];

/** One shimmering placeholder bar. */
export function SkeletonBar({ className, style }: { className?: string; style?: CSSProperties }) {
  // Only className is examined for a size. A width passed through style leaves w-full in place and
  // wins because inline styles outrank ordinary class rules.
  return (
    <div
      aria-hidden="true"
      className={joinClassNames(
        "zr-sk",
        !sizedHeight(className) && "h-3",
        !sizedWidth(className) && "w-full",
        className,
      )}
      style={style}
    />
  );
}

/**
 * Fractions are cut off and the result is at least 1: 2.9 gives 2, while 0 and -3 give 1. NaN,
 * infinity and a missing count use the default, 4 for kpi and 3 otherwise.
 */
function itemCount(variant: SkeletonVariant, count: number | undefined): number {
  const wanted =
    typeof count === "number" && Number.isFinite(count) ? Math.trunc(count) : variant === "kpi" ? 4 : 3;
  return Math.max(1, wanted);
}

/**
 * The last text line is offset by two places in the width list, so card 0 gets "86%" and card 4
 * wraps round to "92%".
 */
function SkeletonCard({ index }: { index: number }) {
  return (
    <div className="zr-sk-surface flex flex-col gap-3 p-4" data-skeleton-item>
      <div className="flex items-start gap-3">
        <div className="flex flex-1 flex-col gap-2">
          <SkeletonBar className="w-2/5" />
          <SkeletonBar className="h-4 w-4/5" />
        </div>
        <SkeletonBar className="h-6 w-16 rounded-full" />
      </div>
      <div className="h-px bg-zr-border-subtle" />
      <SkeletonBar />
      <SkeletonBar style={{ width: widthAt(index + 2) }} />
      <div className="mt-1 flex gap-2">
        <SkeletonBar className="h-11 flex-1 rounded-xl" />
        <SkeletonBar className="h-11 flex-1 rounded-xl" />
      </div>
    </div>
  );
}

export function SkeletonLoader({
  variant = "line",
  count,
  className,
  label = SKELETON_DEFAULT_LABEL,
}: {
  variant?: SkeletonVariant;
  count?: number;
  className?: string;
  label?: string;
}) {
  // The indexes double as React keys, which is enough because the placeholders are stateless and
  // are not reordered.
  const items = Array.from({ length: itemCount(variant, count) }, (_, index) => index);
  let body: React.ReactNode;
  if (variant === "line") {
    body = (
      <div className="flex flex-col gap-2.5">
        {items.map((i) => (
          <div key={i} data-skeleton-item>
            <SkeletonBar style={{ width: widthAt(i) }} />
          </div>
        ))}
      </div>
    );
  } else if (variant === "list-row") {
    body = (
      <div className="flex flex-col gap-2">
        {items.map((i) => (
          <div key={i} className="zr-sk-surface flex items-center gap-3 p-3" data-skeleton-item>
            <SkeletonBar className="size-10 shrink-0 rounded-lg" />
            <div className="flex min-w-0 flex-1 flex-col gap-2">
              <SkeletonBar style={{ width: widthAt(i) }} />
              <SkeletonBar className="w-2/5" />
            </div>
            <SkeletonBar className="w-12 shrink-0" />
          </div>
        ))}
      </div>
    );
  } else if (variant === "kpi") {
    body = (
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        {items.map((i) => (
          <div key={i} className="zr-sk-surface flex flex-col gap-3 p-4" data-skeleton-item>
            <SkeletonBar className="w-1/2" />
            <SkeletonBar className="h-6 w-3/4" />
          </div>
        ))}
      </div>
    );
  } else {
    // This is the branch for "cards" and for names the earlier tests did not match.
    body = (
      <div className="grid grid-cols-1 gap-3 md:grid-cols-2 lg:grid-cols-3">
        {items.map((i) => (
          <SkeletonCard key={i} index={i} />
        ))}
      </div>
    );
  }
  return (
    <div
      role="status"
      aria-live="polite"
      aria-busy="true"
      className={joinClassNames(!sizedWidth(className) && "w-full", className)}
      data-skeleton-loader={variant}
    >
      <span className="sr-only">{label}</span>
      {body}
    </div>
  );
}
