// Checks of an installed app's folder, file by file: what the player gets for one target must be
// that target's runtime and native builds only, the shell's code without tests or stand-ins, the
// marker and the built-in keys.
import { closeSync, existsSync, openSync, readFileSync, readSync, readdirSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fueraDelPaquete } from '../publicar/paquete.js';
import { MARCADOR } from '../../plataforma/instalacion.js';
import { CONSTRUCCION } from './codigo.js';
import type { Cpu, Formato, Objetivo } from './objetivos.js';

export interface Binario {
  formato: Formato | 'otro';
  cpu: Cpu | 'otra';
  /** PE only: the Windows subsystem (2 window, 3 console) */
  subsistema?: number;
}

function cabeza(archivo: string, n = 4096): Buffer {
  const fd = openSync(archivo, 'r');
  try {
    const b = Buffer.alloc(n);
    return b.subarray(0, readSync(fd, b, 0, n, 0));
  } finally {
    closeSync(fd);
  }
}

/** The executable format and CPU of a file, from its header. */
export function leerBinario(b: Buffer): Binario {
  if (b.length >= 20 && b[0] === 0x7f && b.toString('latin1', 1, 4) === 'ELF') {
    const m = b.readUInt16LE(0x12);
    return { formato: 'elf', cpu: m === 0x3e ? 'x64' : m === 0xb7 ? 'arm64' : 'otra' };
  }
  if (b.length >= 0x40 && b.toString('latin1', 0, 2) === 'MZ') {
    const pe = b.readUInt32LE(0x3c);
    if (pe + 24 + 70 <= b.length && b.toString('latin1', pe, pe + 4) === 'PE\0\0') {
      const m = b.readUInt16LE(pe + 4);
      return { formato: 'pe', cpu: m === 0x8664 ? 'x64' : m === 0xaa64 ? 'arm64' : 'otra', subsistema: b.readUInt16LE(pe + 24 + 68) };
    }
  }
  if (b.length >= 8 && b.readUInt32LE(0) === 0xfeedfacf) {
    const c = b.readUInt32LE(4);
    return { formato: 'macho', cpu: c === 0x01000007 ? 'x64' : c === 0x0100000c ? 'arm64' : 'otra' };
  }
  return { formato: 'otro', cpu: 'otra' };
}

export function binarioDe(archivo: string): Binario {
  return leerBinario(cabeza(archivo));
}

function* archivos(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) yield* archivos(ruta);
    else yield ruta;
  }
}

/** What is wrong with the installed app whose code folder is `app` (nothing: an empty list). */
export function revisarApp(app: string, o: Objetivo, claves: readonly string[]): string[] {
  const faltas: string[] = [];
  const esperado = `${o.formato} ${o.cpuBinarios}`;
  const runtime = join(dirname(app), 'runtime', o.sistema === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(runtime)) faltas.push(`falta el runtime ${relative(dirname(app), runtime)}`);
  if (!existsSync(join(dirname(runtime), 'LICENSE'))) faltas.push('falta la licencia de Node junto al runtime');
  else {
    const b = binarioDe(runtime);
    if (`${b.formato} ${b.cpu}` !== esperado) faltas.push(`el runtime es ${b.formato} ${b.cpu}, no ${esperado}`);
  }
  for (const f of ['arranque/index.js', 'principal.js', 'package.json']) if (!existsSync(join(app, f))) faltas.push(`falta ${f}`);
  try {
    const m = JSON.parse(readFileSync(join(app, MARCADOR), 'utf8')) as { objetivo?: unknown };
    if (m.objetivo !== o.id) faltas.push(`el marcador es de ${String(m.objetivo)}`);
  } catch {
    faltas.push('falta el marcador de app empaquetada');
  }
  try {
    const t = readFileSync(join(app, CONSTRUCCION), 'utf8');
    const m = /CLAVES_PUBLICAS = Object\.freeze\((\[.*\])\);/.exec(t);
    if (!m || JSON.stringify(JSON.parse(m[1] as string)) !== JSON.stringify(claves)) faltas.push('las claves de la construcción no son las de la lista');
  } catch {
    faltas.push(`falta ${CONSTRUCCION}`);
  }
  const nativos: string[] = [];
  for (const archivo of archivos(app)) {
    const r = relative(app, archivo).split(sep).join('/');
    if (!r.startsWith('node_modules/') && fueraDelPaquete(r)) faltas.push(`no es de la app: ${r}`);
    if (r.endsWith('.node') || r.endsWith('.exe') || r.endsWith('.dll') || r.endsWith('.dylib') || r.endsWith('.so')) {
      nativos.push(r);
      const b = binarioDe(archivo);
      if (`${b.formato} ${b.cpu}` !== esperado) faltas.push(`${r} es ${b.formato} ${b.cpu}, no ${esperado}`);
    }
  }
  const llavero = `node_modules/${o.llavero.nombre}/${o.llavero.archivo}`;
  if (JSON.stringify(nativos) !== JSON.stringify([llavero])) faltas.push(`binarios nativos: ${nativos.join(', ') || 'ninguno'}; se esperaba solo ${llavero}`);
  const dbus = existsSync(join(app, 'node_modules', '@homebridge', 'dbus-native'));
  if (dbus !== (o.sistema === 'linux')) faltas.push(dbus ? 'lleva el cliente de D-Bus, que solo usa Linux' : 'falta el cliente de D-Bus de la bandeja de Linux');
  return faltas;
}
