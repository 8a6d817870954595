// A manager confirms, with their own e-mail and password, a sale priced under
// the store's floor. The server checks the credentials and the manager's right
// to approve, and answers an approval id for that sale total; only that answer
// grants the approval. Nothing typed here is kept after the dialog closes.

import { ShieldCheck, X } from "lucide-react";
import { type FormEvent, useId, useState } from "react";
import { createPortal } from "react-dom";
import { cn } from "../../foundation/class_names";
import { useModalLayer } from "../../foundation/modal_layer";
import { formatMoney } from "../../foundation/money";
import { errorMessageOr } from "../../platform/values";
import { COUNTER_BUTTON, COUNTER_FIELD } from "../counter_ui";

/**
 * `verify` signals refusal by rejecting, which keeps the dialog open with a message; `onDone`
 * receives the approval id on success and null when the manager closes or cancels.
 */
export type ManagerVerificationRequest = {
  grandTotal: number;
  currencySymbol: string;
  verify: (email: string, password: string, grandTotal: number) => Promise<string>;
  onDone: (approvalId: string | null) => void;
};

/**
 * Typed values live in this component's state alone. The dialog never hides itself: the parent has
 * to unmount it when `onDone` is called, which also discards the e-mail and password.
 */
export function ManagerVerificationDialog(props: ManagerVerificationRequest) {
  const panelRef = useModalLayer<HTMLFormElement>(true);
  // A generated id ties the heading to `aria-labelledby` without clashing with other ids on the
  // page.
  const titleId = useId();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the sale
    // view.
    event.preventDefault();
    // Once the form has rendered as busy, a further submit is ignored so that a running check is
    // not repeated.
    if (busy) return;
    // The e-mail is trimmed but the password is not, since spaces can be part of it; a password of
    // spaces alone therefore counts as entered.
    if (!email.trim() || !password) {
      setError("أدخل البريد الإلكتروني وكلمة مرور المدير.");
      return;
    }
    setBusy(true);
    // The previous message goes before the new check starts, so an old failure is not shown beside
    // a running attempt.
    setError(null);
    try {
      const approvalId = await props.verify(email.trim(), password, props.grandTotal);
      // `busy` stays true on success, so the buttons remain locked until the parent removes the
      // dialog.
      props.onDone(approvalId);
    } catch (failure) {
      setError(errorMessageOr(failure, "تعذر التحقق من موافقة المدير."));
      // Unlocks the form after a failure; the typed values are still there to be corrected and
      // sent again.
      setBusy(false);
    }
  };

  // The portal puts the overlay directly under the body, clear of any clipping or stacking in the
  // counter's layout. React events still bubble to the component's React parents, not just along
  // the DOM.
  return createPortal(
    <div className="fixed inset-0 z-[90] grid place-items-center bg-black/70 p-4">
      <form
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        data-manager-verification-dialog="true"
        onSubmit={(event) => void submit(event)}
        onKeyDown={(event) => {
          // Closing is refused during a check, as are the close and cancel buttons: otherwise
          // `onDone` could be called with null and then again with the id when the check succeeds.
          if (event.key === "Escape" && !busy) {
            // Keeps the same key press from also reaching an Escape handler of a React parent and
            // closing something beneath.
            event.stopPropagation();
            props.onDone(null);
          }
        }}
        className="grid w-full max-w-sm gap-3 rounded-2xl border border-zr-border bg-zr-surface p-4 text-zr-text shadow-xl"
      >
        <div className="flex items-start gap-2">
          <ShieldCheck aria-hidden="true" className="mt-1 size-5 shrink-0 text-zr-warning" />
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-base font-bold">
              توثيق موافقة المدير
            </h2>
            <p className="text-sm text-zr-text-secondary">
              يعتمد المدير تجاوز الحد الأدنى لفاتورة بقيمة{" "}
              <span dir="ltr" className="tabular-nums">
                {formatMoney(props.grandTotal, props.currencySymbol)}
              </span>
            </p>
          </div>
          <button
            type="button"
            aria-label="إغلاق نافذة موافقة المدير"
            disabled={busy}
            onClick={() => props.onDone(null)}
            className={cn(COUNTER_BUTTON, "size-11 px-0")}
          >
            <X aria-hidden="true" className="size-5" />
          </button>
        </div>
        <label className="grid gap-1 text-sm font-semibold">
          البريد الإلكتروني للمدير
          <input
            type="email"
            dir="ltr"
            autoComplete="off"
            data-autofocus
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            className={COUNTER_FIELD}
          />
        </label>
        <label className="grid gap-1 text-sm font-semibold">
          كلمة مرور المدير
          <input
            type="password"
            dir="ltr"
            autoComplete="off"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            className={COUNTER_FIELD}
          />
        </label>
        {error ? (
          <p role="alert" className="rounded-lg border border-zr-danger/60 bg-zr-danger/10 p-2 text-sm">
            {error}
          </p>
        ) : null}
        <div className="flex flex-wrap justify-end gap-2">
          <button
            type="button"
            disabled={busy}
            onClick={() => props.onDone(null)}
            className={cn(COUNTER_BUTTON, "border border-zr-border bg-zr-surface-2")}
          >
            إلغاء
          </button>
          <button
            type="submit"
            disabled={busy}
            className={cn(COUNTER_BUTTON, "bg-zr-primary text-zr-on-primary")}
          >
            {busy ? "جاري التحقق..." : "اعتماد الموافقة"}
          </button>
        </div>
      </form>
    </div>,
    document.body,
  );
}

export default ManagerVerificationDialog;
