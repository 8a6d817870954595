// A cockpit address chosen inside the quick lookup or the omnibar: a quick-lookup
// tool link stays in the overlays and reopens the lookup; anything else goes to the
// root app's handler.

const PARSE_BASE = "http://cockpit.invalid";

export function routeOverlayCockpitUrl(
  url: string,
  handlers: {
    onOpenQuickLookup: (query?: string) => void;
    onNavigateCockpitUrl: (url: string) => boolean;
  },
): boolean {
  const text = typeof url === "string" ? url : String(url ?? "");
  if (text.startsWith("/cockpit") && text.includes("tool=quick_vehicle_lookup")) {
    let query: string | null = null;
    try {
      const params = new URL(text, PARSE_BASE).searchParams;
      query = params.get("q") ?? params.get("plate") ?? "";
    } catch {
      query = null;
    }
    if (query !== null) {
      handlers.onOpenQuickLookup(query);
      return true;
    }
  }
  return handlers.onNavigateCockpitUrl(text);
}
