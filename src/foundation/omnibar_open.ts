// How the omnibar is asked to open: Ctrl+K and the open events with the query and scope they
// carry, and what the cockpit hands the omnibar screen. The shell's stand-in hears them before
// the screen is loaded, the screen itself after.

export interface OmnibarOpenRequest {
  query?: string;
  scope?: string;
}

/** What the cockpit hands the omnibar screen. */
export interface SmartOmnibarHostProps {
  tenantSlug: string;
  previewRole?: string | null;
  activeJobRecordId?: string | number | null;
  isDaylightTheme?: boolean;
  onNavigateCockpitUrl?: (url: string) => boolean;
  onOpenQrScanner?: () => void;
  onOpenQuickLookup?: (query: string) => void;
  onOpenIssueReporter?: () => void;
  onOpenChange?: (open: boolean) => void;
}

/** Ctrl+K or Cmd+K, without Alt. */
export function isOmnibarToggleKey(
  event: Pick<KeyboardEvent, "ctrlKey" | "metaKey" | "altKey" | "key">,
): boolean {
  return (event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === "k";
}

/** The query and scope an open event carries; a blank scope and anything not text count as none. */
export function openRequestOf(event: Event): OmnibarOpenRequest {
  const detail = (event as CustomEvent<unknown>).detail;
  if (detail == null || typeof detail !== "object") return {};
  const { query, scope } = detail as Record<string, unknown>;
  return {
    ...(typeof query === "string" ? { query } : {}),
    ...(typeof scope === "string" && scope !== "" ? { scope } : {}),
  };
}
