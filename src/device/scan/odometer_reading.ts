// Odometer readings from scans and host answers. A reading beyond any real
// vehicle's odometer (a misread run of digits) is unreadable, like text.

import { normalizeDigits } from "../../foundation/digits";

/** Ten million kilometres: far past any real odometer. */
export const MAX_READABLE_ODOMETER_KM = 10_000_000;

/** Whole kilometres of a reading, or 0 when it is absent, not positive, not finite or absurd. */
export function readableOdometerKm(value: unknown): number {
  const number = typeof value === "number" ? value : Number(normalizeDigits(value).trim());
  if (!Number.isFinite(number) || number <= 0 || number > MAX_READABLE_ODOMETER_KM) return 0;
  return Math.trunc(number);
}

/** The digits of a scanned text read as kilometres (0 when none or absurd). */
export function odometerKmFromDigits(value: unknown): number {
  const digits = normalizeDigits(value).replace(/\D/g, "");
  return digits === "" ? 0 : readableOdometerKm(digits);
}
