// The recent-entities entry of a repair order: what the omnibar offers as the
// job card worked on last.

import type { RecentEntityInput } from "../foundation/recent_entities";

type JsonRecord = Record<string, unknown>;

const recordOf = (value: unknown): JsonRecord | null =>
  value != null && typeof value === "object" && !Array.isArray(value) ? (value as JsonRecord) : null;
const textOf = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** The job-card entry of a repair order, or null when the order carries no id. */
export function recentJobCardOf(order: unknown, tenant: string): RecentEntityInput | null {
  const record = recordOf(order);
  const id = textOf(record?.id);
  if (!record || !id) return null;
  const vehicle = recordOf(record.vehicle);
  const customer = recordOf(record.customer);
  const label = [vehicle?.make, vehicle?.model, vehicle?.license_plate]
    .map(textOf)
    .filter(Boolean)
    .join(" · ");
  const sublabel = textOf(customer?.full_name);
  return {
    type: "job_card",
    id,
    label: label || `#${id}`,
    ...(sublabel ? { sublabel } : {}),
    url: `/cockpit?tenant=${encodeURIComponent(tenant)}&mode=mes#/ro/${encodeURIComponent(id)}`,
  };
}
