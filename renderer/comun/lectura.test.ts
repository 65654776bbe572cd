import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './lectura.casos.js';

probarCasos('lectura de una muerte: titular y hechos', CASOS);
