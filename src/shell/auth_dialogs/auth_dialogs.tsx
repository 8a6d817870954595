// The sign-in dialog (with the workshop's tenant slug and the server address)
// and the password dialog (also the forced change of a temporary password).
// Every value and open flag comes from the cockpit session; both dialogs close
// only through their own buttons, never on Escape or a tap on the backdrop.

import { KeyRound, LogIn, X } from "lucide-react";
import { type FormEvent, type ReactNode, useEffect } from "react";
import { cn } from "../../foundation/class_names";
import { useModalLayer } from "../../foundation/modal_layer";

/**
 * The whole contract with the session. The dialogs keep no copy of a value, so a field shows new
 * text only after its change callback has led to a new prop. The first group serves the sign-in
 * and the second the password change; each dialog receives the full set and reads its own part.
 */
export type AuthDialogsProps = {
  authModalOpen: boolean;
  onCloseAuthModal: () => void;
  authError?: string | null;
  /**
   * Disables the submit button and changes its label; the fields, the header's close button and
   * Cancel keep working.
   */
  authLoading: boolean;
  emailInput: string;
  onEmailChange: (value: string) => void;
  passwordInput: string;
  onPasswordChange: (value: string) => void;
  tenantInput: string;
  onTenantChange: (value: string) => void;
  /**
   * The field has type `url`, so the browser holds back a submit with text that isn't an absolute
   * address, while an empty field passes.
   */
  apiUrlInput: string;
  onApiUrlChange: (value: string) => void;
  /**
   * When the user submits, this runs only after the browser's own field checks pass. It has to
   * call `preventDefault`, or the browser would submit the form itself and load a new page.
   */
  onLoginSubmit: (event: FormEvent<HTMLFormElement>) => void;

  passwordModalOpen: boolean;
  onClosePasswordModal: () => void;
  /**
   * When true, `onClosePasswordModal` isn't wired to any button, so the dialog goes away only when
   * the session clears `passwordModalOpen`.
   */
  mustChangePassword: boolean;
  userName?: string | null;
  /**
   * Shown beside the name and also used as the value of the hidden username field. When it is
   * missing, the text shows a dash and the field stays empty.
   */
  userEmail?: string | null;
  passwordError?: string | null;
  passwordLoading: boolean;
  currentPasswordInput: string;
  onCurrentPasswordChange: (value: string) => void;
  newPasswordInput: string;
  onNewPasswordChange: (value: string) => void;
  /**
   * Not compared with the new password in this component; a mismatch reaches the user through
   * `passwordError`.
   */
  confirmPasswordInput: string;
  onConfirmPasswordChange: (value: string) => void;
  onChangePasswordSubmit: (event: FormEvent<HTMLFormElement>) => void;
};

/**
 * Also the dialog's accessible name, through `aria-labelledby`. The tests look the dialog up by
 * this exact text, so a new wording has to be made there too.
 */
export const LOGIN_DIALOG_TITLE_AR = "تسجيل الدخول وإعدادات الورشة";
export const PASSWORD_DIALOG_TITLE_AR = "تغيير كلمة المرور الخاصة بحسابك";

/**
 * Used by the visible inputs of both dialogs; the tenant and server fields add a monospaced font
 * through `cn`.
 */
const fieldClass =
  "min-h-11 w-full rounded-xl border border-zr-border bg-zr-bg px-3 py-2 text-sm text-zr-text placeholder:text-zr-muted focus:border-zr-brand focus:outline-none";
const labelClass = "mb-1 block font-medium text-sm text-zr-text-secondary";
/**
 * The disabled styles show while a loading flag is set, as both submit buttons use this class.
 */
const primaryButton =
  "min-h-11 rounded-xl bg-zr-brand px-5 py-2 font-semibold text-sm text-white hover:bg-zr-brand/90 disabled:cursor-not-allowed disabled:opacity-60";
const secondaryButton =
  "min-h-11 rounded-xl border border-zr-border bg-zr-surface-2 px-5 py-2 font-semibold text-sm hover:bg-zr-border-subtle";

/**
 * Shell of both dialogs: backdrop, panel, heading and an optional close button. It takes no open
 * flag, because its parent mounts it only while the dialog is open; mounting installs the Escape
 * listener and unmounting removes it. The backdrop has no click handler, which is why a tap beside
 * the panel does nothing.
 */
