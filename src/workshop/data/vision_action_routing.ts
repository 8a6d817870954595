// Where a scanner's recommended action leads inside the workshop: the quick
// lookup, a job card, the intake with a prefill, the encyclopedia, the part
// requisition panel, the finance import or a tyre note in the banner. Pure
// apart from the callbacks it is handed.

import {
  type ParsedJobCode,
  parseScannedJobCode,
  type QuickLookupOpener,
  type RecommendedActionLike,
  runQuickLookupAction,
  type VisionResultLike,
} from "../../device/scan";
import { normalizeDigits, normalizePlateKey } from "../../foundation/digits";
import { idText, sameId } from "../records/record_readers";
import type { JobTask, MaintenanceRecord, RecordId } from "../records/record_types";

/**
 * An untyped object read key by key; each value passes through the helpers below before it is
 * used.
 */
type Loose = Record<string, unknown>;

/**
 * The ids are plain strings here. `vehicleId` is empty when neither a registered vehicle nor the
 * payload gives one.
 */
export type EncyclopediaRequest = {
  vehicleId: string;
  vehicleLabel: string;
  licensePlate: string;
  activeRecordId: string;
  initialQuery: { license_plate?: string; vin?: string };
};

export type RequisitionMode = "technician_bay" | "warehouse_counter";

/**
 * Carries the same `mode` as the request around it; both are set from one value when the panel is
 * opened.
 */
export type RequisitionPrefill = {
  mode: RequisitionMode;
  part_name: string;
  oem_number: string;
  search_query: string;
  part_source: "garage_stock" | "customer_supplied" | "external_order";
};

export type RequisitionRequest = {
  mode: RequisitionMode;
  record: MaintenanceRecord | null;
  task: { id: string; title: string } | null;
  prefill: RequisitionPrefill;
};

/** What the workshop screen lets a scanner action open. */
export type VisionDialogControls = {
  closeAll: () => void;
  openIntake: (prefill: Loose) => void;
  openEncyclopedia: (request: EncyclopediaRequest) => void;
  openRequisition: (request: RequisitionRequest) => void;
};

/**
 * The lists, the focused card and the callbacks one action may need. Routing reads the lists
 * without changing them and acts only through the callbacks.
 */
export type VisionRoutingContext = {
  activeRecords: readonly MaintenanceRecord[];
  tasks: readonly JobTask[];
  focusedRecordId: string | null;
  registeredVehicles: readonly Loose[];
  controls: VisionDialogControls;
  onOpenQuickLookup?: QuickLookupOpener | null;
  onRouteToFinancials?: ((payload: Loose) => void) | null;
  setActionBanner: (text: string) => void;
  resolveScannedJobCode: (code: ParsedJobCode) => void;
};

/**
 * Arrays and primitives become an empty object as well, so keys can be read and spread without a
 * check at each use.
 */
const record = (value: unknown): Loose =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Loose) : {};
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
/**
 * Zero and false count as present: an odometer of 0 in the payload is kept and not replaced by the
 * scanned reading.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== "";

export const TIRE_NOTE_DASH = "—";

/**
 * Each part falls back to the dash on its own: size " 205/55R16 " with a null DOT gives "205/55R16
 * • DOT —". Only the DOT goes through digit normalisation.
 */
export function tireInspectionBanner(size: unknown, dot: unknown): string {
  const sizeText = text(size).trim() || TIRE_NOTE_DASH;
  const dotText = normalizeDigits(text(dot)).trim() || TIRE_NOTE_DASH;
  return `توثيق الإطار: المقاس ${sizeText} • DOT ${dotText}`;
}

