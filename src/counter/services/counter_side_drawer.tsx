// The frame of the counter's side drawers: a full-height panel at the side of
// a dimmed backdrop, on the shared modal layer, with a head of title, subtitle,
// an optional refresh button and a close button. It closes only through its
// close button (no Escape, no outside tap), so a half-typed form is never lost
// by a stray tap. The owner mounts the frame only while its drawer is open and
// keeps its own state outside it.

import { RefreshCw, X } from "lucide-react";
import { type ReactNode, useId } from "react";
import { cn } from "../../foundation/class_names";
import { useModalLayer } from "../../foundation/modal_layer";
import { DialogPanel, DrawerFrame } from "../../foundation/widgets";
import { COUNTER_BUTTON } from "../counter_ui";

export type CounterSideDrawerProps = {
  title: string;
  subtitle: string;
  closeLabel: string;
  onClose: () => void;
  refresh?: { label: string; loading: boolean; onRefresh: () => void; disabled?: boolean };
  /** The drawer's own marker, e.g. `{ "data-try-return-drawer": "true" }`. */
  marker: Record<string, string>;
  children: ReactNode;
  wide?: boolean;
};

export function CounterSideDrawer(props: CounterSideDrawerProps) {
  return (
    <DrawerFrame layerClass="z-[60]">
      <DrawerPanel {...props} />
    </DrawerFrame>
  );
}

function DrawerPanel(props: CounterSideDrawerProps) {
  const panelRef = useModalLayer<HTMLDivElement>(true);
  const titleId = useId();
  const subtitleId = useId();
  return (
    <DialogPanel
      panelRef={panelRef}
      labelledBy={titleId}
      describedBy={subtitleId}
      marker={props.marker}
      className={cn(
        "flex h-full w-full flex-col border-zr-border bg-zr-bg text-zr-text shadow-[var(--zr-shadow)] sm:border-e",
        props.wide ? "sm:max-w-2xl" : "sm:max-w-xl",
      )}
    >
      <header className="flex items-start gap-2 border-b border-zr-border bg-zr-surface px-3 py-3">
        <div className="min-w-0 flex-1">
          <h2 id={titleId} className="text-base font-bold">
            {props.title}
          </h2>
          <p id={subtitleId} className="text-sm text-zr-text-secondary">
            {props.subtitle}
          </p>
        </div>
        {props.refresh ? (
          <button
            type="button"
            aria-label={props.refresh.label}
            title={props.refresh.label}
            aria-busy={props.refresh.loading}
            disabled={props.refresh.disabled}
            onClick={props.refresh.onRefresh}
            className={cn(COUNTER_BUTTON, "w-11 shrink-0 px-0 hover:bg-zr-surface-2")}
          >
            <RefreshCw
              aria-hidden="true"
              className={cn("size-5", props.refresh.loading && "motion-safe:animate-spin")}
            />
          </button>
        ) : null}
        <button
          type="button"
          aria-label={props.closeLabel}
          title={props.closeLabel}
          onClick={props.onClose}
          className={cn(COUNTER_BUTTON, "w-11 shrink-0 border border-zr-border px-0 hover:bg-zr-surface-2")}
        >
          <X aria-hidden="true" className="size-5" />
        </button>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">{props.children}</div>
    </DialogPanel>
  );
}
