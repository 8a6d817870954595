// The employee's account drawn as a bank card, with the advances meter under it.
// On a fine pointer the card tilts toward the pointer, one write per frame.

import { type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import { centsText } from "../foundation/money";
import { AnimatedNumber } from "../foundation/widgets/animated_number";
import { LtrRun } from "../foundation/widgets/ltr_run";
import { advancesMeter, buildGuilloche, maskEmployeeCardNumber, supportsFinePointerTilt } from "./card_rules";

/**
 * A negative netBalance means the employee owes the workshop. baseSalary and totalAdvances feed
 * only the meter under the card, not the balance.
 */
export type EmployeeVaultCardProps = {
  employeeName: string;
  jobTitle?: string;
  employeeId: string | number;
  netBalance: number;
  baseSalary: number;
  totalAdvances: number;
  currencySymbol: string;
  workshopLabel?: string;
};

/**
 * Keyed by the tones advancesMeter can return, as is the text map below. A tone added there needs
 * an entry in both, or the lookups no longer type-check.
 */
const METER_COLORS = { green: "#10B981", amber: "#F59E0B", rose: "#F43F5E" } as const;
// the percent is text: the same hues, deep enough to read on either theme
const METER_TEXT = {
  green: "text-emerald-800 dark:text-emerald-300",
  amber: "text-amber-800 dark:text-amber-300",
  rose: "text-rose-700 dark:text-rose-300",
} as const;

function GuillocheArt() {
  // The pattern takes no input, so it is computed once per mount and not again when the card
  // re-renders on tracking or new figures. The ellipses turn about 320,90, which is also the
  // centre of the circles.
  const pattern = useMemo(buildGuilloche, []);
  return (
    <svg
      viewBox="0 0 420 265"
      className="pointer-events-none absolute inset-0 h-full w-full opacity-[0.13]"
      aria-hidden="true"
      preserveAspectRatio="none"
    >
      <g fill="none" stroke="#93c5fd" strokeWidth="0.7">
        {pattern.ellipses.map((angle) => (
          <ellipse key={angle} cx="320" cy="90" rx="120" ry="46" transform={`rotate(${angle} 320 90)`} />
        ))}
        {pattern.circles.map((circle) => (
          <circle
            key={circle.r}
            cx="320"
            cy="90"
            r={circle.r}
            strokeDasharray={circle.dashed ? "3 4" : undefined}
          />
        ))}
        {pattern.waves.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}

export function EmployeeVaultCard(props: EmployeeVaultCardProps) {
  // The employee id is left out here on purpose of display: below it is read only to build the
  // masked number, so the full id isn't written into the card's markup.
  const { employeeName, jobTitle, netBalance, baseSalary, totalAdvances, currencySymbol, workshopLabel } =
    props;
  // The tilt is written straight to this element's style as CSS variables, so following the
  // pointer needs no React render per move.
  const cardRef = useRef<HTMLDivElement>(null);
  // The id of the frame still waiting to run, or null when none is. The move handler, the leave
  // handler and the unmount cleanup all cancel through it.
  const frameRef = useRef<number | null>(null);
  // The function itself is passed, so React calls it once at mount. A change of pointer or of the
  // reduced-motion setting is picked up only when the card mounts again.
  const [tiltable] = useState(supportsFinePointerTilt);
  // True while the mouse is over a tilting card. It shows the glare and picks the transition: 90ms
  // to follow the pointer, 0.52s to settle back.
  const [tracked, setTracked] = useState(false);

  useEffect(
    () => () => {
      // A frame left waiting would otherwise still run after the card is gone.
      if (frameRef.current != null) cancelAnimationFrame(frameRef.current);
    },
    [],
  );

  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    // The media query speaks for the main pointer only, so touch and pen events on the same device
    // are filtered out here.
    if (!tiltable || event.pointerType !== "mouse") return;
    const card = cardRef.current;
    if (!card) return;
    const box = card.getBoundingClientRect();
    // The pointer's place as a fraction of the card, held within 0 and 1. With the left edge at
    // 100 and a width of 400, a pointer at 400 gives 0.75. A box with no width gives the middle,
    // 0.5, which means no tilt.
    const x = box.width > 0 ? Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)) : 0.5;
    const y = box.height > 0 ? Math.min(1, Math.max(0, (event.clientY - box.top) / box.height)) : 0.5;
    // Several moves can arrive before the next paint; each replaces the waiting frame, so only the
    // latest position is written.
    if (frameRef.current != null) cancelAnimationFrame(frameRef.current);
    frameRef.current = requestAnimationFrame(() => {
      // Cleared first, so that null keeps meaning that no frame is waiting.
      frameRef.current = null;
      // The range is 4.5 degrees either way: x of 0.75 gives 2.25deg, and the middle gives 0.
      card.style.setProperty("--tilt-y", `${((x - 0.5) * 9).toFixed(2)}deg`);
      // The subtraction is reversed because y grows downward: the top edge gives 3.5deg and the
      // bottom edge -3.5deg.
      card.style.setProperty("--tilt-x", `${((0.5 - y) * 7).toFixed(2)}deg`);
      card.style.setProperty("--glare-x", `${(x * 100).toFixed(1)}%`);
      card.style.setProperty("--glare-y", `${(y * 100).toFixed(1)}%`);
    });
    // Set on the first move only; later moves change just the CSS variables.
    if (!tracked) setTracked(true);
  };
  const onLeave = () => {
    // This has to come before the reset: a waiting frame would run afterwards and tilt the card
    // again with no pointer over it.
    if (frameRef.current != null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
    const card = cardRef.current;
    // The glare variables can keep their last values, since the glare isn't drawn once tracked is
    // false.
    card?.style.setProperty("--tilt-x", "0deg");
    card?.style.setProperty("--tilt-y", "0deg");
    setTracked(false);
  };

  // A balance of exactly zero is shown as credit, in green.
  const negative = netBalance < 0;
  // The tone and the bar's width come from the unrounded ratio, the text from the rounded percent.
  // Advances of 2388 on 3000 give 0.796, so the text reads 80% while the tone is still amber.
  const meter = advancesMeter(totalAdvances, baseSalary);
  const meterColor = METER_COLORS[meter.tone];
  const masked = maskEmployeeCardNumber(props.employeeId);

  return (
    <div className="grid w-full max-w-[420px] gap-3">
      {/* biome-ignore lint/a11y/useSemanticElements: the card is a named group of figures, not a form */}
      <div
        ref={cardRef}
        role="group"
        aria-label={`بطاقة خزنة الموظف ${employeeName}`}
        data-employee-vault-card
        data-tracked={tracked ? "true" : "false"}
        onPointerMove={onMove}
        onPointerLeave={onLeave}
        className="relative aspect-[1.586] w-full overflow-hidden rounded-2xl border-t border-t-white/30 bg-gradient-to-br from-[#0b1f4d] via-[#0f2f6e] to-[#091634] p-5 text-white shadow-xl"
        style={{
          transform: "perspective(900px) rotateX(var(--tilt-x, 0deg)) rotateY(var(--tilt-y, 0deg))",
          transition: `transform ${tracked ? "90ms" : "0.52s"} ease-out`,
        }}
      >
        <GuillocheArt />
        {tracked ? (
          <span
            aria-hidden="true"
            className="pointer-events-none absolute inset-0"
            style={{
              background:
                "radial-gradient(circle at var(--glare-x, 50%) var(--glare-y, 50%), rgba(255,255,255,0.22), transparent 55%)",
            }}
          />
        ) : null}
        <div className="relative flex h-full flex-col justify-between">
          <div className="flex items-start justify-between gap-3">
            <div className="min-w-0">
              <p className="truncate font-bold text-blue-100 text-xs">
                {workshopLabel
                  ? `طاقم معتمد لدى ${workshopLabel} • زارنت 2.0`
                  : "محفظة الموظف المعتمدة • زارنت 2.0"}
              </p>
              {jobTitle ? <p className="truncate text-blue-200/90 text-xs">{jobTitle}</p> : null}
            </div>
            <span aria-hidden="true" className="font-black text-lg text-amber-300">
              Z
            </span>
          </div>
          <div className="flex items-center gap-3" aria-hidden="true">
            <span className="block h-7 w-10 rounded-md bg-gradient-to-br from-amber-200 to-amber-500 opacity-90" />
            <span className="text-blue-100 text-lg">)))</span>
          </div>
          <div>
            <p className="text-blue-100 text-xs">
              {negative ? "مديونية مستحقة على الموظف" : "صافي الرصيد المستحق"}
            </p>
            <p
              className={`font-bold font-mono text-2xl ${negative ? "text-rose-300" : "text-emerald-300"}`}
              dir="ltr"
              data-vault-balance
            >
              <span className="sr-only font-sans">{negative ? "رصيد مدين" : "رصيد دائن"} </span>
              <AnimatedNumber value={netBalance} decimals={2} suffix={` ${currencySymbol}`} />
            </p>
          </div>
          <div className="flex items-end justify-between gap-3">
            <p className="truncate font-bold text-sm">{employeeName}</p>
            <p className="text-blue-100 text-sm" data-vault-masked-number>
              <span className="sr-only">رقم الموظف المقنّع: </span>
              بطاقة <LtrRun kind="masked">{masked}</LtrRun>
            </p>
          </div>
        </div>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the meter is a named group of figures, not a form */}
      <div
        role="group"
        aria-label="نسبة السلف من الراتب الشهري"
        className="grid gap-1.5 text-sm"
        data-advances-meter
      >
        <div className="flex items-center justify-between">
          <span className="text-zr-muted">السلف من الراتب الشهري</span>
          <span className={`font-bold font-mono ${METER_TEXT[meter.tone]}`} data-meter-tone={meter.tone}>
            {meter.percent}%
          </span>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={meter.percent}
          aria-label="نسبة السلف"
          className="h-2 overflow-hidden rounded-full bg-zr-surface-2"
        >
          <div
            className="h-full rounded-full"
            style={{ width: `${meter.ratio * 100}%`, backgroundColor: meterColor }}
          />
        </div>
        <div className="flex flex-wrap justify-between gap-2 text-xs text-zr-muted">
          <span>
            المسحوب: <span dir="ltr">{`${centsText(totalAdvances)} ${currencySymbol}`}</span>
          </span>
          <span>
            الراتب: <span dir="ltr">{`${centsText(baseSalary)} ${currencySymbol}`}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
