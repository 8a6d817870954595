// Uploaded images are taken by what their first bytes are, never by the type
// the client claims: only JPEG, PNG and WebP are kept, and they are served
// back under the type their bytes prove, with headers that stop a browser from
// reading them as anything else or running anything inside them.

export type ImageType = "image/jpeg" | "image/png" | "image/webp";

export const IMAGE_TYPE_REFUSED_AR = "نوع الملف غير مقبول؛ يقبل النظام صور JPEG أو PNG أو WebP فقط.";

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, index) => bytes[at + index] === byte);

/** The image type the leading bytes prove, or null for anything else (HTML, SVG, scripts, other files). */
export function sniffImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  // RIFF....WEBP
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return "image/webp";
  }
  return null;
}

/** Headers of a served upload: its proven type, never sniffed, never a page. */
export function uploadedImageHeaders(type: ImageType): Record<string, string> {
  return {
    "Content-Type": type,
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": "default-src 'none'; sandbox",
    "Content-Disposition": "inline",
  };
}
