// Inside the desktop shell, above the launchpad: which screen the desktop app opens on.

import { useState } from "react";
import { cn } from "../../foundation/class_names";
import {
  type DesktopDefaultMode,
  getDesktopDefaultMode,
  setDesktopDefaultMode,
} from "../../foundation/workspace_navigation";

/**
 * Lets the user pick which screen the desktop app opens on, from two fixed choices drawn as toggle
 * buttons. The stored choice is read into local state, and a click goes through
 * `setDesktopDefaultMode`, whose return value becomes the new state. The highlighted button
 * therefore follows the answer of that helper, not the click itself.
 */
const CHOICES: ReadonlyArray<{ mode: DesktopDefaultMode; label: string }> = [
  { mode: "launchpad", label: "كل الأنظمة" },
  { mode: "quick", label: "الاستقبال السريع" },
];

export function DesktopDefaultModeStrip({ isDaylightTheme }: { isDaylightTheme: boolean }) {
  // Passed as a function, so the stored mode is read on the first render only; a choice stored
  // elsewhere while the strip is mounted does not move the highlight.
  const [chosen, setChosen] = useState<DesktopDefaultMode>(() => getDesktopDefaultMode());
  return (
    <div
      className="mb-3 flex flex-wrap items-center gap-2 rounded-[var(--zr-radius)] border border-zr-border bg-zr-surface px-3 py-2 text-sm"
      data-desktop-default-mode-strip="true"
    >
      <span className="font-semibold">الشاشة الافتراضية عند فتح تطبيق سطح المكتب:</span>
      {CHOICES.map((choice) => (
        <button
          key={choice.mode}
          type="button"
          aria-pressed={chosen === choice.mode}
          onClick={() => {
            setChosen(setDesktopDefaultMode(choice.mode));
          }}
          className={cn(
            "min-h-11 rounded-lg border px-3 font-medium transition-colors",
            chosen === choice.mode
              ? "border-zr-brand bg-zr-brand text-white"
              : isDaylightTheme
                ? "border-slate-300 bg-white text-slate-700 hover:bg-slate-100"
                : "border-slate-600 bg-slate-900 text-slate-200 hover:bg-slate-800",
          )}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
