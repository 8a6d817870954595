// The workshop screen's start values from the page address and the session,
// the steering subcommands other screens send it, the pending subcommand that
// waits for the first load, the card search and the task-like record the
// task dialogs take. Pure functions; the screen applies what they decide.

import type { MesSubcommandDetail } from "../../foundation/cockpit_events";
import { idText, linkedTask, sameId, vehicleLabel } from "../records/record_readers";
import type { JobTask, MaintenanceDetail, MaintenanceRecord } from "../records/record_types";

export type MesView = "active_cars" | "my_tasks";

/** Subcommands that act on the first active order once the list has loaded. */
export const ORDER_SUBCOMMANDS = [
  "part",
  "supplement",
  "qc",
  "deliver",
  "qr",
  "encyclopedia",
  "warroom",
  "requisition",
  "dispatcher",
  "voice_copilot",
  "whatsapp",
] as const;
export type OrderSubcommand = (typeof ORDER_SUBCOMMANDS)[number];

/** Subcommands that open a full-screen panel and need no order. */
export const PANEL_SUBCOMMANDS = ["warehouse_map", "marketing"] as const;
export type PanelSubcommand = (typeof PANEL_SUBCOMMANDS)[number];

export function isOrderSubcommand(value: string): value is OrderSubcommand {
  return (ORDER_SUBCOMMANDS as readonly string[]).includes(value);
}

export function isPanelSubcommand(value: string): value is PanelSubcommand {
  return (PANEL_SUBCOMMANDS as readonly string[]).includes(value);
}

export type StartAddress = { search: string; hash: string; pathname: string };

const queryOf = (address: StartAddress) => new URLSearchParams(address.search);

/** The first view: the task grid when the address or the session asks for it. */
export function initialMesView(address: StartAddress, storedDefaultView: string | null): MesView {
  const view = queryOf(address).get("view");
  if (view === "tasks" || view === "my_tasks") return "my_tasks";
  return storedDefaultView === "my_tasks" ? "my_tasks" : "active_cars";
}

/** Whether the intake opens at start. */
export function intakeRequestedAtStart(address: StartAddress, initialAction?: string | null): boolean {
  const query = queryOf(address);
  return (
    initialAction === "intake" ||
    query.get("action") === "intake" ||
    (query.get("mode") ?? "").toLowerCase() === "intake" ||
    address.hash.includes("action=intake") ||
    address.pathname.toLowerCase().includes("/cockpit/intake")
  );
}

/** The panel the address opens at start, when no intake opens. */
export function startPanelOf(address: StartAddress): "qr" | PanelSubcommand | null {
  const modal = queryOf(address).get("modal");
  return modal === "qr" || modal === "warehouse_map" || modal === "marketing" ? modal : null;
}

/** The pending subcommand the address names. */
export function initialPendingSubcommand(address: StartAddress): string | null {
  const query = queryOf(address);
  const modal = query.get("modal");
  if (modal) return modal;
  return query.get("view") === "qc" ? "qc" : null;
}

const WORKSHOP_MODALS: readonly string[] = [...ORDER_SUBCOMMANDS, ...PANEL_SUBCOMMANDS];

/**
 * The page address once the workshop has taken its one-time requests out of
 * it: the intake (`action`, `mode` and the hash route's `action`), the modal
 * and the QC view. A reload then shows the board, not the wizard or the
 * dialog again. Null when there is nothing to take out.
 */
export function addressWithoutSubcommands(address: StartAddress): string | null {
  const query = new URLSearchParams(address.search);
  let changed = false;
  const drop = (key: string, when: (value: string) => boolean) => {
    const value = query.get(key);
    if (value !== null && when(value)) {
      query.delete(key);
      changed = true;
    }
  };
  drop("action", (value) => value.toLowerCase() === "intake");
  drop("mode", (value) => value.toLowerCase() === "intake");
  drop("modal", (value) => WORKSHOP_MODALS.includes(value));
  drop("view", (value) => value === "qc");
  let hash = address.hash;
  const mark = hash.indexOf("?");
  if (mark >= 0) {
    const hashQuery = new URLSearchParams(hash.slice(mark + 1));
    if ((hashQuery.get("action") ?? "").toLowerCase() === "intake") {
      hashQuery.delete("action");
      const rest = hashQuery.toString();
      hash = `${hash.slice(0, mark)}${rest ? `?${rest}` : ""}`;
      changed = true;
    }
  }
  if (!changed) return null;
  const search = query.toString();
  return `${address.pathname}${search ? `?${search}` : ""}${hash}`;
}

