/*
 * Checks which failures arabicNetworkFailure rewrites: a flagged ApiRequestError and a TypeError
 * with an English message both become the offline message, while a 422 refusal must come back as
 * the very same error object.
 */
import { expect, it } from "vitest";
import { ApiRequestError } from "../../foundation/api_client";
import { arabicNetworkFailure, INTAKE_OFFLINE_MESSAGE } from "./intake_connectivity";

it.each([
  [
    "the client's own no-answer error",
    new ApiRequestError("لا يوجد اتصال بالشبكة", { isNetworkError: true }),
    true,
  ],
  ["the platform's English network error", new TypeError("Failed to fetch"), true],
  ["a server's refusal", new ApiRequestError("رقم اللوحة غير صالح", { status: 422 }), false],
])("%s: told as the intake's offline message only when no server answered", (_name, error, offline) => {
  const told = arabicNetworkFailure(error);
  if (offline) expect((told as Error).message).toBe(INTAKE_OFFLINE_MESSAGE);
  else expect(told).toBe(error);
});
