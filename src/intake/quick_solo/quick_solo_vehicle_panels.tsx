// The vehicle card's panels above its fields: the selected registered
// vehicle with the owner line and the customer's other vehicles, the
// looked-up vehicle's engineering summary, and the matched customer's
// vehicles to pick from.

import { Car } from "lucide-react";
import { Suspense } from "react";
import { lazyWithRetry } from "../../foundation/lazy_retry";
import { loadModule } from "../../foundation/load_module";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { safeText } from "../../platform/values";
import type { RegisteredCustomer, RegisteredVehicle } from "../wizard/intake_records";
import { ownerLocked } from "./quick_solo_form";
import { buttonClass } from "./quick_solo_parts";
import type { QuickSoloForm, QuickSummary } from "./quick_solo_records";
import type { VehicleCardProps } from "./quick_solo_vehicle_card_props";

// the encyclopedia's tools bar comes with its own unit, when a vehicle with a passport shows it
const LazySummaryCard = lazyWithRetry(() =>
  loadModule("encyclopedia/index", () => import("../../encyclopedia")).then((unit) => ({
    default: unit.LiveEngineeringSummaryCard,
  })),
);
/**
 * Loads the same unit under the same key as the summary card, but as a lazy component of its own.
 * The mapping to a default property is needed because React's lazy accepts a module with a default
 * export. Each use sits in its own Suspense with an empty fallback, so the rest of the panel shows
 * while the unit loads.
 */
const LazyQuickActionsBar = lazyWithRetry(() =>
  loadModule("encyclopedia/index", () => import("../../encyclopedia")).then((unit) => ({
    default: unit.EncyclopediaQuickActionsBar,
  })),
);

/** "Make Model" of a registered vehicle, trimmed. */
const makeAndModel = (vehicle: RegisteredVehicle) =>
  `${safeText(vehicle.make)} ${safeText(vehicle.model)}`.trim();

/** The year, engine code and VIN the encyclopedia's tools bar takes from the looked-up specs. */
const specsOfForm = (form: QuickSoloForm) => ({
  year: Number(form.specs?.year) || null,
  engineCode: safeText(form.specs?.engine_code) || safeText(form.lookedUpPassport?.engine_code),
  vin: safeText(form.specs?.vin),
});

/**
 * Tries three pictures in turn: the profile's image address, then its inline SVG, and the car icon
 * when both are empty. The image has an empty alt text because the plate and make beside it
 * already name the vehicle.
 */
function VehiclePicture({ vehicle }: { vehicle: RegisteredVehicle }) {
  const profile = (vehicle.visual_profile ?? {}) as Record<string, unknown>;
  const image = safeText(profile.image_url);
  const fallback = safeText(profile.svg_data_uri);
  if (!image && !fallback) return <Car aria-hidden className="size-10 shrink-0 text-zr-muted" />;
  return (
    <img
      src={image || fallback}
      alt=""
      className="h-12 w-20 shrink-0 rounded-md object-contain"
      onError={(event) => {
        // Runs when the image fails to load and swaps in the SVG. Without the comparison, a
        // fallback that fails too would be assigned again on each error and keep reloading.
        if (fallback && event.currentTarget.src !== fallback) event.currentTarget.src = fallback;
      }}
    />
  );
}

/**
 * Shows the registered vehicle, a line on its owner's state, the customer's other vehicles and the
 * encyclopedia tools. The actions for a second vehicle and for an ownership transfer appear while
 * the owner is locked, since they are the ways out of that lock offered here.
 */
