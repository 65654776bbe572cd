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
export const ENTRADAS_PAGINA = ['app/principal', 'app/estado', 'app/pintar', 'app/cuenta'];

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
  writeFileSync(join(destino, 'index.html'), documento);
  const comunes = {
    bundle: true,
    sourcemap: 'linked',
    target: 'chrome120',
    logLevel: 'warning',
    legalComments: 'none',
    charset: 'utf8',
  };
  await build({
    ...comunes,
    entryPoints: ENTRADAS_PAGINA.map((e) => ({ in: join(fuente, `${e}.ts`), out: e })),
    outdir: destino,
    format: 'esm',
    splitting: true,
    chunkNames: 'trozos/[name]-[hash]',
    tsconfig: join(raiz, 'tsconfig.renderer.json'),
  });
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
 * A module that finds its files from its own address (import.meta.url) keeps the address it has
 * in dist/, now that its code sits in the bundle at the top of dist/.
 */
export function direccionPropia(raiz) {
  return {
    name: 'direccion-propia',
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (a) => {
        const texto = readFileSync(a.path, 'utf8');
        if (!texto.includes('import.meta.url')) return undefined;
        const propia = `./${relative(raiz, a.path).split(sep).join('/').replace(/\.ts$/, '.js')}`;
        return { contents: texto.replaceAll('import.meta.url', `new URL(${JSON.stringify(propia)}, import.meta.url).href`), loader: 'ts' };
      });
    },
  };
}

export async function armarPrincipal(raiz) {
  await build({
    entryPoints: [join(raiz, 'principal.ts')],
    outfile: join(raiz, 'dist', 'principal.js'),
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
    plugins: [direccionPropia(raiz)],
  });
}
