// The rules the sign-in dialog enforces before anything is sent: the tenant
// field and the server-address guard. The password rules of a change live with
// the cockpit session's submit handler, which holds every value of the dialogs.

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
