// The list of update-signing public keys the packager builds in, read from one committed file.
import { createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** Each key must be an Ed25519 public key as Base64 of its SubjectPublicKeyInfo DER, as the boot loader reads it. */
export function leerClaves(archivo: string): string[] {
  const d = JSON.parse(readFileSync(archivo, 'utf8')) as { claves?: unknown };
  if (!Array.isArray(d.claves) || d.claves.length === 0) throw new Error(`${archivo} no tiene la lista "claves".`);
  return d.claves.map((c: unknown, i) => {
    if (typeof c !== 'string') throw new Error(`${archivo}: la clave ${i + 1} no es un texto.`);
    let tipo: string | undefined;
    try {
      tipo = createPublicKey({ key: Buffer.from(c, 'base64'), format: 'der', type: 'spki' }).asymmetricKeyType;
    } catch {
      tipo = undefined;
    }
    if (tipo !== 'ed25519' || Buffer.from(c, 'base64').toString('base64') !== c) throw new Error(`${archivo}: la clave ${i + 1} no es una clave pública Ed25519 en Base64 (SPKI DER).`);
    return c;
  });
}
