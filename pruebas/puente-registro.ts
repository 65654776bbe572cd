// Test fixture: a full set of bridge handlers that write down which one ran with which arguments
// and answer a record naming themselves; a test may put another handler in one channel's place.
import { CANALES, type Manejadores } from '../main/ventana/puente.js';

export interface Llamada {
  readonly canal: string;
  readonly args: unknown[];
}

export interface RegistroPuente {
  manejadores: Manejadores;
  llamadas: Llamada[];
  /** Answers `canal` with `fn` (not written down) until `restaurar`. */
  sustituir(canal: string, fn: (...args: unknown[]) => unknown): void;
  restaurar(): void;
}

export function registroPuente(): RegistroPuente {
  const llamadas: Llamada[] = [];
  const sustitutos = new Map<string, (...args: unknown[]) => unknown>();
  const registro: Record<string, unknown> = {};
  for (const [nombre, c] of CANALES) {
    const f = (...args: unknown[]) => {
      const otro = sustitutos.get(nombre);
      if (otro) return otro(...args);
      llamadas.push({ canal: nombre, args });
      return c.tipo === 'aviso' ? undefined : { eco: nombre, args };
    };
    if (c.grupo === undefined) registro[c.miembro] = f;
    else registro[c.grupo] = { ...(registro[c.grupo] as object | undefined), [c.miembro]: f };
  }
  return {
    manejadores: registro as unknown as Manejadores,
    llamadas,
    sustituir: (canal, fn) => {
      if (!CANALES.has(canal)) throw new Error(`Canal desconocido: ${canal}`);
      sustitutos.set(canal, fn);
    },
    restaurar: () => sustitutos.clear(),
  };
}

// [call in the page, channel reached, arguments the handler gets]
export const MIEMBROS: Array<[string, string, unknown[]]> = [
  ['orvi.api("/v1/estado?riotId=a")', 'api', ['/v1/estado?riotId=a', undefined]],
  ['orvi.api("/v1/directo", {seleccion: {rivalId: 3}})', 'api', ['/v1/directo', { seleccion: { rivalId: 3 } }]],
  ['orvi.borrarDatos()', 'borrarDatos', []],
  ['orvi.ddragon()', 'ddragon', []],
  ['orvi.ajustes.leer()', 'ajustes:leer', []],
  ['orvi.ajustes.guardar({riotId: "Ana#EUW", plataforma: "euw1", api: "http://otro"})', 'ajustes:guardar', [{ riotId: 'Ana#EUW', plataforma: 'euw1' }]],
  ['orvi.ajustes.guardar({riotId: ""})', 'ajustes:guardar', [{ riotId: '' }]],
  ['orvi.lcu.actual()', 'lcu:actual', []],
  ['orvi.informe.actual()', 'informe:actual', []],
  ['orvi.inicio.leer()', 'inicio:leer', []],
  ['orvi.inicio.cambiar(true)', 'inicio:cambiar', [true]],
  ['orvi.inicio.cambiar("true")', 'inicio:cambiar', [false]],
  ['orvi.inicio.vista()', 'inicio:vista', []],
  ['orvi.minimapa.leer()', 'minimapa:leer', []],
  ['orvi.minimapa.cambiar("true")', 'minimapa:cambiar', [false]],
  ['orvi.minimapa.cambiar(true)', 'minimapa:cambiar', [true]],
  ['orvi.minimapa.permiso()', 'minimapa:permiso', []],
  ['orvi.minimapa.preguntado()', 'minimapa:preguntado', []],
  ['orvi.ejercicio.cambiar(1)', 'ejercicio:cambiar', [false]],
  ['orvi.ejercicio.cambiar(true)', 'ejercicio:cambiar', [true]],
  ['orvi.importar.cambiar("objetos", true)', 'importar:cambiar', ['objetos', true]],
  ['orvi.importar.cambiar("hechizos", false)', 'importar:cambiar', ['hechizos', false]],
  ['orvi.importar.cambiar("todo", true)', 'importar:cambiar', ['runas', true]],
  ['orvi.importar.llevar({principal: 8000, secundaria: 8100, perks: [1, 2]})', 'importar:llevar', [{ principal: 8000, secundaria: 8100, perks: [1, 2] }]],
  ['orvi.importar.aMano(157, "MIDDLE")', 'importar:aMano', [157, 'MIDDLE']],
  ['orvi.importar.aMano(null, null)', 'importar:aMano', [null, null]],
  ['orvi.cuenta.solicitarAcceso()', 'cuenta:solicitarAcceso', []],
  ['orvi.beta.leer()', 'beta:leer', []],
  ['orvi.beta.responder(true)', 'beta:responder', [true]],
  ['orvi.beta.responder("si")', 'beta:responder', [false]],
  ['orvi.beta.cambiar(false)', 'beta:cambiar', [false]],
  ['orvi.actualizacion.leer()', 'actualizacion:leer', []],
  ['orvi.actualizacion.buscar()', 'actualizacion:buscar', []],
  ['orvi.actualizacion.reiniciar()', 'actualizacion:reiniciar', []],
  ['orvi.actualizacion.descargar()', 'actualizacion:descargar', []],
  ['orvi.estado.leer()', 'estado:leer', []],
  ['orvi.conexion.leer()', 'conexion:leer', []],
  ['orvi.equipo.leer("EUW1_123")', 'equipo:leer', ['EUW1_123']],
  ['orvi.equipo.leer()', 'equipo:leer', [undefined]],
  ['orvi.diagnostico.leer()', 'diagnostico:leer', []],
  ['orvi.diagnostico.cambiar(true)', 'diagnostico:cambiar', [true]],
  ['orvi.opinion.pedir("informe:EUW1_1")', 'opinion:pedir', ['informe:EUW1_1']],
  ['orvi.opinion.mostrada(12)', 'opinion:mostrada', ['12']],
  ['orvi.opinion.enviar({clave: "foco:x", nota: 4})', 'opinion:enviar', [{ clave: 'foco:x', nota: 4 }]],
];
