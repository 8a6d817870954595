/*
 * Turns the parts of a page address into one hash route. The sources are tried in a fixed order
 * and the first usable one wins, so moving a step changes where existing links lead. Path segments
 * and `mode` values share one name table, while hash routes are checked against a separate list.
 * Nothing here touches the page, so the same input gives the same route.
 */
import type { CockpitMode } from "../../foundation/routes/cockpit_mode";
import { INTAKE_ROUTE, modeToRoute, normalizeRoTab } from "../../foundation/routes/cockpit_routes";

export interface InitialRouteInput {
  pathname?: string | null;
  search?: string | null;
  hash?: string | null;
  fallbackMode?: CockpitMode | null;
}

const HASH_PATHS = new Set(["/workshop", "/pos", "/inventory", "/finance", "/wallet", "/vault"]);
/**
 * Exactly one segment may follow `/ro/`: `/ro/9` matches, `/ro/9/x` does not.
 */
const HASH_RO_PATH = /^\/ro\/[^/]+$/i;
/**
 * Not anchored at the start, so a prefix before `/cockpit/` is accepted. The segment must end at a
 * slash or at the end of the path.
 */
const COCKPIT_SEGMENT = /\/cockpit\/([a-z0-9_-]+)(?:\/|$)/i;

/** Route of a `/cockpit/<segment>` path or a `mode=` query value; null for an unknown name. */
function routeForModeName(name: string, intakeAsked: boolean): string | null {
  // Callers lower-case the name first; the cases match exactly.
  switch (name) {
    case "intake":
      return INTAKE_ROUTE;
    case "launchpad":
      return "/vault";
    case "drawer":
    case "customizer":
      return `/vault?view=${name}`;
    case "parts_pos":
    case "parts-pos":
    case "inventory":
      return "/inventory";
    case "pos":
    case "quick":
      return "/pos";
    case "finance":
    case "financials":
      return "/finance";
    case "wallet":
      return "/wallet";
    case "mes":
    case "workshop":
      return intakeAsked ? INTAKE_ROUTE : "/workshop";
    default:
      return null;
  }
}

function routeFromHash(hash: string | null | undefined): string | null {
  let text = typeof hash === "string" ? hash : "";
  if (text.startsWith("#")) text = text.slice(1);
  text = text.trim();
  if (!text || text === "/" || !text.startsWith("/")) return null;
  // The shortened path serves the comparison only. An accepted hash is returned with its query and
  // any trailing slash, except `/intake`, which is replaced by the intake route.
  const path = text.split("?")[0].replace(/\/+$/, "");
  if (path === "/intake") return INTAKE_ROUTE;
  if (HASH_PATHS.has(path) || HASH_RO_PATH.test(path)) return text;
  return null;
}

/**
 * The hash route a page load starts on: the hash, then a repair-order id in the query,
 * then a `/cockpit/<segment>` path, then the query's `mode` and `action`, then the fallback mode.
 */
export function resolveInitialRoute({ pathname, search, hash, fallbackMode }: InitialRouteInput): string {
  const fromHash = routeFromHash(hash);
  if (fromHash) return fromHash;

  const query = new URLSearchParams(typeof search === "string" ? search : "");
  const intakeAsked = (query.get("action") ?? "").trim().toLowerCase() === "intake";

  const recordId = (query.get("record_id") ?? "").trim();
  if (recordId) {
    // Presence decides, not content: an empty `ro_tab` still outranks a filled `tab`.
    const tab = query.has("ro_tab") ? query.get("ro_tab") : query.has("tab") ? query.get("tab") : null;
    const route = `/ro/${encodeURIComponent(recordId)}`;
    return tab === null ? route : `${route}?tab=${encodeURIComponent(normalizeRoTab(tab))}`;
  }

  const segment = COCKPIT_SEGMENT.exec(typeof pathname === "string" ? pathname : "");
  if (segment) {
    // A matched segment always returns here, so an unknown one leads to the workshop or intake and
    // `mode` is not consulted.
    return (
      routeForModeName(segment[1].toLowerCase(), intakeAsked) ?? (intakeAsked ? INTAKE_ROUTE : "/workshop")
    );
  }

  const modeName = (query.get("mode") ?? "").trim().toLowerCase();
  // An unknown mode gives null and falls through to the action, then the fallback.
  const fromMode = modeName ? routeForModeName(modeName, intakeAsked) : null;
  if (fromMode) return fromMode;

  if (intakeAsked) return INTAKE_ROUTE;
  return modeToRoute(fallbackMode ?? "quick");
}
