// The text an animated counter shows for a number.

const groupedFormats = new Map<number, Intl.NumberFormat>();

function groupedFormat(decimals: number): Intl.NumberFormat {
  let format = groupedFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat("en-US", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    groupedFormats.set(decimals, format);
  }
  return format;
}

/** A non-finite number counts as 0; grouped in the en-US form, or plain fixed-point. */
export function formatAnimatedValue(value: number, decimals = 0, groupThousands = true): string {
  const n = Number.isFinite(value) ? value : 0;
  const digits = Math.min(20, Math.max(0, Math.trunc(Number.isFinite(decimals) ? decimals : 0)));
  return groupThousands ? groupedFormat(digits).format(n) : n.toFixed(digits);
}
