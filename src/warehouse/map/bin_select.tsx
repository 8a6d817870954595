// A choice of one of the warehouse's bins, by its id.

import type { ReactNode } from "react";
import type { WarehouseBin } from "./warehouse_records";

export type BinSelectProps = {
  id: string;
  /** The chosen bin's id, as text. */
  value: string;
  onChange: (binId: string) => void;
  bins: readonly WarehouseBin[];
  optionLabel: (bin: WarehouseBin) => ReactNode;
  /** The option shown while there is no bin to choose. */
  emptyText?: string;
  className: string;
};

export function BinSelect(props: BinSelectProps) {
  const { bins, emptyText } = props;
  return (
    <select
      id={props.id}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      className={props.className}
    >
      {bins.length === 0 && emptyText != null ? <option value="">{emptyText}</option> : null}
      {bins.map((bin) => (
        <option key={String(bin.id)} value={String(bin.id)}>
          {props.optionLabel(bin)}
        </option>
      ))}
    </select>
  );
}
