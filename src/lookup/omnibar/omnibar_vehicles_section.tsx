/*
 * Draws a card for each matching vehicle, with plate, title, owner and status above a line of
 * action buttons. The card itself cannot be chosen; the keyboard rows are its actions, and
 * choosing one passes that action's url to onOpenUrl. A vehicle without actions still shows its
 * card but adds no row to move to.
 */
import { ArrowLeft } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { textOf } from "../unified_answers/answer_records";
import { OmnibarRow, type OmnibarRowProps } from "./omnibar_row";

type Row = Record<string, unknown>;

/** The garage's own vehicles that match, each with the server's immediate actions. */
export function OmnibarVehiclesSection(
  props: Readonly<{ vehicles: Row[]; rowProps: OmnibarRowProps; onOpenUrl: (url: string) => void }>,
) {
  return (
    <fieldset data-omnibar-section="vehicles" className="m-0 flex min-w-0 flex-col gap-2 border-0 p-0">
      <legend className="px-1 text-xs font-bold text-zr-text-secondary mb-2">
        المركبات المسجلة بالورشة والإجراءات الفورية
      </legend>
      {props.vehicles.map((vehicle) => {
        // Used twice: as the card's React key and as the middle part of each action's row key.
        const id = textOf(vehicle.id);
        const owner = textOf(vehicle.owner_name);
        // Empty text leaves the status badge out, as it does for the owner.
        const status = textOf(vehicle.active_status);
        return (
          <div key={id} className="flex flex-col gap-2 rounded-2xl border border-zr-border bg-zr-surface p-3">
            <div className="flex flex-wrap items-center gap-2 text-sm">
              <bdi dir="ltr" className="zr-code font-bold">
                {normalizeDigits(textOf(vehicle.license_plate))}
              </bdi>
              <span>{textOf(vehicle.title) || "مركبة مسجلة"}</span>
              {owner ? <span className="text-zr-text-secondary">· {owner}</span> : null}
              {status ? (
                <span className="ms-auto rounded-full border border-zr-border px-2 py-0.5 text-xs">
                  {status}
                </span>
              ) : null}
            </div>
            <div className="flex flex-wrap gap-2">
              {(Array.isArray(vehicle.actions) ? vehicle.actions : []).map((raw) => {
                // The cast checks nothing at run time, so each field goes through textOf. An
                // actions value that is not an array was already replaced by an empty list.
                const action = raw as Record<string, unknown>;
                // The vehicle id is part of the key because two vehicles may offer the same
                // action: action "open" of vehicle 7 gives "vehicle:7:open". The navigation items
                // must use the same form, or the row is never highlighted.
                const key = `vehicle:${id}:${textOf(action.id)}`;
                return (
                  <OmnibarRow
                    key={key}
                    {...props.rowProps(key)}
                    onChoose={() => props.onOpenUrl(textOf(action.url))}
                  >
                    {textOf(action.label)}
                    <ArrowLeft aria-hidden="true" className="size-4" />
                  </OmnibarRow>
                );
              })}
            </div>
          </div>
        );
      })}
    </fieldset>
  );
}
