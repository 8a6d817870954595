// The repair order, its lines, its tasks and the catalog item as the server
// sends them, with the envelopes of the workshop's loads. Every field is
// optional on the wire; the readers beside this file apply the defaults.

/** Identifiers arrive as numbers or texts and are always compared as text. */
export type RecordId = number | string;

/** One programming or adaptation step after a repair. */
export type PostRepairAdaptation = {
  system_ar?: string;
  title_ar?: string;
  mandatory_when_ar?: string;
  instruction_ar?: string;
  procedure_ar?: string;
  channel_or_uds_routine?: string;
  scanner_routine?: string;
  tool_required?: string;
  [key: string]: unknown;
};

/**
 * The engineering passport a vehicle carries: the fields the workshop's
 * vehicle tab and the foreman's check read. Other fields pass through untouched.
 */
export type EncyclopediaSummary = {
  engine_code?: string;
  oil_viscosity_primary?: string;
  oil_viscosity?: string;
  oil_capacity_with_filter_liters?: number;
  oil_capacity_liters?: number;
  oil_oem_approval?: string;
  oil_filter_oem?: string;
  transmission_fluid_spec?: string;
  transmission_fluid_liters?: number;
  drain_plug_torque_nm?: number | string;
  wheel_lug_torque_nm?: number | string;
  post_repair_adaptations_checklist?:
    | { required_adaptations?: PostRepairAdaptation[]; [key: string]: unknown }
    | PostRepairAdaptation[];
  post_repair_adaptations_items?: PostRepairAdaptation[];
  [key: string]: unknown;
};

export type EmbeddedVehicle = {
  id?: RecordId;
  license_plate?: string;
  make?: string;
  model?: string;
  year?: string | number;
  vin?: string;
  engine_code?: string;
  color?: string;
  body_type?: string;
  encyclopedia_summary?: EncyclopediaSummary | null;
  [key: string]: unknown;
};

export type EmbeddedCustomer = {
  id?: RecordId;
  full_name?: string;
  phone_number?: string;
  whatsapp_phone?: string;
  [key: string]: unknown;
};

export type DetailType = "part" | "labor";
export type PartSource = "garage_stock" | "customer_supplied" | "external_order";

/** One part or labour line of a repair order. */
export type MaintenanceDetail = {
  id?: RecordId;
  type?: DetailType | string;
  part_source?: PartSource | string;
  service_or_part_name?: string;
  quantity?: number;
  unit_price?: number;
  total_price?: number;
  oem_number?: string | null;
  catalog_id?: RecordId;
  [key: string]: unknown;
};

/** A line with every default applied, as the screens show and sum it. */
export type ShownDetail = {
  id?: RecordId;
  type: DetailType;
  part_source: PartSource;
  service_or_part_name: string;
  quantity: number;
  unit_price: number;
  total_price: number;
  oem_number: string | null;
  catalog_id?: RecordId;
};

export type JobTaskStatus = "in_progress" | "paused" | "completed";

/** A technician's task on a repair order. */
export type JobTask = {
  id: RecordId;
  record_id?: RecordId;
  title?: string;
  vehicle?: string;
  customer_name?: string;
  mechanic?: string;
  status?: JobTaskStatus | string | null;
  pause_reason?: string | null;
  elapsed_seconds?: number;
  actual_minutes?: number;
  estimated_minutes?: number;
  details?: MaintenanceDetail[];
  /**
   * Set on this device only, when an action kept offline folded the time
   * worked into `elapsed_seconds`: the moment (ms) a running task counts on
   * from. A list read from the server carries none.
   */
  counted_from?: number;
  [key: string]: unknown;
};

export type DviVerdict = "green" | "yellow" | "red";

export type MaintenanceRecordMetadata = {
  dvi_traffic_light?: Array<{ key?: unknown; verdict?: unknown }>;
  dvi_updated_at?: string | null;
  [key: string]: unknown;
};

/** The repair order (job card). */
export type MaintenanceRecord = {
  id: RecordId;
  workflow_status?: string | null;
  workflow_status_label?: string | null;
  pause_reason?: string | null;
  notes?: string | null;
  fault_description?: string | null;
  odometer?: number | null;
  total_cost?: number | null;
  obd2_codes?: string[];
  metadata?: MaintenanceRecordMetadata | null;
  vehicle_id?: RecordId | null;
  vehicle?: EmbeddedVehicle | null;
  customer_id?: RecordId | null;
  customer?: EmbeddedCustomer | null;
  details?: MaintenanceDetail[];
  tasks?: JobTask[];
  [key: string]: unknown;
};

/** An entry of the garage catalog; only these fields are read. */
export type CatalogItem = {
  id: RecordId;
  item_name?: string;
  oem_number?: string | null;
  standard_price?: number;
  [key: string]: unknown;
};

/** GET /maintenance/active. */
export type ActiveMaintenanceEnvelope = {
  data?: MaintenanceRecord[];
  employees?: unknown[];
  treasuries?: unknown[];
  exchange_rates?: Record<string, number>;
  base_currency?: string;
  [key: string]: unknown;
};

/** GET /tasks. */
export type TasksEnvelope = { success?: boolean; tasks?: JobTask[]; [key: string]: unknown };

/** GET /maintenance/{id}/dossier. */
export type RecordDossierEnvelope = { data?: MaintenanceRecord; [key: string]: unknown };
