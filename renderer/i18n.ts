// The interface words the frame and several views take by key. The language is fixed to Spanish.

const es: Readonly<Record<string, string>> = Object.freeze({
  'seccion.seleccion': 'Selección',
  'seccion.partidas': 'Partidas',
  'seccion.mejorar': 'Mejorar',
  'seccion.ajustes': 'Ajustes',
  'carril.nombre': 'Secciones',
  'carril.marca': 'Orvi',
  'carril.ahora': 'Ahora',
  'carril.tu': 'Tu cuenta: {cuenta}',
  'barra.nombre': 'Estado de Orvi',
  'barra.servidor': 'Servidor',
  'barra.parche': 'Parche',
  'barra.cliente-si': 'Cliente conectado',
  'barra.cliente-no': 'Cliente desconectado',
  'resultado.victoria': 'Victoria',
  'resultado.derrota': 'Derrota',
});

const TEXTOS: Readonly<Record<string, Readonly<Record<string, string>>>> = { es };
const idioma = 'es';

/** The key's text with each {name} replaced by the value of the same name; the key itself when unknown. */
export function t(clave: string, valores?: Readonly<Record<string, unknown>>): string {
  const tabla = TEXTOS[idioma] ?? es;
  const texto = Object.hasOwn(tabla, clave) ? tabla[clave]! : Object.hasOwn(es, clave) ? es[clave]! : clave;
  if (!valores) return texto;
  return texto.replace(/\{(\w+)\}/g, (todo, nombre: string) => (Object.hasOwn(valores, nombre) ? String(valores[nombre]) : todo));
}
