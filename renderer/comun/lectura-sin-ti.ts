// An objective that the enemy or the player's team took without the player.
import { mayuscula, frase } from './frases.js';
import { articulo } from './lectura-objetivos.js';
import { conLados } from './lectura-lugares.js';
import { trozosLectura } from './lectura-piezas.js';
import type { hechoLectura, resultadoLectura } from './lectura-tipos.js';

function razon(pieza: string, objetivo: string): string {
  const genitivo = objetivo.startsWith('el ') ? `del ${objetivo.slice(3)}` : `de ${objetivo}`;
  let t = pieza.replace(/ a las (\d+:\d\d)/g, (_m, hora: string) => ` en el ${hora}`);
  if (t.startsWith('estabas ')) t = 'estás ' + t.slice('estabas '.length);
  if (t.startsWith('tu equipo tiró una estructura')) t = 'tu equipo tira una torre o un inhibidor' + t.slice('tu equipo tiró una estructura'.length);
  t = t.replace(/^tu equipo hizo (.+?) en el/, (_m, y: string) => `tu equipo se lleva ${articulo(y)} en el`);
  t = t.replace(/^estás con (.+?), que cae/, (_m, y: string) => `estás con ${articulo(y)}, que cae`);
  t = t.replace(/ \(compraste en el (\d+:\d\d)\)$/, (_m, hora: string) => `. Compras en el ${hora}`);
  t = conLados(t);
  t = t.replace('a poca distancia del objetivo', () => `cerca ${genitivo}`);
  t = t.replace('lejos del objetivo', () => `lejos ${genitivo}`);
  return frase(t);
}

/** The headline and facts for the objective O taken at T, by the enemy or not, for the reasons R. */
export function objetivoSinTi(nombre: string, hora: string, enemigo: boolean, razones: string): resultadoLectura {
  const quien = enemigo ? 'el enemigo' : 'tu equipo';
  const objetivo = articulo(nombre);
  const hechos: hechoLectura[] = [{ de: [], texto: `${mayuscula(quien)} se lleva ${objetivo} en el ${hora}.` }];
  for (const pieza of trozosLectura(razones.split(' (posición aproximada)').join(''))) {
    if (pieza === 'lo hizo tu equipo sin ti') continue;
    hechos.push({ de: [pieza], texto: razon(pieza, objetivo) });
  }
  if (razones.includes('(posición aproximada)')) hechos.push({ de: [], texto: 'Tu posición es aproximada.' });
  return {
    titular: `${mayuscula(quien)} se lleva ${objetivo} sin ti`,
    corto: '',
    sitio: '',
    conLugar: false,
    hechos: hechos.filter((h) => h.texto !== ''),
    jugada: false,
    deTitular: [],
  };
}
