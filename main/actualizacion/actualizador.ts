// The updater: reads the feed every 10 to 15 minutes, downloads and stores a newer code package
// for this installation's rollout share, and restarts into it when that disturbs nobody. It
// confirms the boot loader's start, tells once per version of a newer shell, hands back a package
// the boot loader held back, and publishes one state record to the page and the tray.
import { existsSync, rmSync } from 'node:fs';
import { escribirDatosSync } from '../../plataforma/escritura.js';
import { join } from 'node:path';
import { abrirPaquete, compararVersiones, guardarPaquete, leerManifiesto, sha256, type Manifiesto } from '../../arranque/paquetes.js';
import { cambiarEstado, leerEstado } from '../../arranque/estado-paquetes.js';
import { MOTIVO_SIN_FEED } from '../../arranque/eleccion.js';
import type { BrevantoArranque } from '../../arranque/registro.js';
import {
  avisoActualizaciones, avisoVersion, puedeReiniciar, type Aviso, type EstadoActualizacion, type FaseActualizacion,
} from '../../renderer/comun/actualizacion.js';
import { cuboValido, debeBajar, direccionInstalador, enFeed, esperaComprobacion, feedPermitido, reiniciarYa } from './reglas.js';
import { menuActualizaciones } from './menu.js';
import { bajar as bajarReal } from './bajar.js';
import type { EntradaMenu } from '../ventana/menu.js';

export const TOPE_FEED = 262144;
export const CANAL = 'estable';
const MARCADOR = 'reinicio-oculto';

/** True once when the marker of a restart without window exists; deletes it on the spot. */
export function reinicioOculto(dir: string): boolean {
  const marcador = join(dir, MARCADOR);
  if (!existsSync(marcador)) return false;
  rmSync(marcador, { force: true });
  return true;
}

export type Suceso = 'comprobacion' | 'descarga' | 'aplicada' | 'descartada' | 'rechazada' | 'error';

export interface PaginaActualizacion {
  leer(): EstadoActualizacion;
  buscar(): Promise<EstadoActualizacion>;
  reiniciar(): void;
  descargar(): void;
}

export interface OpcionesActualizaciones {
  feed: string | undefined;
  prueba: boolean;
  grabando(): boolean;
  ocupada(): boolean;
  ventana(): boolean;
  /** shows a system notice whose click runs `alPulsar` */
  avisar(aviso: Aviso, alPulsar: () => void): unknown;
  alSuceso(nombre: Suceso, datos: Record<string, unknown>): void;

  /** the user-data folder */
  datos: string;
  /** the folder holding `paquetes/` as the boot loader settled it; the user-data folder unless given */
  basePaquetes?: string;
  /** the shell's version */
  armazon: string;
  plataforma: NodeJS.Platform;
  registro(): BrevantoArranque | undefined;
  /** pushes the state to every window */
  empujar(e: EstadoActualizacion): void;
  /** registers the page's operations of the bridge */
  registrarPagina(p: PaginaActualizacion): void;
  /** `fn` runs whenever the app creates a new window */
  alNuevaVentana(fn: () => void): void;
  /** opens an address in the system browser */
  abrir(url: string): void;
  argumentos(): string[];
  relanzar(args: string[]): void;
  salir(): void;
  /** the app is quitting (the tray's "Salir de Orvi", a stop signal): a quit is final, no restart */
  saliendo?: () => boolean;
  bajar?: (url: string, tope: number) => Promise<Uint8Array>;
  ahora?: () => number;
  azar?: () => number;
}

export interface Actualizaciones {
  menu(): EntradaMenu[];
  acciones: { buscar(): Promise<EstadoActualizacion>; reiniciar(): void; descargar(): void };
  aplicar(): void;
  vieja(): void;
  estado(): EstadoActualizacion;
  /** ends the timers (tests) */
  parar(): void;
}