export function SelectedVehiclePanel(props: VehicleCardProps) {
  const { form } = props;
  const vehicle = form.selectedVehicle;
  if (!vehicle) return null;
  const locked = ownerLocked(form);
  const paint = ((vehicle.visual_profile ?? {}) as Record<string, unknown>).paint as
    | Record<string, unknown>
    | undefined;
  // Compares by object identity, so the selected vehicle has to be the very entry from
  // customerVehicles to be left out. The list shows when customerVehicles holds more than one
  // entry, the selected one included: with two entries, one button remains.
  const others = props.customerVehicles.filter((entry) => entry !== vehicle);
  // The vehicle's own summary wins, and the looked-up one steps in when it is null or undefined.
  // With neither, both the summary card and the tools bar are left out.
  const summary = (vehicle.encyclopedia_summary as QuickSummary | null) ?? form.lookedUpSummary;
  // The order of the tests matters: a locked owner is reported first, then a transfer in progress,
  // and what remains is treated as a vehicle without a permanent owner.
  let ownerLine: string;
  if (locked) {
    ownerLine = `تم استدعاء بيانات المالك: ${safeText(vehicle.customer_name)} • ${safeText(vehicle.customer_phone)} وقفلها تلقائياً لمنع التكرار.`;
  } else if (form.transferOwnership) {
    ownerLine = "وضع نقل الملكية مفعّل: أدخل اسم ورقم هاتف المالك الجديد للمركبة.";
  } else {
    ownerLine =
      "هذه المركبة مسجلة سابقاً بدون اسم عميل دائم — يمكنك كتابة اسم ورقم هاتف العميل الآن لتحديث ملفها.";
  }
  return (
    <div
      data-quick-selected-vehicle
      className="mb-3 grid gap-2 rounded-xl border border-zr-success/50 bg-zr-success/10 p-3"
    >
      <div className="flex flex-wrap items-center gap-3">
        <VehiclePicture vehicle={vehicle} />
        <p className="text-sm font-bold text-zr-text">
          مركبة مسجلة في النظام: <LtrRun>{safeText(vehicle.license_plate)}</LtrRun>
        </p>
        {safeText(vehicle.make) ? (
          <span className="rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs text-zr-text">
            {makeAndModel(vehicle)}
          </span>
        ) : null}
        {paint && safeText(paint.label_ar) ? (
          <span className="inline-flex items-center gap-1 rounded-full bg-zr-surface-2 px-2 py-0.5 text-xs text-zr-text">
            <span
              aria-hidden
              className="size-3 rounded-full border border-zr-border"
              style={{ background: safeText(paint.css_gradient) || safeText(paint.primary_hex) }}
            />
            {safeText(paint.label_ar)}
          </span>
        ) : null}
        {safeText(vehicle.last_odometer) ? (
          <span className="text-xs text-zr-text-secondary">
            آخر عداد: <LtrRun>{safeText(vehicle.last_odometer)}</LtrRun> كم
          </span>
        ) : null}
      </div>
      <p className="text-xs text-zr-text-secondary">{ownerLine}</p>
      {locked ? (
        <div className="flex flex-wrap gap-2">
          <button type="button" className={buttonClass} onClick={props.onSecondVehicle}>
            إضافة مركبة ثانية لهذا العميل
          </button>
          <button type="button" className={buttonClass} onClick={props.onTransfer}>
            نقل ملكية المركبة لزبون جديد
          </button>
        </div>
      ) : null}
      {props.customerVehicles.length > 1 ? (
        <div className="flex flex-wrap items-center gap-2">
          <span className="text-xs text-zr-text-secondary">مركبات أخرى مسجلة لنفس العميل:</span>
          {others.map((other) => (
            <button
              key={safeText(other.id)}
              type="button"
              className={buttonClass}
              onClick={() => props.onPick(other)}
            >
              <LtrRun>{safeText(other.license_plate)}</LtrRun>
              {safeText(other.make) ? (
                <span>{`• ${safeText(other.make)} ${safeText(other.model)}`.trim()}</span>
              ) : null}
            </button>
          ))}
        </div>
      ) : null}
      {summary ? (
        <>
          <Suspense fallback={null}>
            <LazySummaryCard
              summary={summary}
              title="دليل الزيوت السريع للمركبة:"
              onInjectOilBundle={props.onInjectOil}
            />
          </Suspense>
          <Suspense fallback={null}>
            <LazyQuickActionsBar
              vehicleId={vehicle.id ?? null}
              make={safeText(vehicle.make) || form.makeText}
              model={safeText(vehicle.model) || form.modelText}
              {...specsOfForm(form)}
              licensePlate={safeText(vehicle.license_plate) || form.plateText}
            />
          </Suspense>
        </>
      ) : null}
    </div>
  );
}

