// Values fixed when a release is built. An unpackaged build never uses them.

/** The Orvi service's own base, used by a packaged build without ORVI_API. */
export const BASE_SERVICIO = 'https://api.orvi.quivelta.es';

/** The built-in update feed of a packaged build outside test and capture modes. */
export const FEED_ACTUALIZACIONES = 'https://descargas.orvi.quivelta.es/actualizaciones';

/** The local stand-in of the service (desarrollo/), the base of an unpackaged build. */
export const BASE_LOCAL = 'http://127.0.0.1:8787';
