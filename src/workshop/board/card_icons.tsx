// The icons of the stage board's cards as ready-made elements: the same <svg> markup the
// lucide components draw (their shapes and attributes), built once for the whole board. A
// board of hundreds of cards draws them as each card comes near the screen; a ready element
// spares every card the icon components' own work (their props, class and shape building)
// and is never drawn again when the card is.

import type { ReactElement } from "react";

type Shape =
  | ["path", { d: string }]
  | ["circle", { cx: string; cy: string; r: string }]
  | ["rect", { width: string; height: string; x: string; y: string; rx: string }];

function icon(name: string, className: string, shapes: Shape[]): ReactElement {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={`lucide lucide-${name} ${className}`}
      aria-hidden="true"
    >
      {shapes.map(([tag, attributes], i) =>
        tag === "path" ? (
          <path key={i} {...attributes} />
        ) : tag === "circle" ? (
          <circle key={i} {...attributes} />
        ) : (
          <rect key={i} {...attributes} />
        ),
      )}
    </svg>
  );
}

// lucide's shapes, on its 24-unit grid
const GRIP: Shape[] = [
  ["circle", { cx: "9", cy: "12", r: "1" }],
  ["circle", { cx: "9", cy: "5", r: "1" }],
  ["circle", { cx: "9", cy: "19", r: "1" }],
  ["circle", { cx: "15", cy: "12", r: "1" }],
  ["circle", { cx: "15", cy: "5", r: "1" }],
  ["circle", { cx: "15", cy: "19", r: "1" }],
];
const ACTIVITY: Shape[] = [
  [
    "path",
    {
      d: "M22 12h-2.48a2 2 0 0 0-1.93 1.46l-2.35 8.36a.25.25 0 0 1-.48 0L9.24 2.18a.25.25 0 0 0-.48 0l-2.35 8.36A2 2 0 0 1 4.49 12H2",
    },
  ],
];
const WALLET: Shape[] = [
  [
    "path",
    {
      d: "M19 7V4a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h15a1 1 0 0 1 1 1v4h-3a2 2 0 0 0 0 4h3a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1",
    },
  ],
  ["path", { d: "M3 5v14a2 2 0 0 0 2 2h15a1 1 0 0 0 1-1v-4" }],
];
const PLAY: Shape[] = [
  ["path", { d: "M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z" }],
];
const BADGE_CHECK: Shape[] = [
  [
    "path",
    {
      d: "M3.85 8.62a4 4 0 0 1 4.78-4.77 4 4 0 0 1 6.74 0 4 4 0 0 1 4.78 4.78 4 4 0 0 1 0 6.74 4 4 0 0 1-4.77 4.78 4 4 0 0 1-6.75 0 4 4 0 0 1-4.78-4.77 4 4 0 0 1 0-6.76",
    },
  ],
  ["path", { d: "m16 9-5.5 5.5L8 12" }],
];
const RECEIPT: Shape[] = [
  ["path", { d: "M12 17V7" }],
  ["path", { d: "M16 8h-6a2 2 0 0 0 0 4h4a2 2 0 0 1 0 4H8" }],
  [
    "path",
    {
      d: "M4 3a1 1 0 0 1 1-1 1.3 1.3 0 0 1 .7.2l.933.6a1.3 1.3 0 0 0 1.4 0l.934-.6a1.3 1.3 0 0 1 1.4 0l.933.6a1.3 1.3 0 0 0 1.4 0l.933-.6a1.3 1.3 0 0 1 1.4 0l.934.6a1.3 1.3 0 0 0 1.4 0l.933-.6A1.3 1.3 0 0 1 19 2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1 1.3 1.3 0 0 1-.7-.2l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.934.6a1.3 1.3 0 0 1-1.4 0l-.933-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-1.4 0l-.934-.6a1.3 1.3 0 0 0-1.4 0l-.933.6a1.3 1.3 0 0 1-.7.2 1 1 0 0 1-1-1z",
    },
  ],
];
const PANEL_BOTTOM_OPEN: Shape[] = [
  ["rect", { width: "18", height: "18", x: "3", y: "3", rx: "2" }],
  ["path", { d: "M3 15h18" }],
  ["path", { d: "m9 10 3-3 3 3" }],
];

export const CARD_ICONS = {
  grip: icon("grip-vertical", "size-5", GRIP),
  timer: icon("activity", "size-3.5", ACTIVITY),
  timerRunning: icon("activity", "size-3.5 text-zr-success", ACTIVITY),
  checkout: icon("wallet", "size-4", WALLET),
  startTimer: icon("play", "size-4", PLAY),
  qc: icon("badge-check lucide-verified", "size-4", BADGE_CHECK),
  receipt: icon("receipt", "size-4", RECEIPT),
  drawer: icon("panel-bottom-open", "size-4", PANEL_BOTTOM_OPEN),
} as const;
