// POST /tv/pair-confirm: a signed-in user pairs the lobby TV showing a six-digit code.

import { requireSession } from "../access/session_guard";
import type { ApiModule } from "../api_module";
import { errorResponse } from "../errors";
import { readJsonBody } from "../json_body";

export const TV_CODE_INVALID_MESSAGE = "رمز الإقران يجب أن يتكون من 6 أرقام.";
export const TV_PAIRED_MESSAGE = "تم إقران الشاشة بحساب المنشأة.";

export type DemoTvPairing = { code: string; tenant_slug: string; user_id: number; at: number };

export const tvPairingModule: ApiModule = (api, state) => {
  // Held in memory by this registration of the module, oldest first.
  const pairings: DemoTvPairing[] = [];

  api.post("/tv/pair-confirm", requireSession(state), async (c) => {
    const body = await readJsonBody(c);
    const code = typeof body.code === "string" ? body.code.trim() : "";
    // The code stays a string, so "012345" keeps its leading zero. A JSON number became "" above
    // and is refused here.
    if (!/^[0-9]{6}$/.test(code)) return errorResponse(c, 422, TV_CODE_INVALID_MESSAGE);
    pairings.push({
      code,
      tenant_slug: c.get("tenant").slug,
      user_id: c.get("session").userId,
      at: Date.now(),
    });
    // Each request adds one entry, so a single shift keeps the list at 50: the 51st pairing drops
    // the first.
    if (pairings.length > 50) pairings.shift();
    return c.json({ ok: true, message: TV_PAIRED_MESSAGE });
  });
};
