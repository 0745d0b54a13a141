import { ApiEnvelope } from './api-records';

/** Failure values for which the user has already been shown a message popup. */
const explained = new WeakSet<object>();

/**
 * The value a failed request completes with: none of the answer fields. `explainedByPopup`
 * records whether the user is being shown the server's message about it.
 */
export function failureValue(explainedByPopup: boolean): Record<string, never> {
  const value: Record<string, never> = {};
  if (explainedByPopup) explained.add(value);
  return value;
}

/** Whether the user has already been told why this answer failed. */
export function failureExplained(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && explained.has(answer);
}

/** Whether a save was accepted by the server. */
export function savedOk(answer: unknown): boolean {
  return (answer as ApiEnvelope | null | undefined)?.status === 'success';
}
