// The signed-in person's own tasks, for the technician's «مهامي» list: a task
// is theirs when it names their employee record, or else when its technician's
// name is theirs. A shared bay station signed in as itself (no person of its
// own until a technician unlocks it by PIN) lists the workshop's tasks; someone
// the device cannot name has no tasks of their own.

import type { SignedInUser } from "../../foundation/session_records";
import type { JobTask } from "../records/record_types";

const nameKey = (value: unknown): string =>
  typeof value === "string" ? value.normalize("NFC").replace(/\s+/g, " ").trim().toLowerCase() : "";
const idKey = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value).trim() : "";

const TASK_EMPLOYEE_FIELDS = ["mechanic_id", "assigned_employee_id", "employee_id"] as const;

export function ownTasksOf(tasks: readonly JobTask[], user: SignedInUser | null | undefined): JobTask[] {
  const employee = idKey(user?.employee_id);
  if (user?.kiosk_scoped === true && !employee) return [...tasks];
  const name = nameKey(user?.name);
  if (!employee && !name) return [];
  return tasks.filter((task) => {
    const named = TASK_EMPLOYEE_FIELDS.map((field) => idKey(task[field])).find((id) => id !== "");
    if (named && employee) return named === employee;
    return name !== "" && nameKey(task.mechanic) === name;
  });
}
