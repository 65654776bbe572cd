// The page's script: loaded as a module after the document.
import { cargarPagina } from './inicio.js';

cargarPagina();