function DialogFrame({
  titleId,
  title,
  icon,
  closeLabel,
  onClose,
  children,
  marker,
}: {
  titleId: string;
  title: string;
  icon: ReactNode;
  /**
   * The close button needs this and `onClose` together, and leaving out either one hides it. The
   * button shows only an icon, so this text is the name a screen reader reads.
   */
  closeLabel?: string;
  onClose?: () => void;
  children: ReactNode;
  /**
   * Data attributes that tell the dialogs apart in the DOM. They are spread last onto the panel,
   * so a key such as `role` in here would replace the one set before it.
   */
  marker: Record<string, string>;
}) {
  // Escape does nothing here: it is marked handled on its way down, so the cockpit's own
  // Escape (which closes the overlays) leaves it alone. Overlays that catch Escape on the
  // window first (the issue reporter) and listeners that ignore the mark (the splash, a
  // confirmation) still get it.
  useEffect(() => {
    // Created once per mount, inside the effect, because adding and removing must be given the
    // same function object.
    const claimEscape = (event: KeyboardEvent) => {
      // Marks the event without stopping it, so it travels on and later listeners can read
      // `defaultPrevented`. Other keys stay unmarked: F2 arrives with false.
      if (event.key === "Escape") event.preventDefault();
    };
    // The `true` asks for the capture phase. An event first goes down from `window` through the
    // document to its target and then bubbles back up, so a bubble listener on `window` runs after
    // this one and finds the mark set.
    document.addEventListener("keydown", claimEscape, true);
    // The capture flag has to match the one used for adding; without it the listener would stay on
    // the document after the dialog closes.
    return () => document.removeEventListener("keydown", claimEscape, true);
  }, []);
  // focus goes to the first field, Tab stays inside, the page behind is inert
  const panelRef = useModalLayer<HTMLDivElement>(true, {
    // In the password dialog the form's first input is the hidden username, which can't take
    // focus; skipping it leads to the current password. In the sign-in dialog the identifier comes
    // first. The header's close button lies outside the form, so the selector can't pick it.
    initialFocus: (panel) => panel.querySelector<HTMLElement>("form input:not([hidden])"),
  });
  return (
    <div className="fixed inset-0 z-[80] flex items-center justify-center bg-black/60 p-3" dir="rtl">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="max-h-[calc(100dvh-1.5rem)] w-full max-w-md overflow-y-auto rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface text-zr-text shadow-[var(--zr-shadow)]"
        {...marker}
      >
        <div className="flex items-center justify-between gap-3 border-zr-border-subtle border-b px-4 py-3">
          <h2 id={titleId} className="flex items-center gap-2 font-bold text-base">
            {icon}
            {title}
          </h2>
          {onClose && closeLabel ? (
            <button
              type="button"
              aria-label={closeLabel}
              title={closeLabel}
              onClick={onClose}
              className="grid size-11 shrink-0 place-items-center rounded-xl text-zr-muted hover:bg-zr-surface-2 hover:text-zr-text"
            >
              <X aria-hidden className="size-5" />
            </button>
          ) : null}
        </div>
        <div className="px-4 py-4">{children}</div>
      </div>
    </div>
  );
}

function ErrorBox({ message }: { message?: string | null }) {
  // Covers null, undefined and the empty string, so no empty box is drawn and no blank alert is
  // announced.
  if (!message) return null;
  return (
    <p
      role="alert"
      className="mb-4 rounded-xl border border-zr-danger/40 bg-zr-danger/10 px-3 py-2 text-sm leading-relaxed"
    >
      {message}
    </p>
  );
}

/**
 * Mounts each dialog on its own flag and unmounts it when the flag clears. The flags are
 * independent: with both set, both dialogs render at the same stacking level, and the password
 * dialog, being later in the DOM, lies on top.
 */
export function AuthDialogs(props: AuthDialogsProps) {
  return (
    <>
      {props.authModalOpen ? <SignInDialog {...props} /> : null}
      {props.passwordModalOpen ? <PasswordDialog {...props} /> : null}
    </>
  );
}

/**
 * Identifier and password are `required`, so the browser holds back a submit while either is empty
 * and `onLoginSubmit` isn't called. Enter in a field submits as well, unless the submit button is
 * disabled. Cancel has to be `type="button"`, since a button without a type would submit the form.
 * The inputs run left to right inside the right-to-left frame, as they are meant for Latin text.
 */
