// The top of the studio: the sticky header with its chips, the privacy banner with the two start
// buttons, and the three step cards.
import { FileUp, FlaskConical, Link2, Moon, Send, Sun, Wifi, WifiOff } from "lucide-react";
import { cn } from "../../foundation/class_names";
import type { ThemePolarity } from "../../foundation/theme";
import { formatByteCount, type SanitizerConfig } from "../page/sanitizer_config";
import { buttonClass, iconButtonClass } from "./studio_ui";

export interface StudioHeaderProps {
  config: SanitizerConfig;
  theme: ThemePolarity;
  /**
   * Picks the connectivity chip's icon, tone and text. Being offline is shown in green, as a
   * working state and not as an error. The chip is hidden on screens narrower than the `md` width.
   */
  online: boolean;
  /**
   * Running total shown in the chip. Exactly 0 gives the green tone and anything else the blue
   * one, so the colour changes with the first byte counted.
   */
  bytesSent: number;
  onToggleTheme: () => void;
  /**
   * Optional. The invite button needs both this handler and `config.signedInviteGeneratorUrl`;
   * with one of them absent it isn't drawn.
   */
  onOpenInvite?: () => void;
}

function brandImage(config: SanitizerConfig, file: string): string {
  // The default applies when the setting is null or undefined. Trailing slashes are cut so that
  // the join below adds exactly one: "/assets//" becomes "/assets" and the result is "/assets/"
  // plus the file name. A base of "/" ends as a path from the site root.
  const base = String(config.brandAssetsBase ?? "/brand").replace(/\/+$/, "");
  return `${base}/${file}`;
}

export function StudioHeader({
  config,
  theme,
  online,
  bytesSent,
  onToggleTheme,
  onOpenInvite,
}: StudioHeaderProps) {
  // Selects the emblem drawn for the light theme. The toggle shows the theme a press leads to, not
  // the current one: in daylight it has the moon icon and the night label.
  const daylight = theme === "executive_daylight";
  // A name made of spaces counts as no name, so the general privacy line is shown instead of an
  // invitation with nothing after the dash. The type check comes first because `trim` would throw
  // on a value that isn't a string.
  const garage = typeof config.invitingGarageName === "string" && config.invitingGarageName.trim() !== "";
  // The fragment matters: a sticky element sticks only while its parent is in view. With no
  // wrapper here, the parent is the caller's container. A div around these two elements would be
  // about as tall as the header and let it scroll away. The colour strip sits outside the header,
  // so it scrolls off while the header stays.
  return (
    <>
      <div aria-hidden className="h-1 bg-gradient-to-l from-sky-400 via-blue-600 to-indigo-700" />
      <header className="sticky top-0 z-30 border-zr-border border-b bg-zr-bg/95 backdrop-blur">
        <div className="mx-auto flex max-w-7xl items-center gap-3 px-3 py-2 sm:px-6">
          <img
            src={brandImage(config, daylight ? "zarnet-emblem-m1-light.svg" : "zarnet-emblem-m1.svg")}
            alt="شعار زارنت"
            width={40}
            height={40}
            className="size-10 shrink-0"
          />
          <div className="min-w-0 flex-1">
            <div className="flex items-center gap-2">
              <h1 className="truncate font-bold text-base sm:text-lg">مُنظّف فواتير القطع عديم المعرفة</h1>
              <span
                dir="ltr"
                className="hidden rounded-md border border-blue-500/40 bg-blue-500/10 px-2 py-0.5 font-mono font-bold text-[11px] text-blue-700 sm:inline dark:text-sky-300"
              >
                ZERO-KNOWLEDGE 2.0
              </span>
            </div>
            <p className="truncate text-xs text-zr-muted">
              {garage
                ? `دعوة موثقة بواسطة زارنت — ${config.invitingGarageName}`
                : "تنظيف محلي 100% داخل جهازك • طمس غير قابل للاسترجاع للأسعار • بدون رفع للخادم"}
            </p>
          </div>
          <span
            title="إجمالي البيانات المرسلة من هذه الصفحة إلى الخادم"
            data-sent-bytes-chip
            className={cn(
              "inline-flex min-h-9 shrink-0 items-center gap-1 rounded-full border px-3 font-semibold text-xs",
              bytesSent === 0
                ? "border-emerald-500/40 bg-emerald-500/10 text-emerald-800 dark:text-emerald-300"
                : "border-sky-500/40 bg-sky-500/10 text-sky-800 dark:text-sky-300",
            )}
          >
            <Send aria-hidden className="size-3.5" />
            <span>مرسل للخادم:</span>{" "}
            <span dir="ltr" className="font-mono">
              {formatByteCount(bytesSent)}
            </span>
          </span>
          <span
            data-connectivity-chip={online ? "online" : "offline"}
            className={cn(
              "hidden min-h-9 shrink-0 items-center gap-1 rounded-full border px-3 text-xs md:inline-flex",
              online
                ? "border-zr-border text-zr-text-secondary"
                : "border-emerald-500/40 bg-emerald-500/10 text-emerald-800 dark:text-emerald-300",
            )}
          >
            {online ? (
              <Wifi aria-hidden className="size-3.5" />
            ) : (
              <WifiOff aria-hidden className="size-3.5" />
            )}
            {online ? "يعمل حتى بدون إنترنت" : "وضع غير متصل — يعمل 100% محلياً"}
          </span>
          {config.signedInviteGeneratorUrl && onOpenInvite ? (
            <button
              type="button"
              aria-label="رابط دعوة للمورّد"
              className={buttonClass("secondary", "shrink-0 px-3")}
              onClick={onOpenInvite}
            >
              <Link2 aria-hidden className="size-4" />
              <span className="hidden sm:inline">رابط دعوة للمورّد</span>
            </button>
          ) : null}
          <button
            type="button"
            aria-label={daylight ? "التبديل للوضع الليلي" : "التبديل للوضع النهاري"}
            className={iconButtonClass("w-auto gap-1 px-3")}
            onClick={onToggleTheme}
          >
            {daylight ? <Moon aria-hidden className="size-4" /> : <Sun aria-hidden className="size-4" />}
            <span className="hidden text-sm sm:inline">{daylight ? "ليلي" : "نهاري"}</span>
          </button>
        </div>
      </header>
    </>
  );
}

