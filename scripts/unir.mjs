// The code as the app loads it: a module found import by import costs more than the code in it
// (the page's files come one request at a time over the DevTools pipe; Node reads, resolves and
// links each of the main process's 160 files in turn), so both are bundled at build time.
// - The page (dist/pagina/): its modules in a few files, its style sheets in one, beside its pictures.
// - The main process: dist/principal.js, the boot loader's entry, becomes the whole main process.
// Every module stays apart in dist/ as well: the tests, the position worker and the boot loader
// import them one by one.
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import { build } from 'esbuild';

/** Style sheets, pictures and fonts go as they are; the document gets its links rewritten. */
const COPIADOS = new Set(['.svg', '.png', '.webp', '.jpg', '.woff2', '.ico']);

/**
 * Entry points beside the page's own: each keeps its module importable by its usual path with the
 * page's one instance of it (code that drives the live page reads its state through them).
 */
export const ENTRADAS_PAGINA = ['app/principal', 'app/estado', 'app/pintar', 'app/cuenta', 'app/api', 'jugada/jugada'];

export const HOJA = 'orvi.css';

function* archivos(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) yield* archivos(ruta);
    else yield ruta;
  }
}

/** The stylesheet links of the document, in order, and the document with one link in their place. */
export function unaHoja(html, hoja = HOJA) {
  const hojas = [];
  const patron = /^[ \t]*<link rel="stylesheet" href="([^"]+)">[ \t]*\r?\n/gm;
  let primera = true;
  const documento = html.replace(patron, (_, href) => {
    hojas.push(href);
    if (!primera) return '';
    primera = false;
    return `<link rel="stylesheet" href="${hoja}">\n`;
  });
  return { hojas, documento };
}

export async function armarPagina(raiz) {
  const fuente = join(raiz, 'renderer');
  const destino = join(raiz, 'dist', 'pagina');
  rmSync(destino, { recursive: true, force: true });
  mkdirSync(destino, { recursive: true });
  for (const ruta of archivos(fuente)) {
    if (!COPIADOS.has(extname(ruta))) continue;
    const a = join(destino, relative(fuente, ruta));
    mkdirSync(dirname(a), { recursive: true });
    copyFileSync(ruta, a);
  }
  const { hojas, documento } = unaHoja(readFileSync(join(fuente, 'index.html'), 'utf8'));
  const comunes = {
    bundle: true,
    sourcemap: 'linked',
    target: 'chrome120',
    logLevel: 'warning',
    legalComments: 'none',
    charset: 'utf8',
  };
  const pagina = await build({
    ...comunes,
    entryPoints: ENTRADAS_PAGINA.map((e) => ({ in: join(fuente, `${e}.ts`), out: e })),
    outdir: destino,
    format: 'esm',
    splitting: true,
    chunkNames: 'trozos/[name]-[hash]',
    tsconfig: join(raiz, 'tsconfig.renderer.json'),
    metafile: true,
  });
  writeFileSync(join(destino, 'index.html'), conPrecargas(documento, precargas(pagina.metafile, destino)));
  // The sheets in the document's order, as one; their pictures stay where the sheets point.
  await build({
    ...comunes,
    stdin: { contents: hojas.map((h) => `@import "./${h}";`).join('\n'), resolveDir: fuente, loader: 'css', sourcefile: 'index.html' },
    outfile: join(destino, HOJA),
    external: ['*.svg', '*.png', '*.webp', '*.jpg', '*.woff2'],
  });
  if (!existsSync(join(destino, 'app', 'principal.js'))) throw new Error('la página no tiene app/principal.js');
}

/**
 * The files the page's script imports before it runs (its static imports, all the way down), as
 * paths from the page's folder: asked for in the document's head, they come beside the script
 * instead of one round after it.
 */
