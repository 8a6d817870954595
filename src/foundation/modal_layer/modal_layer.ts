// The one modal layer of the client. Every dialog, drawer and overlay that covers the page
// opens a layer over its panel element:
//
//   const panelRef = useModalLayer<HTMLDivElement>(isOpen, { initialFocus: () => fieldRef.current });
//   <div ref={panelRef} role="dialog" aria-modal="true" ...>
//
// While a layer is open: focus is inside its panel (the initial focus, else the first
// `[data-autofocus]` element, else the first focusable control, else the panel itself),
// Tab and Shift+Tab cycle inside the panel, and everything else on the page is `inert`
// (neither focusable, clickable nor in the accessibility tree), except elements marked
// `data-modal-layer-keep` (the toast region, so notices stay readable and live). The page
// behind turns inert right after the panel's first frame: making a whole screen inert restyles
// all of it, which would otherwise hold that frame back, and until then the panel already has
// the focus and the keyboard, and its backdrop takes the pointer. Layers
// stack: the newest one holds the keyboard; closing it gives the keyboard back to the one
// below. On close, focus returns to the element that had it when the layer opened.
// Escape is not handled here: each dialog keeps its own rule for it.
//
// `openModalLayer` is the plain DOM form of the same, for code outside React.

import { type RefObject, useLayoutEffect, useRef } from "react";
import { afterNextFrame } from "../idle_ready";

export const MODAL_LAYER_KEEP_ATTRIBUTE = "data-modal-layer-keep";
export const MODAL_LAYER_PANEL_ATTRIBUTE = "data-modal-layer";

export type ModalLayerOptions = {
  /** The element to focus on open, found in the panel; when it gives nothing the layer picks one itself. */
  initialFocus?: (panel: HTMLElement) => HTMLElement | null | undefined;
  /** Give focus back to the opener on close (default true). */
  restoreFocus?: boolean;
};

const FOCUSABLE_SELECTOR = [
  "a[href]",
  "area[href]",
  "button:not([disabled])",
  'input:not([disabled]):not([type="hidden"])',
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "summary",
  '[contenteditable=""]',
  '[contenteditable="true"]',
  "[tabindex]",
].join(",");

type Layer = { panel: HTMLElement; holdBackground: () => void };

const stack: Layer[] = [];
const watchers = new Set<() => void>();

function announce(): void {
  for (const watcher of [...watchers]) {
    try {
      watcher();
    } catch {
      // a watcher's fault is its own
    }
  }
}
/** How many open layers hold each element inert, and which elements were inert before any did. */
const inertHolds = new Map<Element, number>();
const inertBefore = new Set<Element>();
let keyListenerInstalled = false;

/** The keyboard-reachable controls inside a panel, in document order. */
export function focusableIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)].filter((element) => {
    if (element.tabIndex < 0) return false;
    if (element.closest("[hidden], [inert]")) return false;
    const visible = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
    return typeof visible === "function" ? visible.call(element) : true;
  });
}

function holdInert(element: Element) {
  const count = inertHolds.get(element) ?? 0;
  if (count === 0 && element.hasAttribute("inert")) inertBefore.add(element);
  inertHolds.set(element, count + 1);
  element.setAttribute("inert", "");
}

function releaseInert(element: Element) {
  const count = inertHolds.get(element) ?? 0;
  if (count <= 1) {
    inertHolds.delete(element);
    if (inertBefore.has(element)) inertBefore.delete(element);
    else element.removeAttribute("inert");
  } else {
    inertHolds.set(element, count - 1);
  }
}

