// What the page's `lcu` and `importar` members answer in the main process.
import type { Importador } from './importar.js';
import type { Vigilancia } from './vigilancia.js';
import type { TipoImportacion } from '../../renderer/comun/contrato.js';
import type { EstadoLcuPublicado } from '../../renderer/comun/estado-lcu.js';

const CLAVE: Record<TipoImportacion, 'importarRunas' | 'importarObjetos' | 'importarHechizos'> = {
  runas: 'importarRunas',
  objetos: 'importarObjetos',
  hechizos: 'importarHechizos',
};

export interface OpcionesCanalesLcu<A extends object> {
  vigilancia: Pick<Vigilancia, 'leerCliente' | 'cliente' | 'enlace' | 'fijarImportacion'>;
  importador: Pick<Importador, 'vuelta' | 'elegir' | 'aMano'>;
  leerAjustes(): Promise<A>;
  /** Applies the change over the latest saved record. */
  guardarAjustes(cambio: Partial<A>): Promise<unknown>;
}

export interface ManejadoresLcu<A> {
  lcu: { actual(): Promise<EstadoLcuPublicado> };
  importar: {
    cambiar(que: TipoImportacion, si: boolean): Promise<A>;
    llevar(pagina: unknown): Promise<boolean>;
    aMano(rival: unknown, posicion: unknown): void;
  };
}

export function manejadoresLcu<A extends object>(o: OpcionesCanalesLcu<A>): ManejadoresLcu<A> {
  return {
    lcu: {
      actual: () => o.vigilancia.leerCliente(),
    },
    importar: {
      /** The bridge has already made the kind one of the three and the switch a boolean. */
      async cambiar(que: TipoImportacion, si: boolean): Promise<A> {
        await o.guardarAjustes({ [CLAVE[que]]: si } as Partial<A>);
        return o.leerAjustes();
      },
      async llevar(pagina: unknown): Promise<boolean> {
        if (!o.importador.elegir(pagina)) return false;
        const r = await o.importador.vuelta(o.vigilancia.cliente(), o.vigilancia.enlace());
        const c = o.vigilancia.cliente();
        o.vigilancia.fijarImportacion(c.conectado && c.fase === 'ChampSelect' ? r : null);
        await o.vigilancia.leerCliente();
        return true;
      },
      aMano(rival: unknown, posicion: unknown): void {
        o.importador.aMano(rival, posicion);
      },
    },
  };
}
