import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './conocimiento.casos.js';

probarCasos('textos de conocimiento', CASOS);
