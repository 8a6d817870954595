// What is on screen: the open dialog's title, the page heading, the entity id
// in the address, and which elements belong to the issue reporter or hold
// secrets (never recorded).

import { openModalPanels } from "../modal_layer";
import {
  collapse,
  ENTITY_QUERY_KEYS,
  ISSUE_MODAL_SELECTOR,
  ISSUE_REPORTS_PAGE_PATTERN,
  URL_ENTITY_ID_PATTERN,
} from "./recorder_state";
import { redactSensitiveText, redactUrl, UUID_PATTERN } from "./redaction";

/**
 * `closest` throws on a selector the browser cannot parse; that counts as no match here.
 */
export function closestSafe(element: Element, selector: string): Element | null {
  try {
    return element.closest(selector);
  } catch {
    return null;
  }
}

export function isIssueReporterElement(element: Element | null | undefined): boolean {
  // Guards against null and against event targets without `closest`, such as the document or a
  // text node.
  if (!element || typeof element.closest !== "function") return false;
  return closestSafe(element, ISSUE_MODAL_SELECTOR) != null;
}

export function isSensitiveInputElement(element: Element | null | undefined): boolean {
  if (!element || typeof element.closest !== "function") return false;
  const tag = element.tagName?.toLowerCase();
  // Every form field counts as sensitive, whatever its type, so typed text stays out of the
  // records.
  if (tag === "input" || tag === "textarea" || tag === "select") return true;
  const html = element as HTMLElement;
  if (html.isContentEditable) return true;
  const editable = element.getAttribute("contenteditable");
  // A bare `contenteditable` attribute reads as an empty string and means editable; only an
  // explicit "false" does not.
  if (editable != null && editable !== "false") return true;
  if ((element.getAttribute("type") ?? "").toLowerCase() === "password") return true;
  // Ancestors count as well: anything inside a `data-secret` or `data-sensitive` container is
  // sensitive.
  return closestSafe(element, 'input[type="password" i], [data-secret], [data-sensitive]') != null;
}

function isHiddenPanel(element: Element): boolean {
  const html = element as HTMLElement;
  // Looks at the panel's own attributes and inline style only; hiding done by a stylesheet or an
  // ancestor is not seen.
  return (
    html.hidden === true || element.getAttribute("aria-hidden") === "true" || html.style?.display === "none"
  );
}

function cutScrubbed(text: string | null): string | null {
  if (!text) return null;
  // Scrubbed before the cut to 120 characters, so the cut cannot split a secret before the
  // patterns see it.
  const out = redactSensitiveText(text).slice(0, 120);
  return out || null;
}

/**
 * The title of the newest open dialog, read from the modal layer's own list of
 * open panels: no search of the page, however large it has grown.
 */
export function readActiveDialogTitle(panels: readonly Element[] = openModalPanels()): string | null {
  try {
    for (let i = panels.length - 1; i >= 0; i -= 1) {
      const panel = panels[i];
      // a panel under a newer layer is inert by the layer itself: only hidden ones are passed over
      if (!panel || isIssueReporterElement(panel) || isHiddenPanel(panel)) continue;
      // The panel may be the dialog itself or a wrapper around it; with neither, the panel is
      // searched as it is.
      const dialog = panel.matches('[role="dialog"]')
        ? panel
        : (panel.querySelector('[role="dialog"]') ?? panel);
      if (isIssueReporterElement(dialog)) continue;
      const heading = dialog.querySelector("[data-dialog-title], h1, h2, h3, strong");
      const title = collapse(heading?.textContent) || (dialog.getAttribute("aria-label") ?? "").trim();
      // A dialog without heading text or `aria-label` is passed over, and the next older panel is
      // tried.
      if (title) return cutScrubbed(title);
    }
  } catch {
    // nothing on screen we can read
  }
  return null;
}