function SignInDialog(props: AuthDialogsProps) {
  return (
    <DialogFrame
      titleId="zarnet-login-dialog-title"
      title={LOGIN_DIALOG_TITLE_AR}
      icon={<LogIn aria-hidden className="size-5 text-zr-brand" />}
      closeLabel="إغلاق نافذة تسجيل الدخول"
      onClose={props.onCloseAuthModal}
      marker={{ "data-login-dialog": "true" }}
    >
      <ErrorBox message={props.authError} />
      <form onSubmit={props.onLoginSubmit} className="flex flex-col gap-3">
        <div>
          <label htmlFor="zarnet-login-email" className={labelClass}>
            البريد الإلكتروني أو اسم المستخدم *
          </label>
          <input
            id="zarnet-login-email"
            name="email"
            type="text"
            required
            dir="ltr"
            autoComplete="username"
            placeholder="advisor أو advisor@garage.example"
            value={props.emailInput}
            onChange={(e) => props.onEmailChange(e.target.value)}
            className={fieldClass}
          />
        </div>
        <div>
          <label htmlFor="zarnet-login-password" className={labelClass}>
            كلمة المرور *
          </label>
          <input
            id="zarnet-login-password"
            name="password"
            type="password"
            required
            dir="ltr"
            autoComplete="current-password"
            value={props.passwordInput}
            onChange={(e) => props.onPasswordChange(e.target.value)}
            className={fieldClass}
          />
        </div>
        <div>
          <label htmlFor="zarnet-login-tenant" className={labelClass}>
            معرف الورشة (Tenant Slug)
          </label>
          <input
            id="zarnet-login-tenant"
            name="tenant"
            type="text"
            dir="ltr"
            autoComplete="organization"
            // the right-to-left mark keeps the colon after the Arabic word inside this left-to-right field
            placeholder={"مثال:\u200F alnoor"}
            value={props.tenantInput}
            onChange={(e) => props.onTenantChange(e.target.value)}
            className={cn(fieldClass, "font-mono")}
          />
        </div>
        <div>
          <label htmlFor="zarnet-login-server" className={labelClass}>
            عنوان الخادم (Server API URL)
          </label>
          <input
            id="zarnet-login-server"
            name="api_url"
            type="url"
            dir="ltr"
            autoComplete="url"
            placeholder="https://garage.example.com/api/v1"
            value={props.apiUrlInput}
            onChange={(e) => props.onApiUrlChange(e.target.value)}
            className={cn(fieldClass, "font-mono")}
          />
        </div>
        <div className="mt-2 flex flex-wrap justify-end gap-2">
          <button type="button" onClick={props.onCloseAuthModal} className={secondaryButton}>
            إلغاء
          </button>
          <button type="submit" disabled={props.authLoading} className={primaryButton}>
            {props.authLoading ? "جارٍ التحقق..." : "تسجيل الدخول"}
          </button>
        </div>
      </form>
    </DialogFrame>
  );
}

/**
 * Both new-password fields have a `minLength` of 6, which browsers check on text the user has
 * edited: five typed characters hold the submit back, six let it through. Other rules, such as the
 * two fields being equal, are left to `onChangePasswordSubmit`. An empty or missing name falls
 * back to the generic word for an employee.
 */
function PasswordDialog(props: AuthDialogsProps) {
  // Decides three things together: the header's close button, Cancel and the
  // `data-password-forced` marker. Passing undefined for both `closeLabel` and `onClose` is what
  // makes the frame leave its button out.
  const forced = props.mustChangePassword;
  return (
    <DialogFrame
      titleId="zarnet-password-dialog-title"
      title={PASSWORD_DIALOG_TITLE_AR}
      icon={<KeyRound aria-hidden className="size-5 text-zr-brand" />}
      closeLabel={forced ? undefined : "إغلاق نافذة تغيير كلمة المرور"}
      onClose={forced ? undefined : props.onClosePasswordModal}
      marker={{ "data-password-dialog": "true", "data-password-forced": forced ? "true" : "false" }}
    >
      <p className="mb-4 text-sm text-zr-text-secondary">
        حساب الدخول: <strong className="text-zr-text">{props.userName || "الموظف"}</strong>{" "}
        <span dir="ltr" className="zr-code text-xs text-zr-muted">
          ({props.userEmail || "—"})
        </span>
      </p>
      <ErrorBox message={props.passwordError} />
      <form onSubmit={props.onChangePasswordSubmit} className="flex flex-col gap-3">
        {/* the account name for the browser's password manager */}
        <input
          type="text"
          name="username"
          autoComplete="username"
          value={props.userEmail ?? ""}
          readOnly
          hidden
        />
        <div>
          <label htmlFor="zarnet-password-current" className={labelClass}>
            كلمة المرور الحالية / المؤقتة *
          </label>
          <input
            id="zarnet-password-current"
            type="password"
            required
            dir="ltr"
            autoComplete="current-password"
            value={props.currentPasswordInput}
            onChange={(e) => props.onCurrentPasswordChange(e.target.value)}
            className={fieldClass}
          />
        </div>
        <div>
          <label htmlFor="zarnet-password-new" className={labelClass}>
            كلمة المرور الجديدة (6 خانات على الأقل) *
          </label>
          <input
            id="zarnet-password-new"
            type="password"
            required
            minLength={6}
            dir="ltr"
            autoComplete="new-password"
            value={props.newPasswordInput}
            onChange={(e) => props.onNewPasswordChange(e.target.value)}
            className={fieldClass}
          />
        </div>
        <div>
          <label htmlFor="zarnet-password-confirm" className={labelClass}>
            تأكيد كلمة المرور الجديدة *
          </label>
          <input
            id="zarnet-password-confirm"
            type="password"
            required
            minLength={6}
            dir="ltr"
            autoComplete="new-password"
            value={props.confirmPasswordInput}
            onChange={(e) => props.onConfirmPasswordChange(e.target.value)}
            className={fieldClass}
          />
        </div>
        <div className="mt-2 flex flex-wrap justify-end gap-2">
          {forced ? null : (
            <button type="button" onClick={props.onClosePasswordModal} className={secondaryButton}>
              إلغاء
            </button>
          )}
          <button type="submit" disabled={props.passwordLoading} className={primaryButton}>
            {props.passwordLoading ? "جارٍ الحفظ..." : "حفظ كلمة المرور الجديدة"}
          </button>
        </div>
      </form>
    </DialogFrame>
  );
}
