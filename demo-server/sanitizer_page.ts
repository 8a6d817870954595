// The sanitizer page as the server sends it: the built document with, where the address asks for
// it, the page configuration written in as `window.__ZARNET_SANITIZER_CONFIG__`. The plain address
// gets none (the page then runs on its own defaults); `?demo=workshop` is the workshop's page with
// the vision service and the invite generator; `?invite=<token>` is the page an invite opens.

import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Context } from "hono";
import { getCookie } from "hono/cookie";
import {
  INVITES_PATH,
  inviteSessionOf,
  issueCsrfToken,
  VISION_PATH,
  verifyInviteToken,
  WORKSHOP_PAGE_COOKIE,
} from "./api/services/sanitizer";
import type { DemoSession, DemoState } from "./state";

const API = "/api/v1";

export function sanitizerPageConfig(
  state: DemoState,
  address: string,
  inviteSession: DemoSession | null = null,
): Record<string, unknown> | null {
  const query = new URL(address).searchParams;
  const invite = query.get("invite");
  if (invite) {
    const verified = verifyInviteToken(state, invite);
    if (!verified) return null;
    return {
      mode: "signed_invite",
      invitingGarageName: verified.garageName,
      inviteExpiresAt: verified.expiresAt,
      visionExtractUrl: `${API}${VISION_PATH}`,
      // the invited page sends its redacted page to the same service, under its own token
      csrfToken: issueCsrfToken(state),
    };
  }
  if (query.get("demo") === "workshop") {
    // invites only for a signed-in owner or manager, under a token bound to that session
    return {
      visionExtractUrl: `${API}${VISION_PATH}`,
      ...(inviteSession ? { signedInviteGeneratorUrl: `${API}${INVITES_PATH}` } : {}),
      csrfToken: issueCsrfToken(state, inviteSession?.token ?? null),
    };
  }
  return null;
}

/** The configuration as a script before the page's own, safe inside HTML. */
export function injectSanitizerConfig(html: string, config: Record<string, unknown> | null): string {
  if (!config) return html;
  const json = JSON.stringify(config)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
  const script = `<script>window.__ZARNET_SANITIZER_CONFIG__ = ${json};</script>`;
  return html.includes("</head>") ? html.replace("</head>", `${script}\n</head>`) : `${script}${html}`;
}

export function sanitizerPageHandler(state: DemoState, distDir: string) {
  const file = join(distDir, "invoice-cleaner", "index.html");
  return async (c: Context) => {
    if (!existsSync(file)) return c.text("لم تُبنَ الصفحات بعد: شغّل npm run build أولاً.", 503);
    const inviteSession = inviteSessionOf(state, getCookie(c, WORKSHOP_PAGE_COOKIE));
    const config = sanitizerPageConfig(state, c.req.url, inviteSession);
    const html = injectSanitizerConfig(await readFile(file, "utf8"), config);
    // each copy carries its own token: never cached
    return c.html(html, 200, { "Cache-Control": "no-store" });
  };
}
