import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './frases.casos.js';

probarCasos('frases', CASOS);
