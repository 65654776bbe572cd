// What the page's `lcu` and `importar` members answer in the main process.
import type { Importador } from './importar.js';
import type { Vigilancia } from './vigilancia.js';
import type { TipoImportacion } from '../ventana/puente.js';

const CLAVE: Record<TipoImportacion, 'importarRunas' | 'importarObjetos' | 'importarHechizos'> = {
  runas: 'importarRunas',
  objetos: 'importarObjetos',
  hechizos: 'importarHechizos',
};

export interface OpcionesCanalesLcu<A extends object> {
  vigilancia: Pick<Vigilancia, 'leerCliente' | 'cliente' | 'fijarImportacion'>;
  importador: Pick<Importador, 'vuelta' | 'elegir' | 'aMano'>;
  leerAjustes(): Promise<A>;
  /** Applies the change over the latest saved record. */
  guardarAjustes(cambio: Partial<A>): Promise<unknown>;
}

export function manejadoresLcu<A extends object>(o: OpcionesCanalesLcu<A>) {
  return {
    lcu: {
      actual: () => o.vigilancia.leerCliente(),
    },
    importar: {
      /** Any kind but the item set or the spells means the runes; only true switches on. */
      async cambiar(que: unknown, si: unknown): Promise<A> {
        const parte: TipoImportacion = que === 'objetos' || que === 'hechizos' ? que : 'runas';
        await o.guardarAjustes({ [CLAVE[parte]]: si === true } as Partial<A>);
        return o.leerAjustes();
      },
      async llevar(pagina: unknown): Promise<boolean> {
        if (!o.importador.elegir(pagina)) return false;
        const r = await o.importador.vuelta(o.vigilancia.cliente());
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
