// The briefings tab: what the room tells the technician, the service advisor
// and the manager, one role at a time.

import { normalizeDigits } from "../../foundation/digits";
import { isPlainRecord, recordOrEmpty as rec, scalarText } from "../../platform/values";
import { BRIEFING_ROLES, type BriefingRole, type WarRoom } from "./war_room_rules";

/**
 * A briefing reaches this tab with no fixed shape, so its fields are unknown and each one passes
 * through text, rec or an Array.isArray check before it is drawn.
 */
type Json = Record<string, unknown>;
/**
 * Trims first, then normalizes the digits, and yields an empty string for a blank value. The ||
 * fallbacks below rely on that empty string to pick the dash or the default currency.
 */
const text = (value: unknown) => normalizeDigits(scalarText(value).trim());

/**
 * Takes the raw field and does the conversion itself, so callers can hand over any value from the
 * record. A blank one shows a dash, which keeps the tile in the grid at its usual height.
 */
function Tile({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="rounded-xl border border-zr-border bg-zr-surface p-2">
      <p className="text-xs text-zr-text-secondary">{label}</p>
      <p dir="ltr" className="zr-code mt-0.5 text-end font-bold text-sm text-zr-text">
        {text(value) || "—"}
      </p>
    </div>
  );
}

/**
 * Keeps no state: the chosen role comes in through props and a button press only reports the new
 * one through onRole, so the view changes once the owner passes that role back. The role buttons
 * are drawn even when there is no briefing for the role.
 */
export function BriefingsTab(props: {
  room: WarRoom | null;
  role: BriefingRole;
  onRole: (role: BriefingRole) => void;
}) {
  // A null room and a room without briefings both become an empty object, so the lookup by role
  // below simply finds nothing.
  const briefings = props.room?.role_briefings ?? {};
  // Anything but a plain record counts as no briefing. Briefing then isn't mounted at all, which
  // lets it read fields without a null check.
  const briefing = isPlainRecord(briefings[props.role]) ? (briefings[props.role] as Json) : null;
  return (
    <div className="grid gap-3">
      <fieldset className="grid gap-2 md:grid-cols-3" aria-label="موجز القرار الذكي حسب الدور">
        {BRIEFING_ROLES.map((entry) => (
          <button
            key={entry.role}
            type="button"
            aria-pressed={props.role === entry.role}
            onClick={() => props.onRole(entry.role)}
            className={`min-h-11 rounded-xl border px-3 text-start text-sm ${
              props.role === entry.role
                ? "border-sky-500 bg-sky-500/15 font-bold text-zr-text"
                : "border-zr-border bg-zr-surface text-zr-text-secondary"
            }`}
          >
            {entry.label}
          </button>
        ))}
      </fieldset>
      {briefing ? <Briefing role={props.role} briefing={briefing} /> : null}
    </div>
  );
}

/**
 * Technician and service advisor return early and whatever role is left gets the manager layout. A
 * role added to BriefingRole needs its own branch above that last return, or it will be drawn as
 * the manager's.
 */
function Briefing({ role, briefing }: { role: BriefingRole; briefing: Json }) {
  const title = <h3 className="font-bold text-zr-text">{text(briefing.role_title_ar)}</h3>;
  if (role === "technician") {
    const hud = rec(briefing.critical_specs_hud);
    return (
      <section className="grid gap-2" data-briefing={role}>
        {title}
        <p className="rounded-xl border border-amber-500/40 bg-amber-500/10 p-3 text-sm text-zr-text">
          {text(briefing.no_parts_cannon_directive_ar)}
        </p>
        <div className="grid grid-cols-2 gap-2 md:grid-cols-4">
          <Tile label="الزيت والسعة" value={hud.oil_spec_and_capacity} />
          <Tile label="سائل الجير" value={hud.transmission_fluid_spec} />
          <Tile label="عزم صرة الزيت" value={hud.oil_drain_torque_nm} />
          <Tile label="عزم البراغي" value={hud.wheel_lug_torque_nm} />
        </div>
      </section>
    );
  }
  if (role === "service_advisor") {
    // A value that isn't an array is treated as an empty list, so map can't throw and the customer
    // script above still shows.
    const options = Array.isArray(briefing.three_tier_quote_options) ? briefing.three_tier_quote_options : [];
    return (
      <section className="grid gap-2" data-briefing={role}>
        {title}
        <p className="text-sm text-zr-text">
          <span className="font-bold">شرح العميل المبسط: </span>
          {text(briefing.customer_explanation_script_ar)}
        </p>
        <div className="grid gap-2 md:grid-cols-3">
          {options.map((entry, index) => {
            // Entries of the array are unchecked too, hence the record conversion before the
            // fields are read. With a price text of 450 and a blank currency the line reads "450
            // ₪".
            const option = rec(entry);
            return (
              <div key={index} className="rounded-xl border border-zr-border bg-zr-surface p-3">
                <p className="font-bold text-sm text-zr-text">{text(option.label_ar)}</p>
                <p className="zr-code mt-1 font-bold text-lg text-zr-text">
                  {`${text(option.total_price)} ${text(option.currency_symbol) || "₪"}`}
                </p>
                <p className="text-xs text-zr-text-secondary">{`الضمان: ${text(option.warranty_ar)}`}</p>
              </div>
            );
          })}
        </div>
      </section>
    );
  }
  // The margin tile tests the percentage text before adding the sign: 32 becomes "32%", while a
  // blank stays blank so that Tile shows its dash and not a lone "%".
  const margin = rec(briefing.inventory_and_margin);
  return (
    <section className="grid gap-2" data-briefing={role}>
      {title}
      <p className="text-sm text-zr-text">{text(briefing.manager_directive_ar)}</p>
      <div className="grid grid-cols-2 gap-2 md:grid-cols-4">
        <Tile label="الفني المرشح" value={rec(briefing.recommended_technician).employee_name} />
        <Tile label="جاهزية المستودع" value={margin.stock_readiness_label_ar} />
        <Tile
          label="هامش الربح المتوقع"
          value={text(margin.estimated_gross_margin_pct) ? `${text(margin.estimated_gross_margin_pct)}%` : ""}
        />
        <Tile label="مخاطر الضمان" value={rec(briefing.warranty_and_comeback_risk).risk_level} />
      </div>
    </section>
  );
}