/** Carries out one recommended action; an unknown one does nothing. */
export function routeVisionAction(
  action: RecommendedActionLike | null | undefined,
  result: VisionResultLike | null | undefined,
  context: VisionRoutingContext,
): void {
  if (!action) return;
  const payload = record(action.payload);
  const extracted = record((result as Loose | null | undefined)?.extracted_data);
  // The action's own payload wins over what the scan extracted: with `make` empty in the payload
  // and "Kia" extracted, the result is "Kia".
  const field = (key: string): unknown => (present(payload[key]) ? payload[key] : extracted[key]);
  const { controls } = context;

  switch (action.action_id) {
    case "open_quick_vehicle_lookup":
      // Closing comes before opening here and in the other dialog cases; the other way round,
      // `closeAll` would also take down the dialog just opened.
      controls.closeAll();
      runQuickLookupAction(action, result, context.onOpenQuickLookup ?? null);
      return;
    case "open_job_card": {
      // The plate is tried before the record id, and the extracted plate comes last.
      const source = present(payload.license_plate)
        ? payload.license_plate
        : present(payload.record_id)
          ? payload.record_id
          : text(extracted.license_plate).trim();
      const parsed = parseScannedJobCode(source);
      // When a plate was parsed and gave no record id, the payload's id is added to the parsed
      // code, so the resolver receives both clues.
      const code: ParsedJobCode =
        !parsed.recordId && present(payload.record_id)
          ? { ...parsed, recordId: text(payload.record_id) }
          : parsed;
      context.resolveScannedJobCode(code);
      return;
    }
    case "open_intake_card":
    case "update_odometer_and_dtc": {
      controls.closeAll();
      // The payload's alerts win, even as an empty array. The fallback sits on the result itself,
      // not in its extracted data, and the intake gets an array in each case.
      const alerts = Array.isArray(payload.forensic_alerts)
        ? payload.forensic_alerts
        : Array.isArray((result as Loose | null | undefined)?.forensic_alerts)
          ? ((result as Loose).forensic_alerts as unknown[])
          : [];
      // With no reading in the payload or in `extracted.odometer`, an `odometer_km` of 84000 is
      // passed on as `odometer` 84000.
      const odometer = present(payload.odometer)
        ? payload.odometer
        : present(extracted.odometer)
          ? extracted.odometer
          : extracted.odometer_km;
      // Later keys win: payload over extracted data, then the two values worked out above. Spread
      // last, an empty payload `odometer` would wipe the scanned one.
      controls.openIntake({ ...extracted, ...payload, odometer, forensic_alerts: alerts });
      return;
    }
    case "open_encyclopedia_passport": {
      controls.closeAll();
      const plate = text(field("license_plate")).trim();
      const plateKey = normalizePlateKey(plate);
      // Takes the first entry in list order that matches by id or by plate. The empty-key test
      // keeps a scan without a plate from matching a vehicle whose plate also normalises to
      // nothing.
      const vehicle = context.registeredVehicles.find(
        (entry) =>
          (present(payload.vehicle_id) && sameId(entry.id as RecordId, payload.vehicle_id as RecordId)) ||
          (plateKey !== "" && normalizePlateKey(entry.license_plate) === plateKey),
      );
      const make = text(field("make")).trim() || text(vehicle?.make).trim();
      const model = text(field("model")).trim() || text(vehicle?.model).trim();
      // Make "Kia" without a model gives "Kia"; with neither, the plate stands in, and then a
      // general word for a vehicle.
      const label = [make, model].filter(Boolean).join(" ") || plate || "مركبة";
      const vin = text(field("vin")).trim();
      controls.openEncyclopedia({
        vehicleId: vehicle ? idText(vehicle.id as RecordId) : text(payload.vehicle_id),
        vehicleLabel: label,
        licensePlate: plate,
        activeRecordId: context.focusedRecordId || idText(context.activeRecords[0]?.id),
        initialQuery: { ...(plate ? { license_plate: plate } : {}), ...(vin ? { vin } : {}) },
      });
      return;
    }
    case "dispense_part_to_active_card":
    case "lookup_part_in_catalog": {
      controls.closeAll();
      // An id named by the action goes before the card in focus.
      const wantedId = present(payload.record_id) ? text(payload.record_id) : context.focusedRecordId;
      // If the wanted card is not among the active ones, the first active card is used; `order` is
      // null only when there is none.
      const order =
        (wantedId ? context.activeRecords.find((entry) => sameId(entry.id, wantedId)) : undefined) ??
        context.activeRecords[0] ??
        null;
      // The separate task list is searched first, and the tasks embedded in the order serve only
      // when it holds none for that order.
      const firstTask = order
        ? (context.tasks.find((task) => sameId(task.record_id, order.id)) ?? order.tasks?.[0])
        : undefined;
      // Dispensing needs a card to charge the part to, so without an active order even that action
      // opens at the warehouse counter.
      const mode: RequisitionMode =
        action.action_id === "dispense_part_to_active_card" && order ? "technician_bay" : "warehouse_counter";
      const source = payload.part_source;
      controls.openRequisition({
        mode,
        record: order,
        task: firstTask ? { id: idText(firstTask.id), title: text(firstTask.title) } : null,
        prefill: {
          mode,
          part_name: text(field("part_name")),
          oem_number: text(field("oem_number")),
          search_query: text(
            present(payload.search_query)
              ? payload.search_query
              : present(payload.oem_number)
                ? payload.oem_number
                : (extracted.oem_number ?? ""),
          ),
          part_source:
            source === "customer_supplied" || source === "external_order" ? source : "garage_stock",
        },
      });
      return;
    }
    case "import_supplier_invoice":
      context.onRouteToFinancials?.(payload);
      return;
    case "attach_tire_inspection":
      context.setActionBanner(tireInspectionBanner(field("tire_size"), field("dot_code")));
      return;
    default:
      return;
  }
}
