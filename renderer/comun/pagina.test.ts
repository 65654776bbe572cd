import { probarCasos } from '../../pruebas/casos.js';
import { CASOS } from './pagina.casos.js';

probarCasos('ayudas de la página', CASOS);
