// The rack templates offered by the builder's selects, one option each.

import { RACK_TEMPLATE_OPTIONS } from "./sketch_to_map";

export function RackTemplateOptions() {
  return (
    <>
      {RACK_TEMPLATE_OPTIONS.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </>
  );
}
