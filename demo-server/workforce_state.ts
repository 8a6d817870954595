// The demo's workforce data, held in memory per state: each employee's wallet
// figures, HR requests and transactions, shifts, review notes, reveals and tool
// custody, and the shop-wide pauses and internal tasks of a tenant.

import type { DemoEmployee } from "./seed";
import type { DemoState } from "./state";

/**
 * `created_at` must stay an ISO string of one format, since the wallet sorts requests by comparing
 * it as text. A request never enters the balance itself, whatever its status; only transactions
 * do.
 */
export type WalletRequest = {
  id: number;
  employee_id: number;
  type: string;
  type_label: string;
  status: "pending" | "approved" | "rejected";
  status_label: string;
  amount: number;
  created_at: string;
  employee_notes: string;
  admin_reply: string;
};
/**
 * Seeded amounts are positive for pay and advances alike; `type` decides in `walletOf` whether a
 * sum is added or taken off.
 */
export type WalletTransaction = {
  id: number;
  employee_id: number;
  type: string;
  type_label: string;
  notes: string;
  transaction_date: string;
  amount: number;
};
/**
 * The seed creates no shifts, so this list starts empty for every employee.
 */
export type Shift = {
  id: number;
  employee_id: number;
  status: "open" | "closed";
  clock_in_at: string;
  break_minutes: number;
  break_started_at: string | null;
  work_location_name: string;
};
export type ReviewNote = {
  id: number;
  employee_id: number;
  employee_name: string;
  category: string;
  category_label: string;
  target_type: string;
  target_type_label: string;
  note_text: string;
  status: string;
  status_label: string;
  manager_response: string;
  created_at: string;
};
export type Reveal = {
  id: number;
  employee_id: number;
  certified_by_name: string;
  revealed_at: string;
  acknowledged_by_employee_at: string;
  certification_note: string;
  audit_summary?: { before_snapshot: unknown; after_snapshot: unknown };
};
/**
 * `item` may be null, as in one of the two seeded records, so readers must cope with a custody
 * that has no item details.
 */
export type Custody = {
  id: number;
  employee_id: number;
  tool_custody_item_id: string;
  item: { name: string; code: string } | null;
  clearance_status: string;
  condition_on_issue: string;
  expected_return_at: string;
  replacement_value: number;
};
export type Leave = {
  id: number;
  employee_id: number;
  employee_name: string;
  leave_type_label: string;
  start_date: string;
  end_date: string;
  status: string;
};

/**
 * One counter, `nextId`, serves all kinds of record. The lists are flat: most records are picked
 * out by `employee_id`, while pauses and tasks carry a `tenant_slug` instead.
 */
export type WorkforceState = {
  nextId: number;
  figures: Map<number, { total_bonuses: number; total_deductions: number; opening_balance: number }>;
  requests: WalletRequest[];
  transactions: WalletTransaction[];
  shifts: Shift[];
  notes: ReviewNote[];
  reveals: Reveal[];
  custody: Custody[];
  leaves: Leave[];
  pauses: Array<{ id: number; tenant_slug: string; reason_label: string; active: boolean }>;
  tasks: Array<{ id: number; tenant_slug: string; title: string }>;
  /** Answers already given, by idempotency key. */
  seen: Map<string, { status: number; body: unknown }>;
};

/**
 * Keyed by the state object itself, so two states never share workforce data, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<DemoState, WorkforceState>();

/**
 * Months count from 0, so 5 is June: `day(-5)` is 2025-06-05T08:30:00.000Z. Being fixed and in
 * UTC, the seeded times don't depend on the clock or time zone of the machine.
 */
const day = (offset: number) => new Date(Date.UTC(2025, 5, 10 + offset, 8, 30)).toISOString();

export const REQUEST_TYPE_LABELS: Record<string, string> = {
  advance_loan: "سلفة مالية",
  leave: "إجازة",
  bonus_claim: "مكافأة",
};
/**
 * `as const` keeps the keys exact, so looking up a status that isn't listed fails at type
 * checking.
 */
export const REQUEST_STATUS_LABELS = {
  pending: "قيد المراجعة",
  approved: "معتمد",
  rejected: "مرفوض",
} as const;

