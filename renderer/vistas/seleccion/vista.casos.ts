// The champion-select view's own rules: empty-state texts, the moment of the selection and the order.
import type { Caso } from '../../comun/casos.js';
import { momentoSeleccion, textoSinServidor, textoSinCliente, ordenSeleccion } from './seleccion.js';

export const CASOS: Caso[] = [
  { nombre: 'textoSinCliente sin foco ni importación', obtener: () => textoSinCliente(false, { importarRunas: false, importarHechizos: false, importarObjetos: false }), esperado: 'Abre el cliente de League of Legends. En la selección de campeones, aquí verás tu duelo de línea y tu build.' },
  {
    nombre: 'textoSinServidor: con partes por llevar en cola del cliente; sin ellas, solo el reintento',
    obtener: () => [textoSinServidor({}, { runas: { estado: 'hecha' } }, 420), textoSinServidor({}, null, 450)],
    esperado: ['El servidor de Orvi no responde. Orvi lo vuelve a intentar cada 10 segundos, sin que hagas nada. Hasta que responda, tus hechizos y tus objetos no llegan a tu cliente. Si no puedes esperar, ponlos tú.', 'El servidor de Orvi no responde. Orvi lo vuelve a intentar cada 10 segundos, sin que hagas nada.'],
  },
  ...([
    [{ congelada: {} }, {}, 'carga'], [{ fase: 'InProgress' }, {}, 'carga'], [{}, { fase: 'GAME_STARTING' }, 'carga'],
    [{}, { fijado: true }, 'fijado'], [{}, { miBaneo: 'enCurso' }, 'banear'], [{}, { miBaneo: 'pendiente' }, 'elegir'],
  ] as const).map(([e, s, m]) => ({ nombre: `momento ${m} ${JSON.stringify([e, s])}`, obtener: () => momentoSeleccion({ fase: 'ChampSelect', ...e, seleccion: s }), esperado: m })),
  { nombre: 'ordenSeleccion en partida: juego antes que build', obtener: () => ordenSeleccion({ hoy: 'H', eleccion: 'E', build: 'B', juego: 'J', detalle: 'D', congelada: true, sinFijar: false }), esperado: ['H', 'J', '<div class="area-build">B</div>', 'D'] },

];
