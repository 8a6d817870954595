// Links to the server's print and export pages (treasury statements, the general
// ledger audit, employee statements). In a browser the page and the server share
// an origin, so a link is a relative path; inside the native shells the page's
// origin is not the server's, so the link is an absolute URL on the server.

import { DEFAULT_SERVER_API_URL } from "../foundation/build_settings";
import { normalizeDigits } from "../foundation/digits";
import {
  buildTreasuryLedgerQuery,
  type TreasuryLedgerFilters,
  toCleanString,
} from "../foundation/endpoints/treasury_ledger";
import { isNativeShell, normalizeServerBase } from "../foundation/server_resolution";
import { readStored } from "../platform/storage";
import { API_URL_KEY } from "../platform/storage_keys";
import { safeText } from "../platform/values";

export type PrintLink = { relativePath: string; absoluteUrl: string };
export type PrintKind = "print" | "csv";
/** How a screen hands a print or export link to the app shell; the file name goes with "csv". */
export type OpenAuditUrl = (url: string, kind: PrintKind, fileName?: string) => void;

const SCHEME_URL = /^(?:https?|zarnet-app):\/\//i;
const SLASHES_BEFORE_SCHEME = /^\/+(?=(?:https?|zarnet-app):\/\/)/i;

function withoutSlashesBeforeScheme(text: string): string {
  return text.replace(SLASHES_BEFORE_SCHEME, "");
}

/** One pass: a leading URL (behind any slashes) is cut to its path, query and fragment. */
function reduceLeadingUrl(text: string): string {
  const stripped = withoutSlashesBeforeScheme(text);
  if (!SCHEME_URL.test(stripped)) return stripped;
  try {
    const url = new URL(stripped);
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return stripped;
  }
}

/** Any path or URL as a print path: a text beginning with "/" that never carries a host. */
export function normalizePrintPath(text: unknown): string {
  const trimmed = safeText(text).trim();
  if (!trimmed) return "/";
  // twice, so that a URL nested in the path of another is reduced too
  const reduced = reduceLeadingUrl(reduceLeadingUrl(trimmed));
  return reduced.startsWith("/") ? reduced : `/${reduced}`;
}

/** The print path and its address on the server; a host in the text gives way to the server's. */
export function resolvePrintLink(text: unknown, serverBase: unknown): PrintLink {
  const source = withoutSlashesBeforeScheme(safeText(text).trim());
  const relativePath = normalizePrintPath(source);
  let origin = normalizeServerBase(safeText(serverBase));
  if (!origin && /^https?:\/\//i.test(source)) {
    try {
      origin = new URL(source).origin;
    } catch {
      origin = "";
    }
  }
  return { relativePath, absoluteUrl: origin ? `${origin}${relativePath}` : relativePath };
}

/**
 * Whether the page runs inside a native shell, for print links. Unlike the
 * client's general test, a secure `localhost` page inside the hybrid runtime
 * does not count: that runtime serves such pages from the server's own origin.
 */
export function isPrintShell(): boolean {
  return isNativeShell({ secureLocalhost: false });
}

/** A print path in a browser; the absolute URL on the stored (else built-in) server in a native shell. */
export function resolvePrintUrl(text: unknown): string {
  const path = normalizePrintPath(text);
  if (typeof window === "undefined" || !isPrintShell()) return path;
  const stored = normalizeServerBase(readStored(API_URL_KEY));
  const origin = stored || normalizeServerBase(DEFAULT_SERVER_API_URL);
  return resolvePrintLink(path, origin).absoluteUrl;
}

function tenantSegment(tenantSlug: unknown): string {
  return encodeURIComponent(normalizeDigits(tenantSlug).trim() || "demo");
}

function idSegment(id: unknown): string {
  return encodeURIComponent(normalizeDigits(id).trim());
}

const withQuery = (path: string, query: string) => (query ? `${path}?${query}` : path);

export function buildTreasuryStatementUrl(
  tenantSlug: unknown,
  treasuryId: unknown,
  filters: TreasuryLedgerFilters = {},
  exportCsv = false,
): string {
  const path = `/print/treasury-statement/${tenantSegment(tenantSlug)}/${idSegment(treasuryId)}`;
  const query = buildTreasuryLedgerQuery(filters, { exportCsv, preview: !exportCsv });
  return resolvePrintUrl(withQuery(path, query));
}

export function buildTreasuryLedgerAuditUrl(
  tenantSlug: unknown,
  filters: TreasuryLedgerFilters = {},
  exportCsv = false,
): string {
  const path = `/print/treasury-ledger-audit/${tenantSegment(tenantSlug)}`;
  const query = buildTreasuryLedgerQuery(filters, {
    treasuryId: filters.treasuryId ?? null,
    exportCsv,
    preview: !exportCsv,
  });
  return resolvePrintUrl(withQuery(path, query));
}

export type EmployeeStatementOptions = {
  from?: unknown;
  to?: unknown;
  type?: unknown;
  sort?: string;
  exportCsv?: boolean;
};

export function buildEmployeeStatementUrl(
  tenantSlug: unknown,
  employeeId: unknown,
  options: EmployeeStatementOptions = {},
): string {
  const query = new URLSearchParams();
  const from = normalizeDigits(options.from).trim();
  if (from) query.set("from", from);
  const to = normalizeDigits(options.to).trim();
  if (to) query.set("to", to);
  const type = toCleanString(options.type);
  if (type) query.set("type", type);
  if (options.sort !== undefined && options.sort !== null) query.set("sort", options.sort);
  if (options.exportCsv) query.set("export", "csv");
  else query.set("preview", "1");
  const path = `/print/employee-statement/${tenantSegment(tenantSlug)}/${idSegment(employeeId)}`;
  return resolvePrintUrl(withQuery(path, query.toString()));
}
