// The account fingerprint that ties a trace to the account that recorded it.
import { createHash } from 'node:crypto';

/** The first 16 hex digits of the SHA-256 of the Riot ID, trimmed and lower-cased. */
export function huellaCuenta(riotId: string): string {
  return createHash('sha256').update(riotId.trim().toLowerCase(), 'utf8').digest('hex').slice(0, 16);
}
