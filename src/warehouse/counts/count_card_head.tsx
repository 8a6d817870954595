// The head row of a count card: its title and figures on a button that opens and
// folds the lines, the refresh button and the named open/fold button.

import { RefreshCw } from "lucide-react";
import type { ReactNode } from "react";

export const COUNT_CARD_BUTTON =
  "inline-flex min-h-11 items-center justify-center gap-1 rounded-xl border border-zr-border px-3 text-sm font-bold";

export type CountCardHeadProps = {
  icon: ReactNode;
  title: ReactNode;
  /** The figures under the title, as their own block. */
  figures: ReactNode;
  expanded: boolean;
  onToggle: () => void;
  /** The open/fold button's text while the lines are folded. */
  openText: string;
  refreshLabel: string;
  loading: boolean;
  onRefresh: () => void;
};

export function CountCardHead(props: CountCardHeadProps) {
  return (
    <div className="flex items-start gap-2">
      <button
        type="button"
        aria-expanded={props.expanded}
        onClick={props.onToggle}
        className="flex min-h-11 min-w-0 flex-1 items-start gap-2 text-start"
      >
        {props.icon}
        <span className="min-w-0">
          <span className="block font-bold">{props.title}</span>
          {props.figures}
        </span>
      </button>
      <button
        type="button"
        aria-label={props.refreshLabel}
        title={props.refreshLabel}
        onClick={props.onRefresh}
        className={`${COUNT_CARD_BUTTON} px-2`}
      >
        <RefreshCw aria-hidden className={`size-4 ${props.loading ? "animate-spin" : ""}`} />
      </button>
      <button type="button" onClick={props.onToggle} className={COUNT_CARD_BUTTON}>
        {props.expanded ? "إخفاء" : props.openText}
      </button>
    </div>
  );
}
