// Test helper: waits for a condition, with a bound so a broken piece fails instead of hanging.
import { setTimeout as dormir } from 'node:timers/promises';

/**
 * Polls `fn` until it gives a truthy value, and answers it. `que` names what was awaited in the
 * failure; as a function it is read only then, so it can show what happened meanwhile.
 */
export async function esperar<T>(que: string | (() => string), fn: () => T | Promise<T>, ms = 20000): Promise<NonNullable<T>> {
  const hasta = Date.now() + ms;
  for (;;) {
    const r = await fn();
    if (r) return r as NonNullable<T>;
    if (Date.now() > hasta) throw new Error(`Se acabó la espera: ${typeof que === 'function' ? que() : que}`);
    await dormir(50);
  }
}
