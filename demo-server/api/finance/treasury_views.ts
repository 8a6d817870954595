// The treasuries as a list sends them: their figures (balances per currency)
// only to users who hold a finance permission; everyone else, who picks a box
// to pay into, gets its id, name and currency.

import type { DemoTreasury } from "../../seed";
import type { DemoSession, DemoState } from "../../state";
import { TREASURY_FIGURE_PERMISSIONS } from "../access/access_rules";
import { hasAnyPermission } from "../access/session_guard";

export function seesTreasuryFigures(state: DemoState, session: DemoSession): boolean {
  return hasAnyPermission(state, session, TREASURY_FIGURE_PERMISSIONS);
}

/**
 * The tenant's treasuries, main first, as this session may see them. Without a
 * finance permission: `names` gives id, name and currency; `choice` adds what
 * picking the box and its currency takes (main flag, currency mode and list),
 * still without a figure.
 */
export function treasuriesForSession(
  state: DemoState,
  session: DemoSession,
  shape: "names" | "choice" = "names",
) {
  const own = state.treasuries
    .filter((treasury) => treasury.tenant_slug === session.tenantSlug)
    .sort((a, b) => Number(b.is_main) - Number(a.is_main));
  if (seesTreasuryFigures(state, session)) {
    return own.map(({ tenant_slug: _tenant, ...treasury }): Omit<DemoTreasury, "tenant_slug"> => treasury);
  }
  if (shape === "names") return own.map(({ id, name, currency }) => ({ id, name, currency }));
  return own.map(
    ({ id, name, currency, is_main, currency_mode, supported_currencies, primary_currency }) => ({
      id,
      name,
      currency,
      is_main,
      currency_mode,
      ...(supported_currencies ? { supported_currencies } : {}),
      primary_currency,
    }),
  );
}
