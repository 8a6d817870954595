// How the answer blocks take part in the host's keyboard list: which row is marked, what the
// pointer over a row reports, and which element stands for a row (its first button).

import { actionsOf } from "./answer_records";
import type { AnswerItemProps, EntityRowNavProps } from "./answer_widgets";

export interface AnswerNavOptions {
  /**
   * Null or absent marks no row, since row keys are strings compared strictly.
   */
  activeNavKey?: string | null;
  ring: string;
  onHoverNavKey?: (key: string) => void;
  registerItemRef?: (key: string, element: HTMLElement | null) => void;
  openPath: (path: string) => void;
}

export interface AnswerNav {
  ring: string;
  marked: (key: string) => boolean;
  hover: (key: string) => void;
  itemProps: (key: string) => AnswerItemProps;
  register: (key: string, first: boolean) => ((element: HTMLElement | null) => void) | undefined;
  entityRowProps: (navKey: string, actions: unknown) => EntityRowNavProps;
}

export function answerNav(options: Readonly<AnswerNavOptions>): AnswerNav {
  const { ring } = options;
  const marked = (key: string) => options.activeNavKey === key;
  const hover = (key: string) => options.onHoverNavKey?.(key);
  // Undefined, unlike "false", makes React leave the attribute off, so its mere presence
  // identifies the marked row.
  const itemProps = (key: string) => ({
    "data-omnibar-active": marked(key) ? "true" : undefined,
    onPointerEnter: () => hover(key),
  });
  // Only the first button gets a ref; if the others had one too, they would report themselves
  // under the same key and replace it. Each call makes a new callback, so on a re-render React
  // passes null and then the element again.
  const register = (key: string, first: boolean) =>
    first ? (element: HTMLElement | null) => options.registerItemRef?.(key, element) : undefined;
  const entityRowProps = (navKey: string, actions: unknown) => ({
    navKey,
    active: marked(navKey),
    ring,
    itemProps: itemProps(navKey),
    // EntityRow calls this with the button's index among the actions, so index 0 stands for the
    // row.
    register: (position: number) => register(navKey, position === 0),
    actions: actionsOf(actions),
    onAction: (action: { url: string }) => options.openPath(action.url),
  });
  return { ring, marked, hover, itemProps, register, entityRowProps };
}
