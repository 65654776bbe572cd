import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './seleccion.casos.js';

probarCasos('conLosDiez', CASOS);
