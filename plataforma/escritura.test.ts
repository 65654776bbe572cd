// The one writer of the user-data folder against what someone else may have planted at the target's
// name, at the temporary file's name and as the target's folder.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, linkSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { carpetaPrivada, escribirDatos, escribirDatosSync } from './escritura.js';

function montar(t: { after(fn: () => void): void }) {
  const raiz = mkdtempSync(join(tmpdir(), 'orvi-escritura-'));
  t.after(() => rmSync(raiz, { recursive: true, force: true }));
  const datos = join(raiz, 'datos');
  const fuera = join(raiz, 'fuera');
  mkdirSync(datos);
  mkdirSync(fuera);
  const ajeno = join(fuera, 'ajeno.json');
  writeFileSync(ajeno, 'de otro');
  return { datos, fuera, ajeno };
}

type Plantar = (ruta: string, ajeno: string) => void;
const PLANTADOS: Array<[string, Plantar]> = [
  ['nada', () => undefined],
  ['un archivo viejo de 0644', (r) => writeFileSync(r, 'viejo', { mode: 0o644 })],
  ['un enlace a un archivo de fuera', (r, a) => symlinkSync(a, r)],
  ['un enlace roto que apunta fuera', (r, a) => symlinkSync(`${a}.nuevo`, r)],
  ['un enlace duro a un archivo de fuera', (r, a) => linkSync(a, r)],
  ['una FIFO', (r) => execFileSync('mkfifo', [r])],
  ['un enlace a un dispositivo', (r) => symlinkSync('/dev/null', r)],
];

const ESCRITORES: Array<[string, (datos: string, ruta: string, texto: string, temporal?: string) => Promise<void>]> = [
  ['escribirDatos', (d, r, t, temporal) => escribirDatos(d, r, t, temporal ? { temporal } : {})],
  ['escribirDatosSync', async (d, r, t, temporal) => escribirDatosSync(d, r, t, temporal ? { temporal } : {})],
];

for (const [escritor, escribir] of ESCRITORES) {
  describe(`${escritor}: lo plantado en el nombre se reemplaza, nunca se escribe a través`, () => {
    for (const [que, plantar] of PLANTADOS) {
      it(`en el destino y en el temporal: ${que}`, { timeout: 10000 }, async (t) => {
        const { datos, fuera, ajeno } = montar(t);
        const ruta = join(datos, 'estado.json');
        plantar(ruta, ajeno);
        plantar(join(datos, 'estado.json.1'), ajeno);
        await escribir(datos, ruta, '{"a":1}', 'estado.json.1');
        const e = lstatSync(ruta);
        assert.ok(e.isFile(), 'un archivo normal');
        assert.equal(e.nlink, 1);
        assert.equal(e.mode & 0o777, 0o600);
        assert.equal(readFileSync(ruta, 'utf8'), '{"a":1}');
        assert.equal(readFileSync(ajeno, 'utf8'), 'de otro', 'lo de fuera no cambia');
        assert.deepEqual(readdirSync(fuera).sort(), ['ajeno.json']);
        assert.deepEqual(readdirSync(datos), ['estado.json'], 'sin temporales');
      });
    }

    it('una carpeta que es un enlace, o que sale de la carpeta de datos, no recibe nada y se dice', async (t) => {
      const { datos, fuera } = montar(t);
      symlinkSync(fuera, join(datos, 'trazas'));
      const dichos: string[] = [];
      await assert.rejects(
        escritor === 'escribirDatos'
          ? escribirDatos(datos, join(datos, 'trazas', 'EUW1_1.json'), '{}', { alRechazo: (e) => dichos.push(e.message) })
          : (async () => escribirDatosSync(datos, join(datos, 'trazas', 'EUW1_1.json'), '{}', { alRechazo: (e) => dichos.push(e.message) }))(),
        /es un enlace o sale de la carpeta de datos/,
      );
      assert.deepEqual(readdirSync(fuera), ['ajeno.json']);
      assert.equal(dichos.length, 1);
      await assert.rejects(escribir(datos, join(fuera, 'x.json'), '{}'), /no está en la carpeta de datos/);
    });

    it('crea las carpetas que faltan (0700) y no deja nada si el renombrado falla', async (t) => {
      const { datos } = montar(t);
      await escribir(datos, join(datos, 'trazas', 'EUW1_1.json'), '{}');
      assert.equal(statSync(join(datos, 'trazas')).mode & 0o777, 0o700);
      mkdirSync(join(datos, 'carpeta.json'));
      await assert.rejects(escribir(datos, join(datos, 'carpeta.json'), '{}'));
      assert.deepEqual(readdirSync(datos).sort(), ['carpeta.json', 'trazas']);
    });
  });
}

describe('carpetaPrivada', () => {
  it('un enlace en su nombre se cambia por una carpeta propia; lo de fuera ni se toca ni cambia de modo', (t) => {
    const { datos, fuera } = montar(t);
    execFileSync('chmod', ['755', fuera]);
    const perfil = join(datos, 'navegador');
    symlinkSync(fuera, perfil);
    carpetaPrivada(perfil);
    const e = lstatSync(perfil);
    assert.ok(e.isDirectory() && !e.isSymbolicLink());
    assert.equal(e.mode & 0o777, 0o700);
    assert.equal(statSync(fuera).mode & 0o777, 0o755);
    assert.deepEqual(readdirSync(fuera), ['ajeno.json']);
  });

  it('una carpeta vieja se estrecha a 0700; un archivo en su nombre se aparta', (t) => {
    const { datos } = montar(t);
    const vieja = join(datos, 'navegador-cache');
    mkdirSync(vieja, { mode: 0o755 });
    writeFileSync(join(vieja, 'dentro'), 'x');
    carpetaPrivada(vieja);
    assert.equal(statSync(vieja).mode & 0o777, 0o700);
    assert.ok(existsSync(join(vieja, 'dentro')));
    const archivo = join(datos, 'navegador-temporal');
    writeFileSync(archivo, 'x');
    carpetaPrivada(archivo);
    assert.ok(statSync(archivo).isDirectory());
    assert.equal(readFileSync(`${archivo}.dañado`, 'utf8'), 'x');
  });
});
