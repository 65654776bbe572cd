// A session bus of its own and a small StatusNotifierWatcher with the host's side of the tray, for
// tests: the items that register, their properties, their menu read as a desktop reads it (after
// AboutToShow), and clicks on its entries.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { conectarDbus, diccionario, valorVariante, type ConexionDbus, type MensajeDbus } from '../plataforma/dbus.js';
import { RUTA_ITEM, RUTA_VIGILANTE, VIGILANTE } from '../plataforma/bandeja-linux.js';

export interface BusSesion {
  direccion: string;
  cerrar(): Promise<void>;
}

/** A dbus-daemon of ours on a socket in a temporary folder; ended by `cerrar`. */
export async function iniciarBusSesion(): Promise<BusSesion> {
  const dir = await mkdtemp(join(tmpdir(), 'orvi-bus-'));
  const hijo = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1', `--address=unix:path=${join(dir, 'bus')}`], { stdio: ['ignore', 'pipe', 'pipe'] });
  const direccion = await new Promise<string>((resolver, rechazar) => {
    hijo.once('error', rechazar);
    hijo.once('exit', (c) => rechazar(new Error(`dbus-daemon terminó (${c})`)));
    createInterface({ input: hijo.stdout! }).once('line', (l) => resolver(l.trim()));
  });
  return {
    direccion,
    async cerrar() {
      if (hijo.exitCode === null) {
        const fin = new Promise((r) => hijo.once('exit', r));
        hijo.kill();
        await fin;
      }
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** An entry of a menu as the host reads it. */
export interface EntradaLeida {
  id: number;
  propiedades: Record<string, unknown>;
  hijos: EntradaLeida[];
}

export interface ItemRegistrado {
  servicio: string;
  ruta: string;
}

export interface Vigilante {
  conexion: ConexionDbus;
  items(): ItemRegistrado[];
  /** settles once `n` items are registered; rejects after `ms` */
  esperarItems(n: number, ms?: number): Promise<ItemRegistrado[]>;
  /** the item's org.kde.StatusNotifierItem properties, plain */
  propiedades(item: ItemRegistrado): Promise<Record<string, unknown>>;
  /** AboutToShow on the root, then the whole layout: what a desktop shows on a click */
  abrirMenu(item: ItemRegistrado): Promise<{ revision: number; entradas: EntradaLeida[] }>;
  /** a click on the entry with that id */
  pulsar(item: ItemRegistrado, id: number): Promise<void>;
  /** the signals the item's connection sent, by member name */
  senales(): string[];
  cerrar(): void;
}

function leerNodo(n: unknown): EntradaLeida {
  const [id, props, hijos] = (Array.isArray(n) ? n : []) as [unknown, unknown, unknown];
  return {
    id: typeof id === 'number' ? id : -1,
    propiedades: diccionario(props),
    hijos: Array.isArray(hijos) ? hijos.map((h) => leerNodo(valorVariante(h))) : [],
  };
}

export async function iniciarVigilante(direccion: string): Promise<Vigilante> {
  const conexion = await conectarDbus(direccion);
  const registrados: ItemRegistrado[] = [];
  const recibidas: string[] = [];
  const esperas: Array<() => void> = [];
  const cambio = () => esperas.splice(0).forEach((fn) => fn());
  await conexion.pedirNombre(VIGILANTE);
  const vigilante = conexion.exportar(
    RUTA_VIGILANTE,
    {
      nombre: VIGILANTE,
      metodos: { RegisterStatusNotifierItem: ['s', ''], RegisterStatusNotifierHost: ['s', ''] },
      propiedades: { RegisteredStatusNotifierItems: 'as', IsStatusNotifierHostRegistered: 'b', ProtocolVersion: 'i' },
      senales: { StatusNotifierItemRegistered: 's', StatusNotifierItemUnregistered: 's', StatusNotifierHostRegistered: '' },
    },
    {
      RegisterStatusNotifierItem(servicio, m) {
        const emisor = (m as MensajeDbus).sender ?? '';
        const s = String(servicio);
        // An item may give its bus name, or only its object path on the caller's connection.
        const item = s.startsWith('/') ? { servicio: emisor, ruta: s } : { servicio: s, ruta: RUTA_ITEM };
        if (!registrados.some((r) => r.servicio === item.servicio && r.ruta === item.ruta)) registrados.push(item);
        cambio();
        vigilante.emitir('StatusNotifierItemRegistered', `${item.servicio}${item.ruta}`);
      },
      RegisterStatusNotifierHost: () => undefined,
    },
    () => ({ RegisteredStatusNotifierItems: registrados.map((r) => `${r.servicio}${r.ruta}`), IsStatusNotifierHostRegistered: true, ProtocolVersion: 0 }),
  );
  await conexion.escuchar("type='signal',sender='org.freedesktop.DBus',member='NameOwnerChanged'");
  await conexion.escuchar("type='signal',interface='com.canonical.dbusmenu'");
  await conexion.escuchar("type='signal',interface='org.kde.StatusNotifierItem'");
  conexion.alSenal((m) => {
    if (m.member === 'NameOwnerChanged') {
      const [nombre, , nuevo] = (m.body ?? []) as string[];
      if (nuevo !== '') return;
      // An item whose connection or name is gone leaves the tray.
      for (let i = registrados.length - 1; i >= 0; i--) {
        if (registrados[i]!.servicio === nombre) registrados.splice(i, 1);
      }
      return;
    }
    if (m.member) recibidas.push(m.member);
  });

  const menuDe = async (item: ItemRegistrado) => {
    const [ruta] = await conexion.llamar(item.servicio, item.ruta, 'org.freedesktop.DBus.Properties', 'Get', 'ss', ['org.kde.StatusNotifierItem', 'Menu']);
    return String(valorVariante(ruta));
  };

  return {
    conexion,
    items: () => [...registrados],
    esperarItems(n, ms = 10000) {
      return new Promise((resolver, rechazar) => {
        const limite = setTimeout(() => rechazar(new Error(`el vigilante tiene ${registrados.length} iconos, no ${n}`)), ms);
        const mirar = () => {
          if (registrados.length !== n) return void esperas.push(mirar);
          clearTimeout(limite);
          resolver([...registrados]);
        };
        mirar();
      });
    },
    async propiedades(item) {
      const [todas] = await conexion.llamar(item.servicio, item.ruta, 'org.freedesktop.DBus.Properties', 'GetAll', 's', ['org.kde.StatusNotifierItem']);
      return diccionario(todas);
    },
    async abrirMenu(item) {
      const ruta = await menuDe(item);
      await conexion.llamar(item.servicio, ruta, 'com.canonical.dbusmenu', 'AboutToShow', 'i', [0]);
      const [revision, raiz] = await conexion.llamar(item.servicio, ruta, 'com.canonical.dbusmenu', 'GetLayout', 'iias', [0, -1, []]);
      return { revision: revision as number, entradas: leerNodo(raiz).hijos };
    },
    async pulsar(item, id) {
      const ruta = await menuDe(item);
      await conexion.llamar(item.servicio, ruta, 'com.canonical.dbusmenu', 'Event', 'isvu', [id, 'clicked', ['i', 0], 0]);
    },
    senales: () => [...recibidas],
    cerrar: () => conexion.cerrar(),
  };
}
