// The two dialogs of the shared bay bar: the bay's instant call to the counter and
// the warehouse, and the PIN switch between technicians (with its keypad). Their
// values and sending belong to the bar.

import type { FormEvent } from "react";
import { normalizeDigits } from "../../foundation/digits";
import type { KioskRosterEmployee } from "../../foundation/endpoints/session";
import { CLOSE_ICON, LineIcon } from "../line_icon";
import { BAY_PING_TYPES } from "../station_constants";
import { BayDialog, BELL_ICON, controlClass } from "./bay_bar_parts";
import { PIN_MAX, PIN_MIN, pinDigits } from "./bay_pin_rules";

/**
 * A fully controlled sheet: it keeps no plate, note or progress of its own. Choosing a call type
 * is also the act of sending, since there is no separate send button, so the plate and the note
 * have to be filled in first. Closing and clearing after a send are left to the parent; after a
 * refused send the parent can leave the sheet open with the note intact.
 */
export function BayPingDialog(props: {
  open: boolean;
  plate: string;
  /**
   * Receives the text with its digits already normalised, so Arabic-Indic numerals typed into the
   * field come back through the plate prop as Western ones. Other characters are not filtered out
   * here. The note callback works the same way.
   */
  onPlate: (text: string) => void;
  note: string;
  onNote: (text: string) => void;
  /**
   * The type of the call now being sent, or null when idle. Any non-null value disables all the
   * options, which stops a second call from going out while the first is pending, but only the
   * option whose type matches pulses.
   */
  pendingPing: string | null;
  /**
   * Gets the type of the chosen option alone; the parent adds the plate and the note from its own
   * state.
   */
  onSend: (type: string) => void;
  /**
   * Shared by the close button and the backdrop. Neither is blocked while a call is pending, so
   * the parent must cope with the sheet closing before the answer comes.
   */
  onClose: () => void;
}) {
  return (
    <BayDialog
      open={props.open}
      label="نداء الكاونتر والمستودع الفوري"
      marker="data-bay-counter-ping-sheet"
      onBackdrop={props.onClose}
    >
      <div className="mb-3 flex items-start gap-2">
        <h2 className="min-w-0 flex-1 font-bold text-base leading-7">
          نداء حي فوري من الحوض إلى الكاونتر والمستودع
        </h2>
        <button type="button" aria-label="إغلاق" className={controlClass} onClick={props.onClose}>
          <LineIcon d={CLOSE_ICON} />
        </button>
      </div>
      <div className="mb-3 grid gap-2">
        <input
          dir="ltr"
          maxLength={32}
          value={props.plate}
          onChange={(event) => props.onPlate(normalizeDigits(event.target.value))}
          placeholder="رقم اللوحة (تلقائي من البطاقة)"
          aria-label="رقم اللوحة"
          className="zr-code min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-sm placeholder:text-zr-muted"
        />
        <input
          maxLength={180}
          value={props.note}
          onChange={(event) => props.onNote(normalizeDigits(event.target.value))}
          placeholder="ملاحظة سريعة للكاونتر (مثلاً: طقم بريك أمامي)..."
          aria-label="ملاحظة للكاونتر"
          className="min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-sm placeholder:text-zr-muted"
        />
      </div>
      <div className="grid gap-2">
        {BAY_PING_TYPES.map((option) => (
          <button
            key={option.type}
            type="button"
            disabled={props.pendingPing != null}
            onClick={() => props.onSend(option.type)}
            data-bay-ping-option={option.type}
            className="flex min-h-16 w-full items-center gap-3 rounded-xl border border-zr-border bg-zr-bg px-3 py-2 text-start hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent disabled:opacity-60"
          >
            <span className={`text-zr-primary ${props.pendingPing === option.type ? "animate-pulse" : ""}`}>
              <LineIcon d={BELL_ICON} />
            </span>
            <span className="min-w-0">
              <span className="block font-semibold text-sm">{option.label}</span>
              <span className="block text-xs text-zr-muted">{option.hint}</span>
            </span>
          </button>
        ))}
      </div>
    </BayDialog>
  );
}

/**
 * Collects a PIN from two inputs, the text field and the keypad, which both report to the parent
 * and show the one pin value it hands back. The submit button counts digits after pinDigits has
 * read the text: "12a4" gives "124", three digits, and stays disabled, while "١٢٣٤" gives "1234"
 * and enables it. The keypad buttons are of type "button", because a plain button inside a form
 * would submit it on every key.
 */