export function precargas(metafile, destino, entrada = 'app/principal.js') {
  const salidas = metafile.outputs;
  const clave = (ruta) => relative(destino, ruta).split(sep).join('/');
  const porClave = new Map(Object.keys(salidas).map((k) => [clave(k), k]));
  const vistos = new Set();
  const pendientes = [entrada];
  while (pendientes.length > 0) {
    const k = porClave.get(pendientes.pop());
    for (const i of k ? salidas[k].imports : []) {
      if (i.kind !== 'import-statement') continue;
      const c = clave(i.path);
      if (vistos.has(c)) continue;
      vistos.add(c);
      pendientes.push(c);
    }
  }
  return [...vistos].sort();
}

/** The document with a module preload for each path, before the end of its head. */
export function conPrecargas(html, rutas) {
  if (rutas.length === 0) return html;
  const enlaces = rutas.map((r) => `<link rel="modulepreload" href="${r}">\n`).join('');
  if (!html.includes('</head>')) throw new Error('index.html no tiene </head>');
  return html.replace('</head>', `${enlaces}</head>`);
}

/**
 * A module that finds its files from its own address (import.meta.url) keeps the address it has
 * in dist/, now that its code sits in the bundle at the top of dist/.
 */
export function direccionPropia(raiz, carpeta = '') {
  return {
    name: 'direccion-propia',
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (a) => {
        const texto = readFileSync(a.path, 'utf8');
        if (!texto.includes('import.meta.url')) return undefined;
        const desde = relative(join(raiz, carpeta), a.path).split(sep).join('/').replace(/\.ts$/, '.js');
        const propia = desde.startsWith('.') ? desde : `./${desde}`;
        return { contents: texto.replaceAll('import.meta.url', `new URL(${JSON.stringify(propia)}, import.meta.url).href`), loader: 'ts' };
      });
    },
  };
}

/** What the main process's bundles share: Node 20 modules, npm packages left outside, linked maps. */
function deNodo(raiz) {
  return {
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    logLevel: 'warning',
    legalComments: 'none',
    charset: 'utf8',
    tsconfig: join(raiz, 'tsconfig.main.json'),
  };
}

export async function armarPrincipal(raiz) {
  await build({
    entryPoints: [join(raiz, 'principal.ts')],
    outfile: join(raiz, 'dist', 'principal.js'),
    ...deNodo(raiz),
    plugins: [direccionPropia(raiz)],
  });
}

/**
 * What the boot loader loads as files of their own, never inside its bundle: the main process, the
 * resolution hooks (their own thread loads them by name) and the build's values, which the packager
 * writes into each packaged copy (the update-signing keys among them).
 */
export const APARTE_DEL_ARRANQUE = ['principal.js', 'arranque/resolucion.js', 'arranque/construccion.js'];

function aparteDelArranque(raiz) {
  const aparte = new Set(APARTE_DEL_ARRANQUE.map((r) => join(raiz, ...r.split('/'))));
  const desde = join(raiz, 'arranque');
  return {
    name: 'aparte-del-arranque',
    setup(b) {
      b.onResolve({ filter: /\.js$/ }, (a) => {
        if (!a.path.startsWith('.')) return undefined;
        const ruta = join(a.resolveDir, a.path);
        if (!aparte.has(ruta)) return undefined;
        const r = relative(desde, ruta).split(sep).join('/');
        return { path: r.startsWith('.') ? r : `./${r}`, external: true };
      });
    },
  };
}

/**
 * The boot loader in one file, in the place of its own module (dist/arranque/index.js, the path every
 * launcher runs): the window's browser is launched from it, so the sooner it runs, the sooner the
 * browser starts. The main process (../principal.js) and the resolution hooks stay files of their own.
 */
export async function armarArranque(raiz) {
  await build({
    entryPoints: [join(raiz, 'arranque', 'index.ts')],
    outfile: join(raiz, 'dist', 'arranque', 'index.js'),
    ...deNodo(raiz),
    plugins: [direccionPropia(raiz, 'arranque'), aparteDelArranque(raiz)],
  });
}
