// The shell's small line icons: one stroked path in a 24-unit box, drawn in the text colour.

export function LineIcon({ d, size = 18 }: { d: string; size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}

export const CLOSE_ICON = "M6 6l12 12M18 6L6 18";
