// The stateless X-ray's two pieces in the dialog: the bar that names the
// vehicle (with its capture buttons) and the one-tap footer that converts the
// answer on the server.

import { Camera, Check, Cpu, IdCard, Loader2, MessageCircle, ScanLine, Zap } from "lucide-react";
import { cn } from "../foundation/class_names";
import { BUTTON_SHAPE_CLASS, INSET_FIELD_CLASS } from "../foundation/widgets/form_classes";
import type { EncyclopediaDialogController, EncyclopediaDialogState } from "./encyclopedia_dialog_state";
import { safeWhatsAppUrl, XRAY_CONVERSION_ACTIONS } from "./xray_conversion";

/**
 * Look of the capture and conversion buttons. It is joined to the shared button shape, so a change
 * of size or spacing made there reaches both button styles.
 */
export const quietButton = cn(
  BUTTON_SHAPE_CLASS,
  "border border-zr-border bg-zr-surface-2 text-zr-text hover:bg-zr-surface",
);
/**
 * Look of the main action, here the submit button; callers add their own grid classes through cn.
 */
export const primaryButton = cn(BUTTON_SHAPE_CLASS, "bg-zr-primary text-zr-on-primary hover:opacity-90");

/**
 * A code field reads left-to-right in the monospace face once it holds a value;
 * while empty its Arabic placeholder reads right-to-left.
 */
function codeField(value: string): { dir: "ltr" | "rtl"; className: string } {
  // Inputs spread this object and then set className again further down. In JSX the later prop
  // replaces the spread one, so the second className has to join this class with the shared field
  // class, or the field would lose one of them. "CJZA" gives ltr with zr-code; an empty value
  // gives rtl with no extra class.
  return value ? { dir: "ltr", className: "zr-code" } : { dir: "rtl", className: "" };
}

/**
 * Both panels read from the state snapshot and write through the controller. Neither keeps React
 * state of its own, so closing and reopening a panel loses nothing by itself.
 */
type PanelProps = { state: EncyclopediaDialogState; controller: EncyclopediaDialogController };

/**
 * Each field is controlled: a keystroke goes to setFormField and the text comes back through
 * state, which is why a field can show something other than what was typed, such as "12" for
 * Arabic-Indic digits. The capture buttons open the scanner in a given mode or start the OBD2
 * read, and the form's submit runs the X-ray. Ticking the engine-swap box reveals three more
 * fields; unticking it hides them, and this component clears none of their values.
 */
