// Cue words of supplier invoices (Hebrew, Arabic, English) and the small text functions the
// page analyser reads them with. Conventions shared by every pattern below:
// - Latin letters match in any case (flag `i`); Hebrew and Arabic as written.
// - `\s*` between the words of a cue: any white space, also none; `\s+` where one is required.
// - Gershayim (״) may be written as ״, a straight double quote or an apostrophe; geresh (׳) as ׳
//   or an apostrophe.
// - A word edge is a neighbour that is no ASCII letter, digit or underscore (nor, for a Hebrew
//   cue, a Hebrew letter).
// - Every test reads the text with its Arabic-Indic digits normalised, so "٢٢٩.٧٨" is price text
//   exactly as "229.78" is.

import { holdsValidIban } from "./bank_accounts";

export type InvoiceLanguage = "he" | "ar" | "en";

/** A cue list: one test, does it match the given text. */
export interface CuePattern {
  readonly regex: RegExp;
  test(text: string): boolean;
}

function cuePattern(regex: RegExp): CuePattern {
  return { regex, test: (text) => regex.test(normalizeInvoiceDigits(text)) };
}

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const INVOICE_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic and Persian digits become ASCII digits; nothing else changes. */
export function normalizeInvoiceDigits(text: string): string {
  return String(text ?? "").replace(INVOICE_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  });
}

/** A Hebrew or Arabic character of the script blocks, digits of those blocks excluded. */
export const HEBREW_OR_ARABIC_LETTER = /(?![\u0660-\u0669\u06F0-\u06F9])[\u0590-\u05FF\u0600-\u06FF]/;
/** Three Hebrew or Arabic letters in a row: a word, not a code. */
export const THREE_HEBREW_OR_ARABIC_LETTERS =
  /(?:(?![\u0660-\u0669\u06F0-\u06F9])[\u0590-\u05FF\u0600-\u06FF]){3}/;

// ---------------------------------------------------------------------------------------------
// Header cell roles

export type FinancialHeaderRole = "price_retail" | "price_unit" | "price_total" | "discount" | "vat";
export type NonFinancialHeaderRole = "row_num" | "sku" | "description" | "qty";
export type HeaderRole = FinancialHeaderRole | NonFinancialHeaderRole;

