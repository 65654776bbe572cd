import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './constantes.casos.js';

probarCasos('constantes compartidas', CASOS);
