// Step 3 of the intake: the card's summary for the customer to review, the
// tenant's intake terms and the customer's signature.

import { BadgeCheck, Eraser, Stamp } from "lucide-react";
import { type FormEvent, type ReactNode, useState } from "react";
import { apiClient } from "../../foundation/api_client";
import { type IntakeContext, patchForm } from "../wizard/intake_context";
import { capturedAnglesInTableOrder, fuelLevelLabel, type IntakeFormState } from "../wizard/intake_records";
import { BUTTON_SMALL, Code, PANEL_CLASS } from "../wizard/intake_wizard_controls";
import { type InspectionDiagram, markedZonesOf } from "./inspection_diagram";
import { SignaturePad } from "./signature_pad";

/**
 * The id of the signature form. A submit button placed outside the form can still trigger it by
 * naming this id in its form attribute.
 */
export const FINAL_FORM_ID = "field-intake-final-form";
/**
 * Shown in the summary for a blank plate, customer name or odometer. Other empty parts, such as
 * the phone or the complaint, are left out instead.
 */
export const UNSET = "غير محدد";
/**
 * This line and the next are alternatives chosen by hasSignature alone, not by whether an image
 * has been stored.
 */
export const SIGNED_LINE = "تم التقاط توقيع العميل إلكترونياً وسيتم إرفاقه ببطاقة العمل.";
export const UNSIGNED_LINE = "وقّع بالإصبع أو الماوس داخل المربع أعلاه للموافقة على حالة الاستلام وأمر العمل.";
export const SIGNED_SEAL = "توقيع معتمد بختم زارنت";

/** The fuel name as the summary shows it: "نصف خزان (50%)" reads "نصف خزان • 50%". */
export function summaryFuelLabel(percent: number): string {
  // The first pattern also takes the spaces before the bracket, otherwise the bullet would follow
  // a double space. A label without brackets comes through unchanged.
  return fuelLevelLabel(percent).replace(/\s*\(/g, " • ").replace(/\)/g, "");
}

/**
 * Adds no separator between label and content, so callers end the label with a colon and a space.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <p className="text-sm leading-7">
      <span className="font-semibold text-zr-text-secondary">{label}</span>
      {children}
    </p>
  );
}

/**
 * Reads the tenant's terms, or null when they are missing, not a string or only blanks, in which
 * case the summary drops the whole terms box. A missing or blank tenant name does not hide the
 * terms; a general word for the centre takes its place.
 */
function tenantTerms(): { name: string; terms: string } | null {
  const config = apiClient.getTenantConfig();
  const terms = typeof config?.custom_intake_terms === "string" ? config.custom_intake_terms.trim() : "";
  if (!terms) return null;
  const name = typeof config?.name === "string" && config.name.trim() ? config.name.trim() : "المركز";
  return { name, terms };
}

/**
 * Read-only view of the form. Values are trimmed for display only, so the stored text stays as
 * typed, and apart from the tenant's terms all content comes from the props.
 */
export function IntakeSummaryCard({
  state,
  zones = [],
}: {
  state: IntakeFormState;
  /**
   * Supplies the zone names and their order. With the default empty list no marker can be named,
   * so the line of marked zones is absent even when the form holds markers.
   */
  zones?: InspectionDiagram["zones"];
}) {
  const plate = state.plateText.trim();
  // Blank parts are dropped before joining, so make "A", no model and year "2020" read "A 2020"
  // without a gap. The row shows this line only if a make or model is present; a year alone is not
  // shown.
  const vehicleLine = [state.makeText, state.modelText, state.yearText]
    .map((part) => part.trim())
    .filter(Boolean);
  const name = state.customerName.trim();
  const phone = state.customerPhone.trim();
  const odometer = state.odometerText.trim();
  const captured = capturedAnglesInTableOrder(state.anglePhotos).length;
  const complaint = state.complaintText.trim();
  // Only WARNING and DAMAGE have a label, so a zone reported as GOOD does not appear here although
  // its marker stays in the form.
  const marked = markedZonesOf(state.zoneMarkers, zones);
  const terms = tenantTerms();
  return (
    <section data-intake-summary className={`${PANEL_CLASS} relative`}>
      <div className="mb-2 flex items-start justify-between gap-3">
        <h3 className="flex items-center gap-2 font-bold text-base">
          <span
            aria-hidden
            className="grid size-9 place-items-center rounded-xl bg-zr-primary font-black text-zr-on-primary"
          >
            ز
          </span>
          ملخص بطاقة استلام المركبة للمراجعة:
        </h3>
        <div
          aria-hidden
          className="grid size-16 shrink-0 rotate-[-8deg] place-items-center rounded-full border-2 border-zr-primary/70 text-center text-[10px] font-bold leading-tight text-zr-primary"
        >
          <span>
            ختم التوثيق
            <br />
            المعتمد
          </span>
        </div>
      </div>
      <Row label="المركبة: ">
        {plate ? <Code>{plate}</Code> : UNSET}
        {state.makeText.trim() || state.modelText.trim() ? <> — {vehicleLine.join(" ")}</> : null}
      </Row>
      <Row label="العميل: ">
        {name || UNSET}
        {phone ? (
          <>
            {" "}
            — <Code>{phone}</Code>
          </>
        ) : null}
      </Row>
      <Row label="العداد ومستوى الوقود: ">
        {odometer ? <Code>{odometer}</Code> : UNSET} كم |{" "}
        <span className="whitespace-nowrap" data-summary-fuel>
          {summaryFuelLabel(state.fuelLevel)}
        </span>
      </Row>
      <Row label="صور الفحص الموثقة: ">
        <Code>{captured}</Code> من 4 زوايا
        {state.faultCodes.length ? (
          <>
            {" "}
            | OBD2: <Code>{state.faultCodes.join(", ")}</Code>
          </>
        ) : null}
      </Row>
      {marked.length ? (
        <p data-summary-zones="true" className="text-sm leading-7">
          <span className="font-semibold text-zr-text-secondary">مناطق الضرر والملاحظات على الهيكل: </span>
          {marked.join("، ")}
        </p>
      ) : null}
      {complaint ? <Row label="الشكوى / المهمة: ">{complaint}</Row> : null}
      {terms ? (
        <div className="mt-2 rounded-xl border border-zr-border bg-zr-bg/60 p-2 text-xs leading-6">
          <p className="font-semibold">شروط وسياسة الاستلام المعتمدة لدى {terms.name}:</p>
          <p className="whitespace-pre-line text-zr-text-secondary">{terms.terms}</p>
        </div>
      ) : null}
    </section>
  );
}

