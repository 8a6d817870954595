/*
 * Draws one list row as a button with no state of its own: a section spreads in what the
 * OmnibarRowProps function returns for a key and adds the choice handler and content.
 */
import type { ReactNode } from "react";

/** A row's place in the keyboard list. */
export interface OmnibarRowNav {
  rowKey: string;
  active: boolean;
  /**
   * Gets the button on mount and null on unmount. The ref in OmnibarRow is a new function each
   * render, so re-renders also call it with null and then the element.
   */
  register: (key: string, element: HTMLElement | null) => void;
  onHover: () => void;
}

export type OmnibarRowProps = (key: string) => OmnibarRowNav;

/** One chosen-by-keyboard-or-pointer row of the omnibar's list. */
export function OmnibarRow(
  props: Readonly<
    OmnibarRowNav & {
      onChoose: () => void;
      className?: string;
      children: ReactNode;
      marker?: Record<string, string>;
    }
  >,
) {
  return (
    <button
      type="button"
      aria-current={props.active ? "true" : undefined}
      data-omnibar-active={props.active ? "true" : undefined}
      ref={(element) => props.register(props.rowKey, element)}
      onPointerEnter={props.onHover}
      onClick={props.onChoose}
      {...props.marker}
      className={`flex min-h-11 items-center gap-2 rounded-xl border px-3 text-start text-sm ${
        props.active ? "border-zr-primary ring-2 ring-zr-primary" : "border-zr-border hover:bg-zr-surface-2"
      } ${props.className ?? ""}`}
    >
      {props.children}
    </button>
  );
}
