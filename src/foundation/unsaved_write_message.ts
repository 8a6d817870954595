// What a form whose write is not queued on the device says when its request fails:
// without a connection nothing was saved. Kept apart from the api client, so the
// first screen does not carry the forms' texts.

import { isNetworkOrOfflineError } from "./api_client";

export const NETWORK_FAILURE_UNSAVED_AR =
  "لا يوجد اتصال بالشبكة — لم يُحفظ شيء. أعد المحاولة عند عودة الاتصال.";

/**
 * A request that reached no server says nothing was saved; any other failure keeps its
 * own message (else `fallback`).
 */
export function unsavedWriteMessage(error: unknown, fallback: string): string {
  const answered = typeof (error as { status?: unknown } | null)?.status === "number";
  if (!answered && isNetworkOrOfflineError(error)) return NETWORK_FAILURE_UNSAVED_AR;
  return error instanceof Error && error.message ? error.message : fallback;
}
