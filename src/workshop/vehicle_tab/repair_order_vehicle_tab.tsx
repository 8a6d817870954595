// The repair order's vehicle tab: who and what is in the bay, the registry
// check of the plate and the VIN decode (one busy flag for both), the
// split-powertrain guard with the engineering quick facts, the encyclopedia
// and diagnosis-room shortcuts, and the timer controls of the linked task.

import { normalizeDigits } from "../../foundation/digits";
import { idText, recordVehicle } from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { LinkedTaskSection } from "./linked_task_section";
import { PowertrainGuardSection } from "./powertrain_guard_section";
import { useSplitPowertrain } from "./use_split_powertrain";
import { useVehicleVerification } from "./use_vehicle_verification";
import { VehicleIdentitySection } from "./vehicle_identity_section";
import { engineCodesShown, odometerForServer } from "./vehicle_tab_rules";

export {
  NO_PLATE_WARNING_AR,
  PLATE_CHECK_FAILED_AR,
  VIN_DECODE_FAILED_AR,
  VIN_INCOMPLETE_AR,
} from "./use_vehicle_verification";

/**
 * The tab's only inputs. Timer actions and shortcuts are passed straight down to the sections,
 * while the registry check, the VIN decode and the profile request are run by the tab's own hooks.
 */
export type RepairOrderVehicleTabProps = {
  record: MaintenanceRecord;
  /**
   * Null or undefined leaves the task section out; the rest of the tab does not depend on it.
   */
  linkedTask: JobTask | null | undefined;
  liveTaskSeconds: number;
  formatDurationHms: (seconds: number) => string;
  onStartTask: (taskId: string, recordId: string) => void;
  onPauseTask: (taskId: string, recordId: string) => void;
  onCompleteTask: (taskId: string, recordId: string) => void;
  onOpenEncyclopedia: (record: MaintenanceRecord) => void;
  onOpenWarRoom: (record: MaintenanceRecord) => void;
};

/**
 * The key is the order's id and not the vehicle's. When the same order gets another vehicle the
 * body stays mounted, and useSplitPowertrain clears its profile by the vehicle id it is given.
 */
export function RepairOrderVehicleTab(props: RepairOrderVehicleTabProps) {
  // what the tab learned belongs to the order shown: another order starts afresh
  return <VehicleTabBody key={idText(props.record.id)} {...props} />;
}

/**
 * Cleans the record's values once, feeds them to the two hooks, and shares the results among the
 * sections, so what is displayed is also what is sent.
 */
function VehicleTabBody({
  record,
  linkedTask,
  liveTaskSeconds,
  formatDurationHms,
  onStartTask,
  onPauseTask,
  onCompleteTask,
  onOpenEncyclopedia,
  onOpenWarRoom,
}: RepairOrderVehicleTabProps) {
  const vehicle = recordVehicle(record);
  // Normalized and trimmed before use, so a plate of blanks counts as none and the VIN's length is
  // measured without surrounding spaces.
  const plate = normalizeDigits(vehicle.license_plate).trim();
  const vin = normalizeDigits(vehicle.vin).trim();
  // The order's own vehicle_id wins; the nested vehicle's id serves only when that is null or
  // undefined. An empty text makes the profile hook skip its request.
  const vehicleId = idText(record.vehicle_id ?? vehicle.id);
  const { busy, verification, checkRegistry, decodeVin } = useVehicleVerification(
    plate,
    vin,
    odometerForServer(record),
  );
  const { profile, loading } = useSplitPowertrain(vehicleId);
  // Worked out once for both sections: the identity facts and the guard show the same installed
  // engine. While the profile is null, the vehicle's own code stands in for both factory and
  // installed.
  const engines = engineCodesShown(profile, vehicle.engine_code);

  return (
    <div data-ro-tab-panel="vehicle" className="flex flex-col gap-4">
      <VehicleIdentitySection
        record={record}
        plate={plate}
        vin={vin}
        installedEngine={engines.installed}
        busy={busy}
        verification={verification}
        onCheckRegistry={checkRegistry}
        onDecodeVin={decodeVin}
      />
      <PowertrainGuardSection
        record={record}
        engines={engines}
        profile={profile}
        loading={loading}
        onOpenEncyclopedia={onOpenEncyclopedia}
        onOpenWarRoom={onOpenWarRoom}
      />
      {linkedTask ? (
        <LinkedTaskSection
          task={linkedTask}
          recordId={idText(record.id)}
          liveTaskSeconds={liveTaskSeconds}
          formatDurationHms={formatDurationHms}
          onStartTask={onStartTask}
          onPauseTask={onPauseTask}
          onCompleteTask={onCompleteTask}
        />
      ) : null}
    </div>
  );
}
