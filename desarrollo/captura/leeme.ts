// The capture folder's guide, written after each run: what the photos and files are, each photo
// with its last text measurement, so a reader knows where to start.
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const ARCHIVOS: Record<string, string> = {
  'texto.jsonl': 'una línea por foto: palabras visibles, en la ventana, plegadas, cifras, pantallas, palabras antes del botón principal y texto de los gráficos',
  'mono.txt': 'una línea por foto: los textos en letra monoespaciada que se ven (rótulos y otros)',
  'bienvenida.txt': 'una línea por foto: si se ve el bloque de bienvenida y su frase (se borra en cada arranque)',
  'informe.txt': 'medidas del informe: cabecera, fin de los hechos del momento y de «Ver la jugada»',
  'opinion.txt': 'el foco en cada paso del aviso de opinión por teclado',
  'jugada.txt': 'el foco y el tiempo en cada paso de la jugada por teclado',
  'origen.txt': 'las marcas de procedencia: cuántas, su caja con el foco y tras Escape, el ancho de la página',
  '5h-plan.txt': 'el alto del plan y sus textos',
  'teclado-seleccion.txt': 'cada Tab desde arriba en la selección en partida y el nombre accesible de «Ver el plan completo»',
  'ajustes.txt': 'dónde queda el botón de actualizaciones en los ajustes (se añade en cada pasada)',
  'teclado-ajustes.txt': 'el teclado en un pliegue de los ajustes',
  'teclado.txt': 'el foco al abrir el diálogo de borrar y tras Escape',
  'beta.txt': 'el foco en la invitación a la beta',
  '1-foco.txt': 'el texto de Mejorar con todos los pliegues abiertos',
  'largos.jsonl': 'con ORVI_CAPTURA_LARGO=1, una línea por foto: los sitios de la página que recibieron un texto largo',
  'accesibilidad.jsonl': 'una línea por foto: lo que encontró la comprobación de accesibilidad (axe)',
};

const PREFIJOS: Array<[string, string]> = [
  ['0', 'pantallas fuera del marco (carga, conexión, error, beta cerrada) y los diálogos del arranque'],
  ['1', 'Mejorar'], ['3', 'Partidas'], ['4', 'el informe'], ['5', 'la selección de campeones (5n a 5p: la lista de campeones de los ajustes)'],
  ['6', 'Ajustes'], ['7', 'el diálogo de borrar y los avisos fuera del flujo (actualizando, sin red)'], ['8', 'la conexión tras borrar'],
];

/** `desde`: the run's start; what is older in the folder was left by an earlier run and is not named. */
export async function escribirLeeme(carpeta: string, escenario: string, codigo: number, desde = 0): Promise<string> {
  const todos = (await readdir(carpeta).catch(() => [] as string[])).sort();
  const nombres: string[] = [];
  for (const n of todos) {
    const m = await stat(join(carpeta, n)).then((s) => s.mtimeMs, () => -1);
    if (m >= desde - 5) nombres.push(n);
  }
  const medidas = new Map<string, Record<string, unknown>>();
  for (const l of (await readFile(join(carpeta, 'texto.jsonl'), 'utf8').catch(() => '')).split('\n')) {
    try {
      const m = JSON.parse(l) as Record<string, unknown>;
      if (typeof m['foto'] === 'string') medidas.set(m['foto'], m);
    } catch {
      // a line cut short by a failed run
    }
  }
  const fotos = nombres.filter((n) => n.endsWith('.png')).map((n) => {
    const m = medidas.get(n.slice(0, -4));
    return m ? `  ${n} · ${String(m['visible'])} palabras, ${String(m['pantallas'])} pantallas` : `  ${n}`;
  });
  const textos = nombres.filter((n) => n.endsWith('.txt') || n.endsWith('.jsonl')).filter((n) => n !== 'LEEME.txt').map((n) => `  ${n}${ARCHIVOS[n] ? ` · ${ARCHIVOS[n]}` : n.endsWith('.txt') ? ' · el texto de la foto del mismo nombre' : ''}`);
  const texto = [
    `Capturas de Orvi · ${escenario || 'recorrido completo'} · ${codigo === 0 ? 'terminó bien' : `falló (código ${codigo})`}`,
    '',
    'Las fotos van por pantalla según su primer carácter:',
    ...PREFIJOS.filter(([p]) => nombres.some((n) => n.endsWith('.png') && n.startsWith(p))).map(([p, s]) => `  ${p} ${s}`),
    '',
    `Fotos (${fotos.length}):`,
    ...fotos,
    '',
    'Archivos de texto:',
    ...textos,
    '',
    ...(nombres.includes('userdata') ? ['userdata/ es la carpeta de datos de la app en estas capturas.'] : []),
    ...(nombres.includes('cliente') ? ['cliente/ guarda los estados del cliente del juego que se usaron.'] : []),
  ].join('\n');
  await writeFile(join(carpeta, 'LEEME.txt'), `${texto}\n`);
  return join(carpeta, 'LEEME.txt');
}