export interface PrivacyBannerProps {
  config: SanitizerConfig;
  /**
   * Disables both start buttons, so no further files or sample can be loaded from the banner while
   * work is running.
   */
  busy: boolean;
  step: 1 | 2 | 3;
  /**
   * Needed besides `step` because 3 is the highest step: no later step could mark the third card
   * as done.
   */
  exported: boolean;
  onChooseFiles: () => void;
  onLoadDemo: () => void;
}

/**
 * Order carries meaning: a card's position plus one is the number compared with `step`, and the
 * titles repeat that number in their text, so moving a card means editing its title too. The
 * titles also serve as React keys and must stay distinct.
 */
const STEP_CARDS = [
  { title: "1. اختر الفاتورة من جهازك", line: "ملف PDF رقمي أو صورة مصورة · دفعة واحدة أو عدة ملفات" },
  {
    title: "2. راجع وعدّل مربعات الطمس",
    line: "اسحب أي مربع لتحريكه أو تغيير حجمه وتأكد من اختفاء كل الأسعار",
  },
  { title: "3. احفظ النسخة النظيفة محلياً", line: "حمّل PDF المسطّح وملف Excel/JSON على جهازك ثم أرسله بأمان" },
] as const;

export function PrivacyBanner({
  config,
  busy,
  step,
  exported,
  onChooseFiles,
  onLoadDemo,
}: PrivacyBannerProps) {
  // The seal beside the heading depends on this mode alone. A garage name in the config changes
  // the header's line but doesn't bring up the seal.
  const sealed = config.mode === "signed_invite";
  // Same default and slash trimming as `brandImage`, so the seal loads from the folder that holds
  // the header's emblem. A change to one should be made to the other.
  const base = String(config.brandAssetsBase ?? "/brand").replace(/\/+$/, "");
  // The section takes its accessible name from the heading through the shared id, so the two
  // strings must match and the id must occur once in the document.
  return (
    <section
      aria-labelledby="sanitizer-privacy-heading"
      className="rounded-2xl border border-blue-500/30 bg-gradient-to-bl from-blue-500/10 via-zr-surface to-zr-surface p-4 sm:p-6"
    >
      <div className="flex flex-wrap items-center gap-2">
        <h2 id="sanitizer-privacy-heading" className="font-bold text-lg sm:text-xl">
          ضمان الخصوصية المطلقة: فواتيرك الأصلية لا تغادر جهازك أبداً
        </h2>
        {sealed ? (
          <span className="inline-flex items-center gap-1 rounded-full border border-emerald-500/40 bg-emerald-500/10 px-3 py-1 text-emerald-800 text-xs dark:text-emerald-300">
            <img src={`${base}/zarnet-seal-guilloche.svg`} alt="" aria-hidden width={18} height={18} />
            موثق بواسطة زارنت
          </span>
        ) : null}
      </div>
      <p className="mt-2 text-sm text-zr-text-secondary leading-7">
        {
          'تتم إزالة الأسعار والخصومات والضرائب · VAT / מע"מ والإجماليات وإعادة بناء ملفات PDF مسطّحة غير قابلة للاسترجاع'
        }
        <strong className="text-zr-text"> محلياً داخل متصفحك · 0 KB مرسل للخادم</strong>
        {" — يمكنك حتى فصل الإنترنت قبل اختيار الملفات."}
      </p>
      <div className="mt-4 flex flex-wrap gap-2">
        <button type="button" className={buttonClass("primary")} disabled={busy} onClick={onChooseFiles}>
          <FileUp aria-hidden className="size-4" />
          اختيار فواتير · PDF / صور
        </button>
        <button type="button" className={buttonClass("secondary")} disabled={busy} onClick={onLoadDemo}>
          <FlaskConical aria-hidden className="size-4" />
          تجربة بفاتورة مثال محلية
        </button>
      </div>
      <ol className="mt-4 grid gap-2 sm:grid-cols-3">
        {STEP_CARDS.map((card, index) => {
          const number = index + 1;
          // A card is done when the flow has passed it. At step 2, card 1 is done since 2 > 1,
          // while cards 2 and 3 are not. The third card can't be passed, so `exported` decides for
          // it.
          const done = step > number || (number === 3 && exported);
          // Excluding done cards keeps the two states apart: at step 3 after an export, card 3 is
          // done and no card is current. Before the export flag is set, the same step leaves card
          // 3 current. A card that is neither gets the plain look.
          const current = !done && step === number;
          return (
            <li
              key={card.title}
              data-step-card={number}
              data-step-state={done ? "done" : current ? "current" : "plain"}
              className={cn(
                "rounded-xl border p-3",
                done && "border-emerald-500/50 bg-emerald-500/10",
                current && "border-blue-500/60 bg-blue-500/10",
                !done && !current && "border-zr-border bg-zr-surface-2",
              )}
            >
              <p className="font-semibold text-sm">{card.title}</p>
              <p className="mt-1 text-xs text-zr-muted leading-6">{card.line}</p>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