/** Everything beside the path from the panel up to the body, except what asks to be kept. */
function backgroundOf(panel: HTMLElement): Element[] {
  const background: Element[] = [];
  let node: Element = panel;
  while (node.parentElement && node !== document.body) {
    const parent: Element = node.parentElement;
    for (const sibling of parent.children) {
      if (sibling === node) continue;
      if (sibling.hasAttribute(MODAL_LAYER_KEEP_ATTRIBUTE)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      background.push(sibling);
    }
    node = parent;
  }
  return background;
}

/** Ancestors of the panel that a lower layer made inert: a layer opened above must not sit inside them. */
function inertAncestorsOf(panel: HTMLElement): Element[] {
  const lifted: Element[] = [];
  let node = panel.parentElement;
  while (node) {
    if (inertHolds.has(node)) lifted.push(node);
    node = node.parentElement;
  }
  return lifted;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== "Tab" || event.defaultPrevented) return;
  const top = stack[stack.length - 1];
  if (!top) return;
  const panel = top.panel;
  const items = focusableIn(panel);
  const active = document.activeElement;
  if (items.length === 0) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const inside = active instanceof Node && panel.contains(active);
  if (!inside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function pickInitialFocus(panel: HTMLElement, options: ModalLayerOptions): HTMLElement {
  const chosen = options.initialFocus?.(panel);
  if (chosen && panel.contains(chosen)) return chosen;
  const marked = panel.querySelector<HTMLElement>("[data-autofocus]");
  if (marked) return marked;
  const first = focusableIn(panel)[0];
  if (first) return first;
  if (!panel.hasAttribute("tabindex")) panel.tabIndex = -1;
  return panel;
}

/**
 * Opens a modal layer over `panel` and returns the function that closes it. Closing is
 * idempotent; layers may close in any order.
 */
export function openModalLayer(panel: HTMLElement, options: ModalLayerOptions = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // a layer below that has not yet made its page inert does so now, so that this one can lift it
  for (const below of stack) below.holdBackground();
  const lifted = inertAncestorsOf(panel);
  for (const element of lifted) element.removeAttribute("inert");
  let closed = false;
  let background: Element[] | null = null;
  const holdBackground = () => {
    if (closed || background) return;
    background = backgroundOf(panel);
    for (const element of background) holdInert(element);
  };
  afterNextFrame(holdBackground);
  // a hidden tab draws no frames
  setTimeout(holdBackground, 250);
  panel.setAttribute(MODAL_LAYER_PANEL_ATTRIBUTE, "open");
  const layer: Layer = { panel, holdBackground };
  stack.push(layer);
  announce();
  if (!keyListenerInstalled) {
    document.addEventListener("keydown", onKeyDown);
    keyListenerInstalled = true;
  }
  if (!(document.activeElement instanceof Node && panel.contains(document.activeElement))) {
    pickInitialFocus(panel, options).focus();
  }

  return () => {
    if (closed) return;
    closed = true;
    const index = stack.indexOf(layer);
    const wasTop = index === stack.length - 1;
    if (index >= 0) stack.splice(index, 1);
    announce();
    for (const element of background ?? []) releaseInert(element);
    for (const element of lifted) if (inertHolds.has(element)) element.setAttribute("inert", "");
    panel.removeAttribute(MODAL_LAYER_PANEL_ATTRIBUTE);
    if (stack.length === 0 && keyListenerInstalled) {
      document.removeEventListener("keydown", onKeyDown);
      keyListenerInstalled = false;
    }
    if (options.restoreFocus === false || !wasTop) return;
    const active = document.activeElement;
    const focusLost = !active || active === document.body || panel.contains(active) || !active.isConnected;
    if (focusLost && opener?.isConnected && !opener.closest("[inert]")) opener.focus();
  };
}

/**
 * The panels of the open layers, the oldest first: the page's open dialogs, read
 * from the layer itself rather than by searching the document.
 */
export function openModalPanels(): HTMLElement[] {
  return stack.map((layer) => layer.panel);
}

/** Calls `watcher` after every layer that opens or closes; answers the function that stops it. */
export function watchModalLayers(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** True while any modal layer is open. */
export function isModalLayerOpen(): boolean {
  return stack.length > 0;
}

/**
 * React form of `openModalLayer`: returns the ref to put on the dialog's panel. The layer is
 * open while `open` is true and the panel is mounted.
 */
export function useModalLayer<T extends HTMLElement = HTMLElement>(
  open: boolean,
  options: ModalLayerOptions = {},
): RefObject<T | null> {
  const panelRef = useRef<T | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!open || !panel) return;
    return openModalLayer(panel, {
      initialFocus: (element) => optionsRef.current.initialFocus?.(element),
      restoreFocus: optionsRef.current.restoreFocus,
    });
  }, [open]);
  return panelRef;
}