/**
 * Shows the summary, then collects the signature. The pad reports through two callbacks, one
 * setting the hasSignature flag and one storing the image, and the clear button resets both.
 * Submitting only passes control to onSubmit; no check for a signature is made here.
 */
export function IntakeStepSignature({
  ctx,
  state,
  onSubmit,
  zones,
}: {
  ctx: IntakeContext;
  state: IntakeFormState;
  onSubmit: () => void;
  zones?: InspectionDiagram["zones"];
}) {
  // A counter rather than a flag, so each clear gives the pad a new value: two clears in a row
  // pass 1, then 2, where a boolean set to true twice would show no change.
  const [clearSeq, setClearSeq] = useState(0);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, discarding the state
    // held in memory.
    event.preventDefault();
    onSubmit();
  };
  return (
    <form id={FINAL_FORM_ID} onSubmit={submit} noValidate className="space-y-4">
      <IntakeSummaryCard state={state} zones={zones} />
      <section className={PANEL_CLASS}>
        <div className="mb-2 flex flex-wrap items-center justify-between gap-2">
          <h3 className="font-bold text-sm">توقيع العميل بالإصبع أو القلم على شاشة الاستلام:</h3>
          <button
            type="button"
            className={BUTTON_SMALL}
            onClick={() => {
              // Flag and image are reset in one patch, so the signed line and seal disappear
              // together with the stored image that is handed back to the pad.
              patchForm(ctx, { hasSignature: false, signatureImage: "" });
              // The form patch does not touch this counter, so the pad gets its clear signal from
              // here. The updater form counts from the latest value even if several clicks are
              // batched.
              setClearSeq((seq) => seq + 1);
            }}
          >
            <Eraser aria-hidden className="size-4" />
            مسح التوقيع
          </button>
        </div>
        <SignaturePad
          label="مربع توقيع العميل"
          storedImage={state.signatureImage}
          clearSeq={clearSeq}
          onSigned={() => {
            // Reads the current state rather than the state prop, which may be older than the last
            // patch. Once the flag is set, further calls do nothing, so repeated strokes cause no
            // extra form updates. The image arrives separately through onStored.
            if (!ctx.getState().hasSignature) patchForm(ctx, { hasSignature: true });
          }}
          onStored={(signatureImage) => patchForm(ctx, { signatureImage })}
        />
        <p data-signature-line className="mt-2 flex items-center gap-2 text-xs text-zr-text-secondary">
          {state.hasSignature ? <BadgeCheck aria-hidden className="size-4 text-zr-success" /> : null}
          {state.hasSignature ? SIGNED_LINE : UNSIGNED_LINE}
        </p>
        {state.hasSignature ? (
          <p
            data-signature-seal
            className="mt-2 inline-flex items-center gap-2 rounded-full border border-zr-success/60 bg-zr-success/15 px-3 py-1 text-xs font-bold"
          >
            <Stamp aria-hidden className="size-4" />
            {SIGNED_SEAL}
          </p>
        ) : null}
      </section>
    </form>
  );
}
