// Pure rules of the wallet screen: who manages, whose wallet is shown, the tab
// kept in the page query, the titles and the figures of the vault row.

import { mayRead } from "../foundation/access/read_access";
import { safeText, scalarText } from "../platform/values";

export const WALLET_TABS = ["requests", "ledger", "reviews", "reveals", "custody"] as const;
export type WalletTab = (typeof WALLET_TABS)[number];

export type WalletEmployee = {
  id?: unknown;
  user_id?: unknown;
  full_name?: unknown;
  job_title?: unknown;
  current_balance?: unknown;
  base_salary?: unknown;
  total_advances?: unknown;
  total_bonuses?: unknown;
  total_deductions?: unknown;
  recent_requests?: unknown;
  recent_transactions?: unknown;
  [key: string]: unknown;
};

export type WalletUser = {
  id?: unknown;
  employee_id?: unknown;
  name?: unknown;
  roles?: unknown;
  permissions?: unknown;
};

const MANAGER_ROLE = /owner|admin|accountant|manager|foreman/i;
const SELECTOR_ROLE = /owner|admin|accountant/i;
const MANAGE_PERMISSIONS = ["manage_attendance", "manage_employees", "manage_payroll"];

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => safeText(item)) : typeof value === "string" ? [value] : [];

function rolesOf(user: WalletUser | null | undefined): string[] {
  return textList(user?.roles).map((role) => role.trim());
}

/** A manager: a list of several employees, a manager word in a role, or a manage permission. */
export function canManageWallets(employeeCount: number, user: WalletUser | null | undefined): boolean {
  if (employeeCount > 1) return true;
  if (rolesOf(user).some((role) => MANAGER_ROLE.test(role))) return true;
  return textList(user?.permissions).some((permission) => MANAGE_PERMISSIONS.includes(permission));
}

/**
 * The exceptions inbox answers a manager of people by capability (the owner's "*" included); a
 * long employee list or a manager word in a role alone is refused it, so neither asks.
 */
export function readsExceptionsInbox(user: WalletUser | null | undefined): boolean {
  return mayRead("exceptions_inbox", { permissions: textList(user?.permissions) });
}

/** The employee selector shows for a list of several, or for an owner, admin or accountant without a record. */
export function showsEmployeeSelector(
  employeeCount: number,
  hasEmployee: boolean,
  user: WalletUser | null | undefined,
): boolean {
  if (employeeCount > 1) return true;
  return !hasEmployee && rolesOf(user).some((role) => SELECTOR_ROLE.test(role));
}

const idText = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value).trim() : "";

/**
 * Whether the shown wallet belongs to someone else. Ids decide whenever they are
 * known (two employees may share a name); the names are compared only when
 * neither the user's employee id nor the record's user id is there.
 */
export function isOtherEmployeeWallet(
  employee: WalletEmployee | null | undefined,
  user: WalletUser | null | undefined,
  userName: string,
): boolean {
  if (!employee) return false;
  const ownEmployeeId = idText(user?.employee_id);
  const employeeId = idText(employee.id);
  if (ownEmployeeId && employeeId) return ownEmployeeId !== employeeId;
  const userId = idText(user?.id);
  const employeeUserId = idText(employee.user_id);
  if (userId && employeeUserId) return userId !== employeeUserId;
  const mine = userName.trim().toLowerCase();
  const theirs = safeText(employee.full_name).trim().toLowerCase();
  return mine !== "" && theirs !== "" && mine !== theirs;
}

/** The tab a page query names; anything else is the requests tab. */
export function walletTabOf(search: string): WalletTab {
  try {
    const value = new URLSearchParams(search).get("tab");
    return (WALLET_TABS as readonly string[]).includes(value ?? "") ? (value as WalletTab) : "requests";
  } catch {
    return "requests";
  }
}

/** The page URL with `tab` set, the rest (the hash route included) unchanged. */
export function urlWithWalletTab(href: string, tab: WalletTab): string {
  const url = new URL(href);
  url.searchParams.set("tab", tab);
  return url.toString();
}

export type WalletTitles = { main: string; requests: string; ledger: string };

export function walletTitles(otherEmployee: boolean, fullName: string): WalletTitles {
  if (!otherEmployee) {
    return { main: "محفظتي — المستحقات والطلبات وكشف الراتب", requests: "طلباتي", ledger: "كشف حركاتي" };
  }
  return {
    main: `محفظة الموظف: ${fullName} — المستحقات وكشف الراتب`,
    requests: "طلبات الموظف",
    ledger: "كشف حركات الموظف",
  };
}

export const numberOf = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export type VaultRow = {
  employeeName: string;
  jobTitle: string;
  employeeId: string;
  netBalance: number;
  baseSalary: number;
  totalAdvances: number;
  totalBonuses: number;
  totalDeductions: number;
};

export function vaultRowOf(
  employee: WalletEmployee | null | undefined,
  userName: string,
  userEmail: string,
): VaultRow {
  const name = safeText(employee?.full_name).trim();
  const title = safeText(employee?.job_title).trim();
  const id = idText(employee?.id);
  return {
    employeeName: name || userName.trim() || "موظف الورشة",
    jobTitle: title || "فريق العمليات الميدانية",
    employeeId: id || userEmail,
    netBalance: numberOf(employee?.current_balance),
    baseSalary: numberOf(employee?.base_salary),
    totalAdvances: numberOf(employee?.total_advances),
    totalBonuses: numberOf(employee?.total_bonuses),
    totalDeductions: numberOf(employee?.total_deductions),
  };
}

/** The options of the employee selector. */
export function employeeOptions(
  employees: readonly WalletEmployee[],
  userName: string,
): Array<{ value: string; label: string; sublabel?: string }> {
  if (employees.length === 0) return [{ value: "", label: userName.trim() || "جاري التحميل..." }];
  return employees.map((employee) => {
    const title = safeText(employee.job_title).trim();
    return {
      value: idText(employee.id),
      label: safeText(employee.full_name),
      ...(title ? { sublabel: title } : {}),
    };
  });
}

/** The garage's own name for the vault card: the tenant's configured name, else its slug. */
export function workshopNameOf(
  config: { name?: unknown; garage_name?: unknown } | null | undefined,
  tenantSlug: string,
): string {
  return scalarText(config?.garage_name).trim() || scalarText(config?.name).trim() || tenantSlug;
}

/** The kinds of request an employee files from the wallet, with their buttons' labels. */
export const REQUEST_KINDS: ReadonlyArray<readonly [string, string]> = [
  ["advance_loan", "طلب سلفة مالية"],
  ["leave", "طلب إجازة"],
  ["bonus_claim", "طلب مكافأة"],
];

/** The tab bar's labels; the two history tabs carry their counts. */
export function walletTabLabels(
  titles: WalletTitles,
  requestCount: number,
  transactionCount: number,
): Array<[WalletTab, string]> {
  return [
    ["requests", `${titles.requests} (${requestCount})`],
    ["ledger", `${titles.ledger} (${transactionCount})`],
    ["reviews", "ملاحظات المراجعة"],
    ["reveals", "الكشوفات المعتمدة"],
    ["custody", "عهدة العدد"],
  ];
}
