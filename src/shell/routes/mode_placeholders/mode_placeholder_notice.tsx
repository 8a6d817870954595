export interface ModePlaceholderNoticeProps {
  /** Arabic name of the screen that will stand here. */
  titleAr: string;
  /** Component name of that screen, for tests and diagnostics. */
  screen: string;
}

/** Stand-in shown in a mode's slot until that mode's screen is built. */
export function ModePlaceholderNotice({ titleAr, screen }: ModePlaceholderNoticeProps) {
  return (
    <section
      dir="rtl"
      data-mode-placeholder={screen}
      className="grid min-h-[50vh] place-items-center p-6 text-zr-text"
    >
      <div className="max-w-md rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface px-8 py-10 text-center shadow-[var(--zr-shadow)]">
        <h2 className="font-bold text-2xl">{titleAr}</h2>
        <p className="mt-3 text-zr-muted">هذه الشاشة قيد الإعداد</p>
      </div>
    </section>
  );
}
