// The "tap N" chip that heads each step of the catalog tab.

export function EpcStepChip({ step, label }: { step: number; label: string }) {
  return (
    <span className="inline-flex min-h-7 items-center rounded-full bg-zr-primary/15 px-3 text-xs font-bold text-zr-primary">
      النقرة {step} · {label}
    </span>
  );
}
