// Key events as the browser's input domain wants them.

export interface Tecla {
  key: string;
  code: string;
  keyCode: number;
  /** the character a key-down carries; only Enter has one here */
  text?: string;
}

const TECLAS: Record<string, Tecla> = {
  Tab: { key: 'Tab', code: 'Tab', keyCode: 9 },
  Enter: { key: 'Enter', code: 'Enter', keyCode: 13, text: '\r' },
  Escape: { key: 'Escape', code: 'Escape', keyCode: 27 },
  Space: { key: ' ', code: 'Space', keyCode: 32 },
  Backspace: { key: 'Backspace', code: 'Backspace', keyCode: 8 },
  Delete: { key: 'Delete', code: 'Delete', keyCode: 46 },
  PageUp: { key: 'PageUp', code: 'PageUp', keyCode: 33 },
  PageDown: { key: 'PageDown', code: 'PageDown', keyCode: 34 },
  End: { key: 'End', code: 'End', keyCode: 35 },
  Home: { key: 'Home', code: 'Home', keyCode: 36 },
  Left: { key: 'ArrowLeft', code: 'ArrowLeft', keyCode: 37 },
  Up: { key: 'ArrowUp', code: 'ArrowUp', keyCode: 38 },
  Right: { key: 'ArrowRight', code: 'ArrowRight', keyCode: 39 },
  Down: { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40 },
  F6: { key: 'F6', code: 'F6', keyCode: 117 },
};
// The DOM's own names are accepted too.
TECLAS['ArrowLeft'] = TECLAS['Left']!;
TECLAS['ArrowUp'] = TECLAS['Up']!;
TECLAS['ArrowRight'] = TECLAS['Right']!;
TECLAS['ArrowDown'] = TECLAS['Down']!;
TECLAS[' '] = TECLAS['Space']!;

export function tecla(nombre: string): Tecla {
  const t = TECLAS[nombre];
  if (!t) throw new Error(`Tecla desconocida: ${nombre}`);
  return t;
}

/** The two events of one press: key down (with its character, if any) and key up. */
export function eventosTecla(nombre: string): Array<Record<string, unknown>> {
  const t = tecla(nombre);
  const comun = { key: t.key, code: t.code, windowsVirtualKeyCode: t.keyCode, nativeVirtualKeyCode: t.keyCode };
  const abajo = t.text !== undefined
    ? { type: 'keyDown', ...comun, text: t.text, unmodifiedText: t.text }
    : { type: 'rawKeyDown', ...comun };
  return [abajo, { type: 'keyUp', ...comun }];
}
