// The client-state record the main process publishes and the page reads, with its parts.

/** The player's side in champion select. */
export type Lado = 'azul' | 'rojo';

export interface Aliado {
  campeonId: number;
  posicion: string;
  yo: boolean;
}

export interface Enemigo {
  campeonId: number;
}

export type MiBaneo = 'enCurso' | 'pendiente' | 'cerrado';

/** Summary of a champion-select session, as one read of the client makes it. */
export interface Seleccion {
  miPosicion: string;
  miCampeonId: number;
  lado: Lado | null;
  aliados: Aliado[];
  enemigos: Enemigo[];
  baneos: number[];
  juegoId: number | null;
  cerrada: boolean;
  fijado: boolean;
  intencion: boolean;
  fase: string | null;
  misHechizos: [number, number] | null;
  miBaneo: MiBaneo | null;
}

/** One read of the game client. */
export interface EstadoLcu {
  conectado: boolean;
  fase: string | null;
  cuenta: string | null;
  plataforma: string | null;
  icono: number | null;
  cola: number | null;
  juegoId: number | null;
  seleccion: Seleccion | null;
}

export const DESCONECTADO: Readonly<EstadoLcu> = Object.freeze({
  conectado: false,
  fase: null,
  cuenta: null,
  plataforma: null,
  icono: null,
  cola: null,
  juegoId: null,
  seleccion: null,
});

/** Phases in which a read also asks for the queue and the game id (besides champion select). */
export const FASES_PARTIDA: readonly string[] = Object.freeze(['InProgress', 'Reconnect', 'WaitingForStats', 'PreEndOfGame', 'EndOfGame']);

// What the page receives: the read with champion names, the import result and the frozen draft.

export interface AliadoConNombre extends Aliado {
  campeon: string | null;
}

export interface EnemigoConNombre extends Enemigo {
  campeon: string | null;
}

export interface SeleccionConNombres extends Omit<Seleccion, 'aliados' | 'enemigos'> {
  miCampeon: string | null;
  aliados: AliadoConNombre[];
  enemigos: EnemigoConNombre[];
}

export type EstadoImportacion = 'hecha' | 'tuya' | 'sin-hueco' | 'apagada' | 'sin-datos' | 'error';
export type MotivoImportacion = 'cola' | 'invalida' | 'ya' | 'posicion' | 'flash';

export interface ParteImportada {
  estado: EstadoImportacion;
  motivo?: MotivoImportacion;
  nombre?: string;
  actualizada?: boolean;
  rival?: string;
}

export interface RunasImportadas extends ParteImportada {
  alternativa?: number[];
}

export interface HechizosImportados extends ParteImportada {
  par?: [[number, number], number];
  cambio?: [number, number];
}

export interface Importacion {
  runas: RunasImportadas;
  objetos: ParteImportada;
  hechizos: HechizosImportados;
}

/** The frozen champion-select snapshot as the page sees it (the reply's shape is the live-advice view's). */
export interface CongeladaPublicada {
  seleccion: SeleccionConNombres | null;
  directo: unknown;
  rival: number | null;
  importacion: Importacion | null;
}

export interface EstadoLcuPublicado extends Omit<EstadoLcu, 'seleccion'> {
  seleccion: SeleccionConNombres | null;
  importacion?: Importacion | null;
  congelada?: CongeladaPublicada;
}
