// Objective names as the service writes them and the icon each one has among our own pictures.
export const ICONO_OBJETIVO: Readonly<Record<string, string>> = Object.freeze({
  'Dragón': 'dragon',
  'Dragón infernal': 'dragon_infernal',
  'Dragón océano': 'dragon_ocean',
  'Dragón montaña': 'dragon_mountain',
  'Dragón nube': 'dragon_cloud',
  'Dragón hextech': 'dragon_hextech',
  'Dragón quimtech': 'dragon_chemtech',
  'Dragón anciano': 'dragon_elder',
  'Heraldo': 'riftherald',
  'Barón': 'baron',
  'Larvas del Vacío': 'grub',
  'Atakhan': 'atakhan',
  'ward': 'ward',
  'ward de control': 'ward_control',
});

export const tieneIcono = (nombre: unknown): nombre is string => typeof nombre === 'string' && Object.hasOwn(ICONO_OBJETIVO, nombre);

/** The icon's address for an objective name, or "" for a name without one. */
export function iconoObjetivo(nombre: unknown): string {
  return tieneIcono(nombre) ? `juego/objetivos/${ICONO_OBJETIVO[nombre]}.svg` : '';
}
