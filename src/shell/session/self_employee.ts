// Which employee record is the signed-in user's own (the wallet shown to them).

export interface EmployeeRecord {
  id: number | string;
  full_name?: string;
  user_id?: unknown;
  [key: string]: unknown;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && a !== "" && b !== null && b !== undefined && String(a) === String(b);

/** The bootstrap's own employee record, else the listed employee tied to the user's employee or user id. */
export function resolveSelfEmployee(input: {
  currentUser: { id?: unknown; employee_id?: unknown } | null | undefined;
  selfEmployee: EmployeeRecord | null | undefined;
  allEmployees: readonly EmployeeRecord[] | null | undefined;
}): EmployeeRecord | null {
  const { currentUser, selfEmployee } = input;
  if (selfEmployee && typeof selfEmployee === "object" && selfEmployee.id != null) return selfEmployee;
  if (!currentUser) return null;
  const list = Array.isArray(input.allEmployees) ? input.allEmployees : [];
  return (
    list.find((employee) => sameId(employee.id, currentUser.employee_id)) ??
    list.find((employee) => sameId(employee.user_id, currentUser.id)) ??
    null
  );
}
