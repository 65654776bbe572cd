// Running a hook, a listener or a start-up step whose failure must not reach the caller.

/** Runs `fn`, not waiting for it: what it throws, or the promise it returns rejects with, goes to `alFallar` (or is dropped). */
export function aparte(fn: () => unknown, alFallar: (x: unknown) => void = () => undefined): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch(alFallar);
  } catch (x) {
    alFallar(x);
  }
}
