// Values the settings screen and the page's events share: the settings key of each import switch,
// and the opening of the text a failed deletion shows.
import type { TipoImportacion } from '../../comun/contrato.js';

export const ERROR_BORRADO = 'No se ha completado el borrado.';

/** The settings key of each import switch's part. */
export const AJUSTE_IMPORTAR: Readonly<Record<TipoImportacion, 'importarRunas' | 'importarObjetos' | 'importarHechizos'>> = Object.freeze({
  runas: 'importarRunas', objetos: 'importarObjetos', hechizos: 'importarHechizos',
});
