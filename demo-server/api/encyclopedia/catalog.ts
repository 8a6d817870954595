// GET /catalog: the garage's catalog items, optionally narrowed by a search text.

import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";

/**
 * Registers one route that keeps the items of the tenant found in the request context, matches the
 * search as a case-insensitive part of the name or OEM number, and strips the tenant slug from the
 * answer.
 */
export const catalogModule: ApiModule = (api, state) => {
  api.get("/catalog", requireSession(state), (c) => {
    const tenant = c.get("tenant");
    // A missing or blank search becomes an empty string, which lets the tenant's whole list
    // through.
    const search = (c.req.query("search") ?? "").trim().toLowerCase();
    const items = state.catalogItems
      .filter((item) => item.tenant_slug === tenant.slug)
      .filter(
        (item) =>
          !search ||
          item.item_name.toLowerCase().includes(search) ||
          item.oem_number.toLowerCase().includes(search),
      )
      .map(({ tenant_slug: _tenant, ...item }) => item);
    return c.json({ data: items });
  });
};