function mensaje(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function iniciarActualizaciones(o: OpcionesActualizaciones): Actualizaciones {
  const ahora = o.ahora ?? Date.now;
  const azar = o.azar ?? Math.random;
  const bajar = o.bajar ?? ((url: string, tope: number) => bajarReal(url, tope));
  const registro = o.registro();
  const version = registro?.version ?? o.armazon;
  const saliendo = o.saliendo ?? (() => false);

  let pendiente: string | undefined;
  let reiniciando = false;
  let notas = '';
  let urgente = false;
  let fase: FaseActualizacion = 'sin-comprobar';
  let nueva: string | undefined;
  let instalador: string | undefined;
  let ultima = 0;
  let enviado = '';
  let corriendo: Promise<void> | undefined;
  let siguiente = ahora() + (o.prueba ? 1000 : 30000);
  let confirmado = false;
  /** the user asked for a restart before the start was confirmed */
  let manualEnEspera = false;
  const temporizadores: NodeJS.Timeout[] = [];

  const suceso = (nombre: Suceso, datos: Record<string, unknown>) => {
    try {
      o.alSuceso(nombre, datos);
    } catch {
      // the sink's own failure changes nothing here
    }
  };

  // 4. The feed: only with a boot record and an allowed address.
  let feed: string | undefined;
  if (o.feed) {
    const permitido = feedPermitido(o.feed);
    if (!permitido) suceso('error', { fase: 'feed', motivo: `dirección no permitida: ${o.feed}` });
    else if (registro) feed = permitido;
  }

  function estado(): EstadoActualizacion {
    return {
      version,
      activas: feed !== undefined,
      fase: reiniciando ? 'actualizando' : pendiente ? 'lista' : fase,
      nueva: pendiente ?? nueva ?? null,
      urgente,
      ocupada: o.ocupada(),
      instalador: instalador !== undefined,
    };
  }

  function empujar(): void {
    const e = estado();
    const texto = JSON.stringify(e);
    if (texto === enviado) return;
    enviado = texto;
    o.empujar(e);
  }

  // 2. The boot loader's start is healthy once the ready sequence has run this far. A restart
  // waits for it, so that it never costs the running package one of its tries.
  temporizadores.push(setTimeout(() => {
    confirmado = true;
    registro?.confirmar();
    if (manualEnEspera) reinicioManual();
    aplicar();
  }, o.prueba ? 2000 : 10000));

  // 3. What the boot loader threw away this start.
  for (const d of registro?.descartes ?? []) suceso('descartada', { version: d.version, motivo: d.motivo });

  function reiniciar(oculta: boolean): void {
    if (reiniciando) return;
    reiniciando = true;
    suceso('aplicada', { de: version, a: pendiente, armazon: false, urgente, ventana: !oculta });
    if (oculta) {
      try {
        escribirDatosSync(o.datos, join(o.datos, MARCADOR), '');
      } catch {
        // without the marker the next start only shows its window
      }
      empujar();
      o.relanzar(o.argumentos());
      o.salir();
      return;
    }
    empujar();
    temporizadores.push(setTimeout(() => {
      // A quit asked for during the wait stays a quit: the package runs at the next start.
      if (saliendo()) return;
      o.relanzar(o.argumentos().filter((a) => a !== '--oculta'));
      o.salir();
    }, 2000));
  }

  function aplicar(): void {
    // Quitting closes the window and ends every search: that is no moment to restart, the
    // pending package runs at the next start.
    if (reiniciando || !confirmado || saliendo()) return;
    const ventana = o.ventana();
    if (reiniciarYa({ bajado: pendiente !== undefined, urgente, ventana, ocupada: o.ocupada() })) reiniciar(!ventana);
  }

  function reinicioManual(): void {
    if (saliendo() || !puedeReiniciar(estado())) return;
    if (!confirmado) manualEnEspera = true;
    else reiniciar(!o.ventana());
  }

  function descargar(): void {
    if (instalador) o.abrir(instalador);
  }

  function avisoArmazon(m: Manifiesto, base: string): void {
    const windows = o.plataforma === 'win32';
    const a = windows ? m.armazonWindows : m.armazon;
    if (!a || compararVersiones(a.version, o.armazon) <= 0) return;
    const direccion = direccionInstalador(base, windows ? (a as { exe: string }).exe : (a as { dmg: string }).dmg);
    // Only an https address goes to the browser; a notice that could open nothing is not shown.
    if (!direccion) return;
    instalador = direccion;
    empujar();
    if (leerEstado(o.datos).avisada === a.version) return;
    cambiarEstado(o.datos, (e) => { e.avisada = a.version; });
    void Promise.resolve()
      .then(() => o.avisar(avisoVersion(a.version, a.version === m.version ? m.notas : undefined), () => descargar()))
      .catch(() => undefined);
  }

  function devolver(): void {
    if (!registro || registro.descargado) return;
    const d = registro.descartes.find((x) => x.motivo === MOTIVO_SIN_FEED);
    if (!d) return;
    try {
      cambiarEstado(o.datos, (e) => { e.sinFeed = ahora(); });
    } catch {
      // the next failed check tries again
    }
    pendiente ??= d.version;
    aplicar();
  }

  /**
   * The feed answered, signed with no key this copy knows (published with another key, or this
   * build's list lacks the makers' keys): said as such, not as a failed search, and counted once
   * per envelope, also across starts. Nothing of it is downloaded, now or at later checks.
   */
  function rechazada(sobre: Uint8Array): void {
    fase = 'rechazada';
    empujar();
    const huella = sha256(sobre);
    if (leerEstado(o.datos).rechazada === huella) return;
    try {
      cambiarEstado(o.datos, (e) => { e.rechazada = huella; });
    } catch {
      // counted again at the next check: better twice than never
    }
    suceso('rechazada', {});
  }

  async function buscarEnFeed(): Promise<void> {
    if (!feed || !registro || reiniciando) return;
    const base = feed;
    ultima = ahora();
    fase = 'buscando';
    empujar();
    let sobre: Uint8Array | undefined;
    let verificado = false;
    try {
      sobre = await bajar(enFeed(base, `${CANAL}.json`), TOPE_FEED);
      const texto = Buffer.from(sobre).toString('utf8');
      const m = leerManifiesto(texto, registro.claves);
      verificado = true;
      suceso('comprobacion', { enUso: version, publicada: m.version });
      avisoArmazon(m, base);
      const e = cambiarEstado(o.datos, (x) => {
        if (!cuboValido(x.numero)) x.numero = Math.min(99, Math.floor(azar() * 100));
        x.comprobada = ahora();
      });
      if (!debeBajar(m, pendiente ?? version, o.armazon, e) || o.grabando()) {
        fase = 'al-dia';
        empujar();
        return;
      }
      nueva = m.version;
      fase = 'descargando';
      empujar();
      const bytes = await bajar(enFeed(base, m.paquete.ruta), m.paquete.tamano);
      guardarPaquete(o.basePaquetes ?? o.datos, m.version, texto, abrirPaquete(bytes, m));
      pendiente = m.version;
      notas = m.notas;
      if (m.urgente === true) urgente = true;
      suceso('descarga', { version: m.version, bytes: bytes.length, urgente: m.urgente === true });
      fase = 'al-dia';
      empujar();
      aplicar();
    } catch (x) {
      if (sobre && !verificado && mensaje(x) === 'firma') rechazada(sobre);
      else {
        fase = 'error';
        empujar();
        suceso('error', { fase: 'comprobacion', motivo: mensaje(x) });
      }
      devolver();
    }
  }

  function comprobar(): Promise<void> {
    corriendo ??= buscarEnFeed().finally(() => {
      corriendo = undefined;
      empujar();
    });
    return corriendo;
  }

  function pronto(): void {
    if (ultima === 0 || ahora() - ultima > 60000) void comprobar();
  }

  async function buscar(desdeMenu: boolean): Promise<EstadoActualizacion> {
    await comprobar();
    const e = estado();
    if (desdeMenu && !reiniciando && !e.ocupada) {
      const reinicia = puedeReiniciar(e);
      void Promise.resolve()
        .then(() => o.avisar(avisoActualizaciones(e, notas), () => (reinicia ? reinicioManual() : descargar())))
        .catch(() => undefined);
    }
    return e;
  }

  // 5. The page's operations, and a check soon after each new window.
  o.registrarPagina({ leer: estado, buscar: () => buscar(false), reiniciar: reinicioManual, descargar });
  o.alNuevaVentana(pronto);

  // 6. The timer.
  if (feed) {
    const reloj = setInterval(() => {
      aplicar();
      empujar();
      if (ahora() >= siguiente) {
        siguiente = ahora() + (o.prueba ? 2000 : esperaComprobacion(azar()));
        void comprobar();
      }
    }, o.prueba ? 500 : 60000);
    reloj.unref();
    temporizadores.push(reloj);
  }

  return {
    menu: () => menuActualizaciones(estado(), o.ventana()),
    acciones: { buscar: () => buscar(true), reiniciar: reinicioManual, descargar },
    aplicar,
    vieja() {
      urgente = true;
      empujar();
      aplicar();
      pronto();
    },
    estado,
    parar() {
      for (const t of temporizadores) clearTimeout(t);
    },
  };
}
