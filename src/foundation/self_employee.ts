// Which employee record is the signed-in user's own. The bootstrap does not
// always say, so a fixed cascade picks one from its employee list; the first
// step that finds something answers. The last steps only suggest a record (the
// wallet lets the user choose); the server decides whose data a user reads.

export interface EmployeeWalletRecord {
  /**
   * Ids are compared as trimmed text, so 503 and `"503"` name the same employee.
   */
  id: number | string;
  user_id?: unknown;
  email?: unknown;
  full_name?: unknown;
  job_title?: unknown;
  base_salary?: unknown;
  [key: string]: unknown;
}

export type SelfEmployeeUser = {
  employee_id?: unknown;
  id?: unknown;
  email?: unknown;
  name?: unknown;
  roles?: unknown;
};

/**
 * Values other than strings and numbers become empty text, which makes the step that relies on
 * them be skipped.
 */
const idText = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
const keyText = (value: unknown): string => (typeof value === "string" ? value.trim().toLowerCase() : "");
/**
 * Tested against the user's roles and the employees' titles and names; it is unanchored, so
 * `Garage Owner` matches.
 */
const LEAD_PATTERN = /owner|admin|مدير|مالك/i;
const TEST_ACCOUNT_PATTERN = /\bqa\d+\b/i;

function salaryOf(employee: EmployeeWalletRecord): number {
  // Numeric text counts, so `"3200"` gives 3200; a missing salary gives NaN and is read as 0.
  const salary = Number(employee.base_salary);
  return Number.isFinite(salary) ? salary : 0;
}

export function resolveSelfEmployee(input: {
  currentUser: SelfEmployeeUser | null | undefined;
  selfEmployee?: EmployeeWalletRecord | null;
  allEmployees?: readonly EmployeeWalletRecord[] | null;
}): EmployeeWalletRecord | null {
  const user = input.currentUser ?? {};
  // Null and non-object entries are dropped first, because the later steps read properties without
  // checking.
  const list = (Array.isArray(input.allEmployees) ? input.allEmployees : []).filter(
    (employee): employee is EmployeeWalletRecord => employee != null && typeof employee === "object",
  );
  const employeeId = idText(user.employee_id);
  const userId = idText(user.id);
  const email = keyText(user.email);
  const name = keyText(user.name);

  // An id that matches nobody does not end the search; the next steps still run.
  if (employeeId) {
    const found = list.find((employee) => idText(employee.id) === employeeId);
    if (found) return found;
  }
  const own = input.selfEmployee;
  if (own && typeof own === "object") {
    const ownId = idText(own.id);
    // The listed record is preferred over the bootstrap's copy, which is returned when the list
    // lacks its id. Either way this step answers, so the steps below run only without a bootstrap
    // employee.
    return list.find((employee) => ownId !== "" && idText(employee.id) === ownId) ?? own;
  }
  if (userId) {
    const found = list.find((employee) => employee.user_id != null && idText(employee.user_id) === userId);
    if (found) return found;
  }
  if (email) {
    const found = list.find((employee) => keyText(employee.email) === email);
    if (found) return found;
  }
  if (name) {
    const found = list.find((employee) => keyText(employee.full_name) === name);
    if (found) return found;
  }
  const roles = Array.isArray(user.roles) ? user.roles : [];
  if (roles.some((role) => typeof role === "string" && LEAD_PATTERN.test(role))) {
    const found = list.find((employee) =>
      LEAD_PATTERN.test(`${textOf(employee.job_title)} ${textOf(employee.full_name)}`),
    );
    if (found) return found;
  }
  const salaried = list.filter((employee) => salaryOf(employee) > 0);
  // With a trainee on `"0"` and a QA account on 100, only the QA account is salaried: the first
  // search finds nobody and `salaried[0]` returns it. Without salaries the first listed employee
  // is taken, and an empty list gives null.
  return (
    salaried.find((employee) => !TEST_ACCOUNT_PATTERN.test(textOf(employee.full_name))) ??
    salaried[0] ??
    list[0] ??
    null
  );
}

/**
 * Null and undefined become empty text, so the patterns never see the words "null" or "undefined"
 * in their place.
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : value == null ? "" : String(value);
}
