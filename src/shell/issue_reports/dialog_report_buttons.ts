import { ISSUE_MODAL_SELECTOR } from "../../foundation/diagnostics";
// A small flag button beside the close button of every open dialog on the page
// (the server panel's modal windows included) that opens the issue reporter.
// Plain DOM: the dialogs may belong to any screen or to the server's pages.

export const DIALOG_SELECTOR = '[role="dialog"], .fi-modal-window';
export const ISSUE_MODAL_SELECTORS = ISSUE_MODAL_SELECTOR;
export const DIALOG_REPORT_BUTTON_ATTR = "data-zr-universal-dialog-report-btn";
export const DIALOG_REPORT_BUTTON_LABEL_AR = "الإبلاغ عن مشكلة في هذه النافذة";
export const DIALOG_REPORT_BUTTON_TOOLTIP_AR = "الإبلاغ عن مشكلة هنا (Alt+Shift+B)";
export const CLOSE_BUTTON_SELECTORS = [
  ".fi-modal-close-btn",
  '[data-qvl-close-btn="true"]',
  '[data-modal-close="true"]',
  '[data-close-modal="true"]',
  'button[aria-label*="إغلاق"]',
  'button[aria-label*="اغلاق"]',
  'button[aria-label*="close" i]',
].join(", ");
export const CLOSE_BUTTON_TEXT_PATTERN = /^(?:×|✕|✖|x|إغلاق|اغلاق|close)$/i;

const SERVER_MODAL_CLASS = "fi-modal-window";
const REPORT_BUTTON_SELECTOR = `[${DIALOG_REPORT_BUTTON_ATTR}="true"]`;
const WATCHED_ATTRIBUTES = ["hidden", "class", "style", "open", "aria-hidden", "inert"];
const SVG_NS = "http://www.w3.org/2000/svg";

function closestSafe(element: Element, selector: string): Element | null {
  try {
    return element.closest(selector);
  } catch {
    return null;
  }
}

/** Whether an element is an issue report dialog or inside one. */
export function isIssueModalNode(element: Element | null | undefined): boolean {
  if (!element || typeof element.closest !== "function") return false;
  return closestSafe(element, ISSUE_MODAL_SELECTORS) != null;
}

function isReportButton(element: Element): boolean {
  return element.getAttribute(DIALOG_REPORT_BUTTON_ATTR) === "true";
}

function isHiddenDialog(element: Element): boolean {
  const html = element as HTMLElement;
  if (html.hidden) return true;
  if (element.hasAttribute("inert")) return true;
  if (element.getAttribute("aria-hidden") === "true") return true;
  return html.style?.display === "none";
}

export function findDialogCloseButton(dialog: Element): HTMLElement | null {
  for (const candidate of dialog.querySelectorAll<HTMLElement>(CLOSE_BUTTON_SELECTORS)) {
    if (!isIssueModalNode(candidate) && !isReportButton(candidate)) return candidate;
  }
  const buttons = [...dialog.querySelectorAll<HTMLButtonElement>("button")].slice(0, 10);
  for (const button of buttons) {
    if (isIssueModalNode(button) || isReportButton(button)) continue;
    if (button.type === "submit") continue;
    const text = (button.textContent ?? "").replace(/\s+/g, " ").trim();
    if (CLOSE_BUTTON_TEXT_PATTERN.test(text)) return button;
  }
  return null;
}

function flagIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, "svg");
  svg.setAttribute("width", "16");
  svg.setAttribute("height", "16");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("fill", "none");
  svg.setAttribute("stroke", "currentColor");
  svg.setAttribute("stroke-width", "2");
  svg.setAttribute("stroke-linecap", "round");
  svg.setAttribute("stroke-linejoin", "round");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  const path = doc.createElementNS(SVG_NS, "path");
  path.setAttribute("d", "M4 22V4c2.5-2 5.5-2 8 0s5.5 2 8 0v10c-2.5 2-5.5 2-8 0s-5.5-2-8 0");
  svg.appendChild(path);
  return svg;
}

