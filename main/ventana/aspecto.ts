// The main window's size and look, apart so that the boot loader can launch its browser early.
export const ANCHO_VENTANA = 1320;
export const ALTO_VENTANA = 860;
export const ANCHO_MINIMO = 1040;
export const ALTO_MINIMO = 680;
export const FONDO_VENTANA = '#0d1017';
export const TITULO_VENTANA = 'Orvi';
