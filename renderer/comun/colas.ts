// The queues whose picks go to the game client: the importer writes only in these, and the page says so.
export const COLAS_CLIENTE: readonly number[] = Object.freeze([400, 420, 440]);
