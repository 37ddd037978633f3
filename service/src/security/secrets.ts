import { createHash, randomBytes } from 'node:crypto';

/** A random opaque secret of 32 bytes, written URL-safe. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Secrets are kept only as their SHA-256 digest, so a copy of the database reveals none. */
export function digestOf(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}
