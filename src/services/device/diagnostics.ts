/**
 * Writes a diagnostic line to the device console. Callers pass only a description and an
 * error; tokens, passwords and configuration never go here.
 */
export function logFailure(what: string, error?: unknown): void {
  const detail = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  console.warn(detail ? `${what} ${detail}` : what);
}

/** Runs a device call, writing a failure to the console instead of letting it escape. */
export async function attempt<T>(what: string, call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    logFailure(what, error);
    return undefined;
  }
}