/**
 * Covers a vehicle that was looked up but isn't selected from the register. The tools bar gets no
 * vehicle id here, and the typed make and model come before the looked-up specs; in the selected
 * panel the registered values come before the typed ones.
 */
export function LookedUpPanel(props: VehicleCardProps) {
  const { form } = props;
  // Either result is enough to open the panel. With a passport and no summary, the tools bar
  // appears alone, and its engine code can come from that passport when the specs have none.
  if (form.selectedVehicle || (!form.lookedUpSummary && !form.lookedUpPassport)) return null;
  return (
    <div className="mb-3 grid gap-2">
      {form.lookedUpSummary ? (
        <Suspense fallback={null}>
          <LazySummaryCard
            summary={form.lookedUpSummary}
            title="المواصفات الهندسية وباقة الزيت للمركبة المستعلم عنها:"
            onInjectOilBundle={props.onInjectOil}
          />
        </Suspense>
      ) : null}
      <Suspense fallback={null}>
        <LazyQuickActionsBar
          make={form.makeText || safeText(form.specs?.make)}
          model={form.modelText || safeText(form.specs?.model)}
          {...specsOfForm(form)}
          licensePlate={form.plateText}
        />
      </Suspense>
    </div>
  );
}

/**
 * Offers a known customer's vehicles before one is selected. A click hands the whole vehicle to
 * onPick, and once the form holds a selected vehicle this panel disappears in favor of the
 * selected one.
 */
export function MatchedCustomerPanel(props: VehicleCardProps) {
  const { form } = props;
  const customer = form.matchedCustomer as RegisteredCustomer | null;
  if (form.selectedVehicle || !customer) return null;
  // Trimmed so that spaces count as no plate. A typed plate announces that a new vehicle will join
  // the customer's file; an empty one invites the user to pick a vehicle or type a plate.
  const plate = form.plateText.trim();
  return (
    <div
      data-quick-matched-customer
      className="mb-3 grid gap-2 rounded-xl border border-zr-info/50 bg-zr-info/10 p-3 text-sm text-zr-text"
    >
      <p>
        عميل مسجل في الكراج ({safeText(customer.full_name)} —{" "}
        <LtrRun>{safeText(customer.phone_number)}</LtrRun>):
        {plate
          ? ` سيتم تسجيل المركبة الجديدة (${plate}) وإضافتها لملف هذا العميل.`
          : " اختر إحدى مركباته المسجلة أدناه أو اكتب رقم لوحة جديد لإضافة مركبة إضافية له."}
      </p>
      {props.customerVehicles.length ? (
        <div className="flex flex-wrap items-center gap-2">
          <span className="text-xs text-zr-text-secondary">
            مركبات العميل المسجلة ({props.customerVehicles.length}):
          </span>
          {props.customerVehicles.map((vehicle) => (
            <button
              key={safeText(vehicle.id)}
              type="button"
              className={buttonClass}
              onClick={() => props.onPick(vehicle)}
            >
              اختيار: <LtrRun>{safeText(vehicle.license_plate)}</LtrRun>
              {safeText(vehicle.make) ? ` (${makeAndModel(vehicle)})` : ""}
              {safeText(vehicle.last_odometer) ? (
                <span>
                  — عداد: <LtrRun>{safeText(vehicle.last_odometer)}</LtrRun>
                </span>
              ) : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
