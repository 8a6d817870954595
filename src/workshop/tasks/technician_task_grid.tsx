// The technician's own tasks as cards: one column, two from 768 px, three from 1024 px.

import { idText } from "../records/record_readers";
import type { JobTask } from "../records/record_types";
import { TechnicianTaskCard, type TechnicianTaskCardProps } from "./technician_task_card";

/** A card's props, save its task: the grid hands the same ones to every card. */
export type TechnicianTaskGridProps = Omit<TechnicianTaskCardProps, "task"> & {
  tasks: readonly JobTask[];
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
