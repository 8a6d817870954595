// The scanner's result card: what the server's vision analysis, a licence QR or
// the on-device plate reader made of a picture, with its alerts, the vehicle's
// maintenance passport, stock of the part and the actions that follow.

import { AlertOctagon, Info, RefreshCcw, TriangleAlert } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { VisionPerceptionResult, VisionRecommendedAction } from "../../foundation/endpoints/vision";
import { centsText } from "../../foundation/money";
import { LtrRun } from "../../foundation/widgets/ltr_run";
import { isPlainRecord, safeText } from "../../platform/values";
import {
  alertTone,
  type BadgeTone,
  CONSENSUS_TIER_BADGES,
  REGISTRATION_REGION_BADGES,
  visionFields,
  visionIntentLabel,
} from "./vision_result_fields";

/**
 * The panel holds no state of its own: the reading comes in whole, and both callbacks hand the
 * decision back to the parent.
 */
export type VisionResultPanelProps = {
  visionResult: VisionPerceptionResult;
  /**
   * Only adds the badge for an instant local reading; nothing else in the panel depends on it.
   */
  localAlprCostZero?: boolean;
  /**
   * Called by the rescan button. The panel clears nothing itself, so the parent has to drop or
   * replace the result.
   */
  onReset: () => void;
  /**
   * Receives the whole action object, not just its id, so the parent can act on it without
   * searching the list again.
   */
  onActionClick: (action: VisionRecommendedAction) => void;
};

/**
 * The class names are written out in full because Tailwind finds classes by scanning the source
 * text; names assembled from the tone at run time would get no styles.
 */
const BADGE_TONES: Record<BadgeTone, string> = {
  success: "border-zr-success/40 bg-zr-success/12 text-zr-success",
  info: "border-zr-info/40 bg-zr-info/12 text-zr-info",
  warning: "border-zr-warning/40 bg-zr-warning/12 text-zr-warning",
  danger: "border-zr-danger/40 bg-zr-danger/12 text-zr-danger",
  sky: "border-sky-500/40 bg-sky-500/12 text-sky-800 dark:text-sky-300",
};

/**
 * Box, icon and icon colour for each AlertTone. The keys must cover what alertTone returns, as the
 * panel indexes this table with its result and has no fallback.
 */
const ALERT_TONES = {
  danger: { box: "border-zr-danger/40 bg-zr-danger/10", icon: AlertOctagon, iconClass: "text-zr-danger" },
  warning: {
    box: "border-zr-warning/40 bg-zr-warning/10",
    icon: TriangleAlert,
    iconClass: "text-zr-warning",
  },
  info: { box: "border-zr-info/40 bg-zr-info/10", icon: Info, iconClass: "text-zr-info" },
} as const;

/**
 * A rounded label in one of the badge tones. The optional data record becomes attributes on the
 * span, which is how the intent and telemetry badges expose their raw codes beside the Arabic
 * label.
 */
function Badge(props: { tone: BadgeTone; children: React.ReactNode; data?: Record<string, string> }) {
  // The data attributes are spread before className, so an entry named className could not replace
  // the tone's classes.
  return (
    <span
      {...props.data}
      className={cn(
        "inline-flex items-center rounded-full border px-2.5 py-1 font-bold text-xs",
        BADGE_TONES[props.tone],
      )}
    >
      {props.children}
    </span>
  );
}

/**
 * Gives an empty object for anything that is no plain record, so a field of a missing section
 * reads as undefined instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> => (isPlainRecord(value) ? value : {});
/**
 * Null, undefined and blank text count as missing. No test for zero is made here, unlike the
 * hideZero rules of the field grid.
 */
const present = (value: unknown) => value !== undefined && value !== null && safeText(value).trim() !== "";

/**
 * Everything is derived from the result on each render, and each section appears only when its
 * data is there. Fields, passport, part, alerts and actions are independent, so a reading with
 * only a plate shows the header and one grid cell. The first recommended action is drawn as the
 * primary button, so the order of that list decides which action stands out.
 */