export function BayPinDialog(props: {
  open: boolean;
  /**
   * While locked the dialog must not be dismissed: the close button is not rendered, the backdrop
   * handler does nothing, and the flag is passed on as the dialog's cover. A correct PIN is then
   * what takes the technician further.
   */
  locked: boolean;
  /**
   * An empty roster hides the picker altogether and the PIN alone remains, so a roster that has
   * not arrived does not hold up a switch.
   */
  roster: readonly KioskRosterEmployee[];
  /**
   * The chosen id as text, or an empty string for finding the technician from the PIN. Option
   * values are made with String(), so a roster id of 3 must be matched here as "3".
   */
  employeeId: string;
  onEmployeeId: (id: string) => void;
  pin: string;
  /**
   * Null or empty shows nothing. Otherwise the text appears with the alert role, so screen readers
   * announce it when it is inserted.
   */
  pinError: string | null;
  /**
   * Disables the submit button and changes its wording while the switch is being checked. The
   * field and the keypad stay usable, so the PIN can still change in the meantime.
   */
  pinBusy: boolean;
  /** Typed text in the PIN field. */
  onPinText: (text: string) => void;
  /** A keypad key: a digit, "clear" or "back". */
  onKey: (key: string) => void;
  /**
   * Receives the raw form event, and nothing in this dialog cancels it. The parent has to call
   * preventDefault, or the browser would submit the form and reload the page.
   */
  onSubmit: (event: FormEvent) => void;
  onClose: () => void;
}) {
  return (
    <BayDialog
      open={props.open}
      label="تبديل الفني السريع برمز PIN"
      marker="data-bay-pin-modal"
      cover={props.locked}
      onBackdrop={() => {
        // The backdrop checks the lock itself, since leaving out the close button would not stop a
        // tap outside the panel.
        if (!props.locked) props.onClose();
      }}
      initialFocus={(panel) => panel.querySelector<HTMLElement>("[data-bay-pin-input]")}
    >
      <form onSubmit={(event) => props.onSubmit(event)}>
        <div className="mb-3 flex items-start gap-2">
          <h2 className="min-w-0 flex-1 font-bold text-base leading-7">تبديل الفني السريع على محطة الحوض</h2>
          {!props.locked ? (
            <button type="button" aria-label="إغلاق" className={controlClass} onClick={props.onClose}>
              <LineIcon d={CLOSE_ICON} />
            </button>
          ) : null}
        </div>
        {props.roster.length > 0 ? (
          <label className="mb-3 block text-sm">
            <span className="mb-1 block text-zr-muted">اختر الفني (اختياري):</span>
            <select
              value={props.employeeId}
              onChange={(event) => props.onEmployeeId(event.target.value)}
              className="min-h-11 w-full rounded-lg border border-zr-border bg-zr-bg px-3"
            >
              <option value="">كشف تلقائي عبر رمز PIN...</option>
              {props.roster.map((employee) => (
                <option key={String(employee.id)} value={String(employee.id)}>
                  {`${employee.full_name ?? ""} — ${employee.job_title ?? ""}`}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        {props.pinError ? (
          <p
            role="alert"
            className="mb-2 rounded-lg bg-zr-danger/10 px-3 py-2 text-sm text-zr-danger"
            data-bay-pin-error="true"
          >
            {props.pinError}
          </p>
        ) : null}
        <input
          type="password"
          inputMode="numeric"
          autoComplete="off"
          dir="ltr"
          maxLength={PIN_MAX}
          value={props.pin}
          onChange={(event) => props.onPinText(event.target.value)}
          placeholder="••••"
          aria-label="رمز PIN المكون من 4 إلى 8 أرقام"
          data-bay-pin-input="true"
          data-sensitive="true"
          className="zr-code mb-3 min-h-12 w-full rounded-lg border border-zr-border bg-zr-bg px-3 text-center text-xl tracking-[0.4em]"
        />
        <div
          dir="ltr"
          className="mb-3 grid grid-cols-3 gap-2"
          data-bay-pin-keypad="true"
          data-sensitive="true"
        >
          {["1", "2", "3", "4", "5", "6", "7", "8", "9", "clear", "0", "back"].map((key) => (
            <button
              key={key}
              type="button"
              onClick={() => props.onKey(key)}
              className="zr-code min-h-16 rounded-xl border border-zr-border bg-zr-bg font-bold text-xl hover:bg-zr-surface-2 focus-visible:outline-2 focus-visible:outline-zr-accent"
              data-bay-pin-key={key}
            >
              {key === "clear" ? (
                <span className="font-sans text-base">مسح</span>
              ) : key === "back" ? (
                <span className="font-sans text-base">تراجع</span>
              ) : (
                key
              )}
            </button>
          ))}
        </div>
        <button
          type="submit"
          disabled={props.pinBusy || pinDigits(props.pin).length < PIN_MIN}
          className="min-h-12 w-full rounded-xl bg-zr-primary font-bold text-zr-on-primary disabled:opacity-50"
          data-bay-pin-submit="true"
        >
          {props.pinBusy ? "جارٍ التحقق والتبديل..." : "تأكيد تبديل الفني الآن"}
        </button>
      </form>
    </BayDialog>
  );
}
