// The shared frame of the wallet's loaded panels: header with its count, the
// loading line, the empty state, and the list.

import type { ReactNode } from "react";
import { EmptyState } from "../foundation/widgets/empty_state";

/**
 * Picks one of three bodies, with `loading` tested first: a panel that is loading with no rows yet
 * shows the loading line, not the empty state. The caller decides what counts as empty, since
 * `children` isn't inspected.
 */
export function PanelFrame(props: {
  marker: string;
  title: string;
  count: ReactNode;
  loading: boolean;
  loadingText: string;
  empty: boolean;
  emptyTitle: string;
  emptyLine: string;
  /**
   * Rendered between header and body in all three states, so content placed here stays visible
   * while the list loads or is empty.
   */
  before?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="grid gap-3" data-wallet-panel={props.marker}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-bold text-zr-text">{props.title}</h2>
        <span className="font-mono text-sm text-zr-muted" dir="ltr">
          {props.count}
        </span>
      </div>
      {props.before}
      {props.loading ? (
        <p className="text-sm text-zr-muted" role="status">
          {props.loadingText}
        </p>
      ) : props.empty ? (
        <EmptyState title={props.emptyTitle} description={props.emptyLine} />
      ) : (
        props.children
      )}
    </section>
  );
}

export const Success = ({ text }: { text: string | null }) =>
  text ? <p className="text-emerald-800 text-sm dark:text-emerald-300">{text}</p> : null;
/**
 * `role="alert"` makes screen readers announce the text when it appears; null or empty text
 * renders nothing, so no empty alert is left behind.
 */
export const Failure = ({ text }: { text: string | null }) =>
  text ? (
    <p className="text-rose-700 text-sm dark:text-rose-300" role="alert">
      {text}
    </p>
  ) : null;

export const PANEL_BUTTON =
  "inline-flex min-h-11 items-center justify-center rounded-xl border border-zr-border bg-zr-surface px-4 font-bold text-sm text-zr-text transition hover:bg-zr-surface-2 disabled:cursor-not-allowed disabled:opacity-50";
