// Fingerprint of a clean file: SHA-256 where the platform offers it, else a marked FNV-1a hash.

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** "fnv32_" and the 32-bit FNV-1a hash as 8 hexadecimal digits. */
export function fnv1a32Fingerprint(bytes: Uint8Array): string {
  let hash = FNV_OFFSET_BASIS;
  for (const byte of bytes) {
    hash ^= byte;
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return `fnv32_${hash.toString(16).padStart(8, "0")}`;
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** 64 hexadecimal digits of SHA-256; outside a secure context (or on failure) the FNV-1a form. */
export async function digestSha256(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle && typeof subtle.digest === "function") {
    try {
      return toHex(await subtle.digest("SHA-256", bytes.slice()));
    } catch {
      // falls through to the marked fallback
    }
  }
  return fnv1a32Fingerprint(bytes);
}
