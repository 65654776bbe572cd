// Whether the exercise blocks show their progress: the render loop hands the setting over before
// every paint, so the builders read it without reading the settings themselves.
let verProgreso = true;

export const progresoVisible = (): boolean => verProgreso;

export function mostrarProgreso(si: boolean): void {
  verProgreso = si;
}
