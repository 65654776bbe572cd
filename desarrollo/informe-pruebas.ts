// A test reporter for the runner of `npm test`: each event of `node:test` as one JSON line, the
// failure's error already written out as text (an error does not cross a pipe as itself).
import { inspect } from 'node:util';

interface Evento {
  type: string;
  data?: { details?: { error?: unknown } } & Record<string, unknown>;
}

function textoError(error: unknown): { failureType?: unknown; texto: string } {
  const e = error as { cause?: unknown; failureType?: unknown } | undefined;
  const propio = e && typeof e === 'object' && 'cause' in e && e.cause !== undefined ? e.cause : error;
  return { failureType: e?.failureType, texto: inspect(propio, { depth: 6 }) };
}

export default async function* informe(fuente: AsyncIterable<Evento>): AsyncGenerator<string> {
  for await (const e of fuente) {
    const d = e.data;
    const error = d?.details?.error;
    const data = error !== undefined && d ? { ...d, details: { ...d.details, error: textoError(error) } } : d;
    yield `${JSON.stringify({ type: e.type, data })}\n`;
  }
}
