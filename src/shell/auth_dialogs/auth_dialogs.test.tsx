/*
 * Renders the dialogs from props that are closed and empty by default, with each test opening what
 * it needs, and checks them through roles, labels and visible text. The callbacks are spies, so a
 * typed value or a click shows up as a call while the props stay as given. One test also listens
 * on `window`, to see how a key press looks once an open dialog has handled it.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthDialogs, type AuthDialogsProps } from "./auth_dialogs";

// Unmounts what a test rendered; a dialog left behind would give the next test's queries a second
// match and keep its key listener on the document.
afterEach(cleanup);

/**
 * Creates new spies on each call, so call counts don't carry over between tests. The overrides are
 * spread last and win over the defaults.
 */
function props(overrides: Partial<AuthDialogsProps> = {}): AuthDialogsProps {
  return {
    authModalOpen: false,
    onCloseAuthModal: vi.fn(),
    authLoading: false,
    emailInput: "",
    onEmailChange: vi.fn(),
    passwordInput: "",
    onPasswordChange: vi.fn(),
    tenantInput: "",
    onTenantChange: vi.fn(),
    apiUrlInput: "",
    onApiUrlChange: vi.fn(),
    onLoginSubmit: vi.fn((event) => event.preventDefault()),
    passwordModalOpen: false,
    onClosePasswordModal: vi.fn(),
    mustChangePassword: false,
    passwordLoading: false,
    currentPasswordInput: "",
    onCurrentPasswordChange: vi.fn(),
    newPasswordInput: "",
    onNewPasswordChange: vi.fn(),
    confirmPasswordInput: "",
    onConfirmPasswordChange: vi.fn(),
    onChangePasswordSubmit: vi.fn((event) => event.preventDefault()),
    ...overrides,
  };
}

describe("sign-in dialog", () => {
  it("edits the session's values, shows the error and closes only by its buttons", () => {
    const p = props({ authModalOpen: true, authError: "بيانات الدخول غير صحيحة." });
    render(<AuthDialogs {...p} />);
    expect(screen.getByRole("dialog", { name: "تسجيل الدخول وإعدادات الورشة" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("بيانات الدخول غير صحيحة.");
    fireEvent.change(screen.getByLabelText("معرف الورشة (Tenant Slug)"), { target: { value: "alnoor" } });
    expect(p.onTenantChange).toHaveBeenCalledWith("alnoor");
    // Fired on the document itself, where the frame listens for Escape.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(p.onCloseAuthModal).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "إغلاق نافذة تسجيل الدخول" }));
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    // One call from the header's close button and one from Cancel, which share the callback.
    expect(p.onCloseAuthModal).toHaveBeenCalledTimes(2);
  });

  it("requires identifier and password and disables the submit while checking", () => {
    const p = props({ authModalOpen: true, authLoading: true });
    render(<AuthDialogs {...p} />);
    expect((screen.getByLabelText("البريد الإلكتروني أو اسم المستخدم *") as HTMLInputElement).required).toBe(
      true,
    );
    expect((screen.getByLabelText("كلمة المرور *") as HTMLInputElement).type).toBe("password");
    const tenant = screen.getByLabelText("معرف الورشة (Tenant Slug)") as HTMLInputElement;
    // Unlike the identifier, the tenant may stay empty without the browser holding back the
    // submit.
    expect(tenant.required).toBe(false);
    // in the left-to-right field the colon must stay with the Arabic word, not drift before it
    expect(tenant.placeholder).toBe("مثال:\u200F alnoor");
    // Finding the button by this name also proves that its label changes while loading.
    const submit = screen.getByRole("button", { name: "جارٍ التحقق..." }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
  });
});

describe("Escape", () => {
  it("reaches the cockpit's own Escape already handled while a dialog is open", () => {
    const seen: string[] = [];
    // Bubble phase on `window`, so it runs after the frame's capture listener on the document and
    // can read the mark.
    const cockpitKeys = (event: KeyboardEvent) => seen.push(`${event.key}:${event.defaultPrevented}`);
    window.addEventListener("keydown", cockpitKeys);
    try {
      const { rerender } = render(<AuthDialogs {...props({ authModalOpen: true })} />);
      fireEvent.keyDown(screen.getByLabelText("كلمة المرور *"), { key: "Escape" });
      fireEvent.keyDown(screen.getByLabelText("كلمة المرور *"), { key: "F2" });
      rerender(<AuthDialogs {...props({ passwordModalOpen: true, mustChangePassword: true })} />);
      fireEvent.keyDown(document.body, { key: "Escape" });
      // Both dialogs unmount here and take their listener with them, so the last Escape arrives
      // unmarked.
      rerender(<AuthDialogs {...props()} />);
      fireEvent.keyDown(document.body, { key: "Escape" });
      expect(seen).toEqual(["Escape:true", "F2:false", "Escape:true", "Escape:false"]);
    } finally {
      // `cleanup` doesn't remove this listener, and `finally` takes it off even when an
      // expectation throws.
      window.removeEventListener("keydown", cockpitKeys);
    }
  });
});

describe("password dialog", () => {
  it("a forced change has neither close nor cancel", () => {
    render(
      <AuthDialogs {...props({ passwordModalOpen: true, mustChangePassword: true, userName: "وفاء" })} />,
    );
    expect(screen.getByRole("dialog", { name: "تغيير كلمة المرور الخاصة بحسابك" })).toBeTruthy();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "إغلاق نافذة تغيير كلمة المرور" })).toBeNull();
    expect(screen.queryByRole("button", { name: "إلغاء" })).toBeNull();
    expect(screen.getByText("وفاء")).toBeTruthy();
    // No email was passed, so the dash takes its place.
    expect(screen.getByText("(—)")).toBeTruthy();
  });

  it("an ordinary change can be dismissed and names the account", () => {
    const p = props({
      passwordModalOpen: true,
      userEmail: "owner@alnoor.example",
      passwordError: "تأكيد كلمة المرور الجديدة غير مطابق.",
    });
    render(<AuthDialogs {...p} />);
    // No `userName` was passed, so the generic word for an employee appears.
    expect(screen.getByText("الموظف")).toBeTruthy();
    expect(screen.getByText("(owner@alnoor.example)")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("تأكيد كلمة المرور الجديدة غير مطابق.");
    fireEvent.click(screen.getByRole("button", { name: "إغلاق نافذة تغيير كلمة المرور" }));
    expect(p.onClosePasswordModal).toHaveBeenCalledTimes(1);
    expect(
      (screen.getByLabelText("كلمة المرور الجديدة (6 خانات على الأقل) *") as HTMLInputElement).minLength,
    ).toBe(6);
  });
});
