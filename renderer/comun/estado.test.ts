import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './estado.casos.js';

probarCasos('línea de estado', CASOS);