export function VisionResultPanel({
  visionResult,
  localAlprCostZero = false,
  onReset,
  onActionClick,
}: VisionResultPanelProps) {
  // From here on extracted is a record, whatever the server sent, so both the region lookup and
  // visionFields can read it directly.
  const extracted = record(visionResult.extracted_data);
  // Undefined for a region with no entry in the table, which leaves the badge out. The
  // upper-casing lets "il_48" and "IL_48" give the same badge.
  const region = REGISTRATION_REGION_BADGES[safeText(extracted.registration_region).toUpperCase()];
  // Kept apart from the badge it selects, because the raw status is also written to the badge's
  // data-telemetry-status attribute.
  const consensusStatus = safeText(record(visionResult.fluid_telemetry_capture).consensus_status);
  const consensus = CONSENSUS_TIER_BADGES[consensusStatus];
  const fields = visionFields(extracted);
  // Null, not an empty record, when there is no passport: the section is drawn on a truthy value,
  // and {} would bring up its heading with nothing beneath. A passport whose fluids and torques
  // are both missing still shows the heading.
  const passport = isPlainRecord(visionResult.encyclopedia_passport)
    ? visionResult.encyclopedia_passport
    : null;
  // With a null passport the optional chain gives undefined, which record() turns into {}. The
  // same holds for torques below, so the present() checks need no guards of their own.
  const fluids = record(passport?.fluids);
  const torques = record(passport?.torques);
  // Null hides the whole part section, for the same reason as with the passport. A part record
  // without stock does show, with the badge that says to order from an outside supplier.
  const part = isPlainRecord(visionResult.part_intelligence) ? visionResult.part_intelligence : null;
  // Anything but an array counts as no stock. The length of this list, not a quantity, chooses
  // between the in-stock badge and the outside-supplier badge.
  const stock = Array.isArray(part?.local_warehouse_stock) ? (part.local_warehouse_stock as unknown[]) : [];
  // Name, quantity and price all come from the first entry; later entries are not shown or added
  // up. For an empty list stock[0] is undefined and this becomes {}.
  const firstStock = record(stock[0]);
  // A missing price converts to NaN, and the Number.isFinite check in the markup then leaves it
  // out. Otherwise the number goes to centsText unscaled.
  const price = Number(firstStock.unit_price);

  return (
    <section
      aria-label="نتيجة القراءة الذكية"
      data-vision-result-panel
      className="space-y-3 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface-2 p-3 text-zr-text"
    >
      <div className="flex flex-wrap items-center gap-2">
        <h3 className="font-bold text-base">نتيجة القراءة</h3>
        <Badge tone="info" data={{ "data-vision-intent": safeText(visionResult.vision_intent) }}>
          {visionIntentLabel(visionResult.vision_intent)}
        </Badge>
        {localAlprCostZero ? <Badge tone="success">قراءة محلية فورية</Badge> : null}
        {region ? <Badge tone={region.tone}>{region.label}</Badge> : null}
        {consensus ? (
          <Badge tone={consensus.tone} data={{ "data-telemetry-status": consensusStatus }}>
            {consensus.label}
          </Badge>
        ) : null}
        <button
          type="button"
          onClick={onReset}
          className="ms-auto inline-flex min-h-11 items-center gap-1.5 rounded-xl border border-zr-border bg-zr-surface px-3 font-bold text-sm hover:bg-zr-bg focus-visible:outline-2 focus-visible:outline-zr-accent"
        >
          <RefreshCcw aria-hidden="true" className="size-4" />
          مسح جديد
        </button>
      </div>

      {visionResult.forensic_alerts.length > 0 ? (
        <ul className="space-y-2" data-vision-alerts>
          {visionResult.forensic_alerts.map((alert, index) => {
            // alertTone maps any severity onto one of the three keys, so this lookup cannot miss
            // and tone.icon can be used at once.
            const tone = ALERT_TONES[alertTone(alert.severity)];
            const Icon = tone.icon;
            // The || also passes over an empty string, so a blank title falls back to title_ar; ??
            // would have kept the blank. The message below falls back in the same way, and its
            // paragraph is left out when both are empty.
            const title = alert.title || alert.title_ar;
            const text = alert.message || alert.detail_ar;
            // The item's key joins the code with the index because two alerts may carry the same
            // code, and React needs distinct keys among siblings.
            return (
              <li
                key={`${alert.code}-${index}`}
                className={cn("flex gap-2 rounded-xl border p-2.5", tone.box)}
              >
                <Icon aria-hidden="true" className={cn("mt-0.5 size-5 shrink-0", tone.iconClass)} />
                <div className="min-w-0">
                  <p className="font-bold text-sm">{title}</p>
                  {text ? <p className="text-sm text-zr-text-secondary leading-6">{text}</p> : null}
                </div>
              </li>
            );
          })}
        </ul>
      ) : null}

      {fields.length > 0 ? (
        <dl className="grid grid-cols-2 gap-2 sm:grid-cols-3" data-vision-fields>
          {fields.map((field) => (
            <div key={field.label} className="min-w-0 rounded-xl border border-zr-border bg-zr-surface p-2">
              <dt className="text-xs text-zr-muted">{field.label}</dt>
              <dd className="mt-0.5 break-words font-bold text-sm">
                {field.ltr ? <LtrRun>{field.value}</LtrRun> : field.value}
              </dd>
            </div>
          ))}
        </dl>
      ) : null}

      {passport ? (
        <div className="rounded-xl border border-zr-border bg-zr-surface p-2.5 text-sm" data-vision-passport>
          <p className="font-bold">
            مواصفات الصيانة المعتمدة للسيارة{" "}
            {present(passport.generation_uid) ? (
              <LtrRun className="text-xs text-zr-muted">{safeText(passport.generation_uid)}</LtrRun>
            ) : null}
          </p>
          <ul className="mt-1 space-y-0.5 text-zr-text-secondary">
            {present(fluids.engine_oil_viscosity) ? (
              <li>
                {"زيت المحرك: "}
                <LtrRun>{safeText(fluids.engine_oil_viscosity)}</LtrRun>
              </li>
            ) : null}
            {present(fluids.engine_oil_capacity_l) ? (
              <li>
                {"السعة: "}
                <LtrRun>{`${safeText(fluids.engine_oil_capacity_l)} L`}</LtrRun>
              </li>
            ) : null}
            {present(torques.wheel_lug_torque_nm) ? (
              <li>
                {"عزم العجلات: "}
                <LtrRun>{`${safeText(torques.wheel_lug_torque_nm)} Nm`}</LtrRun>
              </li>
            ) : null}
          </ul>
        </div>
      ) : null}

      {part ? (
        <div className="rounded-xl border border-zr-border bg-zr-surface p-2.5 text-sm" data-vision-part>
          <div className="flex flex-wrap items-center gap-2">
            <p className="font-bold">بيانات القطعة والرصيد بالمخزون</p>
            {stock.length > 0 ? (
              <Badge tone="success">{`متوفر بالمخزون: ${Number(firstStock.stock_quantity) || 0}`}</Badge>
            ) : (
              <Badge tone="warning">طلب من مورد خارجي</Badge>
            )}
          </div>
          {stock.length > 0 ? (
            <p className="mt-1 flex flex-wrap gap-2 text-zr-text-secondary">
              <span>{safeText(firstStock.name)}</span>
              {Number.isFinite(price) ? <LtrRun>{centsText(price)}</LtrRun> : null}
            </p>
          ) : null}
        </div>
      ) : null}

      {visionResult.recommended_actions.length > 0 ? (
        <div className="flex flex-wrap gap-2" data-vision-actions>
          {visionResult.recommended_actions.map((action, index) => (
            <button
              key={`${action.action_id}-${action.label_ar}`}
              type="button"
              onClick={() => onActionClick(action)}
              className={cn(
                "inline-flex min-h-11 items-center rounded-xl px-4 font-bold text-sm focus-visible:outline-2 focus-visible:outline-zr-accent",
                index === 0
                  ? "bg-zr-primary text-zr-on-primary hover:opacity-90"
                  : "border border-zr-border bg-zr-surface hover:bg-zr-bg",
              )}
            >
              {action.label_ar}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}