export function createDialogReportButton(doc: Document, onOpen: () => void): HTMLButtonElement {
  const button = doc.createElement("button");
  button.type = "button";
  button.setAttribute(DIALOG_REPORT_BUTTON_ATTR, "true");
  button.setAttribute("aria-label", DIALOG_REPORT_BUTTON_LABEL_AR);
  button.title = DIALOG_REPORT_BUTTON_TOOLTIP_AR;
  Object.assign(button.style, {
    width: "44px",
    height: "44px",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flexShrink: "0",
    padding: "0",
    border: "0",
    borderRadius: "9999px",
    background: "transparent",
    color: "inherit",
    cursor: "pointer",
  });
  button.appendChild(flagIcon(doc));
  button.addEventListener("click", (event) => {
    // neither close nor submit the dialog it sits in
    event.preventDefault();
    event.stopPropagation();
    onOpen();
  });
  return button;
}

function isAbsolutelyPositioned(element: HTMLElement): boolean {
  if (element.style.position) return element.style.position === "absolute";
  try {
    return element.ownerDocument.defaultView?.getComputedStyle(element).position === "absolute";
  } catch {
    return false;
  }
}

function spreadsToBothEnds(parent: HTMLElement): boolean {
  return parent.classList.contains("justify-between") || parent.style.justifyContent === "space-between";
}

/** Puts a report button beside one dialog's close button; answers whether it inserted one. */
function injectIntoDialog(dialog: Element, onOpen: () => void, doc: Document): boolean {
  try {
    if (isIssueModalNode(dialog) || isHiddenDialog(dialog)) return false;
    if (!dialog.classList.contains(SERVER_MODAL_CLASS) && dialog.querySelector(`.${SERVER_MODAL_CLASS}`)) {
      return false;
    }
    if (dialog.querySelector(REPORT_BUTTON_SELECTOR)) return false;
    const close = findDialogCloseButton(dialog);
    const parent = close?.parentElement;
    if (!close || !parent) return false;
    if (parent.querySelector(REPORT_BUTTON_SELECTOR)) return false;
    const button = createDialogReportButton(doc, onOpen);
    if (close.classList.contains("fi-modal-close-btn") || isAbsolutelyPositioned(close)) {
      button.style.position = "absolute";
      button.style.top = close.style.top || "1rem";
      button.style.insetInlineEnd = "4.1rem";
      button.style.zIndex = "2";
    } else if (spreadsToBothEnds(parent) && parent.children.length === 2) {
      button.style.marginInlineStart = "auto";
    }
    parent.insertBefore(button, close);
    return true;
  } catch {
    // the next change tries again
    return false;
  }
}

function dialogsIn(root: ParentNode & Element): Element[] {
  try {
    const inner = [...root.querySelectorAll(DIALOG_SELECTOR)];
    return root.matches(DIALOG_SELECTOR) ? [root, ...inner] : inner;
  } catch {
    return [];
  }
}

/** One pass over the page's dialogs; answers how many report buttons it inserted. */
export function injectDialogReportButtons(onOpen: () => void, doc: Document = document): number {
  if (!doc?.body) return 0;
  return dialogsIn(doc.body).filter((dialog) => injectIntoDialog(dialog, onOpen, doc)).length;
}

/**
 * Injects report buttons into every dialog of the page now and whenever the page changes:
 * the body's whole subtree is watched (the host page's and the server panel's dialogs have
 * no modal layer of ours). A burst of changes makes one pass, in the next animation frame;
 * the pass's own insertions make none. Answers a function that stops watching.
 */
export function installDialogReportButtons(onOpen: () => void, doc: Document = document): () => void {
  if (!doc?.body) return () => undefined;
  const view = doc.defaultView;
  let stopped = false;
  let scheduled = false;
  let observer: MutationObserver | null = null;

  const pass = () => {
    scheduled = false;
    if (stopped) return;
    injectDialogReportButtons(onOpen, doc);
    // the pass's own insertions are no reason for another pass
    observer?.takeRecords();
  };
  const schedule = () => {
    if (scheduled || stopped) return;
    scheduled = true;
    if (typeof view?.requestAnimationFrame === "function") view.requestAnimationFrame(pass);
    else queueMicrotask(pass);
  };

  injectDialogReportButtons(onOpen, doc);
  if (view && typeof view.MutationObserver === "function") {
    observer = new view.MutationObserver(schedule);
    observer.observe(doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: WATCHED_ATTRIBUTES,
    });
  }
  return () => {
    stopped = true;
    observer?.disconnect();
    observer = null;
  };
}
