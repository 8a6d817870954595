// In-place edits of the page address: query keys removed or set without a
// history entry, the path, the rest of the query and the hash kept.

export function readPageQuery(): URLSearchParams {
  try {
    return new URLSearchParams(typeof window === "undefined" ? "" : window.location.search);
  } catch {
    return new URLSearchParams();
  }
}

/** Rewrites the query in place; failures are ignored. */
export function editPageQueryInPlace(edit: (query: URLSearchParams) => boolean): void {
  try {
    if (typeof window === "undefined") return;
    const query = new URLSearchParams(window.location.search);
    if (!edit(query)) return;
    const text = query.toString();
    const { pathname, hash } = window.location;
    window.history.replaceState(window.history.state, "", `${pathname}${text ? `?${text}` : ""}${hash}`);
  } catch {
    // the address stays as it was
  }
}

/** Drops the overlay keys of the address: `modal`, `action`, and the quick-lookup `tool` with its `q`. */
export function cleanOverlayQuery(): void {
  editPageQueryInPlace((query) => {
    const lookupTool = query.get("tool") === "quick_vehicle_lookup";
    if (!query.has("modal") && !query.has("action") && !lookupTool) return false;
    query.delete("modal");
    query.delete("action");
    if (lookupTool) {
      query.delete("tool");
      query.delete("q");
    }
    return true;
  });
}

/** Sets the trimmed `preview_role`, or removes it when empty. */
export function writePreviewRoleToUrl(role: string | null | undefined): void {
  const value = String(role ?? "").trim();
  editPageQueryInPlace((query) => {
    if (value) query.set("preview_role", value);
    else if (query.has("preview_role")) query.delete("preview_role");
    else return false;
    return true;
  });
}

export function removeQueryKeyInPlace(key: string): void {
  editPageQueryInPlace((query) => {
    if (!query.has(key)) return false;
    query.delete(key);
    return true;
  });
}