/**
 * Ids are handed out in the order of the pushes, nine per employee plus one for each seeded leave.
 * The first employee gets 9000 to 9009 and the second starts at 9010, so adding or moving a record
 * that calls `id()` shifts the ids after it.
 */
function seedFor(state: DemoState): WorkforceState {
  const store: WorkforceState = {
    nextId: 9000,
    figures: new Map(),
    requests: [],
    transactions: [],
    shifts: [],
    notes: [],
    reveals: [],
    custody: [],
    leaves: [],
    pauses: [],
    tasks: [],
    seen: new Map(),
  };
  const id = () => store.nextId++;
  // The position in the list sets the bonus and who gets a leave, so reordering the employees
  // changes their seeded figures as well as their ids.
  state.employees.forEach((employee, index) => {
    // one mechanic owes the shop money: a large advance beyond his month leaves the card in debt
    const negative = employee.email.startsWith("mechanic@alnoor");
    // Bonuses grow by 25 per position: 150 for the first employee, 200 for the third.
    store.figures.set(employee.id, {
      total_bonuses: 150 + index * 25,
      total_deductions: 40,
      opening_balance: 0,
    });
    if (negative) {
      // The amount repeats the salary, the bonus, the 40 of deductions and the 300 advance seeded
      // here, so that all of them cancel out and the balance ends at exactly -450. Changing any of
      // those figures means changing this sum too.
      store.transactions.push({
        // out of the sequence, so the ids of the other seeded records stay as they were
        id: 90_000 + employee.id,
        employee_id: employee.id,
        type: "advance_loan",
        type_label: "سلفة مالية",
        notes: "سلفة إصلاح مركبة تُقتطع على أشهر",
        transaction_date: "2025-05-20",
        amount: employee.base_salary + 150 + index * 25 - 40 - 300 + 450,
      });
    }
    // The month's pay and one advance, the two kinds `walletOf` sums. A first employee on 5000
    // without the large advance ends at 5000 + 150 - 40 - 300 = 4810.
    store.transactions.push(
      {
        id: id(),
        employee_id: employee.id,
        type: "salary",
        type_label: "راتب شهري",
        notes: "راتب شهر أيار",
        transaction_date: "2025-06-01",
        amount: employee.base_salary,
      },
      {
        id: id(),
        employee_id: employee.id,
        type: "advance_loan",
        type_label: "سلفة مالية",
        notes: "سلفة معتمدة من الخزينة",
        transaction_date: "2025-06-05",
        amount: 300,
      },
    );
    // One request in each status. The approved 300 mirrors the advance booked above, on the same
    // day; the pending 120 doesn't count in the wallet's bonuses.
    store.requests.push(
      {
        id: id(),
        employee_id: employee.id,
        type: "advance_loan",
        type_label: REQUEST_TYPE_LABELS.advance_loan,
        status: "approved",
        status_label: REQUEST_STATUS_LABELS.approved,
        amount: 300,
        created_at: day(-5),
        employee_notes: "مصاريف مدرسية",
        admin_reply: "تمت الموافقة وصرف المبلغ من الخزينة.",
      },
      {
        id: id(),
        employee_id: employee.id,
        type: "leave",
        type_label: REQUEST_TYPE_LABELS.leave,
        status: "rejected",
        status_label: REQUEST_STATUS_LABELS.rejected,
        amount: 0,
        created_at: day(-3),
        employee_notes: "إجازة يوم الخميس",
        admin_reply: "ضغط عمل في الورشة هذا الأسبوع.",
      },
      {
        id: id(),
        employee_id: employee.id,
        type: "bonus_claim",
        type_label: REQUEST_TYPE_LABELS.bonus_claim,
        status: "pending",
        status_label: REQUEST_STATUS_LABELS.pending,
        amount: 120,
        created_at: day(-1),
        employee_notes: "ساعات إضافية يوم الجمعة",
        admin_reply: "",
      },
    );
    // One tool still out and one returned, the latter without item details or a return date. The
    // employee's id in the item id keeps these apart between employees.
    store.custody.push(
      {
        id: id(),
        employee_id: employee.id,
        tool_custody_item_id: `tci-${employee.id}-torque-wrench`,
        item: { name: "مفتاح عزم رقمي", code: `TW-${employee.id}` },
        clearance_status: "open",
        condition_on_issue: "excellent",
        expected_return_at: "2025-07-01",
        replacement_value: 420,
      },
      {
        id: id(),
        employee_id: employee.id,
        tool_custody_item_id: `tci-${employee.id}-scanner`,
        item: null,
        clearance_status: "returned",
        condition_on_issue: "good",
        expected_return_at: "",
        replacement_value: 900,
      },
    );
    // A corrected clock-out with its value before and after. The acknowledgement starts as an
    // empty string.
    store.reveals.push({
      id: id(),
      employee_id: employee.id,
      certified_by_name: "جمال الأحمد",
      revealed_at: day(-2),
      acknowledged_by_employee_at: "",
      certification_note: "تصحيح ساعة الانصراف بعد مراجعة كاميرا البوابة.",
      audit_summary: {
        before_snapshot: { clock_out_at: "17:05" },
        after_snapshot: { clock_out_at: "18:40" },
      },
    });
    store.notes.push({
      id: id(),
      employee_id: employee.id,
      employee_name: employee.full_name,
      category: "overtime_inquiry",
      category_label: "استفسار عن ساعات إضافية",
      target_type: "work_shift",
      target_type_label: "وردية حضور",
      note_text: "لم تظهر ساعتان إضافيتان يوم السبت.",
      status: "in_review",
      status_label: "قيد المراجعة",
      manager_response: "نراجع سجل البوابة وسنعود إليك.",
      created_at: day(-4),
    });
    // Positions 0, 3, 6 and so on get a pending leave, which also uses up an id.
    if (index % 3 === 0) {
      store.leaves.push({
        id: id(),
        employee_id: employee.id,
        employee_name: employee.full_name,
        leave_type_label: "إجازة سنوية",
        start_date: "2025-06-20",
        end_date: "2025-06-22",
        status: "pending",
      });
    }
  });
  return store;
}

