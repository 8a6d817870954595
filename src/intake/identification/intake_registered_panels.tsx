// The intake's panels of the customer's registered vehicles: the buttons that pick one,
// its picture, and the customer and vehicle cards of the match.

import { Car } from "lucide-react";
import { useState } from "react";
import { cn } from "../../foundation/class_names";
// the encyclopedia's summary card comes with its own unit, once a vehicle has a summary
import { recordOrEmpty } from "../../platform/values";
import type { IntakeContext } from "../wizard/intake_context";
import type { IntakeFormState, RegisteredVehicle } from "../wizard/intake_records";
import { BUTTON_SMALL, Code, givenText, PANEL_CLASS, textOf } from "../wizard/intake_wizard_controls";
import {
  confirmOwnershipTransfer,
  intakeOwnerLocked,
  pickRegisteredVehicle,
  startSecondVehicleForCustomer,
} from "./intake_identification";
import { customerVehicles } from "./registered_matching";

/**
 * Each button passes its vehicle to pickRegisteredVehicle, which writes the plate and then fills
 * the form from the record. Both panels below use this list.
 */
function VehicleButtons({ ctx, vehicles }: { ctx: IntakeContext; vehicles: RegisteredVehicle[] }) {
  // The plate stands in as the key when a vehicle has no id. The brackets appear only when a make
  // is given, and trimming removes the space left by a missing model.
  return (
    <div className="mt-1 flex flex-wrap gap-1.5">
      {vehicles.map((vehicle) => (
        <button
          key={String(vehicle.id ?? vehicle.license_plate)}
          type="button"
          className={BUTTON_SMALL}
          onClick={() => pickRegisteredVehicle(ctx, vehicle)}
        >
          <Code>{textOf(vehicle.license_plate)}</Code>
          {givenText(vehicle.make) ? (
            <span>({`${textOf(vehicle.make)} ${textOf(vehicle.model)}`.trim()})</span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the best picture available and steps down on failure: the image address, then the inline
 * SVG, then a car icon.
 */
function VehiclePicture({ vehicle }: { vehicle: RegisteredVehicle }) {
  const profile = recordOrEmpty(vehicle.visual_profile);
  const image = textOf(profile.image_url);
  const fallback = textOf(profile.svg_data_uri);
  // The starting value is read only when the component mounts, so showing another vehicle needs a
  // new key; RegisteredPanels uses the vehicle id for that.
  const [source, setSource] = useState(image || fallback);
  if (!source) {
    return (
      <span className="grid size-16 shrink-0 place-items-center rounded-xl bg-zr-surface">
        <Car aria-hidden className="size-8 text-zr-muted" />
      </span>
    );
  }
  // A failed image switches to the fallback, and a failed fallback to an empty source, which draws
  // the icon. With no fallback the first failure already gives the empty source, so loading cannot
  // repeat endlessly.
  return (
    <img
      src={source}
      alt=""
      className="size-16 shrink-0 rounded-xl bg-zr-surface object-contain"
      onError={() => setSource(source === fallback ? "" : fallback)}
    />
  );
}

/**
 * Shows one of two cards or nothing. A selected vehicle takes precedence; otherwise a matched
 * customer gets a card, and with neither the result is null.
 */
export function RegisteredPanels({
  ctx,
  state,
  vehicles,
}: {
  ctx: IntakeContext;
  /**
   * Used for drawing only: the click handlers receive ctx and read the form again when they act.
   */
  state: IntakeFormState;
  vehicles: readonly RegisteredVehicle[];
}) {
  const selected = state.selectedVehicle;
  // Worked out before the branch because both cards list the customer's vehicles.
  const owned = customerVehicles(vehicles, state);
  if (selected) {
    // Decides between the registered owner's line with its two buttons and the request for the new
    // owner's details. Once the lock is off, neither a second vehicle nor a transfer can be
    // started from this card.
    const locked = intakeOwnerLocked(state);
    const paint = recordOrEmpty(recordOrEmpty(selected.visual_profile).paint);
    // A gradient is preferred over the plain colour. The swatch is drawn only beside a paint
    // label, so a colour without a label stays hidden.
    const swatch = textOf(paint.css_gradient) || textOf(paint.primary_hex);
    // Comparing ids as well as references keeps the selected vehicle out even when the list holds
    // a separate object for the same record. With A selected and A and B owned, only B gets a
    // button.
    const others = owned.filter((vehicle) => vehicle !== selected && vehicle.id !== selected.id);
    return (
      <section data-intake-registered-vehicle className={cn(PANEL_CLASS, "border-zr-success/50")}>
        <div className="flex items-start gap-3">
          <VehiclePicture key={String(selected.id)} vehicle={selected} />
          <div className="min-w-0 flex-1 space-y-1 text-sm">
            <p className="font-bold">
              مركبة مسجلة — <Code>{textOf(selected.license_plate)}</Code>
            </p>
            <p className="text-zr-text-secondary">
              {`${textOf(selected.make)} ${textOf(selected.model)}`.trim()}
            </p>
            {givenText(paint.label_ar) ? (
              <p className="flex items-center gap-2 text-xs text-zr-text-secondary">
                <span
                  aria-hidden
                  className="inline-block size-4 rounded-full border border-zr-border"
                  style={{ background: swatch }}
                />
                {textOf(paint.label_ar)}
              </p>
            ) : null}
          </div>
        </div>
        <p className="mt-2 text-xs leading-6" data-intake-owner-line>
          {locked ? (
            <>
              المالك المسجل: {textOf(selected.customer_name)} • <Code>{textOf(selected.customer_phone)}</Code>{" "}
              — البيانات مقفلة لحماية سجل المركبة
            </>
          ) : (
            "أدخل بيانات المالك الجديد للمركبة."
          )}
        </p>
        {locked ? (
          <div className="mt-2 flex flex-wrap gap-1.5">
            <button type="button" className={BUTTON_SMALL} onClick={() => startSecondVehicleForCustomer(ctx)}>
              + مركبة ثانية لهذا العميل
            </button>
            <button type="button" className={BUTTON_SMALL} onClick={() => confirmOwnershipTransfer(ctx)}>
              نقل ملكية لمالك جديد
            </button>
          </div>
        ) : null}
        {owned.length > 1 && others.length ? (
          <div className="mt-2">
            <p className="text-xs font-semibold">مركبات العميل الأخرى:</p>
            <VehicleButtons ctx={ctx} vehicles={others} />
          </div>
        ) : null}
      </section>
    );
  }
  // Reached only when no vehicle is selected, for instance after startSecondVehicleForCustomer has
  // cleared the vehicle and kept its customer.
  const customer = state.matchedCustomer;
  if (!customer) return null;
  // The wording follows the trimmed plate: with text in it the card speaks of adding a new vehicle
  // to this customer, while an empty or blank plate asks the user to pick a vehicle or type a
  // plate. Picking a button selects that vehicle, so the card above replaces this one.
  return (
    <section data-intake-registered-customer className={cn(PANEL_CLASS, "border-zr-info/50 text-sm")}>
      <p className="leading-6">
        عميل مسجل ({textOf(customer.full_name)} — <Code>{textOf(customer.phone_number)}</Code>):
        {state.plateText.trim()
          ? " سيتم إضافة المركبة الجديدة لملف هذا العميل."
          : " اختر إحدى مركباته المسجلة أو اكتب رقم لوحة جديد."}
      </p>
      {owned.length ? (
        <div className="mt-2">
          <p className="text-xs font-semibold">مركباته المسجلة:</p>
          <VehicleButtons ctx={ctx} vehicles={owned} />
        </div>
      ) : null}
    </section>
  );
}
