import type { CockpitMode, CockpitRouteState, RepairOrderTab, VaultView } from "./cockpit_mode";

/** A query as text (`?a=1`) or as a key-value record (values turned into text, null counts as missing). */
export type RouteQuery = string | Readonly<Record<string, unknown>>;

export const INTAKE_ROUTE = "/workshop?action=intake";

/** Hash path of a mode. The launchpad views all share `/vault`; callers add `?view=` themselves. */
export function modeToRoute(mode: CockpitMode | string | null | undefined): string {
  switch (mode) {
    case "quick":
      return "/pos";
    case "parts_pos":
      return "/inventory";
    case "financials":
      return "/finance";
    case "wallet":
      return "/wallet";
    case "launchpad":
    case "drawer":
    case "customizer":
      return "/vault";
    default:
      return "/workshop";
  }
}

/** Reads any tab name (including the older aliases) as one of the repair-order tabs. */
export function normalizeRoTab(value: unknown): RepairOrderTab {
  const tab = typeof value === "string" ? value.trim().toLowerCase() : "";
  switch (tab) {
    case "dvi":
    case "obd":
    case "obd2":
      return "dvi";
    case "parts":
    case "supplier":
    case "ledger":
      return "parts";
    case "checkout":
    case "deliver":
    case "d71":
      return "checkout";
    default:
      return "vehicle";
  }
}

/** Reads a query text (extra `?` count as `&`) or record into a lookup of text values. */
export function readRouteQuery(query: RouteQuery | null | undefined): (key: string) => string | null {
  if (query == null) return () => null;
  if (typeof query === "string") {
    const text = query.startsWith("?") ? query.slice(1) : query;
    const params = new URLSearchParams(text.replaceAll("?", "&"));
    return (key) => params.get(key);
  }
  return (key) => {
    if (!Object.hasOwn(query, key)) return null;
    const value = query[key];
    return value == null ? null : String(value);
  };
}

function lower(value: string | null): string {
  return (value ?? "").trim().toLowerCase();
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Not valid percent-encoding: the id is taken as it was written.
    return segment;
  }
}

const RO_ROUTE = /^\/ro\/([^/]+)$/i;

/** Parses a hash route (`#/ro/42?tab=parts`, `/workshop`, ...) into the route state. */
export function parseCockpitRoute(path?: string | null, search?: RouteQuery | null): CockpitRouteState {
  let text = typeof path === "string" ? path : "/";
  if (text.startsWith("#")) text = text.slice(1);
  const queryAt = text.indexOf("?");
  const rawRoute = queryAt >= 0 ? text.slice(0, queryAt) : text;
  const embedded = queryAt >= 0 ? text.slice(queryAt + 1) : null;
  const get = readRouteQuery(search ?? embedded);
  const route = rawRoute.replace(/\/+$/, "") || "/";

  const base = { recordId: null, roTab: "vehicle", vaultView: "launchpad" } as const;

  const ro = RO_ROUTE.exec(route);
  if (ro) {
    const recordId = decodeSegment(ro[1]).split("&")[0].trim();
    if (recordId) {
      return {
        mode: "mes",
        recordId,
        roTab: normalizeRoTab(get("tab")),
        vaultView: "launchpad",
        routePath: `/ro/${encodeURIComponent(recordId)}`,
        action: null,
      };
    }
  }

  switch (route) {
    case "/intake":
      return { ...base, mode: "mes", action: "intake", routePath: INTAKE_ROUTE };
    case "/workshop": {
      const action = lower(get("action")) || null;
      return {
        ...base,
        mode: lower(get("mode")) === "quick" ? "quick" : "mes",
        action,
        routePath: action === "intake" ? INTAKE_ROUTE : "/workshop",
      };
    }
    case "/pos":
      return { ...base, mode: lower(get("mode")) === "parts_pos" ? "parts_pos" : "quick", routePath: "/pos" };
    case "/inventory":
      return { ...base, mode: "parts_pos", routePath: "/inventory" };
    case "/finance":
      return { ...base, mode: "financials", routePath: "/finance" };
    case "/wallet":
      return { ...base, mode: "wallet", routePath: "/wallet" };
    case "/vault": {
      const view = lower(get("view"));
      const vaultView: VaultView = view === "drawer" || view === "customizer" ? view : "launchpad";
      return { ...base, mode: vaultView, vaultView, routePath: "/vault" };
    }
    default:
      return { ...base, mode: "mes", routePath: "/workshop" };
  }
}
