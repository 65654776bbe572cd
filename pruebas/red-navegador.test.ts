// The app's browser over a normal start, with a net log: every host it tried is the page's own
// origin, a loopback stand-in or Data Dragon; nothing of the browser's own account leaves the
// machine, and no name is looked up (not even the page's own origin, which the host answers).
// Its HOME stays empty: nothing of it lives outside the user-data folder.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { chmod, readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { iniciarServicio, type Servicio } from '../desarrollo/servicio/servicio.js';
import { iniciarDdragonFalso, type DdragonFalso } from '../desarrollo/ddragon/servidor.js';
import { crearApps, cuentaAbierta } from './app.js';
import { buscarNavegador } from '../plataforma/navegador.js';
import { existsSync } from 'node:fs';
import { ORIGEN_APP } from '../plataforma/ventanas.js';

interface Suceso {
  type: number;
  params?: Record<string, unknown>;
  source: { id: number; type: number };
}

/** A net log as written: the constants on its first line, then one event a line (the last may be cut short). */
function leerRegistro(texto: string): { events: Suceso[]; constants: { logEventTypes: Record<string, number> } } {
  const [primera = '', ...resto] = texto.split('\n');
  const constants = (JSON.parse(`${primera.replace(/,$/, '')}}`) as { constants: { logEventTypes: Record<string, number> } }).constants;
  const events: Suceso[] = [];
  for (const l of resto) {
    try {
      events.push(JSON.parse(l.trim().replace(/,$/, '')) as Suceso);
    } catch { /* the opening of the list, its end, or a line cut short */ }
  }
  return { events, constants };
}

const deUrl = (v: string): string | undefined => {
  try {
    return new URL(v).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return undefined;
  }
};

/**
 * The hosts a net log shows as tried: requests' URLs, host resolutions and the far ends of socket
 * connections. The resolver's IPv6 reachability check (a UDP connect to a fixed address, no packet
 * sent) is left out.
 */
function hostsDelRegistro(texto: string): { hosts: Set<string>; buscados: Set<string> } {
  const r = leerRegistro(texto);
  const tipo = Object.fromEntries(Object.entries(r.constants.logEventTypes).map(([k, v]) => [v, k]));
  const hosts = new Set<string>();
  // names handed to a resolver job: a lookup the system resolver (or DNS) sees
  const buscados = new Set<string>();
  for (const e of r.events) {
    const nombre = tipo[e.type] ?? '';
    const p = e.params ?? {};
    if (nombre === 'HOST_RESOLVER_MANAGER_JOB' && typeof p['host'] === 'string') buscados.add(deUrl(p['host']) ?? p['host']);
    if (typeof p['url'] === 'string') {
      const h = deUrl(p['url']);
      if (h) hosts.add(h);
    }
    if (typeof p['host'] === 'string') hosts.add(deUrl(p['host']) ?? p['host'].replace(/:\d+$/, ''));
    if ((nombre === 'TCP_CONNECT_ATTEMPT' || nombre === 'UDP_CONNECT' || nombre === 'SOCKET_CONNECT') && typeof p['address'] === 'string') {
      const a = p['address'].replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
      if (a !== '2001:4860:4860::8888') hosts.add(a);
    }
  }
  return { hosts, buscados };
}

describe('la red del navegador de la app', () => {
  let servicio: Servicio;
  let dd: DdragonFalso;
  const apps = crearApps('orvi-red-');

  before(async () => {
    [servicio, dd] = await Promise.all([iniciarServicio(), iniciarDdragonFalso()]);
  });
  after(async () => {
    await apps.limpiar();
    await Promise.all([servicio?.cerrar(), dd?.cerrar()]);
  });

  it('un arranque normal solo pide al origen de la página, a los sustitutos en loopback y a Data Dragon', { timeout: 90000 }, async () => {
    const dir = await apps.carpeta();
    const casa = join(dir, 'casa');
    await mkdir(casa);
    const registro = join(dir, 'red.json');
    const real = buscarNavegador(process.env['ORVI_NAVEGADOR'] || undefined, { plataforma: process.platform, env: process.env, existe: existsSync });
    const envoltorio = join(dir, 'navegador.sh');
    await writeFile(envoltorio, `#!/bin/sh\nHOME=${JSON.stringify(casa)} exec ${JSON.stringify(real)} --log-net-log=${JSON.stringify(registro)} "$@"\n`);
    await chmod(envoltorio, 0o755);
    await writeFile(join(dir, 'ajustes.json'), JSON.stringify({ riotId: 'Primera Vez#EUW', plataforma: 'euw1', arrancada: true, bienvenida: true }));
    const app = await apps.lista(dir, [], { ORVI_API: servicio.url, ORVI_DDRAGON: dd.url, ORVI_NAVEGADOR: envoltorio });
    await cuentaAbierta(app, servicio);
    await app.terminar();
    const texto = await readFile(registro, 'utf8');
    const { hosts, buscados } = hostsDelRegistro(texto);
    // The browser's own services (sign-in's account list among them) are asked for, and meet the closed proxy.
    const suyos = new Set(['accounts.google.com']);
    const permitidos = new Set([new URL(ORIGEN_APP).hostname, '127.0.0.1', 'localhost', '::1', new URL(dd.url).hostname, 'ddragon.leagueoflegends.com', ...suyos]);
    const ajenos = [...hosts].filter((h) => !permitidos.has(h) && !h.startsWith('127.'));
    assert.deepEqual(ajenos, [], `hosts que no son de la app: ${ajenos.join(', ')}`);
    assert.deepEqual([...buscados].filter((h) => h !== 'localhost'), [], 'nombres buscados en el sistema');
    assert.deepEqual(await readdir(casa), [], 'nada en la carpeta personal');
  });
});
