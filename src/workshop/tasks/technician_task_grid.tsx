// The technician's own tasks as cards: one column, two from 768 px, three from 1024 px.

import type { TaskRepairPhoto } from "../../foundation/offline/queue_records";
import { idText } from "../records/record_readers";
import type { JobTask, MaintenanceRecord } from "../records/record_types";
import { type TaskCardHandlers, TechnicianTaskCard } from "./technician_task_card";

export type TechnicianTaskGridProps = TaskCardHandlers & {
  tasks: readonly JobTask[];
  activeRecords?: readonly MaintenanceRecord[];
  taskPhotos: readonly TaskRepairPhoto[];
  capturingTaskPhotoKey: string | null;
  baseCurrSym: string;
  getLiveTaskSeconds: (task: JobTask) => number;
  formatDurationHms: (seconds: number) => string;
};

export function TechnicianTaskGrid({ tasks, ...shared }: TechnicianTaskGridProps) {
  return (
    <div data-technician-task-grid="true" className="grid grid-cols-1 gap-3 md:grid-cols-2 lg:grid-cols-3">
      {tasks.map((task) => (
        <TechnicianTaskCard key={idText(task.id)} task={task} {...shared} />
      ))}
    </div>
  );
}
