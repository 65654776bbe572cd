// Records of the death-reading rewriter, shared by both processes.

/** One fact: present-tense sentences and the raw texts of the reading they come from. */
export interface hechoLectura {
  de: string[];
  texto: string;
  /** A subordinate fact: a place's further facts and a head piece's further sentences. */
  sub?: boolean;
  /** Named-objective facts only: the variant that names the objective. */
  nombre?: string;
}

/** The rewrite of one piece that is not the place. `texto` of a head piece opens with "¤", the head slot. */
export interface trozoLectura {
  texto: string;
  cabeza?: string;
  titular?: string;
  sola?: string;
  cola?: string;
  mas?: string[];
  jugada?: boolean;
}

/** The place record of a body's first piece. */
export interface sitioLectura {
  lugar: string;
  corto: string[];
  extra: hechoLectura[];
  falta: hechoLectura[];
  faltaLugar?: string;
  nombre?: string;
}

export interface resultadoLectura {
  titular: string;
  corto: string;
  sitio: string;
  conLugar: boolean;
  hechos: hechoLectura[];
  jugada: boolean;
  deTitular: string[];
}

export interface titularLectura {
  titular: string;
  resto: string[];
}

/** From an objective text, exactly as the reading writes it, to its distance from the death in map units. */
export type Distancias = Readonly<Record<string, unknown>>;

export interface opcionesLectura {
  sinLugar?: boolean;
  causaId?: unknown;
  /** The service's death record: `objetivoEnemigoDist` and `matasAntes` are read. */
  muerte?: unknown;
}
