import type { CockpitMode } from "../../foundation/routes/cockpit_mode";
import { parseCockpitRoute } from "../../foundation/routes/cockpit_routes";
import { resolveInitialRoute } from "./initial_route";

export type CockpitUrlInfo =
  | { isCockpitUrl: false }
  | {
      isCockpitUrl: true;
      mode: CockpitMode;
      /** The hash route the link leads to. */
      hashPath: string;
      recordId: string | null;
      /** Raw `tab`, `modal` query values of the link. */
      tab: string | null;
      modal: string | null;
      /** The route's action, else the link's raw `action` query value. */
      action: string | null;
    };

function isCockpitPath(pathname: string): boolean {
  // The app's own base path is served as `/field-app/`, so its trailing slash counts too.
  return (
    pathname === "/cockpit" ||
    pathname === "/field-app" ||
    pathname === "/field-app/" ||
    pathname.startsWith("/cockpit/")
  );
}

/** Reads a link (absolute or relative to `base`) as a cockpit destination; never throws. */
export function parseCockpitUrl(url: string, base?: string): CockpitUrlInfo {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    return { isCockpitUrl: false };
  }
  if (!isCockpitPath(parsed.pathname)) return { isCockpitUrl: false };

  const hashPath = resolveInitialRoute({
    pathname: parsed.pathname,
    search: parsed.search,
    hash: parsed.hash,
    fallbackMode: "mes",
  });
  const state = parseCockpitRoute(hashPath);
  const query = parsed.searchParams;
  return {
    isCockpitUrl: true,
    mode: state.mode,
    hashPath,
    recordId: state.recordId,
    tab: query.get("tab"),
    modal: query.get("modal"),
    action: state.action ?? query.get("action"),
  };
}
