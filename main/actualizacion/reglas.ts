// The updater's rules: which feed address may be used, when to download, when to check next,
// when to restart, and which installer address may be offered.
import { compararVersiones, esVersion, type Manifiesto } from '../../arranque/paquetes.js';
import { descartada, type EstadoPaquetes } from '../../arranque/estado-paquetes.js';
import { direccionExterna } from '../../plataforma/externo.js';

/**
 * The feed address to use, without trailing "/", or none. HTTPS anywhere; plain HTTP only on the
 * loopback address itself: the address is parsed and its host compared exactly, so
 * "http://127.0.0.1:80@elsewhere" names elsewhere and is refused.
 */
export function feedPermitido(texto: string): string | undefined {
  const sin = texto.replace(/\/+$/, '');
  const https = texto.startsWith('https://');
  if (!https && !/^http:\/\/127\.0\.0\.1[:/]/.test(texto)) return undefined;
  let url: URL;
  try {
    url = new URL(sin);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash) return undefined;
  if (https) return url.protocol === 'https:' && url.hostname !== '' ? sin : undefined;
  return url.protocol === 'http:' && url.hostname === '127.0.0.1' ? sin : undefined;
}

/** A file of the feed: `ruta` resolved against `<feed>/`. */
export function enFeed(feed: string, ruta: string): string {
  return new URL(ruta, `${feed}/`).href;
}

/** A newer shell's installer address as the browser may get it: HTTPS only. */
export function direccionInstalador(feed: string, direccion: string): string | undefined {
  try {
    return direccionExterna(enFeed(feed, direccion));
  } catch {
    return undefined;
  }
}

export function cuboValido(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 99;
}

export function debeBajar(m: Manifiesto, enUso: string, armazon: string, e: EstadoPaquetes): boolean {
  return esVersion(m.version)
    && compararVersiones(m.version, enUso) > 0
    && !descartada(e, m.version)
    && compararVersiones(m.armazonMinimo, armazon) <= 0
    && cuboValido(e.numero) && e.numero < m.porcentaje;
}

/** 10 to 15 minutes between timer checks. */
export function esperaComprobacion(azar: number): number {
  return (10 + 5 * azar) * 60000;
}

export function reiniciarYa(x: { bajado: boolean; urgente: boolean; ventana: boolean; ocupada: boolean }): boolean {
  return x.bajado && !x.ocupada && (!x.ventana || x.urgente);
}
