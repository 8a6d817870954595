// The on-device voice copilot and note polish: the Android host's models when it
// has them, else a keyword reading of the text on the page.

import { androidHostOffers, callAndroid, callAndroidJson } from "../../platform/host_calls";
import { safeText } from "../../platform/values";

export type CopilotTurnResult = Record<string, unknown>;

export type PolishedNote = { polishedNoteAr: string; extractedTechnicalCodes: string[] };

const SUPPLEMENT_KEYWORDS = ["فرامل", "كوليات", "زيت", "صوفة", "تحتاج", "تبديل"];
const URGENT_KEYWORDS = ["فرامل", "حرارة", "خطير"];
const COPILOT_TTS_REPLY_AR =
  "تم توثيق الملاحظة الصوتية في الدوسيه وتثبيت علامة الفحص على المجسم ثلاثي الأبعاد.";

/**
 * Matches a whole word made of P, C, B or U, one digit from 0 to 3 and three hex digits, in
 * capitals only, so the text has to be uppercased first. With the g flag, match returns every hit
 * as a plain string, repeats included.
 */
const DTC_WORD_PATTERN = /\b[PCBU][0-3][0-9A-F]{3}\b/g;

export function runCopilotTurn(transcript: string, turnNumber: number, plate: string): CopilotTurnResult {
  const text = safeText(transcript);
  try {
    if (androidHostOffers("runMultimodalCopilotTurnJson")) {
      const call = callAndroid<unknown>("runMultimodalCopilotTurnJson", text, turnNumber, plate);
      const raw = call.ok ? safeText(call.value) : "";
      // A failed call and a blank answer both arrive here as blank text and go on to the keyword
      // reading. Text that is not JSON throws and gets there through the catch.
      if (raw.trim() !== "") {
        const parsed = JSON.parse(raw) as unknown;
        if (parsed && typeof parsed === "object") return parsed as CopilotTurnResult;
      }
    }
  } catch {
    // fall back below
  }
  // Plain substring tests, so a keyword inside a longer word counts too. "تبديل زيت" reads as a
  // supplement, RECOMMENDED, in HOOD_ENGINE_BAY; adding "فرامل" makes it URGENT and
  // FRONT_LEFT_WHEEL_BRAKE, because the brake words are tried before the engine words.
  const has = (words: string[]) => words.some((word) => text.includes(word));
  return {
    status: "ok",
    normalizedTranscriptAr: text,
    isSupplementDraftDetected: has(SUPPLEMENT_KEYWORDS),
    supplementTitleAr: `طلب إصلاح إضافي: ${text.slice(0, 42)}`,
    supplementDescriptionAr: text,
    supplementSeverity: has(URGENT_KEYWORDS) ? "URGENT" : "RECOMMENDED",
    estimatedCostMinor: 25000,
    mappedIsometricZoneCode: has(["فرامل", "كوليات"])
      ? "FRONT_LEFT_WHEEL_BRAKE"
      : has(["زيت", "محرك", "صوفة"])
        ? "HOOD_ENGINE_BAY"
        : "FRONT_BUMPER",
    zoneConditionStatus: "DAMAGE",
    spokenTtsReplyAr: COPILOT_TTS_REPLY_AR,
  };
}

export function polishNote(note: string): PolishedNote {
  const text = safeText(note);
  try {
    if (androidHostOffers("polishNoteWithGeminiNanoJson")) {
      const call = callAndroidJson<Record<string, unknown>>("polishNoteWithGeminiNanoJson", text);
      const parsed = call.ok ? call.value : null;
      if (parsed && typeof parsed === "object" && "polishedNoteAr" in parsed) {
        const codes = parsed.extractedTechnicalCodes;
        return {
          polishedNoteAr: safeText(parsed.polishedNoteAr),
          extractedTechnicalCodes: Array.isArray(codes) ? codes.map(safeText) : [],
        };
      }
    }
  } catch {
    // fall back below
  }
  const trimmed = text.trim();
  // Only this search copy is uppercased: "p0301" yields the code P0301 while the note keeps the
  // text as typed. Without a hit match gives null, hence the empty list, which also leaves the
  // suffix out.
  const codes = trimmed.toUpperCase().match(DTC_WORD_PATTERN) ?? [];
  const suffix = codes.length ? ` — الأكواد المسجلة (DTC): ${codes.join(", ")}` : "";
  return { polishedNoteAr: `تشخيص فني معتمد: ${trimmed}${suffix}`, extractedTechnicalCodes: codes };
}
