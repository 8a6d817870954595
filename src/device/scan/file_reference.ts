// Host scans sometimes hand over a stored picture instead of a decoded text.

const FILE_PREFIXES = ["content://", "file://", "cache://", "data:image/", "/"];
const IMAGE_SUFFIX = /\.(?:webp|jpg|jpeg|png|heic|heif)(?:[?#].*)?$/s;

/** True when the value names a file or an image rather than a code. */
export function looksLikeFileReference(value: unknown): boolean {
  if (typeof value !== "string") return false;
  const text = value.trim().toLowerCase();
  if (text === "") return false;
  return FILE_PREFIXES.some((prefix) => text.startsWith(prefix)) || IMAGE_SUFFIX.test(text);
}

export { looksLikeFileReference as isFileLikeScanValue };