/**
 * Seeds on the first call for a state and then returns the same object, so changes made to it
 * last. Employees added to the state after that first call get no seeded records.
 */
export function workforceOf(state: DemoState): WorkforceState {
  let store = stores.get(state);
  if (!store) {
    store = seedFor(state);
    stores.set(state, store);
  }
  return store;
}

/**
 * Goes through `workforceOf`, so the seed has taken its ids before the first new one is handed
 * out.
 */
export function newWorkforceId(state: DemoState): number {
  return workforceOf(state).nextId++;
}

/** The wallet figures and lists the bootstrap carries for one employee. */
export function walletOf(state: DemoState, employee: Pick<DemoEmployee, "id" | "base_salary">) {
  const store = workforceOf(state);
  // An employee without seeded figures counts as zeros; with no transactions either, the balance
  // is 0 and both lists are empty.
  const figures = store.figures.get(employee.id) ?? {
    total_bonuses: 0,
    total_deductions: 0,
    opening_balance: 0,
  };
  const mine = store.transactions.filter((entry) => entry.employee_id === employee.id);
  // Sums one type over this employee's transactions. A type other than salary or advance_loan
  // still appears in the list but doesn't touch the balance.
  const sumOf = (type: string) =>
    mine.filter((entry) => entry.type === type).reduce((sum, entry) => sum + entry.amount, 0);
  const advances = sumOf("advance_loan");
  // the balance is what the wallet's own figures add up to: pay and bonuses in, advances and deductions out
  const balance =
    figures.opening_balance + sumOf("salary") + figures.total_bonuses - figures.total_deductions - advances;
  // Requests come newest first by `created_at`. Transactions come in reverse order of booking, not
  // by date, so the large advance dated 2025-05-20 that was pushed first is listed last. Both work
  // on new arrays, which leaves the store's own order untouched.
  return {
    current_balance: Math.round(balance * 100) / 100,
    total_advances: advances,
    total_bonuses: figures.total_bonuses,
    total_deductions: figures.total_deductions,
    recent_requests: store.requests
      .filter((request) => request.employee_id === employee.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at)),
    recent_transactions: [...mine].reverse(),
  };
}