export const FINANCIAL_HEADER_ROLES: ReadonlyArray<{ role: FinancialHeaderRole; pattern: CuePattern }> = [
  {
    role: "price_retail",
    pattern: cuePattern(
      /מחיר\s*לצרכן|לצרכן\s*מחיר|מחירון|לצרכן|سعر\s*المستهلك|سعر\s*الكتالوج|retail\s*price|list\s*price|msrp/i,
    ),
  },
  {
    role: "price_unit",
    pattern: cuePattern(
      /מחיר\s*יחידה|יחידה\s*מחיר|מחיר\s*נטו|מחיר\s*ברוטו|^מחיר$|سعر\s*الوحدة|سعر\s*الحبة|السعر|سعر|unit\s*price|net\s*price|(?<![a-z0-9_])(?:price|cost|rate)(?![a-z0-9_])/i,
    ),
  },
  {
    role: "price_total",
    pattern: cuePattern(
      /סה["'״]?כ|סכום|الإجمالي|المجموع|الاجمالي|المبلغ|صافي|القيمة|subtotal|line\s*total|(?<![a-z0-9_])(?:total|amount)(?![a-z0-9_])/i,
    ),
  },
  { role: "discount", pattern: cuePattern(/הנחה|الخصم|خصم|disc/i) },
  { role: "vat", pattern: cuePattern(/מע["'״]?מ|מעם|الضريبة|ضريبة|vat|tax/i) },
];

export const NON_FINANCIAL_HEADER_ROLES: ReadonlyArray<{
  role: NonFinancialHeaderRole;
  pattern: CuePattern;
}> = [
  {
    role: "row_num",
    pattern: cuePattern(/^(?:#|מס['׳]?|שורה|م|ت|تسلسل|no\.?|line|sr\.?)$/i),
  },
  {
    role: "sku",
    pattern: cuePattern(
      /קוד\s*פריט|פריט\s*קוד|מק["'״]?ט|^קוד$|מס['׳]?\s*קטלוגי|رقم\s*القطعة|رقم\s*الصنف|الرمز|كود\s*القطعة|^كود$|oem|sku|part\s*no\.?|part\s*#|item\s*code|cat\.?\s*no\.?|^code$/i,
    ),
  },
  {
    role: "description",
    pattern: cuePattern(
      /תיאור|פרטים|שם\s*פריט|פריט\s*שם|פירוט|الوصف|البيان|اسم\s*القطعة|اسم\s*الصنف|الصنف|description|desc\.?|part\s*name|^item$|^(?:products?|services?|(?:product|service|item)\s*name|articles?|artikel|bezeichnung|d[ée]signation|leistung|produkt)$/i,
    ),
  },
  { role: "qty", pattern: cuePattern(/כמות|יח['׳]?|الكمية|العدد|كمية|qty\.?|quantity|pcs/i) },
];

export const FINANCIAL_ROLES: ReadonlySet<HeaderRole> = new Set(
  FINANCIAL_HEADER_ROLES.map((entry) => entry.role),
);

export interface HeaderCellClass {
  role: HeaderRole;
  isFinancial: boolean;
}

/** The role of a table header cell; financial roles are tested first and win. */
export function classifyHeaderCell(text: string): HeaderCellClass | null {
  const cell = normalizeInvoiceDigits(text).trim();
  if (!cell) return null;
  for (const { role, pattern } of FINANCIAL_HEADER_ROLES) {
    if (pattern.test(cell)) return { role, isFinancial: true };
  }
  for (const { role, pattern } of NON_FINANCIAL_HEADER_ROLES) {
    if (pattern.test(cell)) return { role, isFinancial: false };
  }
  return null;
}

/** Header names printed as two runs; the whole cell text, the words one or more blanks apart. */
export const TWO_WORD_HEADER_PATTERN = cuePattern(
  /^(?:מחיר\s+לצרכן|לצרכן\s+מחיר|מחיר\s+יחידה|יחידה\s+מחיר|קוד\s+פריט|פריט\s+קוד|שם\s+פריט|פריט\s+שם|unit\s+price|list\s+price|retail\s+price|net\s+price|line\s+total|part\s+no\.?|part\s+#|item\s+code|part\s+name|سعر\s+الوحدة|سعر\s+المستهلك|سعر\s+الحبة|رقم\s+القطعة|رقم\s+الصنف|كود\s+القطعة|اسم\s+القطعة|اسم\s+الصنف)$/i,
);

/** The Hebrew two-word names as visual order gives them; joined cells read them the other way round. */
export const REVERSED_TWO_WORD_HEADERS: ReadonlySet<string> = new Set([
  "לצרכן מחיר",
  "יחידה מחיר",
  "פריט קוד",
  "פריט שם",
]);

// ---------------------------------------------------------------------------------------------
// Lines that end the parts table

export const TABLE_SUMMARY_PATTERN = cuePattern(
  new RegExp(
    [
      String.raw`סה["'״]?כ\s*(?:חייב|אחרי|לזיכוי|לתשלום|כולל|לפני|ביניים|כללי)`,
      String.raw`חייב\s*מע["'״]?מ`,
      String.raw`^מע["'״]?מ(?![A-Za-z0-9_\u05D0-\u05EA])`,
      String.raw`(?<![A-Za-z0-9_\u05D0-\u05EA])מע["'״]?מ\s*(?=[%0-9])`,
      String.raw`^הנחה(?![A-Za-z0-9_\u05D0-\u05EA])`,
      String.raw`(?<![A-Za-z0-9_\u05D0-\u05EA])הנחה\s*(?=[%0-9])`,
      String.raw`יתרה\s*(?:קודמת|לתשלום|סופית|נוכחית)`,
      String.raw`סך\s*הכל\s*במילים|שקלים\s*חדשים|\*?באישור|מספר\s*הקצאה|תנאי\s*תשלום|שוטף\s*\+`,
      String.raw`העברה\s*בנקאית|מספר\s*חשבון|איש\s*מכירות|מנהל\s*בפועל`,
      String.raw`الإجمالي\s*(?:الفرعي|النهائي|الكلي|قبل|بعد)|المجموع\s*(?:الفرعي|النهائي|الكلي)`,
      String.raw`ضريبة\s*(?:القيمة|المضافة|مضافة)|صافي\s*(?:المستحق|الفاتورة|للدفع)`,
      String.raw`الرصيد\s*(?:السابق|الحالي|المستحق)|فقط.*لا\s*غير`,
      String.raw`grand\s*total|sub\s*total|subtotal\s*taxable|balance\s*due|previous\s*balance`,
      String.raw`amount\s*in\s*words|net\s*payable`,
      String.raw`(?<![a-z0-9_])(?:vat|discount)\s*(?=[0-9])|(?<![a-z0-9_])iban(?![a-z0-9_])`,
    ].join("|"),
    "i",
  ),
);

export const PAGE_FOOTER_PATTERN = cuePattern(
  /דף\s*:|המשך\s*בדף|מפיק\s*המסמך|ט\.?ל\.?ח|אחריות\s*לערך|חתימה\s*:|signature\s*:|page\s+\d+/i,
);

/**
 * A payment or bank line at the table's foot ("Pay to …", "IBAN …", "Bankverbindung", "Wird von
 * Konto … abgebucht"): it ends the parts table, so it never joins the last row. Words that also
 * name parts ("Bank 1" of a sensor, the "Swift" of a car) count only with their label.
 */
export const PAYMENT_FOOTER_PATTERN = cuePattern(
  new RegExp(
    [
      String.raw`(?<![a-z])(?:pay(?:able)?\s+to|remit(?:tance)?\s+to|payment\s+(?:terms|due|details|by|to|method)|bank\s*(?:details|transfer|account|name|code)|bic\s*[:/]|swift\s*(?:code\s*)?:|sort\s*code|account\s*(?:no|number|name|holder|#))(?![a-z])`,
      String.raw`(?<![a-z])(?:bankverbindung|kontoinhaber|kontonummer|konto-?nr|wird\s+von\s+(?:ihrem\s+)?konto|abgebucht|überweis\w*|zahlbar|coordonnées\s+bancaires|virement|rekeningnummer)(?![a-z])`,
      String.raw`העברה\s*בנקאית|מספר\s*חשבון|פרטי\s*בנק|تحويل\s*بنكي|رقم\s*الحساب|آيبان|ايبان`,
    ].join("|"),
    "iu",
  ),
);

// ---------------------------------------------------------------------------------------------
// Money

/** A segment that is a total, tax, discount or balance, or carries a currency. */
export const SUMMARY_LINE_PATTERN = cuePattern(
  new RegExp(
    [
      String.raw`סה["'״]?כ|מע["'״]?מ|הנחה|יתרה\s*(?:קודמת|לתשלום|סופית|נוכחית)`,
      String.raw`סך\s*הכל\s*במילים|שקלים\s*חדשים|\*באישור\s*\S|באישור\s+\S|מספר\s*הקצאה|תנאי\s*תשלום|שוטף\s*\+`,
      String.raw`خصم|الإجمالي|المجموع|ضريبة|صافي\s*المستحق|الرصيد`,
      String.raw`grand\s*total|sub\s*total|subtotal|balance\s*due|net\s*payable`,
      "(?<![a-z0-9_])(?:vat|discount)(?![a-z0-9_])",
      "₪|ש[\"'״]ח|(?<![a-z0-9_])(?:ILS|NIS|USD|EUR|SAR|JOD|AED)(?![a-z0-9_])",
    ].join("|"),
    "i",
  ),
);

/** Price-shaped text: a currency anywhere, or the whole text an amount or a percentage. */
export const PRICE_TEXT_PATTERN = cuePattern(
  /₪|ש["'״]ח|(?<![a-z0-9_])(?:ILS|NIS|USD|EUR|SAR|JOD|AED)(?![a-z0-9_])|^\s*(?:-?\d{1,3}(?:,\d{3})*\.\d{2}-?|\d{1,2}\.\d{2}%?|%\s*\d{1,2}\.\d{2})\s*$/i,
);

/** The currency marks that make any run a price candidate for the guard boxes ("AED" is not one). */
export const CURRENCY_MARK_PATTERN = cuePattern(
  /₪|ש["'״]ח|(?<![a-z0-9_])(?:ILS|NIS|USD|EUR|SAR|JOD)(?![a-z0-9_])/i,
);

// ---------------------------------------------------------------------------------------------
// Identity, titles, meta, signature, copies

export const SUPPLIER_IDENTITY_PATTERN = cuePattern(
  new RegExp(
    [
      String.raw`ע\.?מ\.?\s*\d{6,}|\d{6,}\s*\.?מ\.?ע`,
      String.raw`ח\.?פ\.?\s*\d{6,}|\d{6,}\s*\.?פ\.?ח`,
      String.raw`ת\.?ד\.?\s*\d+|\d+\s*\.?ד\.?ת`,
      String.raw`פקס|(?<![A-Za-z0-9_\u05D0-\u05EA])טלפון(?![A-Za-z0-9_\u05D0-\u05EA])`,
      String.raw`איש\s*מכירות|מנהל\s*בפועל|מפיק\s*המסמך|מחסן\s+\S`,
      String.raw`الرقم\s*الضريبي|السجل\s*التجاري|مندوب\s*المبيعات|فاكس`,
      String.raw`vat\s*id|vat\s*reg|tax\s*id|(?<![a-z0-9_])(?:tel|fax)(?![a-z0-9_])\s*:`,
    ].join("|"),
    "i",
  ),
);

/**
 * Identity lines a supplier prints in the header or the footer besides its name: bank details
 * (IBAN, BIC/SWIFT, account, bank), VAT and tax numbers, e-mail, phone and web addresses, in the
 * languages the invoices come in. They are covered with the supplier's identity.
 */
/**
 * Supplier identity lines, each cue a label followed by its value (or a value that names itself:
 * an e-mail or web address, a number in international form, a VAT number's shape in capitals);
 * an IBAN counts by its check digits. A word alone ("Bank 1" of a sensor, a "mobile" holder, a
 * part name ending ".at") is no identity.
 */
const IDENTITY_LABELLED = new RegExp(
  [
    // bank details
    String.raw`(?<![a-z])(?:iban|bic|swift|blz|sort\s*code)\s*[:.#]?\s*[a-z0-9]`,
    String.raw`(?<![a-z])(?:bank|banque|bankverbindung|kreditinstitut)\s*(?:name|details|account)?\s*:\s*\S`,
    // a bank's own name: "Commerzbank", "Deutsche Bank", "Sparkasse Berlin"
    String.raw`(?<![a-z])(?:[a-z]{3,}bank|(?:deutsche|dresdner|hypo|landes|volks|raiffeisen)\s+bank|sparkasse|volksbank|raiffeisen\w*)(?![a-z])`,
    String.raw`(?<![a-z])(?:account|acct|a\/c|konto|compte|rekening)(?:\s*(?:no|nr|number|n°|#|nummer))?\.?\s*[:.#]?\s*\d`,
    String.raw`(?:בנק|סניף)\s*:?\s*\S|מספר\s*חשבון|(?:بنك|مصرف)\s+\S|رقم\s*الحساب|آيبان|ايبان`,
    // VAT, tax and register numbers
    String.raw`(?<![a-z])(?:vat|tva|btw|iva|gst|ust|mwst)[\s.-]*(?:id|no|nr|number|num[ée]ro|reg)[\w.-]*\s*[:.#]?\s*[a-z0-9]`,
    String.raw`(?:ust[\s.-]*id|st[\s.-]*nr|steuer[\s-]*(?:nr|nummer)|tax\s*(?:no|number|reg)|n°\s*tva)[\w.-]*\s*[:.#]?\s*[a-z0-9]`,
    String.raw`(?<![a-z])(?:siret|siren|rcs|hrb|abn)\s*[:.#]?\s*\d`,
    String.raw`מספר\s*עוסק|(?<![\u05D0-\u05EA])(?:ע\.?מ|ח\.?פ)\.?\s*:?\s*\d|الرقم\s*الضريبي|رقم\s*ضريبي`,
    // e-mail, phone and web
    String.raw`[\w.+-]+@[\w-]+(?:\.[\w-]+)+|(?<![a-z])(?:e-?mail|courriel)\s*:\s*\S`,
    String.raw`(?<![a-z])(?:tel|tél|phone|telefon|téléphone|mobile|mobil|fax|telefax)\.?\s*[:.]?\s*[+(]?\d`,
    String.raw`\+\d{1,3}[\s().-]*\d(?:[\s().-]*\d){6,}`,
    String.raw`(?<![a-z])(?:www\.|https?:\/\/)\S`,
    String.raw`(?:טלפון|טל['׳]|נייד|פקס)\s*:?\s*\d|(?:דוא["׳״]?ל|אתר)\s*:\s*\S|(?:هاتف|جوال|فاكس)\s*:?\s*[+\d]|(?:بريد|الموقع)\s*:\s*\S`,
  ].join("|"),
  "iu",
);
/** Shapes that name themselves, in capitals only: VAT numbers, a web address with its own name. */
const IDENTITY_SHAPES = new RegExp(
  [
    String.raw`(?<![A-Z])(?:DE\d{9}|ATU\d{8}|FR[A-Z0-9]{2}\d{9}|GB\d{9}|NL\d{9}B\d{2}|BE0?\d{9}|IT\d{11}|ES[A-Z0-9]\d{7}[A-Z0-9])(?![A-Z0-9])`,
    String.raw`(?<![\w.@-])[a-z0-9][\w-]*\.(?:com|net|org|co\.uk|de|fr|eu|io|il|ae|sa|nl)(?![\w.])`,
  ].join("|"),
  "u",
);

export const IDENTITY_LINE_PATTERN: CuePattern = {
  regex: IDENTITY_LABELLED,
  test: (text) => {
    const normalised = normalizeInvoiceDigits(text);
    return (
      IDENTITY_LABELLED.test(normalised) || IDENTITY_SHAPES.test(normalised) || holdsValidIban(normalised)
    );
  },
};

export const CUSTOMER_IDENTITY_PATTERN = cuePattern(
  /לכבוד|לידי|ע\.?מ\s*\/\s*ח\.?פ|السادة|العميل|المشتري|عناية|bill\s*to|sold\s*to|ship\s*to|customer|attn\s*:/i,
);

export const DOCUMENT_TITLE_PATTERN = cuePattern(
  /חשבונית\s*מס|תעודת\s*משלוח|קבלה\s*מס|הצעת\s*מחיר|فاتورة\s*ضريبية|إشعار\s*دائن|سند\s*تسليم|tax\s*invoice|tax\s*credit\s*invoice|credit\s*note|credit\s*memo|delivery\s*note/i,
);

export const INVOICE_META_PATTERN = cuePattern(
  /חשבונית\s*מס(?:\s*זיכוי)?|תעודת\s*משלוח|זיכוי|תאריך\s*:|שעה\s*:|فاتورة\s*ضريبية|إشعار\s*دائن|رقم\s*الفاتورة|التاريخ\s*:|invoice\s*#|credit\s*note|credit\s*memo|date\s*:/i,
);

export const SIGNATURE_PATTERN = cuePattern(/חתימה|חותמת|التوقيع|الختم|signature|stamp/i);

/** Copy markers printed beside a title ("copy", "original"); the whole trimmed text. */
export const COPY_MARKER_PATTERN = cuePattern(/^\s*(?:המשך|העתק|מקור|نسخة|أصل|copy|original|continued)\s*$/i);

/**
 * A quantity cell: up to four digits, up to three decimals, one optional unit word, a count
 * ("pcs", "Stk") or a unit of measure ("15.00 g", "2,5 l", "4 m").
 */
export const QTY_CELL_PATTERN = cuePattern(
  /^\s*-?\d{1,4}(?:[.,]\d{1,3})?(?:\s*(?:יח['׳]?|pcs|pc|pce|ea|stk|st\.?|paar|pairs?|sets?|units?|kg|g|gr|mg|l|lt|ltr|ml|m|mm|cm|גר['׳]?|ליטר|حبة|قطعة|طقم|عدد|كغ|غرام|لتر|متر))?\s*$/iu,
);

/** A printed date (dd.mm.yy and the like) or a time (hh:mm) in a header-area segment. */
export const DATE_OR_TIME_PATTERN = cuePattern(/\d{2}[./-]\d{2}[./-]\d{2,4}|\d{2}:\d{2}/);

// ---------------------------------------------------------------------------------------------
// Small text functions

/** The languages whose script occurs in the runs, in the order he, ar, en. */
export function detectScriptLanguages(runs: ReadonlyArray<{ str: string }>): InvoiceLanguage[] {
  const text = runs.map((run) => String(run.str ?? "")).join(" ");
  const found: InvoiceLanguage[] = [];
  if (/[\u0590-\u05FF]/.test(text)) found.push("he");
  if (/[\u0600-\u06FF]/.test(text)) found.push("ar");
  if (/[A-Za-z]{2}/.test(text)) found.push("en");
  return found;
}

/**
 * An amount: optional minus, digits and commas, optionally a point and one or two decimals. Its
 * digits may be Arabic-Indic or Persian, with the Arabic decimal and thousands marks (٫ ٬), so
 * "₪ ٢٢٩٫٧٨" goes exactly as "₪ 229.78" does.
 */
const AMOUNT_DIGIT = String.raw`[0-9\u0660-\u0669\u06F0-\u06F9]`;
const CURRENCY_AMOUNT = String.raw`-?${AMOUNT_DIGIT}(?:${AMOUNT_DIGIT}|[,\u066C])*(?:[.\u066B]${AMOUNT_DIGIT}{1,2})?`;
const CURRENCY_CODE = "(?:ILS|NIS|USD|EUR|SAR|JOD|AED)";
/** The four removals of `stripCurrencyAmounts`, in order. */
export const CURRENCY_AMOUNT_REMOVALS: readonly RegExp[] = [
  new RegExp(String.raw`₪\s*${CURRENCY_AMOUNT}-?`, "g"),
  new RegExp(String.raw`-?${CURRENCY_AMOUNT}-?\s*₪`, "g"),
  new RegExp(String.raw`(?<![A-Za-z0-9_])${CURRENCY_CODE}\s*${CURRENCY_AMOUNT}`, "gi"),
  new RegExp(String.raw`${CURRENCY_AMOUNT}\s*${CURRENCY_CODE}(?![A-Za-z0-9_])`, "gi"),
];

/** The text without amounts that carry ₪ or a currency code; plain numbers stay. */
export function stripCurrencyAmounts(text: string): string {
  let out = String(text ?? "");
  for (const removal of CURRENCY_AMOUNT_REMOVALS) out = out.replace(removal, " ");
  return out.replace(/\s+/g, " ").trim();
}

/** A page fraction: four decimals within 0..1; anything not a finite number is 0. */
export function roundFraction(value: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  const rounded = Math.round(value * 10000) / 10000;
  if (rounded <= 0) return 0;
  return Math.min(rounded, 1);
}
