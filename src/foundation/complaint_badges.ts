// The "[a|b]" tag groups of a job card's note, split from its free complaint text.
// Its own module: only the screens that show a job card's chips load it.

import { normalizeDigits, safeText } from "./digits";

export type ComplaintBadges = { cleanComplaint: string; badges: string[] };

function cleanBadge(piece: string): string {
  return normalizeDigits(piece)
    .replace(/%\s*(\d+(?:\.\d+)?)/g, "$1%")
    .replace(/\s+/g, " ")
    .trim();
}

/** Splits a job card note into its free complaint text and its "[a|b]" tag groups. */
export function parseComplaintBadges(text: unknown): ComplaintBadges {
  const trimmed = safeText(text).trim();
  if (!trimmed) return { cleanComplaint: "", badges: [] };
  const badges: string[] = [];
  const rest = trimmed.replace(/\[([^\]]*)\]/g, (_group, content: string) => {
    for (const piece of content.split("|")) {
      const badge = cleanBadge(piece);
      if (badge) badges.push(badge);
    }
    return " ";
  });
  const cleanComplaint = rest
    .replace(/\s{2,}/g, " ")
    .replace(/^[\s\-•|]+|[\s\-•|]+$/g, "")
    .trim();
  return { cleanComplaint, badges };
}
