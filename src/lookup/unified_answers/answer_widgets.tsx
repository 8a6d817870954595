/*
 * Supplies the shared frame of the answer blocks: a titled section, an entity card and the button
 * style. A block spreads the result of AnswerNav's entityRowProps into EntityRow, which puts the
 * pointer handler and the active marker on the card and hands each action button's position to
 * register. A click passes the whole action back through onAction, so the card itself knows
 * nothing about navigation.
 */
import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import type { AnswerAction } from "./answer_records";

export const ACTION_BUTTON =
  "inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border px-3 text-sm text-zr-text hover:bg-zr-surface-2 disabled:opacity-60";

export function Section(
  props: Readonly<{ name: string; title: string; icon: ReactNode; children: ReactNode }>,
) {
  return (
    <section data-inquiry-section={props.name} aria-label={props.title} className="flex flex-col gap-2">
      <h3 className="flex items-center gap-2 text-sm font-bold text-zr-text-secondary">
        {props.icon}
        {props.title}
      </h3>
      {props.children}
    </section>
  );
}

export interface AnswerItemProps {
  "data-omnibar-active"?: string;
  onPointerEnter: () => void;
}

/** What every entity row takes of the list: its place in the keyboard order and its actions. */
export interface EntityRowNavProps {
  navKey: string;
  active: boolean;
  ring: string;
  itemProps: AnswerItemProps;
  /**
   * Undefined for a position means that button gets no ref.
   */
  register: (position: number) => ((element: HTMLElement | null) => void) | undefined;
  actions: AnswerAction[];
  onAction: (action: AnswerAction) => void;
}

/**
 * Without actions no button is rendered, so nothing is registered under the row's key, though the
 * card still marks itself and reports the pointer. An empty note renders no paragraph, which lets
 * callers pass textOf output directly.
 */
export function EntityRow(props: Readonly<EntityRowNavProps & { note?: string; children: ReactNode }>) {
  return (
    <article
      {...props.itemProps}
      className={`flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3 ${props.active ? props.ring : ""}`}
    >
      <div className="flex flex-wrap items-center gap-2 text-sm">{props.children}</div>
      {props.note ? <p className="text-xs text-zr-text-secondary">{props.note}</p> : null}
      {props.actions.length > 0 ? (
        <div className="flex flex-wrap gap-2">
          {props.actions.map((action, position) => (
            <button
              key={action.id}
              type="button"
              ref={props.register(position)}
              onClick={() => props.onAction(action)}
              className={ACTION_BUTTON}
            >
              {action.label}
              <ArrowLeft aria-hidden="true" className="size-4" />
            </button>
          ))}
        </div>
      ) : null}
    </article>
  );
}
