// Class names shared by the drawer's own tabs (the thread composer and the omni copilot).

export const drawerFieldClass =
  "w-full rounded-xl border border-zr-border bg-zr-bg px-3 text-sm text-zr-text placeholder:text-zr-muted";

export const drawerSubmitClass =
  "inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-sky-700 px-4 font-bold text-sm text-white hover:bg-sky-800 disabled:opacity-60";
