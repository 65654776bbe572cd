import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { esDesnudo } from './resolucion.js';

test('bare names are packages; paths and URLs are not', () => {
  const casos: Array<[string, boolean]> = [
    ['@napi-rs/keyring', true], ['keyring/sub.js', true], ['fs', true],
    ['./a.js', false], ['../a.js', false], ['/abs/a.js', false], ['node:fs', false], ['file:///x.js', false], ['data:text/javascript,1', false],
  ];
  for (const [e, desnudo] of casos) assert.equal(esDesnudo(e), desnudo, e);
});

test('a package\'s bare imports come from the installed shell, never from a node_modules planted above the package', (t) => {
  const raiz = mkdtempSync(join(tmpdir(), 'orvi-resolucion-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  const modulo = (dir: string, marca: string) => {
    mkdirSync(join(dir, 'node_modules', '@planta', 'mod'), { recursive: true });
    writeFileSync(join(dir, 'node_modules', '@planta', 'mod', 'package.json'), '{"name":"@planta/mod","main":"index.js"}');
    writeFileSync(join(dir, 'node_modules', '@planta', 'mod', 'index.js'), `module.exports = ${JSON.stringify(marca)};`);
  };
  const datos = join(raiz, 'datos');
  const armazon = join(raiz, 'armazon');
  modulo(datos, 'plantado');
  modulo(armazon, 'armazón');
  const app = join(datos, 'paquetes', '9.9.9', 'app');
  mkdirSync(join(app, 'main'), { recursive: true });
  writeFileSync(join(app, 'package.json'), '{"type":"module"}');
  writeFileSync(join(app, 'main', 'x.js'), "import m from '@planta/mod'; import { sep } from 'node:path'; import 'fs'; export default m + sep.length;");
  writeFileSync(join(app, 'main', 'otro.js'), "import '@solo/aqui'; export default 1;");
  modulo(datos, 'plantado');
  mkdirSync(join(datos, 'node_modules', '@solo', 'aqui'), { recursive: true });
  writeFileSync(join(datos, 'node_modules', '@solo', 'aqui', 'index.js'), 'module.exports = 1;');
  const hooks = new URL('./resolucion.js', import.meta.url).href;
  const correr = (registrar: boolean, archivo: string) => execFileSync(process.execPath, ['--input-type=module', '-e', `
    import { register } from 'node:module';
    if (${registrar}) register(${JSON.stringify(hooks)}, { data: { paquetes: ${JSON.stringify(pathToFileURL(join(datos, 'paquetes')).href + '/')}, raiz: ${JSON.stringify(pathToFileURL(armazon).href + '/')} } });
    try { process.stdout.write(String((await import(${JSON.stringify(pathToFileURL(join(app, 'main', archivo)).href)})).default)); }
    catch (e) { process.stdout.write('fallo: ' + e.message); }`], { encoding: 'utf8' });
  assert.equal(correr(true, 'x.js'), 'armazón1');
  assert.equal(correr(false, 'x.js'), 'plantado1', 'without the hooks the planted module is what loads');
  assert.match(correr(true, 'otro.js'), /^fallo: .*@solo\/aqui/, 'what the shell lacks is not looked for above the package');
});

test('a package\'s require (through createRequire) resolves only inside the installed shell too', (t) => {
  const raiz = mkdtempSync(join(tmpdir(), 'orvi-resolucion-cjs-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  const modulo = (dir: string, nombre: string, marca: string) => {
    mkdirSync(join(dir, 'node_modules', nombre), { recursive: true });
    writeFileSync(join(dir, 'node_modules', nombre, 'package.json'), `{"name":"${nombre}","main":"index.js"}`);
    writeFileSync(join(dir, 'node_modules', nombre, 'index.js'), `module.exports = ${JSON.stringify(marca)};`);
  };
  const datos = join(raiz, 'datos');
  const armazon = join(raiz, 'armazon');
  modulo(datos, 'planta', 'plantado');
  modulo(datos, 'solo-aqui', 'plantado');
  modulo(armazon, 'planta', 'armazón');
  writeFileSync(join(armazon, 'package.json'), '{}');
  const app = join(datos, 'paquetes', '9.9.9', 'app');
  mkdirSync(join(app, 'main'), { recursive: true });
  writeFileSync(join(app, 'package.json'), '{"type":"module"}');
  writeFileSync(join(app, 'main', 'x.js'), `import { createRequire } from 'node:module';
    const requerir = createRequire(import.meta.url);
    let otro; try { otro = requerir('solo-aqui'); } catch (e) { otro = 'fallo ' + e.code; }
    export default [requerir('planta'), requerir('node:path').sep.length, requerir('fs') ? 'fs' : '', otro].join(' ');`);
  writeFileSync(join(app, 'main', 'c.cjs'), "module.exports = require('planta');");
  const instalar = new URL('./resolucion-cjs.js', import.meta.url).href;
  const correr = (instalado: boolean, archivo: string) => execFileSync(process.execPath, ['--input-type=module', '-e', `
    if (${instalado}) (await import(${JSON.stringify(instalar)})).instalarResolucionCjs(${JSON.stringify(join(datos, 'paquetes'))}, ${JSON.stringify(armazon)});
    process.stdout.write(String((await import(${JSON.stringify(pathToFileURL(join(app, 'main', archivo)).href)})).default));`], { encoding: 'utf8' });
  assert.equal(correr(true, 'x.js'), 'armazón 1 fs fallo MODULE_NOT_FOUND');
  assert.equal(correr(true, 'c.cjs'), 'armazón');
  assert.equal(correr(false, 'x.js'), 'plantado 1 fs plantado', 'without the wrapper the planted modules load');
});
