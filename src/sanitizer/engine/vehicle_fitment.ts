// Vehicle fitment of a part: model names and model codes found in its description.
import { repairVisualRtlText } from "./visual_rtl_repair";

/**
 * Every row is tested; each row whose Hebrew, Arabic or English form occurs in the description
 * adds its token once, in table order. Plain forms match anywhere, also inside longer words;
 * "סיד" and "סול" only standing alone (after the start, a blank or "/", before the end, a blank
 * or "/"); "פ" only before a three- or four-digit model number.
 */
export const VEHICLE_MODEL_TABLE: ReadonlyArray<{ token: string; pattern: RegExp }> = [
  { token: "Passat", pattern: /פאסאט|باسات|passat/i },
  { token: "Golf", pattern: /גולף|جولف|golf/i },
  { token: "Octavia", pattern: /אוקטביה|أوكتافيا|octavia/i },
  { token: "Superb", pattern: /סופרב|سوبيرب|superb/i },
  { token: "Caddy", pattern: /קאדי|كادي|caddy/i },
  { token: "Touran", pattern: /טוראן|توران|touran/i },
  { token: "Scirocco", pattern: /שירוקו|שירוקי|شيروكو|scirocco/i },
  { token: "Tiguan", pattern: /טיגואן|تيغوان|tiguan/i },
  { token: "Karoq", pattern: /קארוק|كاروك|karoq/i },
  { token: "Kodiaq", pattern: /קודיאק|كودياك|kodiaq/i },
  { token: "Ateca", pattern: /אטקה|اتيكا|ateca/i },
  { token: "Leon", pattern: /לאון|ليون|leon/i },
  { token: "Cupra", pattern: /קופרה|كوبرا|cupra/i },
  { token: "Roomster", pattern: /רומסטר|رومستر|roomster/i },
  { token: "Rapid", pattern: /ראפיד|رابيد|rapid/i },
  { token: "Yeti", pattern: /ייטי|ييتي|yeti/i },
  { token: "Fabia", pattern: /פאביה|فابيا|fabia/i },
  { token: "Ibiza", pattern: /איביזה|ايبيزا|ibiza/i },
  { token: "Polo", pattern: /פולו|بولو|polo/i },
  { token: "Jetta", pattern: /ג['׳]?טה|جيتا|jetta/i },
  { token: "Audi", pattern: /אוודי|أودي|audi/i },
  { token: "BMW", pattern: /ב\.?מ\.?וו|بي\s*ام\s*دبليو|bmw/i },
  { token: "Mercedes", pattern: /מרצדס|مرسيدس|mercedes/i },
  { token: "C-Class", pattern: /C\s*קלאס|سي\s*كلاس|c-?class/i },
  { token: "Berlingo", pattern: /ברלינגו|بيرلينجو|berlingo/i },
  { token: "Partner", pattern: /פרטנר|بارتنر|partner/i },
  { token: "Picasso", pattern: /פיקאסו|بيكاسو|picasso/i },
  { token: "Citroen", pattern: /סיטרואן|ستروين|citroen/i },
  { token: "Peugeot", pattern: /פיג['׳]?ו|(?<=^|[\s/])פ(?=\s+\d{3,4}(?![A-Za-z0-9_]))|بيجو|peugeot/i },
  { token: "Mazda 3", pattern: /מאזדה\s*3|مازدا\s*3|mazda\s*3/i },
  { token: "Mazda 5", pattern: /מאזדה\s*5|مازدا\s*5|mazda\s*5/i },
  { token: "Mazda", pattern: /מאזדה|مازدا|mazda/i },
  { token: "Focus", pattern: /פוקוס|فوكس|focus/i },
  { token: "Volvo", pattern: /וולוו|فولفو|volvo/i },
  { token: "Kuga", pattern: /קוגה|كوجا|kuga/i },
  { token: "Tucson", pattern: /טוסון|توسان|tucson/i },
  { token: "Hyundai", pattern: /יונדאי|هيونداي|hyundai/i },
  { token: "Carnival", pattern: /קרניבל|كرنفال|carnival/i },
  { token: "L200 Hunter", pattern: /האנטר|هانتر|hunter/i },
  { token: "L200 Triton", pattern: /טריטון|تريتون|triton/i },
  { token: "Fullback", pattern: /פולבק|فولباك|fullback/i },
  { token: "Nissan", pattern: /ניסאן|نيسان|nissan/i },
  { token: "Corolla", pattern: /קורולה|كورولا|corolla/i },
  { token: "Auris", pattern: /אווריס|אוריס|أوريس|auris/i },
  { token: "Yaris", pattern: /יאריס|ياريس|yaris/i },
  { token: "Veloster", pattern: /ולוסטר|فيلوستر|veloster/i },
  { token: "Ceed", pattern: /(?<=^|[\s/])סיד(?=$|[\s/])|سييد|ceed/i },
  { token: "Sportage", pattern: /ספורטאג['׳]?|سبورتاج|sportage/i },
  { token: "Soul", pattern: /(?<=^|[\s/])סול(?=$|[\s/])|سول|soul/i },
  { token: "Explorer", pattern: /אקספלורר|اكسبلورر|explorer/i },
  { token: "Navara", pattern: /נבארה|نافارا|navara/i },
  { token: "Pathfinder", pattern: /פאדפיינדר|פאת['׳]?פיינדר|باثفايندر|pathfinder/i },
  { token: "Qashqai", pattern: /קשקאי|قشقاي|qashqai/i },
  { token: "Koleos", pattern: /קולאוס|كوليوس|koleos/i },
  { token: "X-Trail", pattern: /אקס\s*טרייל|اكستريل|x-?trail/i },
  { token: "Civic", pattern: /סיויק|סיוויק|سيفيك|civic/i },
  { token: "Insignia", pattern: /אינסיגניה|انسيجنيا|insignia/i },
  { token: "LaCrosse", pattern: /לה\s*קרוס|لاكروس|lacrosse/i },
  { token: "Malibu", pattern: /מליבו|ماليبو|malibu/i },
  { token: "Forte", pattern: /פורטה|فورتي|forte/i },
  { token: "Cerato", pattern: /סראטו|سيراتو|cerato/i },
  { token: "Lantis", pattern: /לנטיס|لانتيس|lantis/i },
  { token: "Getz", pattern: /גטס|جيتس|getz/i },
];

/** Upper-case model codes standing as Latin words. */
export const MODEL_CODE_PATTERN =
  /(?<![A-Za-z0-9_])(?:T-ROC|[AQXCS][1-8]|F\d{2}|S40|S60|S80|I10|I20|I30|I40|I800|L200|NV200|205|208|301|308|508|2008|3008|5008)(?![A-Za-z0-9_])/g;

/** Model tokens of the description (repaired from visual order first), in order of first addition. */
export function extractFitmentTokens(description: string): string[] {
  const text = repairVisualRtlText(description, true);
  const tokens: string[] = [];
  for (const row of VEHICLE_MODEL_TABLE) {
    if (row.pattern.test(text)) tokens.push(row.token);
  }
  for (const match of text.matchAll(MODEL_CODE_PATTERN)) {
    if (!tokens.includes(match[0])) tokens.push(match[0]);
  }
  return tokens;
}