export function StatelessXrayBar({ state, controller }: PanelProps) {
  const { form } = state;
  // One flag covers all four capture buttons, so while one capture is busy no other can be started
  // from here. Its value also tells which is running: "obd" changes the OBD2 button's label. The
  // submit button depends on isLoading instead, so a running capture does not disable it.
  const captureDisabled = state.scanBusy != null;
  return (
    <section
      data-stateless-xray-bar
      aria-label="استعلام أشعة حرة X-Ray"
      className="border-b border-zr-border bg-zr-surface-2/60 px-4 py-3"
    >
      <div className="flex flex-wrap gap-2">
        <button
          type="button"
          disabled={captureDisabled}
          onClick={() => controller.openScanner("plate")}
          className={quietButton}
        >
          <Camera aria-hidden="true" className="size-4" />
          مسح لوحة
        </button>
        <button
          type="button"
          disabled={captureDisabled}
          onClick={() => controller.openScanner("vin")}
          className={quietButton}
        >
          <ScanLine aria-hidden="true" className="size-4" />
          مسح VIN
        </button>
        <button
          type="button"
          disabled={captureDisabled}
          onClick={() => void controller.readObd2IntoXray()}
          className={quietButton}
        >
          <Cpu aria-hidden="true" className="size-4" />
          {state.scanBusy === "obd" ? "جاري القراءة..." : "ECU OBD2"}
        </button>
        <button
          type="button"
          disabled={captureDisabled}
          onClick={() => controller.openScanner("license_photo")}
          className={quietButton}
        >
          <IdCard aria-hidden="true" className="size-4" />
          رخصة OCR
        </button>
      </div>
      <form
        className="mt-2 grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-[repeat(6,minmax(0,1fr))_auto]"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, taking the
          // open dialog and its state with it. Handling submit and not the button's click also
          // lets Enter in a field start the X-ray; while loading, the disabled submit button
          // blocks that route as well, by HTML's rules for implicit submission.
          event.preventDefault();
          // Called without arguments: the values come from the controller's state, which each
          // keystroke has already updated, and not from the submit event. void marks the promise
          // as deliberately not awaited; progress shows through isLoading.
          void controller.runStatelessXray();
        }}
      >
        <input
          data-xray-plate-input
          aria-label="رقم اللوحة"
          placeholder="74928"
          dir="ltr"
          value={form.plate}
          onChange={(event) => controller.setFormField("plate", event.target.value)}
          className={cn(INSET_FIELD_CLASS, "zr-code")}
        />
        <input
          aria-label="رقم الشاصي VIN"
          placeholder="الشاصي VIN"
          {...codeField(form.vin)}
          value={form.vin}
          onChange={(event) => controller.setFormField("vin", event.target.value)}
          className={cn(INSET_FIELD_CLASS, codeField(form.vin).className)}
        />
        <input
          aria-label="الصانع"
          placeholder="الصانع: VW"
          value={form.make}
          onChange={(event) => controller.setFormField("make", event.target.value)}
          className={INSET_FIELD_CLASS}
        />
        <input
          aria-label="الطراز"
          placeholder="الطراز: Golf"
          value={form.model}
          onChange={(event) => controller.setFormField("model", event.target.value)}
          className={INSET_FIELD_CLASS}
        />
        <input
          aria-label="سنة الصنع"
          placeholder="السنة: 2018"
          {...codeField(form.year)}
          inputMode="numeric"
          value={form.year}
          onChange={(event) => controller.setFormField("year", event.target.value)}
          className={cn(INSET_FIELD_CLASS, codeField(form.year).className)}
        />
        <input
          aria-label="رمز المحرك"
          placeholder="كود: CJZA"
          {...codeField(form.engineCode)}
          value={form.engineCode}
          onChange={(event) => controller.setFormField("engineCode", event.target.value)}
          className={cn(INSET_FIELD_CLASS, codeField(form.engineCode).className)}
        />
        <button
          type="submit"
          disabled={state.isLoading}
          className={cn(primaryButton, "col-span-2 sm:col-span-3 lg:col-span-1")}
        >
          {state.isLoading ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
          ) : (
            <Zap aria-hidden="true" className="size-4" />
          )}
          فحص حر X-Ray
        </button>
      </form>
      <label className="mt-2 flex min-h-11 items-center gap-2 text-sm text-zr-text">
        <input
          type="checkbox"
          checked={form.splitPowertrainOn}
          onChange={(event) => controller.setSplitPowertrain(event.target.checked)}
          className="size-5 accent-[var(--zr-primary)]"
        />
        محرك مبدّل · Split-Powertrain + PR
      </label>
      {form.splitPowertrainOn ? (
        <div className="mt-2 grid gap-2 sm:grid-cols-3">
          <input
            aria-label="محرك الشاصي الأصلي"
            placeholder="محرك الشاصي الأصلي · الفرامل والهيكل"
            {...codeField(form.factoryEngineCode)}
            value={form.factoryEngineCode}
            onChange={(event) => controller.setFormField("factoryEngineCode", event.target.value)}
            className={cn(INSET_FIELD_CLASS, codeField(form.factoryEngineCode).className)}
          />
          <input
            aria-label="المحرك الراكب الفعلي"
            placeholder="المحرك الراكب الفعلي · الزيوت والأعطال"
            {...codeField(form.installedEngineCode)}
            value={form.installedEngineCode}
            onChange={(event) => controller.setFormField("installedEngineCode", event.target.value)}
            className={cn(INSET_FIELD_CLASS, codeField(form.installedEngineCode).className)}
          />
          <input
            aria-label="أكواد PR"
            placeholder="أكواد PR: 1ZE, G0K, 7K1"
            {...codeField(form.xrayOptionCodes)}
            value={form.xrayOptionCodes}
            onChange={(event) => controller.setFormField("xrayOptionCodes", event.target.value)}
            className={cn(INSET_FIELD_CLASS, codeField(form.xrayOptionCodes).className)}
          />
        </div>
      ) : null}
    </section>
  );
}

