// The rules the two dialogs enforce before anything is sent: the password rules
// of a change (in order, with their Arabic messages) and the server-address
// guard of the sign-in form. The submit handlers themselves belong to the
// cockpit session, which holds every value of the dialogs.

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_RULE_MESSAGES_AR = Object.freeze({
  currentMissing: "يرجى إدخال كلمة المرور الحالية.",
  tooShort: "كلمة المرور الجديدة يجب أن تتكون من 6 خانات على الأقل.",
  mismatch: "تأكيد كلمة المرور الجديدة غير مطابق.",
  unchanged: "يجب أن تختلف كلمة المرور الجديدة عن كلمة المرور الحالية.",
});

/** The first password rule broken, as its Arabic message; null when the change may be sent. Nothing is trimmed. */
export function checkPasswordChange(current: string, next: string, confirmation: string): string | null {
  if (current === "") return PASSWORD_RULE_MESSAGES_AR.currentMissing;
  if (next.length < PASSWORD_MIN_LENGTH) return PASSWORD_RULE_MESSAGES_AR.tooShort;
  if (confirmation !== next) return PASSWORD_RULE_MESSAGES_AR.mismatch;
  if (next === current) return PASSWORD_RULE_MESSAGES_AR.unchanged;
  return null;
}

export const TENANT_SLUG_INVALID_AR = "معرّف المنشأة يُكتب بالأحرف اللاتينية والأرقام والشرطة فقط، مثل alnoor.";

/**
 * The tenant field of the sign-in form: empty, or a slug of Latin letters,
 * digits, hyphens, underscores and dots (it travels in request headers).
 * Returns the Arabic message of a refused value, null when it may be sent.
 */
export function checkTenantSlugInput(value: string): string | null {
  const text = String(value ?? "").trim();
  if (text === "") return null;
  return /^[A-Za-z0-9](?:[A-Za-z0-9._-]*[A-Za-z0-9])?$/.test(text) ? null : TENANT_SLUG_INVALID_AR;
}

/** What the server-address guard needs of the API client. */
export type ServerAddressClient = {
  getServerBaseUrl: () => string;
  setApiUrl: (value: string) => void;
  isAuthenticated: () => boolean;
  setToken: (token: string) => void;
};

/**
 * Stores the typed server address and, when that moves the client to another
 * server, drops the token the old server issued, so it never reaches the new
 * one. Returns whether a token was dropped.
 */
export function applyServerAddress(client: ServerAddressClient, apiUrlInput: string): boolean {
  const before = client.getServerBaseUrl();
  client.setApiUrl(String(apiUrlInput ?? "").trim());
  if (client.getServerBaseUrl() === before || !client.isAuthenticated()) return false;
  client.setToken("");
  return true;
}

type SubmitEvent = { preventDefault?: () => void } | null | undefined;

/** The sign-in submit with the server-address guard run before it sends anything. */
export function guardLoginSubmit<E extends SubmitEvent>(
  submit: (event?: E) => Promise<void> | void,
  client: ServerAddressClient,
  readApiUrlInput: () => string,
): (event?: E) => Promise<void> {
  return async (event?: E) => {
    event?.preventDefault?.();
    applyServerAddress(client, readApiUrlInput());
    await submit(event);
  };
}
