// The donors-and-fuses tab of the encyclopedia: scrapyard vehicles whose parts
// fit, engineering twins of other makes on the same platform or engine, and
// the critical fuses and relays (narrowed by the capsule search) with where
// the cabin fuse box sits.

import { Car, Cpu, Zap } from "lucide-react";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "../encyclopedia_dialog_state";
import { passportOf } from "../encyclopedia_records";
import { CapsulePanel, ScrollList, ToneBadge } from "./capsule_parts";
import { cabinFuseBoxLocation, donorRows, fuseCards, twinRows, visibleFuses } from "./donors_passport_logic";

/**
 * The capsule receives the controller along with the state but takes only the state, so nothing
 * rendered here changes the dialog.
 */
type CapsuleProps = { state: EncyclopediaDialogState; controller: EncyclopediaDialogController };

/**
 * Turns the dossier into three lists and renders them. The capsule search narrows only the fuses;
 * donors and twins are shown in full whatever is typed.
 */
export function DonorsElectricalCapsule({ state }: CapsuleProps) {
  const passport = passportOf(state.dossier);
  // Donors are read from the whole dossier, not the passport, because donorRows prefers the
  // dossier's own donor list and turns to the passport's list only as a fallback.
  const donors = donorRows(state.dossier);
  // Like the donors panel, the twins panel stays on screen when its list is empty: the badge then
  // shows 0 and the scroll list is left out.
  const twins = twinRows(state.dossier);
  // Both the full and the narrowed list are needed. This one decides whether the fuse panel exists
  // at all, so a vehicle without fuse data gets no panel.
  const fuses = fuseCards(passport);
  // This one fills the panel. With two fuses and a search that matches neither, the heading and
  // box location remain while the card grid disappears, so a search never removes the panel
  // itself.
  const shownFuses = visibleFuses(fuses, state.capsuleSearch);
  // An empty location drops the lead line, which avoids a label with nothing after it. It
  // describes the cabin box, while each card names its own fuse's box, so the two can differ.
  const location = cabinFuseBoxLocation(passport);
  // Rows use their index as key because their titles and slots may repeat. That suits these rows,
  // which hold no state of their own; a row given an input or local state would need a stable key,
  // since filtering shifts the fuse indexes.
  return (
    <div data-donors-electrical-capsule className="grid gap-3">
      <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
        <CapsulePanel
          data-scrapyard-donors="true"
          title="المركبات المانحة في التشليح"
          icon={<Car aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
          aside={<ToneBadge tone="info">{donors.length}</ToneBadge>}
        >
          {donors.length > 0 ? (
            <ScrollList label="المركبات المانحة" heightClass="max-h-72">
              {donors.map((donor, index) => (
                <li
                  key={index}
                  data-donor-row
                  className="flex items-start justify-between gap-2 rounded-lg border border-zr-border bg-zr-bg p-3 text-sm"
                >
                  <div className="min-w-0">
                    <p className="font-bold">{donor.title}</p>
                    <p className="mt-1 text-xs text-zr-text-secondary">
                      {donor.shared} • <span dir="ltr">{donor.years}</span>
                    </p>
                  </div>
                  <ToneBadge tone="success">متطابق</ToneBadge>
                </li>
              ))}
            </ScrollList>
          ) : null}
        </CapsulePanel>
        <CapsulePanel
          data-engineering-twins="true"
          title="التوائم الهندسية عبر الشركات"
          icon={<Cpu aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-primary" />}
          aside={<ToneBadge tone="info">{twins.length}</ToneBadge>}
        >
          {twins.length > 0 ? (
            <ScrollList label="التوائم الهندسية" heightClass="max-h-72">
              {twins.map((twin, index) => (
                <li
                  key={index}
                  data-twin-row
                  className="flex items-start justify-between gap-2 rounded-lg border border-zr-border bg-zr-bg p-3 text-sm"
                >
                  <div className="min-w-0">
                    <p dir="auto" className="font-bold">
                      {twin.title}
                    </p>
                    <p dir="ltr" className="zr-code mt-1 text-start text-xs text-zr-text-secondary">
                      {twin.years}
                    </p>
                  </div>
                  <ToneBadge tone="neutral">نفس المنصة</ToneBadge>
                </li>
              ))}
            </ScrollList>
          ) : null}
        </CapsulePanel>
      </div>
      {fuses.length > 0 ? (
        <CapsulePanel
          data-critical-fuses="true"
          title="دليل الفيوزات والمرحلات الحرجة"
          icon={<Zap aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-zr-warning" />}
          lead={location ? `موقع العلبة: ${location}` : undefined}
        >
          {shownFuses.length > 0 ? (
            <div className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-3">
              {shownFuses.map((fuse, index) => (
                <article
                  key={index}
                  data-fuse-card={fuse.slot}
                  className="grid gap-1 rounded-lg border border-zr-border bg-zr-bg p-3 text-sm"
                >
                  <p dir="ltr" className="zr-code text-start font-bold">
                    {fuse.slot} • {fuse.amperage}
                  </p>
                  <p className="text-xs text-zr-text-secondary">{fuse.box}</p>
                  <p>{fuse.circuit}</p>
                  {fuse.symptom ? <p className="text-xs text-zr-warning">{fuse.symptom}</p> : null}
                </article>
              ))}
            </div>
          ) : null}
        </CapsulePanel>
      ) : null}
    </div>
  );
}
