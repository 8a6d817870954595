/*
 * Shows the vehicle found by an inquiry as one compact row, with its identity on one side and a
 * button that opens the full tabs on the other. The texts are worked out first from the identity
 * and mechanical blocks, either of which may be absent, and each piece is left out of the markup
 * when it has no value. Marking, hover and opening are all controlled by the caller through props.
 */
import { ArrowLeft } from "lucide-react";
import { normalizeDigits } from "../../foundation/digits";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import type { QuickLookupFingerprint } from "../requests/quick_lookup_records";
import { textOf } from "./answer_records";
import { ACTION_BUTTON } from "./answer_widgets";

/** The vehicle card found by the inquiry: plate, title, VIN and engine, and the way to its tabs. */
export function VehicleCardAnswer(
  props: Readonly<{
    card: QuickLookupFingerprint;
    active: boolean;
    ring: string;
    onHover: () => void;
    /**
     * Receives the button, not the surrounding box, so the element known to navigation is the one
     * that can be pressed.
     */
    register?: (element: HTMLElement | null) => void;
    onOpen: () => void;
  }>,
) {
  const identity = props.card.identity ?? {};
  const mechanical = props.card.mechanical ?? {};
  // Empty pieces are dropped before joining, so a missing model leaves no double space: Hyundai,
  // nothing and 2018 give "Hyundai 2018". With all three missing the markup falls back to a
  // generic title.
  const title = [identity.make, identity.model, identity.year].map(textOf).filter(Boolean).join(" ");
  const factory = textOf(mechanical.factory_engine_code);
  // The engine now in the vehicle wins over the factory one: factory G4KD with installed G4KE
  // shows G4KE, and without an installed code G4KD is shown.
  const engine = textOf(mechanical.installed_engine_code) || factory;
  return (
    <div
      className={`flex flex-wrap items-center gap-3 rounded-2xl border border-zr-border bg-zr-surface p-3 ${props.active ? props.ring : ""}`}
    >
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          {identity.license_plate ? (
            <LtrRun className="rounded-lg bg-zr-surface-2 px-2 py-0.5 font-bold">
              {normalizeDigits(identity.license_plate)}
            </LtrRun>
          ) : null}
          <span className="font-bold">{normalizeDigits(title) || "بطاقة مركبة"}</span>
        </div>
        {identity.vin || factory ? (
          <p className="flex flex-wrap gap-3 text-xs text-zr-text-secondary">
            {identity.vin ? <LtrRun>VIN: {normalizeDigits(identity.vin)}</LtrRun> : null}
            {factory ? (
              <span>
                المحرك: <LtrRun>{normalizeDigits(engine)}</LtrRun>
              </span>
            ) : null}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        ref={props.register}
        data-inquiry-open-vehicle-tabs="true"
        data-omnibar-active={props.active ? "true" : undefined}
        onPointerEnter={props.onHover}
        onClick={props.onOpen}
        className={`${ACTION_BUTTON} border-zr-primary font-bold`}
      >
        فتح التبويبات الكاملة
        <ArrowLeft aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}
