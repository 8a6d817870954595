import { displayUserName } from "../../foundation/session_records";

/** A staff name as shown: trimmed; a "super admin" account reads as the engineering administration. */
export function displayStaffName(name: unknown): string {
  return displayUserName(typeof name === "string" ? name.trim() : "");
}

/** A copy of a record with its name field passed through `displayStaffName` (when it has a non-empty one). */
export function withDisplayName<T extends object>(record: T, field: "name" | "full_name"): T {
  const value = (record as Record<string, unknown>)[field];
  if (typeof value !== "string" || value.trim() === "") return record;
  return { ...record, [field]: displayStaffName(value) };
}
