// The category of a part, in Arabic and English, from the cue words of its description.

export interface PartCategory {
  ar: string;
  en: string;
}

/** Hebrew tokens that stand alone: after the start, a blank or "/", before the end, a blank or "/". */
const ALONE_BEFORE = String.raw`(?<=^|[\s/])`;
/**
 * The lookarounds consume nothing and stand in for \b, which in JavaScript treats Hebrew letters
 * as non-word characters. In "ד.ב/אחורי" the slash ends the token, so it counts as brake pads; a
 * longer word that merely starts with the same two letters does not match through this cue.
 */
const ALONE_AFTER = String.raw`(?=$|[\s/])`;

/** Tested in this order; the first row whose cues occur in the description decides. */
export const PART_CATEGORY_TABLE: ReadonlyArray<PartCategory & { pattern: RegExp }> = [
  {
    en: "Brake Disc",
    ar: "قرص / هوب فرامل",
    pattern:
      /צ\.?בלם|צלחת\s*בלם|צלחות\s*בלם|قرص\s*فرامل|أقراص\s*فرامل|هوب|ديسك\s*فرامل|brake\s*disc|brake\s*rotor|(?<![a-z0-9_])rotor(?![a-z0-9_])/i,
  },
  {
    en: "Brake Pads",
    ar: "فحمات / تيل فرامل",
    pattern: new RegExp(
      `${ALONE_BEFORE}ד\\.?ב${ALONE_AFTER}|ד\\.?בלם|דיסקיות\\s*בלם|רפידות|فحمات|تيل\\s*فرامل|لقم\\s*فرامل|brake\\s*pad`,
      "i",
    ),
  },
  {
    en: "Belt Tensioner",
    ar: "شداد سير المحرك",
    pattern: /מותח\s*רצוע|מותחן|شداد\s*سير|بكرة\s*شداد|belt\s*tensioner|tensioner/i,
  },
  {
    en: "Ignition Coil",
    ar: "كويل إشعال",
    pattern: /קויל|סליל\s*הצתה|كويل|ملف\s*إشعال|ignition\s*coil|(?<![a-z0-9_])coil(?![a-z0-9_])/i,
  },
  {
    en: "Control Arm",
    ar: "مقص تعليق",
    pattern: /משולש|זרוע\s*מתלה|مقص|ذراع\s*تعليق|control\s*arm|wishbone/i,
  },
  {
    en: "Engine Mount",
    ar: "كرسي محرك",
    pattern: /תושבת\s*מנוע|תושבת\s*גיר|كرسي\s*محرك|كرسي\s*جير|engine\s*mount|trans\s*mount/i,
  },
  {
    en: "Strut Mount",
    ar: "كرسي مساعد",
    pattern: /תושבת\s*בולם|כרית\s*בולם|كرسي\s*مساعد|بطاحة|strut\s*mount|shock\s*mount/i,
  },
  {
    en: "Shock Absorber",
    ar: "مساعد تعليق",
    pattern: /בולם|משכך|مساعد|صدام\s*تعليق|shock\s*absorber|(?<![a-z0-9_])strut(?![a-z0-9_])/i,
  },
  {
    en: "Stabilizer Link",
    ar: "مسمار توازن",
    pattern: /מוט\s*מייצב|לינק|مسمار\s*توازن|عمود\s*توازن|ميزان|stabilizer\s*link|sway\s*bar/i,
  },
  {
    en: "Tie Rod / Ball Joint",
    ar: "وصلة مقود / جوزة",
    pattern: /תפוח\s*הגה|זרוע\s*הגה|بيضة\s*مقود|ذراع\s*دركسون|tie\s*rod|ball\s*joint/i,
  },
  {
    en: "Water Pump",
    ar: "طرمبة ماء",
    pattern: /מ\.?מים|משאבת\s*מים|طرمبة\s*ماء|مضخة\s*ماء|water\s*pump/i,
  },
  { en: "Radiator", ar: "رديتر تبريد", pattern: /רדיאטור|מצנן|رديتر|مبرد|radiator/i },
  { en: "Thermostat", ar: "ثرموستات حرارة", pattern: /תרמוסטט|ثرموستات|كوع\s*حرارة|thermostat/i },
  { en: "Oil Filter", ar: "فلتر زيت", pattern: /מסנן\s*שמן|פילטר\s*שמן|فلتر\s*زيت|oil\s*filter/i },
  { en: "Air Filter", ar: "فلتر هواء", pattern: /מסנן\s*אוויר|פילטר\s*אוויר|فلتر\s*هواء|air\s*filter/i },
  { en: "Cabin Filter", ar: "فلتر مكيف", pattern: /מסנן\s*מזגן|פילטר\s*מזגן|فلتر\s*مكيف|cabin\s*filter/i },
  {
    en: "Fuel Filter",
    ar: "فلتر وقود",
    pattern: /מסנן\s*דלק|פילטר\s*דלק|فلتر\s*وقود|فلتر\s*ديزل|فلتر\s*بنزين|fuel\s*filter/i,
  },
  {
    en: "Spark Plug",
    ar: "شمعة إشعال (بوجي)",
    pattern: /מצת|פלאג|بوجي|بواجي|شمعة\s*إشعال|spark\s*plug|glow\s*plug/i,
  },
  { en: "Clutch Kit", ar: "طقم كلتش", pattern: /מצמד|קלאץ|دبرياج|كلتش|clutch/i },
  {
    en: "Drive / Timing Belt",
    ar: "سير محرك / تايمنج",
    pattern:
      /רצועת\s*מנוע|רצועת\s*טיימינג|רצועת\s*אביזרים|سير\s*محرك|قشاط|سير\s*تايمنج|timing\s*belt|v-belt|serpentine\s*belt/i,
  },
  {
    en: "Wheel Bearing / Hub",
    ar: "رولمان / فلنجة عجل",
    pattern: /מיסב|נאבה|رولمان|فلنجة|بيل|wheel\s*bearing|(?<![a-z0-9_])hub(?![a-z0-9_])/i,
  },
  {
    en: "CV Joint / Axle",
    ar: "عكس / كوبلن",
    pattern: /ציריה|פעמון|عكس|كوبلن|cv\s*joint|drive\s*shaft|axle/i,
  },
  { en: "Sensor", ar: "حساس إلكتروني", pattern: /חיישן|יוניט|حساس|sensor/i },
];

/**
 * Returned when no row matches, including for an empty description. Callers of categorizePart get
 * a copy of it.
 */
export const DEFAULT_PART_CATEGORY: PartCategory = { ar: "قطعة غيار سيارات", en: "Automotive Part" };

/**
 * Since the first matching row wins, narrow cues must stay above broader ones. "כרית בולם" is a
 * Strut Mount only because that row precedes Shock Absorber, whose cue "בולם" also occurs in it.
 * Likewise "timing belt tensioner" gives Belt Tensioner, as that row comes before the timing
 * belts.
 */
export function categorizePart(description: string): PartCategory {
  // A null or undefined description at run time becomes an empty string and ends in the default
  // category instead of the text "null" or "undefined".
  const text = String(description ?? "");
  // The patterns carry the i flag but not g. With g, test() would remember its last position in
  // these shared expressions, and a repeated call could miss a cue.
  const row = PART_CATEGORY_TABLE.find((entry) => entry.pattern.test(text));
  // A fresh object without the pattern, so a caller that changes its result does not alter the
  // table or the default.
  return row ? { ar: row.ar, en: row.en } : { ...DEFAULT_PART_CATEGORY };
}
