import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

// Secrets (passwords, kiosk PINs) are kept only as salted scrypt hashes.
const KEY_LENGTH = 32;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, KEY_LENGTH);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

/** Compares in constant time; a malformed stored hash never matches. */
export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split("$");
  if (scheme !== "scrypt" || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, "base64");
  const actual = scryptSync(String(secret), Buffer.from(saltText, "base64"), expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
