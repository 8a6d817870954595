// The PIN of the shared bay's technician switch: its length and how typed text is read.

import { normalizeDigits } from "../../foundation/digits";

export const PIN_MAX = 8;
export const PIN_MIN = 4;

/** Digits only, Arabic-Indic ones read as Western. */
export const pinDigits = (text: unknown) => normalizeDigits(text).replace(/[^0-9]/g, "");