export function readPageHeading(doc: Document | null = pageDocument()): string | null {
  try {
    if (!doc) return null;
    // `querySelector` returns the first match in document order, so the order of the selectors in
    // this list gives no priority.
    const heading = doc.querySelector(".fi-header-heading, [data-page-heading], main h1, h1");
    if (heading && !isIssueReporterElement(heading)) {
      const text = collapse(heading.textContent);
      if (text) return cutScrubbed(text);
    }
    // Reached when there is no heading, when it is empty, or when it belongs to the issue
    // reporter.
    const title = (doc.title ?? "").trim();
    return title ? cutScrubbed(title) : null;
  } catch {
    return null;
  }
}

function findEntityInQuery(query: string): string | null {
  const params = new URLSearchParams(query);
  // The order of the key list decides, not that of the address: `?id=5&vehicle_id=9` gives 9. A
  // value that fails the pattern lets the next key try.
  for (const key of ENTITY_QUERY_KEYS) {
    const value = (params.get(key) ?? "").trim();
    if (value && URL_ENTITY_ID_PATTERN.test(value)) return value;
  }
  return null;
}

/** The id of the entity that the given (default: current) address shows. */
export function extractUrlEntityId(href: string | null = pageHref()): string | null {
  try {
    if (!href) return null;
    // The base is there only so that a relative address parses; an absolute one ignores it.
    const url = new URL(href, "https://diagnostics.invalid");
    const fromQuery = findEntityInQuery(url.search);
    if (fromQuery) return fromQuery;
    const fragment = url.hash.replace(/^#/, "");
    // Hash routes can carry a query of their own, which the URL parser leaves inside the fragment.
    // It is tried after the real query and before any path segment.
    const queryAt = fragment.indexOf("?");
    if (queryAt >= 0) {
      const fromFragmentQuery = findEntityInQuery(fragment.slice(queryAt + 1));
      if (fromFragmentQuery) return fromFragmentQuery;
    }
    const fragmentPath = queryAt >= 0 ? fragment.slice(0, queryAt) : fragment;
    let path = `${url.pathname}/${fragmentPath}`;
    // The segment after the prefix goes too, so that it is not taken for an entity:
    // `/panel/12/orders/345` gives 345, and `/panel/12/orders` gives null.
    path = path.replace(/^\/(?:panel|staff|portal)\/[^/]*/i, "");
    path = path.replace(/^\/(?:admin|cockpit|field-app)\b/i, "");
    const segments = path.split("/").filter((segment) => segment.trim() !== "");
    // Searched from the end, so the deepest id wins: `/orders/5/items/9` gives 9. The fragment's
    // path was appended last and therefore comes before the page's own.
    for (let i = segments.length - 1; i >= 0; i -= 1) {
      const segment = decodeSafe(segments[i]).trim();
      if (
        /^\d{1,12}$/.test(segment) ||
        UUID_PATTERN.test(segment) ||
        /^ZRN-[A-Za-z0-9-]{4,32}$/i.test(segment)
      ) {
        return segment;
      }
    }
  } catch {
    // unparsable address
  }
  return null;
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed percent escape throws; keeping the raw text lets the search go on to the other
    // segments.
    return text;
  }
}

function pageDocument(): Document | null {
  return typeof document === "undefined" ? null : document;
}

export function pageHref(): string | null {
  try {
    return typeof window === "undefined" ? null : window.location.href;
  } catch {
    return null;
  }
}

export function currentRoute(): string | null {
  try {
    if (typeof window === "undefined") return null;
    // The query string is left out of the route, except for one inside the hash.
    const raw = `${window.location.pathname}${window.location.hash}`;
    return redactUrl(raw || "/") ?? "/";
  } catch {
    return null;
  }
}

export function isIssueReportsPage(value: string | null | undefined): boolean {
  // Null and empty text count as not being the reports page.
  return !!value && ISSUE_REPORTS_PAGE_PATTERN.test(value);
}
