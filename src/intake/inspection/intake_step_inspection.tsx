// Step 2 of the intake: the vehicle diagram, the four body photos, the engine
// computer's fault codes, the complaint and the technician to assign.

import { Bluetooth, Plus, X } from "lucide-react";
import { VoiceDictationButton } from "../../device/dictation";
import { MobileSelectSheet, type SelectSheetOption } from "../../foundation/widgets";
import { type IntakeContext, patchForm } from "../wizard/intake_context";
import {
  capturedAnglesInTableOrder,
  DVI_CAPTURE_ANGLES,
  type IntakeFormState,
} from "../wizard/intake_records";
import { BUTTON_SMALL, Code, INPUT_CLASS, LABEL_CLASS, PANEL_CLASS } from "../wizard/intake_wizard_controls";
import { DviAngleTile } from "./dvi_angle_tile";
import type { InspectionDiagram } from "./inspection_diagram";
import {
  addManualDtcCode,
  captureDviAnglePhoto,
  clearDviAnglePhoto,
  handleDiagramMarkersChange,
  handleDiagramZonePhoto,
  normalizeFaultCodeInput,
  readObd2CodesIntoIntake,
  removeDtcCode,
  skipDviAngle,
} from "./intake_inspection";

/**
 * All fields are optional and unknown ones are accepted, so readers of this type must handle a
 * missing id or name themselves.
 */
export type IntakeEmployee = {
  id?: number | string;
  full_name?: string;
  job_title?: string;
  [key: string]: unknown;
};

/**
 * Builds the technician list for the select sheet. The first entry has an empty value and means no
 * technician was picked. Employees whose id is undefined or null are left out, since they could
 * not be told apart by value, while an id of 0 is kept. Ids become strings: { id: 7, full_name:
 * "A" } gives value "7" and label "A". A missing name gives an empty label, and a missing job
 * title gives no sublabel.
 */
export function employeeOptions(employees: readonly IntakeEmployee[]): SelectSheetOption[] {
  return [
    { value: "", label: "إسناد لي تلقائياً" },
    ...employees
      .filter((employee) => employee?.id !== undefined && employee.id !== null)
      .map((employee) => ({
        value: String(employee.id),
        label: String(employee.full_name ?? ""),
        sublabel: employee.job_title ? String(employee.job_title) : undefined,
      })),
  ];
}

/**
 * Draws the whole step from the form state and writes each change back through ctx, keeping no
 * local state, so leaving the step and returning loses nothing held in the form. The complaint has
 * three writers, the diagram, dictation and the textarea, and each replaces the full text of the
 * same field. The diagram's photos land in the same anglePhotos map as the tiles, so a photo of a
 * front zone shows up in the front tile and can be cleared there.
 */
