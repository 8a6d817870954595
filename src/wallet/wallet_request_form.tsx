// The wallet's new-request form: the kind of request (advance, leave, bonus), its
// amount or the leave's details, a note with dictation, and the send button. The
// values and the sending belong to the owner.

import type { FormEvent } from "react";
import { VoiceDictationButton } from "../device/dictation";
import { sanitizeAmountInput } from "../foundation/numeric_input";
import { RING_FIELD_CLASS } from "../foundation/widgets/form_classes";
import { handleWorkspaceLinkClick } from "../foundation/workspace_navigator";
import { REQUEST_KINDS } from "./wallet_rules";
import { WALLET_TOOL_BUTTON } from "./wallet_tool_button";

/** The new request's values and its sending: they belong to the wallet's owner. */
export type WalletRequestFields = {
  /**
   * Compared with the literals "leave" and "bonus_claim"; any other text is drawn as an advance,
   * though a button lights up only when the text equals a value in REQUEST_KINDS.
   */
  hrRequestType: string;
  onChangeHrRequestType: (type: string) => void;
  /**
   * Kept as text because it feeds a controlled input. Typed text passes through
   * sanitizeAmountInput before the owner receives it, so the owner has to hand back what it was
   * given for the typing to show.
   */
  advanceAmount: string;
  onChangeAdvanceAmount: (text: string) => void;
  /**
   * One text serves all the kinds: the reason for an advance or a bonus, and the details of a
   * leave. Typing and dictation both replace it through onChangeAdvanceNotes.
   */
  advanceNotes: string;
  onChangeAdvanceNotes: (text: string) => void;
  /**
   * While true, the send button is disabled and shows its sending label. The fields and the kind
   * buttons stay usable, so the values can still change during a send.
   */
  advanceLoading: boolean;
  /**
   * Goes directly to the form's onSubmit, after the browser has checked the required fields. The
   * form does not call preventDefault itself, so the handler must, or the page would reload. The
   * result is ignored, which lets the handler be async.
   */
  onSubmitEmployeeRequest: (event: FormEvent<HTMLFormElement>) => unknown;
};

export type WalletRequestFormProps = WalletRequestFields & {
  fullName: string;
  /**
   * Currency symbol beside the amount label; a leave request has no amount and does not show it.
   */
  sym: string;
  tenantSlug: string;
  /**
   * The link to the management's request log appears only above 1, so with 0 or 1 employees it is
   * left out whatever the user's role.
   */
  employeeCount: number;
};

export function WalletRequestForm(props: WalletRequestFormProps) {
  // Leave changes three things together: the amount field is not rendered, the grid falls to one
  // column, and the note becomes required. The amount has to be absent, not merely hidden, because
  // a required empty input would block the submit. Nothing is cleared here: with "500" typed and
  // leave then chosen, this form leaves advanceAmount as it is, so the submit handler has to go by
  // hrRequestType and not by whether an amount is present.
  const leave = props.hrRequestType === "leave";
  return (
    <section className="rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface p-4 shadow-sm">
      <h2 className="font-bold text-zr-text">تقديم طلب جديد باسم: {props.fullName || "الموظف"}</h2>
      <form className="mt-3 grid gap-3" onSubmit={props.onSubmitEmployeeRequest} data-employee-request-form>
        <fieldset className="flex flex-wrap gap-2">
          <legend className="sr-only">نوع الطلب</legend>
          {REQUEST_KINDS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              aria-pressed={props.hrRequestType === value}
              className={
                props.hrRequestType === value
                  ? `${WALLET_TOOL_BUTTON} border-zr-primary bg-zr-primary text-zr-on-primary hover:bg-zr-primary`
                  : WALLET_TOOL_BUTTON
              }
              onClick={() => props.onChangeHrRequestType(value)}
            >
              {label}
            </button>
          ))}
        </fieldset>
        <div className={`grid gap-3 ${leave ? "" : "sm:grid-cols-2"}`}>
          {leave ? null : (
            <label className="grid gap-1 text-sm text-zr-text">
              <span>
                {props.hrRequestType === "bonus_claim" ? "مبلغ المكافأة المطلوب ·" : "مبلغ السلفة المطلوب ·"}{" "}
                {props.sym} *
              </span>
              <input
                className={`${RING_FIELD_CLASS} font-mono`}
                dir="ltr"
                inputMode="decimal"
                required
                placeholder="0.00"
                value={props.advanceAmount}
                onChange={(event) => props.onChangeAdvanceAmount(sanitizeAmountInput(event.target.value))}
                data-employee-request-amount
              />
            </label>
          )}
          <div className="grid gap-1 text-sm text-zr-text">
            <div className="flex items-center justify-between gap-2">
              <label htmlFor="wallet-request-notes">
                {leave ? "تفاصيل الإجازة المطلوبة والتاريخ والسبب *" : "ملاحظة أو سبب الطلب للإدارة"}
              </label>
              <VoiceDictationButton
                value={props.advanceNotes}
                onTranscript={props.onChangeAdvanceNotes}
                compact
              />
            </div>
            <input
              id="wallet-request-notes"
              className={RING_FIELD_CLASS}
              required={leave}
              placeholder={leave ? "مثال: إجازة يوم غد لظرف عائلي..." : "اكتب سبب السلفة أو الملاحظة..."}
              value={props.advanceNotes}
              onChange={(event) => props.onChangeAdvanceNotes(event.target.value)}
            />
          </div>
        </div>
        <div className="flex flex-wrap items-center justify-between gap-3">
          <button
            type="submit"
            className={`${WALLET_TOOL_BUTTON} border-zr-primary bg-zr-primary text-zr-on-primary hover:bg-zr-primary`}
            disabled={props.advanceLoading}
          >
            {props.advanceLoading ? "جارٍ الإرسال..." : "إرسال الطلب الآن"}
          </button>
          {props.employeeCount > 1 ? (
            <a
              href={`/panel/${props.tenantSlug}/employee-requests`}
              className="inline-flex min-h-11 items-center text-sm text-zr-primary underline underline-offset-4"
              onClick={(event) =>
                handleWorkspaceLinkClick(event, `/panel/${props.tenantSlug}/employee-requests`, {
                  tenantSlug: props.tenantSlug,
                })
              }
            >
              فتح سجل طلبات الموظفين في الإدارة
            </a>
          ) : null}
        </div>
      </form>
    </section>
  );
}