/**
 * Name and phone are kept in the controller's state, so a conversion needs just its action type as
 * an argument. The name is stored as typed, while the phone goes through its own setter. The
 * buttons follow the order of XRAY_CONVERSION_ACTIONS. While one conversion is busy they are all
 * disabled, so a second click can't start another, and the spinner sits on the button whose type
 * equals conversionBusy.
 */
export function XrayOneTapFooter({ state, controller }: PanelProps) {
  // The result line is drawn once there is a result. Its record number is tested against null and
  // the empty text and not for truthiness, so a record id of 0 would still show as "#0". The
  // certificate reference is left out when empty.
  const result = state.conversionResult;
  // The server's link must pass this check before it becomes an href: https, one of the two
  // WhatsApp hosts, and no user name, password or port. Anything else, or no result yet, gives
  // null; the link is then left out while the rest of the result line still shows.
  const whatsapp = safeWhatsAppUrl(result?.wa_me_url);
  return (
    <section
      data-xray-one-tap-footer
      className="border-t border-zr-border bg-zr-surface-2/60 px-4 py-3"
      aria-label="تحويل الأشعة بنقرة واحدة"
    >
      <div className="grid gap-2 sm:grid-cols-2">
        <input
          aria-label="اسم العميل للتحويل"
          placeholder="اسم العميل للتحويل"
          value={state.customerName}
          onChange={(event) => controller.update({ customerName: event.target.value })}
          className={INSET_FIELD_CLASS}
        />
        <input
          aria-label="هاتف العميل للتحويل"
          placeholder="0599123456"
          dir="ltr"
          inputMode="tel"
          value={state.customerPhone}
          onChange={(event) => controller.setCustomerPhone(event.target.value)}
          className={cn(INSET_FIELD_CLASS, "zr-code")}
        />
      </div>
      {result ? (
        <p
          data-xray-conversion-result
          className="mt-2 flex flex-wrap items-center gap-2 text-sm text-zr-success"
        >
          <Check aria-hidden="true" className="size-4" />
          <span className="zr-code">{String(result.action_type ?? "")}</span>
          {result.record_id != null && result.record_id !== "" ? (
            <span className="zr-code">#{String(result.record_id)}</span>
          ) : null}
          {result.certificate_reference ? (
            <span className="zr-code">{result.certificate_reference}</span>
          ) : null}
          {whatsapp ? (
            <a
              href={whatsapp}
              target="_blank"
              rel="noopener noreferrer"
              className="inline-flex min-h-11 items-center gap-1 font-semibold text-zr-success underline"
            >
              <MessageCircle aria-hidden="true" className="size-4" />
              فتح واتساب
            </a>
          ) : null}
        </p>
      ) : null}
      <div className="mt-2 grid grid-cols-2 gap-2 md:grid-cols-3 xl:grid-cols-6">
        {XRAY_CONVERSION_ACTIONS.map((action) => (
          <button
            key={action.actionType}
            type="button"
            disabled={state.conversionBusy != null}
            onClick={() => void controller.convertXrayAction(action.actionType)}
            className={quietButton}
          >
            {state.conversionBusy === action.actionType ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
            ) : null}
            {action.labelAr}
          </button>
        ))}
      </div>
    </section>
  );
}