export function IntakeStepInspection({
  ctx,
  state,
  employees,
  diagram,
}: {
  /**
   * The handlers read the form through ctx.getState() when they run, not from the state prop. A
   * photo or code read that finishes late therefore builds on edits made while it was pending.
   */
  ctx: IntakeContext;
  /**
   * The snapshot to draw, used for display values and for the busy flags that disable buttons.
   */
  state: IntakeFormState;
  employees: readonly IntakeEmployee[];
  /**
   * Supplied by the host. Without it the diagram is left out and the rest of the step works
   * unchanged.
   */
  diagram?: InspectionDiagram;
}) {
  // Feeds the "of 4" counter above the tiles. It is computed from the photos on each render, so it
  // needs no upkeep when one is added, cleared or skipped.
  const captured = capturedAnglesInTableOrder(state.anglePhotos).length;
  // The length includes the leading automatic entry. The sheet's search turns on above 6 options,
  // so 5 listed employees give 6 and no search, while 6 give 7 and a search field.
  const options = employeeOptions(employees);
  // JSX treats a lower-case tag as a plain HTML element, so the component needs a capitalised name
  // here. Undefined when the host passed no diagram.
  const ZoneMap = diagram?.Map;
  return (
    <div className="space-y-4">
      {ZoneMap ? (
        <ZoneMap
          vehicleModelHint={`${state.makeText} ${state.modelText}`}
          vehiclePlate={state.plateText || "12-345-67"}
          complaintNotes={state.complaintText}
          onUpdateComplaintNotes={(complaintText) => patchForm(ctx, { complaintText })}
          onMarkersChange={(map) => handleDiagramMarkersChange(ctx, map)}
          onZonePhotoCaptured={(zone, image) => handleDiagramZonePhoto(ctx, zone, image)}
        />
      ) : null}

      <section className={PANEL_CLASS}>
        <div className="mb-2 flex flex-wrap items-baseline justify-between gap-2">
          <h3 className="font-bold text-sm">التوثيق المصور لهيكل المركبة من 4 زوايا:</h3>
          <span className="text-xs text-zr-text-secondary">
            تم التقاط <Code>{captured}</Code> من 4 زوايا
          </span>
        </div>
        <div className="grid gap-2 sm:grid-cols-2">
          {DVI_CAPTURE_ANGLES.map((angle) => (
            <DviAngleTile
              key={angle.key}
              angle={angle}
              photo={state.anglePhotos[angle.key]}
              skipped={Boolean(state.skippedAngles[angle.key])}
              capturing={state.busy.capturingAngle === angle.key}
              onCapture={(fromFile) => void captureDviAnglePhoto(ctx, angle.key, fromFile)}
              onClear={() => clearDviAnglePhoto(ctx, angle.key)}
              onSkip={() => skipDviAngle(ctx, angle.key)}
            />
          ))}
        </div>
      </section>

      <section className={PANEL_CLASS}>
        <div className="mb-2 flex flex-wrap items-center justify-between gap-2">
          <h3 className="font-bold text-sm">فحص كمبيوتر المركبة وأكواد الأعطال · OBD2 / DTC:</h3>
          <button
            type="button"
            className={BUTTON_SMALL}
            disabled={state.busy.obd2}
            onClick={() => void readObd2CodesIntoIntake(ctx)}
          >
            <Bluetooth aria-hidden className="size-4" />
            {state.busy.obd2 ? "جارٍ فحص OBD2 عبر البلوتوث..." : "فحص OBD2 بالبلوتوث · BLE"}
          </button>
        </div>
        <div className="flex gap-2">
          <label htmlFor="intake-dtc-input" className="sr-only">
            كود العطل
          </label>
          <input
            id="intake-dtc-input"
            dir="ltr"
            className={`${INPUT_CLASS} zr-code flex-1`}
            placeholder="مثال: P0171"
            autoComplete="off"
            value={state.faultCodeInput}
            onChange={(event) =>
              patchForm(ctx, { faultCodeInput: normalizeFaultCodeInput(event.target.value) })
            }
            onKeyDown={(event) => {
              // Other keys must pass untouched, or typing in the field would stop working.
              if (event.key !== "Enter") return;
              // Enter in a text input can submit a form around it; cancelling the default keeps
              // the key to adding a code.
              event.preventDefault();
              // Takes the code from the form state, not from this event, so it relies on onChange
              // having stored each keystroke. On success the field is emptied for the next code; a
              // code that is too short stays there to be corrected.
              addManualDtcCode(ctx);
            }}
          />
          <button type="button" className={BUTTON_SMALL} onClick={() => addManualDtcCode(ctx)}>
            <Plus aria-hidden className="size-4" />
            إضافة كود
          </button>
        </div>
        {state.faultCodes.length ? (
          <ul className="mt-2 flex flex-wrap gap-1.5" aria-label="أكواد الأعطال">
            {state.faultCodes.map((code) => (
              <li
                key={code}
                data-dtc-chip={code}
                className="inline-flex items-center gap-1 rounded-full border border-zr-danger/50 bg-zr-danger/15 ps-3 text-xs font-bold"
              >
                <Code>{code}</Code>
                <button
                  type="button"
                  aria-label={`حذف الكود ${code}`}
                  title={`حذف الكود ${code}`}
                  className="grid size-11 place-items-center rounded-full hover:bg-zr-danger/20"
                  onClick={() => removeDtcCode(ctx, code)}
                >
                  <X aria-hidden className="size-3.5" />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </section>

      <section className={PANEL_CLASS}>
        <div className="mb-1 flex items-center justify-between gap-2">
          <label htmlFor="intake-complaint" className={LABEL_CLASS}>
            شكوى العميل / المهمة المطلوبة
          </label>
          <VoiceDictationButton
            compact
            value={state.complaintText}
            onTranscript={(complaintText) => patchForm(ctx, { complaintText })}
          />
        </div>
        <textarea
          id="intake-complaint"
          rows={2}
          className={`${INPUT_CLASS} py-2`}
          placeholder="مثال: صوت في الفرامل الأمامية + فحص حرارة المحرك..."
          value={state.complaintText}
          onChange={(event) => patchForm(ctx, { complaintText: event.target.value })}
        />
      </section>

      <section className={PANEL_CLASS}>
        <p className={LABEL_CLASS}>إسناد للمعلّم / الفني المسؤول · اختياري</p>
        <MobileSelectSheet
          compact
          value={state.assignedEmployeeId}
          options={options}
          onChange={(assignedEmployeeId) => patchForm(ctx, { assignedEmployeeId })}
          title="إسناد للمعلّم / الفني المسؤول"
          ariaLabel="إسناد للفني المسؤول"
          searchable={options.length > 6}
        />
      </section>
    </div>
  );
}
