import { createHash, randomBytes } from 'node:crypto';

/** A fresh unguessable token (256 random bits), safe in a URL as it stands. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The form in which a token is stored: only its digest ever reaches the database. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('base64url');
}