export function startRecordIdOf(address: StartAddress): string | null {
  const id = queryOf(address).get("record_id");
  return id?.trim() ? id.trim() : null;
}

export function kioskAddress(address: StartAddress): boolean {
  return queryOf(address).get("kiosk") === "1";
}

/** What a `zarnet:mes-subcommand` asks, after every dialog is closed. */
export type SubcommandOutcome = {
  view: MesView | null;
  pending: string | null;
  openIntake: boolean;
};

export function subcommandOutcome(detail: MesSubcommandDetail): SubcommandOutcome {
  if (detail.modal) return { view: "active_cars", pending: String(detail.modal), openIntake: false };
  if (detail.action === "intake") return { view: null, pending: null, openIntake: true };
  if (detail.view === "tasks") return { view: "my_tasks", pending: null, openIntake: false };
  if (detail.view === "qc") return { view: "active_cars", pending: "qc", openIntake: false };
  return { view: "active_cars", pending: null, openIntake: false };
}

/** What the pending subcommand does now. */
export type PendingStep =
  | { kind: "idle" }
  | { kind: "wait" }
  | { kind: "panel"; panel: PanelSubcommand }
  | { kind: "drop" }
  | { kind: "run"; value: string; record: MaintenanceRecord };

export function pendingStep(
  pending: string | null,
  records: readonly MaintenanceRecord[],
  loading: boolean,
): PendingStep {
  if (!pending) return { kind: "idle" };
  if (isPanelSubcommand(pending)) return { kind: "panel", panel: pending };
  if (records.length === 0 && loading) return { kind: "wait" };
  const first = records[0];
  if (!first) return { kind: "drop" };
  return { kind: "run", value: pending, record: first };
}

/** The orders whose car is still in the workshop: a delivered one has left it. */
export function carsInWorkshop(records: readonly MaintenanceRecord[]): readonly MaintenanceRecord[] {
  const inside = records.filter(
    (record) =>
      String(record.workflow_status ?? "")
        .trim()
        .toLowerCase() !== "delivered",
  );
  return inside.length === records.length ? records : inside;
}

/** How many of the listed orders are cars in the workshop: every one not yet delivered. */
export function workshopCarsCount(records: readonly MaintenanceRecord[]): number {
  return carsInWorkshop(records).length;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** The cards the search text keeps: plate, make, model, customer and id contain it. */
export function filterRecordsBySearch(
  records: readonly MaintenanceRecord[],
  searchText: string,
): readonly MaintenanceRecord[] {
  const needle = searchText.trim().toLowerCase();
  if (!needle) return records;
  return records.filter((record) => {
    const haystack = [
      record.vehicle?.license_plate,
      record.vehicle?.make,
      record.vehicle?.model,
      record.customer?.full_name,
      record.id,
    ]
      .map(text)
      .join(" ")
      .toLowerCase();
    return haystack.includes(needle);
  });
}

/** The task-like record the task dialogs and the requisition and dispatcher panels take. */
export type TaskLikeRecord = {
  id: string;
  title: string;
  record_id: string;
  vehicle: string;
  customer_name?: string;
  mechanic: string;
  status: string;
  estimated_minutes: number;
  actual_minutes: number;
  details: MaintenanceDetail[];
};

const numberOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

export function taskFromActiveRecord(record: MaintenanceRecord, tasks: readonly JobTask[]): TaskLikeRecord {
  const own = tasks.find((entry) => sameId(entry.record_id, record.id));
  const task = own ?? linkedTask(record, []);
  const customer = text(record.customer?.full_name).trim() || text(task?.customer_name).trim();
  return {
    id: task ? idText(task.id) : idText(record.id),
    title: text(task?.title).trim() || text(record.notes).trim() || "بطاقة صيانة نشطة",
    record_id: idText(record.id),
    vehicle: vehicleLabel(record),
    ...(customer ? { customer_name: customer } : {}),
    mechanic: text(task?.mechanic).trim() || "فريق الورشة",
    status: text(task?.status) || "in_progress",
    estimated_minutes: numberOr(task?.estimated_minutes, 60),
    actual_minutes: numberOr(task?.actual_minutes, 0),
    details: Array.isArray(record.details) ? record.details : [],
  };
}
