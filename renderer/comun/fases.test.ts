import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './fases.casos.js';

probarCasos('fases y estados', CASOS);
