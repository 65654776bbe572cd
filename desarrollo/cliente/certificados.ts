// A throw-away root and a server certificate signed by it, made with openssl for each run of the
// stand-in. The server certificate names a host that is not 127.0.0.1, as the real client's does.
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ejecutar = promisify(execFile);

export const NOMBRE_HOJA = 'cliente-falso.invalid';

export interface Certificados {
  /** PEM text of the root, and the path where it is written. */
  raiz: string;
  rutaRaiz: string;
  hoja: string;
  claveHoja: string;
}

async function openssl(args: string[]): Promise<void> {
  try {
    await ejecutar('openssl', args, { timeout: 30000 });
  } catch (e) {
    const detalle = e instanceof Error ? e.message : String(e);
    throw new Error(`openssl falló al generar los certificados del cliente falso (${detalle})`);
  }
}

export async function generarCertificados(carpeta: string, nombreHoja = NOMBRE_HOJA, nombreRaiz = 'Raiz de pruebas de Orvi'): Promise<Certificados> {
  const r = (n: string) => join(carpeta, n);
  const curva = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  await openssl(['req', '-x509', ...curva, '-keyout', r('raiz.key'), '-out', r('raiz.pem'), '-days', '3',
    '-subj', `/CN=${nombreRaiz}`,
    '-addext', 'basicConstraints=critical,CA:TRUE', '-addext', 'keyUsage=critical,keyCertSign,cRLSign']);
  await openssl(['req', ...curva, '-keyout', r('hoja.key'), '-out', r('hoja.csr'), '-subj', `/CN=${nombreHoja}`]);
  await writeFile(r('hoja.ext'), [
    'basicConstraints=critical,CA:FALSE',
    'keyUsage=critical,digitalSignature',
    'extendedKeyUsage=serverAuth',
    `subjectAltName=DNS:${nombreHoja}`,
    '',
  ].join('\n'));
  await openssl(['x509', '-req', '-in', r('hoja.csr'), '-CA', r('raiz.pem'), '-CAkey', r('raiz.key'),
    '-set_serial', '0x' + randomBytes(8).toString('hex'), '-days', '2', '-extfile', r('hoja.ext'), '-out', r('hoja.pem')]);
  const [raiz, hoja, claveHoja] = await Promise.all(['raiz.pem', 'hoja.pem', 'hoja.key'].map((n) => readFile(r(n), 'utf8')));
  return { raiz: raiz!, rutaRaiz: r('raiz.pem'), hoja: hoja!, claveHoja: claveHoja! };
}
