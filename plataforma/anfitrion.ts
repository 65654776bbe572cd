// The window host: launches the browser on a pipe and opens windows on it.
import type { Anfitrion, OpcionesAnfitrion } from './ventanas.js';

export type { Anfitrion, OpcionesAnfitrion, OpcionesVentana, Ventana, MotivoCierre, SalidaNavegador, CaidaPagina, Llamada } from './ventanas.js';

export function crearAnfitrion(opciones: OpcionesAnfitrion): Anfitrion {
  void opciones;
  throw new Error('El anfitrión de ventanas todavía no está hecho.');
}
